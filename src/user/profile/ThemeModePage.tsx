/*
 * Lays out two labelled switches on one card, with the state held in ThemeModeController rather
 * than in the page. A tap calls the controller's toggle, which may change both values, and the
 * observer wrapper redraws the rows from them. The rows never switch each other directly.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { registry } from '@/platform/registry';
import { scaledTextStyle, scaleWidth } from '@/platform/screenScale';
import { currentTheme } from '@/app/theme/currentTheme';
import { colorWithOpacity } from '@/app/theme/themes';
import { TitleBar } from '@/app/views/TitleBar';
import { ThemeModeController } from './ThemeModeController';
import { ThemeSwitch } from './ThemeSwitch';

/**
 * The children are the visible text, while the label goes to the switch as its accessible name.
 * The text column takes the spare width, and its zero minimum lets a long caption wrap instead of
 * pushing the switch out.
 */
function SwitchRow({ children, label, on, onChange }: { children: ReactNode; label: string; on: boolean; onChange: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${scaleWidth(15)}px ${scaleWidth(5)}px` }}>
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
      <ThemeSwitch label={label} on={on} onChange={onChange} />
    </div>
  );
}

/** Dark mode and following the system's mode; a change applies to the whole app at once. */
export const ThemeModePage = observer(function ThemeModePage() {
  // The controller is looked up, not created here, so it has to be registered before the page
  // renders.
  const themeMode = registry.find(ThemeModeController);
  // Read on each render, so the card and text take the colours in force at that moment.
  const theme = currentTheme();
  const body = scaledTextStyle(theme.textTheme.bodyText1);
  const darkLabel = st('深色模式');
  const systemLabel = st('跟随系统');
  return (
    <div style={{ height: '100%', background: theme.colors.fill }}>
      <TitleBar title={st('主题模式')} showBack divider />
      <div style={{ margin: `${scaleWidth(12)}px ${scaleWidth(12)}px 0`, padding: `0 ${scaleWidth(10)}px`, borderRadius: scaleWidth(7), background: theme.colors.surface }}>
        <SwitchRow label={darkLabel} on={themeMode.dark.value} onChange={() => themeMode.toggleDarkMode()}>
          <span style={body}>{darkLabel}</span>
        </SwitchRow>
        <div style={{ height: scaleWidth(1), margin: `${scaleWidth(5)}px 0`, background: colorWithOpacity(theme.colors.text, 0.06) }} />
        <SwitchRow label={systemLabel} on={themeMode.followSystem.value} onChange={() => themeMode.toggleFollowSystem()}>
          <div style={body}>{systemLabel}</div>
          <div style={{ ...scaledTextStyle(theme.textTheme.caption), marginTop: scaleWidth(5), color: colorWithOpacity(theme.colors.text, 0.4) }}>
            {st('开启后，将跟随系统的深色或浅色模式')}
          </div>
        </SwitchRow>
      </div>
    </div>
  );
});
