import { st } from '@/platform/codec/st';

/** What a negative duration shows. */
export const NEGATIVE_DURATION_TEXT = st('00:00');

const two = (value: number) => String(value).padStart(2, '0');

/** A duration in milliseconds as "m:ss"-style text: minutes:seconds, or hours:minutes:seconds from one hour on. */
export function formatDuration(durationMs: number): string {
  if (!Number.isFinite(durationMs) || durationMs < 0) return NEGATIVE_DURATION_TEXT;
  const totalSeconds = Math.floor(durationMs / 1000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  return hours > 0 ? `${hours}:${two(minutes)}:${two(seconds)}` : `${two(minutes)}:${two(seconds)}`;
}
