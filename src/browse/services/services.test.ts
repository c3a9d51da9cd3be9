/*
 * Pins the results of small helpers the pages share: sheet padding, dark picture names, colour
 * opacity and the refused back press.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installScreenScale } from '@/platform/screenScale';
import { colorWithOpacity } from '@/app/theme/themes';
import { darkVariantName } from './resourceImages';
import { denyBackPress, sideSheetPadding } from './sheets';

describe('shared page services', () => {
  // A screen as wide as the 375 design makes one unit one pixel, so 20 units can be expected as
  // plain 20.
  beforeEach(() => installScreenScale({ width: 375, height: 812, pixelRatio: 1, topInset: 0, bottomInset: 0 }));

  it.each([
    [0, 0, 20],
    [44, 0, 44],
    [0, 34, 34],
    [10, 12, 20],
  ])('pads the side sheet by the larger of 20 and the insets (%i, %i) → %i', (left, right, padding) => {
    expect(sideSheetPadding(left, right)).toBe(padding);
  });

  // For `images/x` the first 7 characters stay, `dark/` follows, then the rest from index 7, here
  // `x`. `short` has 5 characters and comes back unchanged.
  it.each([
    ['images/ic_back.png', 'images/dark/ic_back.png'],
    ['images/x', 'images/dark/x'],
    ['short', 'short'],
  ])('the dark variant of %j is %j', (name, dark) => {
    expect(darkVariantName(name)).toBe(dark);
  });

  // The given opacity replaces an alpha already in the colour, as 0.88 in the last row.
  it.each([
    ['#000000', 0.9, 'rgba(0,0,0,0.9)'],
    ['#1CBD44', 2, 'rgba(28,189,68,1)'],
    ['rgba(255,255,255,0.88)', -1, 'rgba(255,255,255,0)'],
  ])('colorWithOpacity(%s, %s) sets the alpha, clamped', (color, opacity, result) => {
    expect(colorWithOpacity(color, opacity)).toBe(result);
  });

  it('never lets the back press close', async () => {
    await expect(denyBackPress()).resolves.toBe(false);
  });
});
