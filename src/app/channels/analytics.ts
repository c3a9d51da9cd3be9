import { st } from '@/platform/codec/st';
import { getSettingBool, setSettingBool } from '@/platform/settings';
import { CHANNEL_NAME } from '@/contract/api';
import { MethodChannel } from '@/platform/channels/channels';
import { installIdentifier } from './installIdentifier';

export const ANALYTICS_CHANNEL = st('analytics');

/** The analytics app key comes with the build; the default names the demo set-up. */
const APP_KEY: string = (import.meta.env?.VITE_ANALYTICS_APP_KEY as string | undefined) || st('demo-analytics-app-key');

export const ANALYTICS_SETTING_KEY = {
  /** Read at start: set means the profile was signed off. */
  signedOff: st('analytics_signed_off'),
  signedOut: st('analytics_signed_out'),
  signedIn: st('analytics_signed_in'),
};

let channel: MethodChannel | null = null;

/** Fire and forget: the answers (flags) are not used and a failing call stops nothing. */
function send(method: string, args?: Record<string, unknown>): void {
  channel ??= new MethodChannel(ANALYTICS_CHANNEL);
  channel.invokeMethod(method, args).catch((e: unknown) => console.warn(st('analytics: call failed'), method, e instanceof Error ? e.message : e));
}

export function analyticsSignIn(userId: string): void {
  send(st('onProfileSignIn'), { [st('userID')]: userId });
}

export function analyticsSignOff(): void {
  send(st('onProfileSignOff'));
}

/**
 * Logging off, then "init" with the app key and channel, then the profile: signed off when the
 * stored flag says so, otherwise signed in with the install identifier (in place of a device
 * identifier). Run once at start-up.
 */
export function startAnalytics(): void {
  send(st('setLogEnabled'), { [st('logEnabled')]: false });
  send(st('init'), { [st('appKey')]: APP_KEY, [st('channel')]: CHANNEL_NAME });
  const deviceId = installIdentifier();
  if (getSettingBool(ANALYTICS_SETTING_KEY.signedOff, false)) {
    analyticsSignOff();
    setSettingBool(ANALYTICS_SETTING_KEY.signedOut, false);
  } else {
    analyticsSignIn(deviceId);
    setSettingBool(ANALYTICS_SETTING_KEY.signedIn, true);
  }
}
