import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { st } from '@/app/codec/st';
import { bindBrowserBack, navigation } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { initScreenScale } from '@/platform/screenScale';
import { installWebHost } from '@/web-host';
import { AppController } from '@/app/AppController';
import { ensureSettingsStore } from '@/app/helpers/settings';
import { RootApp } from '@/app/RootApp';
import { onRouteChange } from '@/app/routing';
import { ROUTE } from '@/app/routes/routeNames';
import { routeTable } from '@/app/routes/routeTable';
import { hideSystemBars, lockPortraitUp, makeStatusBarTransparent, SYSTEM_CHROME_CHANNEL } from '@/app/startup/systemBars';
import { setThemeMode } from '@/app/theme/currentTheme';
import { readThemeMode } from '@/app/theme/themeFlags';
import { exposeTestHooks } from '@/app/testHooks';
import './global.css';

/** Builds the root app: app controller first, theme mode from the stored flags, then the first page. */
function runRootApp(container: HTMLElement): void {
  document.title = st('影视');
  document.documentElement.lang = 'zh-CN';
  setThemeMode(readThemeMode());
  registry.register(new AppController());
  navigation.configure(routeTable(), onRouteChange);
  initScreenScale();
  void navigation.offAllNamed(ROUTE.splash);
  bindBrowserBack(navigation);
  createRoot(container).render(
    <StrictMode>
      <RootApp />
    </StrictMode>,
  );
}

/** The entry, in order: host binding, settings store, portrait lock, status bar, system bars, root app. */
export async function main(container: HTMLElement): Promise<void> {
  installWebHost({ systemChrome: SYSTEM_CHROME_CHANNEL });
  await ensureSettingsStore();
  lockPortraitUp();
  makeStatusBarTransparent();
  await hideSystemBars();
  if (import.meta.env.VITE_TEST_HOOKS === '1') exposeTestHooks();
  runRootApp(container);
}
