import { useCallback, useEffect } from 'react';
import { autorun } from 'mobx';
import { useBackInterceptor } from '@/platform/navigation/Navigator';
import { registry } from '@/platform/registry';
import { initScreenScale } from '@/platform/screenScale';
import { useUpdate } from '@/platform/useUpdate';
import { currentTheme } from '@/app/theme/currentTheme';
import { BottomBar } from './BottomBar';
import { MainShellController } from './MainShellController';

/**
 * The browser's stand-in for the status-bar style: the page's theme colour; a transparent bar shows
 * the theme's background, so the colour follows the theme mode as it changes.
 */
function useStatusBarColour(shell: MainShellController): void {
  const { color } = shell.statusBarStyle;
  useEffect(
    () =>
      autorun(() => {
        const meta = document.querySelector('meta[name="theme-color"]');
        meta?.setAttribute('content', color === 'transparent' ? currentTheme().colors.background : color);
      }),
    [color],
  );
}

/** The main tab shell: every tab page stays alive, the current one shows, the bar switches them. */
export function MainShell() {
  initScreenScale();
  const shell = registry.find(MainShellController);
  useUpdate(shell);
  useStatusBarColour(shell);
  useBackInterceptor(useCallback(() => shell.handleBack(), [shell]));
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }} data-testid="main-shell">
      <div style={{ flex: 1, position: 'relative', overflow: 'hidden' }}>
        {shell.tabs.map((tab, i) => (
          <div key={tab.key} data-tab-page={tab.key} hidden={i !== shell.currentIndex} style={{ position: 'absolute', inset: 0 }}>
            {tab.page}
          </div>
        ))}
      </div>
      <BottomBar shell={shell} />
    </div>
  );
}
