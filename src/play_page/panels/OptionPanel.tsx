import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { scaleFont, scaleWidth } from '@/platform/screenScale';
import { BARE_BUTTON } from '@/app/views/bareButton';
import { colorWithOpacity } from '@/app/theme/themes';
import { currentTheme } from '@/app/theme/currentTheme';
import type { PanelKind } from '../PanelSheets';
import { usePlayControllers } from '../playControllers';
import { useRenderCount } from '../renderCount';

export interface OptionChoice {
  options: readonly number[];
  /** Read while a row builds, so a row follows the values its label and highlight read. */
  labelOf: (option: number) => string;
  isSelected: (option: number) => boolean;
  /** Run for a row that is not selected; the panel stays open. */
  choose: (option: number) => void;
}

export interface OptionPanelProps extends OptionChoice {
  kind: PanelKind;
  title: string;
  /** The side panel's space above its rows (design units), its title above them, and whether the rows are centred. */
  side: { top: number; title: boolean; centred: boolean };
}

const tap = (choice: OptionChoice, option: number) => () => {
  if (!choice.isSelected(option)) choice.choose(option);
};

/**
 * A row: on the dark side panel 50 high with the selected one lit; on the rounded sheet the label
 * with 10 above and below in the theme's colours. The selected row's label is in the accent colour.
 */
const OptionRow = observer(function OptionRow({ choice, option, dark }: { choice: OptionChoice; option: number; dark: boolean }) {
  const selected = choice.isSelected(option);
  const theme = currentTheme();
  const counted = useRenderCount<HTMLButtonElement>();
  const look: CSSProperties = dark
    ? { height: scaleWidth(50), flexShrink: 0, background: selected ? 'rgba(255,255,255,0.08)' : 'transparent', color: selected ? theme.colors.accent : 'rgba(255,255,255,0.9)', fontSize: scaleFont(16), fontWeight: 500 }
    : { padding: `${scaleWidth(10)}px 0`, color: selected ? theme.colors.accent : theme.colors.text, fontSize: scaleFont(14) };
  return (
    <button ref={counted} type="button" data-testid="panel-row" data-option={option} data-selected={selected} onClick={tap(choice, option)} style={{ ...BARE_BUTTON, width: '100%', fontVariantNumeric: 'tabular-nums', ...look }}>
      {choice.labelOf(option)}
    </button>
  );
});

/** A side-panel title: 16, weight 500, white at 0.9. */
export const sideTitle = (): CSSProperties => ({ color: 'rgba(255,255,255,0.9)', fontSize: scaleFont(16), fontWeight: 500 });

/** The rows of a choice, as the page shows its panels: a dark side panel or a rounded sheet. */
export function OptionPanel({ kind, title, side, ...choice }: OptionPanelProps) {
  const { traits } = usePlayControllers();
  const counted = useRenderCount();
  if (traits.sidePanels)
    return (
      <div ref={counted} data-testid="play-panel" data-panel={kind} style={{ height: '100%', boxSizing: 'border-box', padding: `${scaleWidth(side.top)}px 0 ${scaleWidth(8)}px`, display: 'flex', flexDirection: 'column', justifyContent: side.centred ? 'center' : 'flex-start', overflowY: 'auto' }}>
        {side.title && <div style={{ ...sideTitle(), marginBottom: scaleWidth(20) }}>{title}</div>}
        {choice.options.map((option) => (
          <OptionRow key={option} choice={choice} option={option} dark />
        ))}
      </div>
    );
  const theme = currentTheme();
  const divider = <div style={{ height: scaleWidth(1), background: theme.colors.fill }} />;
  return (
    <div ref={counted} data-testid="play-panel" data-panel={kind} style={{ background: theme.colors.surface, maxHeight: '70vh', overflowY: 'auto', textAlign: 'center' }}>
      <div style={{ padding: `${scaleWidth(16)}px 0`, fontSize: scaleFont(14), color: colorWithOpacity(theme.colors.text, 0.4) }}>{title}</div>
      {divider}
      {choice.options.map((option, i) => (
        <div key={option}>
          <OptionRow choice={choice} option={option} dark={false} />
          {i < choice.options.length - 1 && divider}
        </div>
      ))}
    </div>
  );
}
