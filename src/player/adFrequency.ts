import { st } from '@/platform/codec/st';
import { getSettingInt } from '@/platform/settings';
import { remoteSettings } from '@/data/remoteConfig/remoteSettings';

/** The day's count of native ads shown is kept under this prefix followed by the date (e.g. 20261231). */
export const AD_DAY_COUNT_PREFIX = st('native_ad_count_');
/** When the last native ad was shown, in whole seconds since the epoch (its writer's unit). */
export const AD_LAST_SHOWN_SECONDS = st('native_ad_last_shown');

/** Today's date text as the count key takes it: year, month and day as plain numbers. */
export function adDayText(now: Date): string {
  return String(now.getFullYear()) + String(now.getMonth() + 1) + String(now.getDate());
}

/** The daily cap and the minimum interval of native ads allow one now. */
export function adFrequencyAllows(now = new Date()): boolean {
  if (getSettingInt(AD_DAY_COUNT_PREFIX + adDayText(now)) >= remoteSettings.adDailyLimit) return false;
  if (remoteSettings.adIntervalMinutes < 1) return true;
  const lastSeconds = getSettingInt(AD_LAST_SHOWN_SECONDS);
  return now.getTime() - lastSeconds * 1000 >= remoteSettings.adIntervalMinutes * 60_000;
}
