import { st } from '@/platform/codec/st';
import { ensureSettingsStore, setSettingText } from '@/platform/settings';

export const REWARD_AD_WATCH_DATE_KEY = st('last_support_reward_ad_watch_date');

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/**
 * The local date and time as "YYYY-MM-DD HH:MM:SS.mmm", every field zero-padded so that the text
 * sorts and compares by its parts. The clock has no microseconds, so their three digits, written
 * only when not 0, never appear.
 */
export function formatDateTimeText(date: Date): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
  const time = `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.${pad(date.getMilliseconds(), 3)}`;
  return `${day} ${time}`;
}

const DATE_TIME_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?$/;

/** The local date and time of a text made by `formatDateTimeText`; null for any other text. */
export function parseDateTimeText(text: string): Date | null {
  const m = DATE_TIME_TEXT.exec(text);
  if (!m) return null;
  const [year, month, day, hours, minutes, seconds, ms] = m.slice(1, 8).map(Number);
  const date = new Date(year, month - 1, day, hours, minutes, seconds, ms);
  date.setFullYear(year);
  // Date rolls impossible fields over (month 13, 31 February); such a text does not come back.
  return formatDateTimeText(date) === text.slice(0, 23) ? date : null;
}

/** Remembers that a reward ad was watched now; the daily notice reads it back. */
export async function saveRewardAdWatchDate(now: Date = new Date()): Promise<void> {
  await ensureSettingsStore();
  setSettingText(REWARD_AD_WATCH_DATE_KEY, formatDateTimeText(now));
}
