import { st } from '@/platform/codec/st';
import { ensureSettingsStore, getSettingText } from '@/platform/settings';
import { parseDateTimeText, REWARD_AD_WATCH_DATE_KEY } from '@/app/ads/rewardAdWatchDate';
import { remoteSettings } from '@/data/remoteConfig/remoteSettings';

/** The remote switch value that turns the daily notice on. */
export const DAILY_NOTICE_ON = st('1');

/** The remote configuration offers the notice: switched on, with its two texts and its ad placement. */
export function dailyNoticeConfigured(settings = remoteSettings): boolean {
  return settings.dailyNoticeSwitch === DAILY_NOTICE_ON && [settings.dailyNoticeTitle, settings.dailyNoticeText, settings.dailyNoticeAdPlacement].every((t) => t !== '');
}

/** A reward ad was watched on today's local date (any time of day). */
export async function isRewardAdWatchedToday(now = new Date()): Promise<boolean> {
  await ensureSettingsStore();
  const watched = parseDateTimeText(getSettingText(REWARD_AD_WATCH_DATE_KEY, ''));
  return watched !== null && watched.getFullYear() === now.getFullYear() && watched.getMonth() === now.getMonth() && watched.getDate() === now.getDate();
}
