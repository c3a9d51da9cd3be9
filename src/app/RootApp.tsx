/*
 * Wraps the whole app in the overlay layer and puts the navigator in one frame, whose clicks go to
 * the unfocus handler. A component that draws nothing carries the theme out to the document root,
 * and a window listener recomputes the screen scale on each resize.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { Navigator } from '@/platform/navigation/Navigator';
import { OverlayLayer } from '@/platform/overlay/OverlayLayer';
import { initScreenScale } from '@/platform/screenScale';
import { currentTheme } from '@/app/theme/currentTheme';
import { unfocusAfterTap } from '@/app/unfocusOnTap';

/** Publishes the theme as CSS variables, so plain styles can follow it too. */
const ThemeVariables = observer(function ThemeVariables() {
  const theme = currentTheme();
  // Runs again only when `currentTheme()` returns another object, so a theme changed in place
  // would leave the old variables standing.
  useEffect(() => {
    const root = document.documentElement.style;
    root.setProperty('--app-background', theme.colors.background);
    root.setProperty('--app-text', theme.colors.text);
    root.setProperty('--app-accent', theme.colors.accent);
    root.colorScheme = theme.brightness;
    document.documentElement.dataset.theme = theme.brightness;
  }, [theme]);
  return null;
});

export function RootApp() {
  useEffect(() => {
    const onResize = () => initScreenScale();
    // The cleanup needs this same function reference; with a new one `removeEventListener` would
    // remove nothing.
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return (
    <OverlayLayer>
      <ThemeVariables />
      <div className="app-frame" onClick={unfocusAfterTap}>
        <Navigator />
      </div>
    </OverlayLayer>
  );
}
