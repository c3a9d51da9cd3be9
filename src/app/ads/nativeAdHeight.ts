/** Height the native ad view is laid out at until the host reports the ad's size (logical pixels). */
export const NATIVE_AD_LAYOUT_HEIGHT = 999;
/** Height the native ad view takes before it is shown and after it closes, fails or is removed. */
export const NATIVE_AD_COLLAPSED_HEIGHT = 1;

/**
 * The ad's height in logical pixels from the host's "shown" argument, a text in physical pixels.
 * Null when the host gave no usable size (none, not a number, not above 0): the view keeps its
 * height then.
 */
export function nativeAdHeight(shownArgument: unknown, pixelRatio: number): number | null {
  if (shownArgument === null || shownArgument === undefined) return null;
  const physical = Number(String(shownArgument).trim() || NaN);
  if (!Number.isFinite(physical) || physical <= 0) return null;
  return physical / (pixelRatio > 0 ? pixelRatio : 1);
}
