import { st } from '@/platform/codec/st';
import { NEGATIVE_DURATION_TEXT, twoDigits } from '@/platform/formatDuration';

/** The options of the sleep timer, in the order of their rows. */
export const SLEEP_OPTIONS = [0, 1, 2, 3, 4] as const;

const LABELS: Record<number, string> = {
  0: st('不开启'),
  1: st('播完当前集'),
  2: st('30分钟'),
  3: st('60分钟'),
  4: st('90分钟'),
};
const FALLBACK_LABEL = st('未知');
/** The options that count minutes down. */
const COUNTED = new Set([2, 3, 4]);

/** Minutes (modulo 100) and seconds, two digits each: 5400 s is 90:00, 65 s is 01:05. */
export function remainingTimeText(seconds: number): string {
  const whole = Math.trunc(seconds);
  if (!Number.isFinite(whole) || whole < 0) return NEGATIVE_DURATION_TEXT;
  return twoDigits(Math.trunc(whole / 60) % 100) + st(':') + twoDigits(whole % 60);
}

/** A counting option shows its time left while it is the active one, else its label. */
export function sleepOptionLabel(option: number, activeMode: number, secondsLeft: number): string {
  if (COUNTED.has(option) && option === activeMode && secondsLeft > 0) return remainingTimeText(secondsLeft);
  return LABELS[option] ?? FALLBACK_LABEL;
}
