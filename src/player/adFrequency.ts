import { st } from '@/platform/codec/st';
import { twoDigits } from '@/platform/formatDuration';
import { getSettingInt, setSettingInt } from '@/platform/settings';
import { remoteSettings } from '@/data/remoteConfig/remoteSettings';

/** The day's count of native ads shown is kept under this prefix followed by the date (e.g. 20261231). */
export const AD_DAY_COUNT_PREFIX = st('native_ad_count_');
/** When the last native ad was shown, in whole seconds since the epoch (its writer's unit). */
export const AD_LAST_SHOWN_SECONDS = st('native_ad_last_shown');

/**
 * Today's date text as the count key takes it: YYYYMMDD. Month and day keep their zeros, or
 * 1 November and 11 January would share one key.
 */
export function adDayText(now: Date): string {
  return String(now.getFullYear()) + twoDigits(now.getMonth() + 1) + twoDigits(now.getDate());
}

/** A native ad was watched: the day's count goes up by one and its time is kept, under the keys read above. */
export function recordNativeAdView(now = new Date()): void {
  const key = AD_DAY_COUNT_PREFIX + adDayText(now);
  setSettingInt(key, getSettingInt(key) + 1);
  setSettingInt(AD_LAST_SHOWN_SECONDS, Math.floor(now.getTime() / 1000));
}

/** The daily cap and the minimum interval of native ads allow one now. */
export function adFrequencyAllows(now = new Date()): boolean {
  if (getSettingInt(AD_DAY_COUNT_PREFIX + adDayText(now)) >= remoteSettings.adDailyLimit) return false;
  if (remoteSettings.adIntervalMinutes < 1) return true;
  const lastSeconds = getSettingInt(AD_LAST_SHOWN_SECONDS);
  return now.getTime() - lastSeconds * 1000 >= remoteSettings.adIntervalMinutes * 60_000;
}
