import { COMMENT_POSITION_SEPARATOR } from '@/contract/danmaku';

/**
 * A playback position (whole milliseconds) as the comment request sends it: whole seconds, the
 * separator, then the milliseconds within that second without padding (12 s 5 ms gives "12.5").
 */
export function commentPositionText(positionMs: number): string {
  const ms = Math.max(0, Math.trunc(positionMs));
  const seconds = Math.trunc(ms / 1000);
  return `${seconds}${COMMENT_POSITION_SEPARATOR}${ms - seconds * 1000}`;
}
