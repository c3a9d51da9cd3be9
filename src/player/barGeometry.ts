/**
 * The progress bar's one geometry: the painter draws the played part to `barX` and a touch maps
 * back through `barFraction`, so both agree on every pixel.
 */

/** The fraction of the duration at x on a bar `width` wide, clamped to 0..1; null when the bar has no width. */
export function barFraction(x: number, width: number): number | null {
  if (!(width > 0)) return null;
  return Math.min(1, Math.max(0, x / width));
}

/** Where the played part of `position` out of `duration` ends; the whole bar once past the end. */
export function barX(position: number, duration: number, width: number): number {
  if (!(duration > 0)) return 0;
  return Math.min(1, Math.max(0, position / duration)) * width;
}
