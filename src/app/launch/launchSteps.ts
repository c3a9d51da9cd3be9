import { navigation } from '@/platform/navigation';
import { isServerMap } from '@/platform/serverMap';
import { AppController } from '@/app/AppController';
import { adState } from '@/app/ads/adState';
import { cancelCountdown, CountdownTimer, startCountdown } from '@/platform/countdownTimer';
import { ROUTE } from '@/app/routes/routeNames';
import { getPackageInfo } from '@/data/packageInfo';
import { storagePaths, remoteCacheDirectory } from '@/data/files/storageDirectories';
import { ENDPOINT, ENVELOPE, LAUNCH_CONFIG_PARAM } from '@/contract/api';
import { LAUNCH_CONFIG_FIELD, LAUNCH_TYPE_SPLASH_AD } from '@/contract/launchConfig';
import { SWITCH_ON } from '@/contract/switches';
import { apiPost } from '@/data/api/apiClient';
import { randomMapItem } from '@/data/format/randomMapItem';
import { remoteSettings } from '@/data/remoteConfig/remoteSettings';


/** The splash ad is on when its switch is on and the ad app id is known. */
export function splashAdEnabled(): boolean {
  return remoteSettings.splashAdSwitch === SWITCH_ON && remoteSettings.adAppId !== '';
}

/**
 * Ends the splash wait: cancels the countdown and replaces the splash by `route`. Only the splash
 * is replaced: a launch answer that comes after the countdown already left (it may take up to the
 * request time-out) must not replace the shell.
 */
function leaveSplash(app: AppController, route: string, args?: unknown): void {
  if (app.countdown) cancelCountdown(app.countdown);
  if (navigation.currentRoute === ROUTE.splash) void navigation.offNamed(route, args);
}

export function startFiveSecondCountdown(app: AppController): void {
  app.countdown = new CountdownTimer(1000, 5000, (remaining) => splashCountdownTick(app, remaining));
  startCountdown(app.countdown);
}

/**
 * Leaves as soon as the ad service has started (or failed) and the launch request answered; at the
 * latest after 5 s. A failed ad service still waits for the launch answer, which may bring a
 * launch image (shown whatever the ad service does) and leaves the splash itself.
 */
export function splashCountdownTick(app: AppController, remainingMs: number): void {
  const seconds = Math.trunc(remainingMs / 1000);
  const splashAdReady = app.splashAdChosen && app.launchMap !== null;
  if (seconds === 0) {
    if (splashAdReady && app.adServiceStarted) leaveSplash(app, ROUTE.splashAd, app.launchMap);
    else leaveSplash(app, ROUTE.index);
  } else if (adState.failed.value) {
    if (app.launchConfigAnswered) leaveSplash(app, ROUTE.index);
  } else if (app.adServiceStarted && app.launchConfigAnswered) {
    if (splashAdReady) leaveSplash(app, ROUTE.splashAd, app.launchMap);
    else leaveSplash(app, ROUTE.index);
  }
}

export async function requestLaunchConfig(app: AppController): Promise<void> {
  try {
    const answer = await apiPost(ENDPOINT.launchConfig, {
      [LAUNCH_CONFIG_PARAM.type]: 1,
      [LAUNCH_CONFIG_PARAM.version]: getPackageInfo().version,
    });
    onLaunchConfig(app, answer);
  } catch {
    app.launchConfigAnswered = true;
  }
}

/** Chooses the page after the splash from the launch configuration's answer. */
export function onLaunchConfig(app: AppController, answer: unknown): void {
  const data = isServerMap(answer) ? answer[ENVELOPE.data] : null;
  const list = isServerMap(data) ? data[LAUNCH_CONFIG_FIELD.list] : null;
  if (!Array.isArray(list) || list.length === 0) {
    // Nothing to show: wait for the ad service only while it may still bring a splash ad.
    if (!(splashAdEnabled() && !adState.ready.value && !adState.failed.value)) leaveSplash(app, ROUTE.index);
  } else {
    const item = randomMapItem(list);
    app.launchMap = item;
    if (Number(item[LAUNCH_CONFIG_FIELD.type]) === LAUNCH_TYPE_SPLASH_AD) {
      if (!splashAdEnabled()) {
        leaveSplash(app, ROUTE.index);
        return;
      }
      app.splashAdChosen = true;
      if (adState.ready.value) leaveSplash(app, ROUTE.splashAd, item);
      else if (adState.failed.value) leaveSplash(app, ROUTE.index);
    } else {
      leaveSplash(app, ROUTE.launchImage, item);
    }
  }
  app.launchConfigAnswered = true;
}

/** False too when the storage step failed and left the flag unknown. */
function remoteSplashImagePresent(): boolean {
  try {
    return storagePaths().remoteSplashImagePresent;
  } catch {
    return false;
  }
}

/** The splash picture: the cached remote one when it was stored, else the built-in one. */
export function selectCacheConfig(app: AppController): void {
  const config = app.cacheConfig;
  if (remoteSplashImagePresent()) {
    config.source = config.name;
    config.imagePath = remoteCacheDirectory();
  } else {
    config.source = config.builtinSource;
  }
  app.update();
}
