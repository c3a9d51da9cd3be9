import { readSafeAreaInsets, scaleWidth } from '@/platform/screenScale';

/** The full-screen top bars' side padding: the wider side inset less 16, at least 16 (design units). */
export const topBarInset = (left: number, right: number): number => Math.max(Math.max(left, right) - 16, 16);

/** The first page's bottom band: the wider side inset, at least 16 (design units). */
export const bottomBandInset = (left: number, right: number): number => Math.max(left, right, 16);

/** A side padding rule applied to the window's safe-area insets, in logical pixels. */
export function sidePadding(rule: (left: number, right: number) => number): number {
  const { left, right } = readSafeAreaInsets();
  const unit = scaleWidth(1);
  return scaleWidth(rule(left / unit, right / unit));
}
