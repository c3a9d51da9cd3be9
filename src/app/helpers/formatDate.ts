import { st } from '@/platform/codec/st';

/** The app's date pattern for server times. */
export const DEFAULT_DATE_PATTERN = st('yyyy-MM-dd HH:mm');

const TOKEN = {
  longYear: st('yyyy'),
  shortYear: st('yy'),
  month: [st('M'), st('MM')],
  day: [st('d'), st('dd')],
  hour: [st('H'), st('HH')],
  minute: [st('m'), st('mm')],
  second: [st('s'), st('ss')],
  millisecond: [st('S'), st('SSS')],
} as const;

/** Fills a one-letter/long token pair: the long token padded to its length, else the short one plain. */
function fill(pattern: string, [short, long]: readonly [string, string], value: number): string {
  if (!pattern.includes(short)) return pattern;
  if (pattern.includes(long)) return pattern.replaceAll(long, String(value).padStart(long.length, '0'));
  return pattern.replaceAll(short, String(value));
}

/**
 * Fills the pattern's tokens with the local date and time: year (four letters whole, two letters
 * its last two digits), then month, day, hour (0 to 23), minute, second and millisecond.
 */
export function formatDatePattern(date: Date, pattern: string): string {
  let text = pattern;
  if (text.includes(TOKEN.shortYear)) {
    const year = String(date.getFullYear());
    text = text.includes(TOKEN.longYear) ? text.replaceAll(TOKEN.longYear, year) : text.replaceAll(TOKEN.shortYear, year.slice(-2));
  }
  text = fill(text, TOKEN.month, date.getMonth() + 1);
  text = fill(text, TOKEN.day, date.getDate());
  text = fill(text, TOKEN.hour, date.getHours());
  text = fill(text, TOKEN.minute, date.getMinutes());
  text = fill(text, TOKEN.second, date.getSeconds());
  return fill(text, TOKEN.millisecond, date.getMilliseconds());
}

/** An instant (milliseconds since the epoch) in the app's date pattern; "" for a time that is no number. */
export function formatTimestamp(epochMs: number): string {
  if (!Number.isFinite(epochMs)) return '';
  return formatDatePattern(new Date(epochMs), DEFAULT_DATE_PATTERN);
}
