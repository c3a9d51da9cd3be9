import { st } from '@/platform/codec/st';
import { navigation } from '@/platform/navigation';
import type { AppController } from '@/app/AppController';
import { adCallbacks } from '@/app/ads/adCallbacks';
import { startAdService } from '@/app/ads/adService';
import { startAnalytics } from '@/app/channels/analytics';
import { currentConnectivity, onConnectivityChange, type Connectivity } from '@/app/channels/connectivity';
import { openWifiSettings } from '@/app/channels/wifiSettings';
import { getSettingBool, setSettingBool } from '@/platform/settings';
import { requestLaunchConfig, selectCacheConfig, startFiveSecondCountdown } from '@/app/launch/launchSteps';
import { loadPackageInfo, webPackageInfo } from '@/data/packageInfo';
import { prepareStorageDirectories } from '@/data/files/storageDirectories';
import { buildUserAgent } from '@/data/userAgent';
import { showMessageDialog } from '@/app/views/MessageDialog';
import { applyRemoteConfig } from '@/data/remoteConfig/fetchRemoteConfig';
import { restoreKeptRemoteSettings } from '@/data/remoteConfig/keptRemoteSettings';
import { remoteSettings } from '@/data/remoteConfig/remoteSettings';
import { openLocalStore } from '@/data/store/localStore';
import { setUpDownloadService } from '@/data/downloads/downloadService';
import { loadPagesAfterSplash, loadShellCode } from '@/app/routes/pagesAfterSplash';
import { chooseBaseAddress, keptBaseAddress } from './baseAddress';
import { restoreSession } from './restoreSession';
import { refreshRecentPlays } from '@/user/account/accountRefresh';

/** Services the splash start-up sets up; injected so tests can stand in. */
export interface StartupServices {
  setUpDownloadService: () => Promise<unknown>;
}

const defaultServices: StartupServices = { setUpDownloadService };

/**
 * How long the start waits for the configuration when the last good start kept one: on a network
 * that takes requests but answers none, it would wait for its 15 s time-out. A round trip of a
 * slow mobile link is under 1 s.
 */
export const KEPT_VALUE_WAIT_MS = 3000;

/** Waits for `step` at most `ms`, then goes on with what is kept; the step still ends, and applies, later. */
function atMost(step: Promise<unknown>, ms: number, label: string): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      console.warn(label);
      resolve();
    }, ms);
  });
  return Promise.race([step, bound]).finally(() => clearTimeout(timer));
}

/** A step that must not stop the start: its failure is logged and the defaults stand. */
async function guarded(label: string, step: () => unknown): Promise<void> {
  try {
    await step();
  } catch (e) {
    console.warn(label, e);
  }
}

/** Runs once when the App controller is registered, while the splash page shows. */
export async function runSplashStartup(app: AppController, services: StartupServices = defaultServices): Promise<void> {
  loadPagesAfterSplash();
  await guarded(st('start-up: user agent failed'), buildUserAgent);
  await guarded(st('start-up: package information failed'), async () => {
    try {
      await loadPackageInfo();
    } catch (e) {
      // Requests carry the package information, so the build's own values stand in.
      await loadPackageInfo(webPackageInfo);
      throw e;
    }
  });
  // A returning user's address choice needs none of the local steps below: its round trips run
  // beside them (the database open alone fetches and compiles the SQLite wasm).
  const addressChosen = getSettingBool(app.firstRunKey, true) ? null : chooseAddress(currentConnectivity());
  await guarded(st('start-up: storage directories failed'), () => prepareStorageDirectories(services.setUpDownloadService));
  // Its code comes apart from the start-up bundle: most starts find the archive unpacked already.
  const unpacked = guarded(st('start-up: resource archive failed'), async () => (await import('@/app/resources/resourceArchive')).unpackResourceArchive());
  // A returning user's first screens take nothing from it, and asking for its manifest is a round
  // trip: it is unpacked beside the rest of the start.
  if (!addressChosen) await unpacked;
  selectCacheConfig(app);
  startAnalytics();
  await guarded(st('start-up: local database could not be opened'), () => openLocalStore());
  if (addressChosen) await normalStart(app, addressChosen);
  else await firstRunStart(app);
}

/**
 * Chooses the base address; answers true when there is no network, in which case nothing is asked
 * and every later network step of the start takes its offline path.
 */
async function chooseAddress(connectivity: Connectivity | Promise<Connectivity>): Promise<boolean> {
  const offline = (await connectivity) === 'none';
  const choice = guarded(st('start-up: base address choice failed'), () => chooseBaseAddress(offline));
  // With an address kept by the last good start, the requests go there at once (on a slow link
  // the choice takes a few round trips) and the choice goes on beside them; the first start waits.
  if (!keptBaseAddress()) await choice;
  return offline;
}

/** The first start waits for a network before anything asks the server. */
export async function firstRunStart(app: AppController): Promise<void> {
  const connectivity = await currentConnectivity();
  if (connectivity === 'none') {
    void showMessageDialog({ message: st('网络未连接，请检查网络设置后重试'), buttonLabel: st('去设置'), onPressed: openWifiSettings });
    let resumed = false;
    app.connectivitySubscription = onConnectivityChange((now) => {
      if (now === 'none' || resumed) return;
      resumed = true;
      app.connectivitySubscription?.();
      app.connectivitySubscription = null;
      navigation.back();
      void normalStart(app, chooseAddress(now));
    });
  } else {
    await normalStart(app, chooseAddress(connectivity));
  }
  setSettingBool(app.firstRunKey, false);
}

/**
 * The last good start's configuration stands until a fetch brings a new one, and the start waits
 * for that fetch only a short while when there is one. Offline, the session
 * is restored from the settings store, the configuration is not asked for, and the splash leaves
 * as soon as the ad service has answered (the home tab then shows its failure state).
 */
export async function normalStart(app: AppController, addressChosen: Promise<boolean>): Promise<void> {
  const kept = restoreKeptRemoteSettings();
  const offline = await addressChosen;
  loadShellCode();
  // The pictures are saved meanwhile: the first screens do not show them.
  const fetched = offline ? undefined : applyRemoteConfig();
  const bounded = fetched && kept ? atMost(fetched, KEPT_VALUE_WAIT_MS, st('start-up: configuration slow, the kept one stands')) : fetched;
  const [session, config] = await Promise.allSettled([restoreSession(), bounded]);
  for (const result of [session, config]) {
    if (result.status === 'rejected') console.warn(st('start-up: session or configuration failed'), result.reason);
  }
  void handOverToAdService(app, offline);
}

/** Waits for the ad service (bounded), then the splash countdown and the launch configuration decide. */
async function handOverToAdService(app: AppController, offline: boolean): Promise<void> {
  const callbacks = adCallbacks({ onStarted: () => (app.adServiceStarted = true) });
  await guarded(st('start-up: ad service failed'), () => startAdService(callbacks, { appId: remoteSettings.adAppId, appKey: remoteSettings.adAppKey }));
  startFiveSecondCountdown(app);
  if (offline) app.launchConfigAnswered = true;
  else void requestLaunchConfig(app);
  void refreshRecentPlays();
}
