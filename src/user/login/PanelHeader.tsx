/*
 * Draws a header row with a labelled button at the left, a title and a close button at the right.
 * Both buttons are positioned absolutely over the row, so the title is centred on the full width
 * however long the left label is. What the buttons do is up to the caller's handlers.
 */
import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { scaledTextStyle, scaleWidth } from '@/platform/screenScale';
import { currentTheme } from '@/app/theme/currentTheme';
import { colorWithOpacity } from '@/app/theme/themes';
import { BARE_BUTTON } from '@/app/views/bareButton';
import backArrowUrl from '@/app/assets/backArrow.svg';
import closeUrl from './icons/close.svg';
import { MaskIcon } from './MaskIcon';

export interface PanelHeaderProps {
  leftLabel: string;
  onLeft: () => void;
  title: string;
  onClose: () => void;
}

/** The sheets' header row: an arrow with its label at the left, the title in the centre, the close image at the right. */
export const PanelHeader = observer(function PanelHeader({ leftLabel, onLeft, title, onClose }: PanelHeaderProps) {
  const theme = currentTheme();
  // The row, both buttons and the title's line height share this value, which is what centres the
  // title vertically.
  const height = scaleWidth(56);
  const strong = scaledTextStyle({ ...theme.textTheme.subtitle1, fontWeight: 600, color: theme.colors.text });
  // `as const` keeps 'absolute' as a literal type, which the style prop requires; a plain string
  // would not type-check.
  const side = { ...BARE_BUTTON, position: 'absolute', top: 0, height, display: 'flex', alignItems: 'center' } as const;
  return (
    <div style={{ position: 'relative', height }}>
      <button type="button" onClick={onLeft} style={{ ...side, left: 0, paddingLeft: scaleWidth(16), gap: scaleWidth(4), ...strong }}>
        <MaskIcon url={backArrowUrl} size={16} color={theme.colors.text} />
        {leftLabel}
      </button>
      <h2 style={{ ...strong, margin: 0, lineHeight: `${height}px`, textAlign: 'center', color: colorWithOpacity(theme.colors.text, 0.88) }}>{title}</h2>
      <button type="button" aria-label={st('关闭')} onClick={onClose} style={{ ...side, right: 0, padding: `0 ${scaleWidth(16)}px` }}>
        <MaskIcon url={closeUrl} size={13} color={theme.colors.text} />
      </button>
    </div>
  );
});
