/** Videos at least this long seek more slowly under a drag (10 minutes). */
const LONG_VIDEO_MS = 600_000;

/** How many screen widths of drag cross the whole video. */
export function seekDivisor(totalMs: number, fullscreen: boolean): number {
  if (totalMs < LONG_VIDEO_MS) return 2;
  return Math.max(totalMs / LONG_VIDEO_MS, fullscreen ? 8 : 4);
}

/** The fraction after a drag of `delta` pixels; full screen limits one step to a whole video. */
export function nextSeekFraction(fraction: number, delta: number, screenWidth: number, totalMs: number, fullscreen: boolean): number {
  let step = delta / screenWidth / seekDivisor(totalMs, fullscreen);
  if (fullscreen) step = Math.min(1, Math.max(-1, step));
  return Math.min(1, Math.max(0, fraction + step));
}

/** The seek target of a fraction, rounded up to whole milliseconds. */
export const seekTargetOf = (fraction: number, totalMs: number): number => Math.ceil(fraction * totalMs);

/** Which level a vertical drag at x adjusts: a band of `band` either side of the middle adjusts none. */
export function levelSideAt(x: number, mid: number, band: number): 'left' | 'right' | null {
  if (x > mid + band) return 'right';
  if (x < mid - band) return 'left';
  return null;
}

/** A level after a vertical drag of `delta` pixels: up raises it; `span` pixels cross the range. */
export function nextLevel(level: number, delta: number, span: number): number {
  const step = -Math.min(1, Math.max(-1, delta / span));
  return Math.min(1, Math.max(0, level + step));
}
