import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { st } from '@/platform/codec/st';
import { bindBrowserBack, navigation } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { initScreenScale } from '@/platform/screenScale';
import { AppController } from '@/app/AppController';
import { runSplashStartup } from '@/app/startup/splashStartup';
import { installSessionEndHooks } from '@/user/account/accountRefresh';
import { AD_NAMES } from '@/app/ads/adNames';
import { ANALYTICS_CHANNEL } from '@/app/channels/analytics';
import { BACK_TO_HOME_CHANNEL } from '@/app/channels/backToHome';
import { SYSTEM_SETTINGS_CHANNEL } from '@/app/channels/wifiSettings';
import { ensureSettingsStore } from '@/platform/settings';
import { setToastLook } from '@/platform/toast';
import { setSessionEndedHandler } from '@/data/api/apiClient';
import { APP_TOAST_LOOK } from '@/app/helpers/toastLook';
import { RootApp } from '@/app/RootApp';
import { onRouteChange } from '@/app/routing';
import { ROUTE } from '@/app/routes/routeNames';
import { openLogInForEndedSession } from '@/app/routes/sessionEndedRoute';
import { loadRouteCode, routeTable } from '@/app/routes/routeTable';
import { hideSystemBars, lockPortraitUp, makeStatusBarTransparent, SYSTEM_CHROME_CHANNEL } from '@/app/startup/systemBars';
import { setThemeMode } from '@/app/theme/currentTheme';
import { readThemeMode } from '@/app/theme/themeFlags';
import { DOWNLOAD_SERVICE_NAMES } from '@/data/downloads/downloadChannel';
import { PLAYER_NAMES } from '@/player/playerNames';
import { DEVICE_ORIENTATION, ORIENTATION_NAMES } from '@/app/channels/orientationNames';
import { CAST_NAMES } from '@/app/channels/castNames';
import { BATTERY_NAMES } from '@/app/channels/battery';
import { MEDIA_CONTROLS_NAMES } from '@/platform/mediaControls';
import { WEB_BRIDGE_LINK_KEY } from '@/contract/webPages';
import { ownPagePrefix } from '@/user/web/webAddresses';
import './global.css';

/** Builds the root app: app controller first, theme mode from the stored flags, then the first page. */
function runRootApp(container: HTMLElement): void {
  document.title = st('影视');
  document.documentElement.lang = 'zh-CN';
  setThemeMode(readThemeMode());
  setToastLook(APP_TOAST_LOOK);
  setSessionEndedHandler(openLogInForEndedSession);
  installSessionEndHooks();
  registry.register(new AppController(runSplashStartup));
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
  // The web host stands in for the phone's native host, which is no part of the app's own code: it
  // comes as a script of its own, fetched beside the app's.
  const { installWebHost } = await import('@/web-host');
  installWebHost(
    {
      systemChrome: SYSTEM_CHROME_CHANNEL,
      analytics: ANALYTICS_CHANNEL,
      backToHome: BACK_TO_HOME_CHANNEL,
      systemSettings: SYSTEM_SETTINGS_CHANNEL,
      ad: AD_NAMES,
      downloads: DOWNLOAD_SERVICE_NAMES,
      player: PLAYER_NAMES,
      orientation: { ...ORIENTATION_NAMES, values: DEVICE_ORIENTATION },
      battery: BATTERY_NAMES,
      webView: { viewType: st('app/webView'), linkKey: WEB_BRIDGE_LINK_KEY, bridgePages: ownPagePrefix },
      cast: CAST_NAMES,
      mediaControls: MEDIA_CONTROLS_NAMES,
    },
    container,
  );
  // A store that cannot open (storage blocked) leaves the settings at their defaults; the app still starts.
  await ensureSettingsStore().catch((e: unknown) => console.warn(st('settings: the store did not open'), e));
  lockPortraitUp();
  makeStatusBarTransparent();
  await hideSystemBars();
  // Only builds made for the browser tests carry their hooks; others never load the module.
  if (import.meta.env.VITE_TEST_HOOKS === '1') (await import('@/app/testHooks')).exposeTestHooks();
  runRootApp(container);
}
