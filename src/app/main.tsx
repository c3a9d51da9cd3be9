import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { st } from '@/platform/codec/st';
import { bindBrowserBack, navigation } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { initScreenScale } from '@/platform/screenScale';
import { AppController } from '@/app/AppController';
import { ensureSettingsStore } from '@/platform/settings';
import { setToastLook } from '@/platform/toast';
import { loadAxios } from '@/data/api/httpClient';
import { onceRetryable } from '@/platform/onceRetryable';
import { APP_TOAST_LOOK } from '@/app/helpers/toastLook';
import { RootApp } from '@/app/RootApp';
import { onRouteChange } from '@/app/routing';
import { ROUTE } from '@/app/routes/routeNames';
import { loadRouteCode, routeTable } from '@/app/routes/routeTable';
import { hideSystemBars, lockPortraitUp, makeStatusBarTransparent } from '@/app/startup/systemBars';
import { HOST_CHANNELS } from '@/app/channels/hostChannels';
import { setThemeMode } from '@/app/theme/currentTheme';
import { readThemeMode } from '@/app/theme/themeFlags';
import './global.css';

/** The start-up's code past the first frame: it loads beside the web host's. */
const loadStartup = onceRetryable(() => import('@/app/startup/startApp'));

/** Builds the root app: app controller first, theme mode from the stored flags, then the first page. */
function runRootApp(container: HTMLElement): void {
  document.title = st('影视');
  document.documentElement.lang = 'zh-CN';
  setThemeMode(readThemeMode());
  setToastLook(APP_TOAST_LOOK);
  registry.register(new AppController(async (app) => (await loadStartup()).startApp(app)));
  navigation.configure(routeTable(), onRouteChange);
  initScreenScale();
  void navigation.offAllNamed(ROUTE.splash);
  bindBrowserBack(navigation);
  // Off the start-up path: the pages' own code loads once the first frames are done.
  const whenIdle = window.requestIdleCallback ?? ((step: () => void) => setTimeout(step, 1000));
  whenIdle(() => void loadRouteCode());
  createRoot(container).render(
    <StrictMode>
      <RootApp />
    </StrictMode>,
  );
}

/** The entry, in order: host binding, settings store, portrait lock, status bar, system bars, root app. */
export async function main(container: HTMLElement): Promise<void> {
  // The start-up's code and its requests' HTTP client come beside the web host's; a failed load is
  // tried again where the code is first used.
  for (const load of [loadStartup, loadAxios]) load().catch(() => undefined);
  // The web host stands in for the phone's native host, which is no part of the app's own code: it
  // comes as a script of its own, fetched beside the app's.
  const { installWebHost } = await import('@/web-host');
  installWebHost(HOST_CHANNELS, container);
  // A store that cannot open (storage blocked) leaves the settings at their defaults; the app still starts.
  await ensureSettingsStore().catch((e: unknown) => console.warn(st('settings: the store did not open'), e));
  lockPortraitUp();
  makeStatusBarTransparent();
  await hideSystemBars();
  // Only builds made for the browser tests carry their hooks; others never load the module.
  if (import.meta.env.VITE_TEST_HOOKS === '1') (await import('@/app/testHooks')).exposeTestHooks();
  runRootApp(container);
}
