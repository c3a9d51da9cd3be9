import { st } from './codec/st';

/** Shown for a negative duration, and for one that is not a number. */
export const NEGATIVE_DURATION_TEXT = st('--:--');

/** A whole non-negative number in at least two digits: 5 is "05". */
export const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** mm:ss below an hour, h:mm:ss from an hour on (hours unpadded); whole milliseconds in. */
export function formatDuration(ms: number): string {
  const whole = Math.trunc(ms);
  if (!Number.isFinite(whole) || whole < 0) return NEGATIVE_DURATION_TEXT;
  const seconds = Math.trunc(whole / 1000);
  const hours = Math.trunc(seconds / 3600);
  const rest = twoDigits(Math.trunc(seconds / 60) % 60) + ':' + twoDigits(seconds % 60);
  return hours > 0 ? String(hours) + ':' + rest : rest;
}
