import { st } from '@/platform/codec/st';
import { MethodChannel } from '@/platform/channels/channels';
import type { AdCallbacks } from './adCallbacks';
import { adEventBridge } from './adEventBridge';
import { AD_NAMES } from './adNames';
import { adState } from './adState';

/** The ad service's settings from the remote configuration. */
export interface AdServiceConfig {
  appId: string;
  /** The second ad text of the remote configuration. */
  appKey: string;
}

/**
 * How long the start-up waits for the ad service. A host that never answers would otherwise hold
 * the splash page for ever, since the splash countdown starts only after the start-up.
 */
export const AD_START_TIMEOUT_MS = 3000;

let channel: MethodChannel | null = null;
let bridgeInstalled = false;

/** The app-wide ad channel, made on first use. */
export function adChannel(): MethodChannel {
  channel ??= new MethodChannel(AD_NAMES.channel);
  return channel;
}

/** The text the status query answers; anything but a text counts as "". */
export async function queryAdStatus(): Promise<string> {
  const answer = await adChannel().invokeMethod(AD_NAMES.statusMethod);
  return typeof answer === 'string' ? answer : '';
}

/** Lets the ad service's events reach the callbacks; installing it twice keeps one handler. */
export function installAdEventBridge(): void {
  if (bridgeInstalled) return;
  adChannel().setMethodCallHandler(adEventBridge);
  bridgeInstalled = true;
}

export async function startAdSdk(appId: string, callbacks: AdCallbacks, appKey: string): Promise<void> {
  adState.startupSet = callbacks;
  if ((await queryAdStatus()) === AD_NAMES.readyValue) {
    adState.ready.value = true;
    adState.readyAtStart.value = true;
  }
  installAdEventBridge();
  await adChannel().invokeMethod(AD_NAMES.startMethod, { [AD_NAMES.startKeys.appId]: appId, [AD_NAMES.startKeys.appText]: appKey });
}

export async function startAdServiceCore(callbacks: AdCallbacks, config: AdServiceConfig): Promise<void> {
  await startAdSdk(config.appId, callbacks, config.appKey);
  // Asked once more as the service expects; the answer is not used.
  await queryAdStatus();
}

/** The start-up did not bring the service up: unless it already said it is ready, "failed" is set and `onFailed` runs. */
function markStartFailed(callbacks: AdCallbacks): void {
  if (adState.ready.value) return;
  adState.failed.value = true;
  callbacks.onFailed();
}

/**
 * Starts the ad service and waits at most `timeoutMs`. A host that rejects the start-up call, or
 * has not answered by then, counts as failed at once, so the splash never waits for nothing; the
 * returned promise then fails with the reason for the caller to log. An answer that comes later
 * still goes through the event bridge.
 */
export function startAdService(callbacks: AdCallbacks, config: AdServiceConfig, timeoutMs: number = AD_START_TIMEOUT_MS): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      markStartFailed(callbacks);
      reject(new Error(st('ad service: no answer from the start-up')));
    }, timeoutMs);
    startAdServiceCore(callbacks, config).then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (e: unknown) => {
        clearTimeout(timer);
        markStartFailed(callbacks);
        reject(e);
      },
    );
  });
}

/** The part of an ad id before the separator; an empty id stays empty. */
export function textBeforeSeparator(text: string): string {
  return text === '' ? text : text.split(AD_NAMES.adIdSeparator)[0];
}

/**
 * Requests a pause ad (interstitial) and answers the service's text. Not ready: the set's
 * `onFailed` runs at once and the request never reaches the channel.
 */
export async function callAdChannel(
  callbacks: AdCallbacks,
  adId: string,
  { fullscreen = false, size = 0 }: { fullscreen?: boolean; size?: number } = {},
): Promise<string> {
  adState.pauseAdSet = callbacks;
  if (!adState.ready.value) {
    callbacks.onFailed();
    return AD_NAMES.notReadyAnswer;
  }
  const keys = AD_NAMES.pauseAdKeys;
  const answer = await adChannel().invokeMethod(AD_NAMES.pauseAdMethod, {
    [keys.adId]: textBeforeSeparator(adId),
    [keys.size]: Math.trunc(size),
    [keys.fullscreen]: fullscreen,
  });
  return typeof answer === 'string' ? answer : '';
}
