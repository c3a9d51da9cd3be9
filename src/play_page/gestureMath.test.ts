/*
 * Checks the drag arithmetic with plain numbers: seek speed by video length, clamping of the seek
 * fraction, rounding of the target, and the side and size of level changes. Fractions are compared
 * with toBeCloseTo because the divisions are not exact in floating point.
 */
import { describe, expect, it } from 'vitest';
import { levelSideAt, nextLevel, nextSeekFraction, seekDivisor, seekTargetOf } from './gestureMath';

describe('drag seeking', () => {
  // 600,000 ms gives a ratio of 1, so the minimum of 8 or 4 decides; 7,200,000 ms gives 12, above
  // both minimums.
  it.each([
    [599_999, true, 2],
    [599_999, false, 2],
    [600_000, true, 8],
    [600_000, false, 4],
    [7_200_000, true, 12],
    [7_200_000, false, 12],
  ])('a %d ms video in full screen %s divides by %d', (total, full, k) => expect(seekDivisor(total, full)).toBe(k));

  // These videos are short, so the divisor is 2: 187.5 / 375 / 2 = 0.25, taken from 0.5 to 0.75.
  it.each([
    ['full screen limits +3000 px to one whole video', 0, 3000, 375, 100_000, true, 1],
    ['portrait does not limit the step, but stays within 0..1', 0.2, 3000, 375, 100_000, false, 1],
    ['a drag back past the start stops at 0', 0.1, -3000, 375, 100_000, false, 0],
    ['half a screen on a short video is a quarter', 0.5, 187.5, 375, 100_000, false, 0.75],
  ])('%s', (_name, from, delta, width, total, full, to) => expect(nextSeekFraction(from, delta, width, total, full)).toBeCloseTo(to, 10));

  it('a target is the ceiling: 0.5 of 1,000,001 ms is 500,001 ms', () => expect(seekTargetOf(0.5, 1_000_001)).toBe(500_001));
});

describe('vertical drags on the sides', () => {
  // The band's edges belong to the band: exactly 40 from the middle still adjusts nothing.
  it.each([
    [100, 187.5, 40, 'left'],
    [300, 187.5, 40, 'right'],
    [187.5 + 40, 187.5, 40, null],
    [187.5 - 40, 187.5, 40, null],
    [187.5, 187.5, 40, null],
  ])('x %d with the middle at %d and a band of %d adjusts %s', (x, mid, band, side) => expect(levelSideAt(x, mid, band)).toBe(side));

  // Up is negative: -21 / 210 is a step of +0.1, so 0.5 becomes 0.6.
  it.each([
    [0.5, -105, 210, 1],
    [0.5, 105, 210, 0],
    [0.5, -21, 210, 0.6],
    [0.9, -400, 210, 1],
  ])('level %d after a drag of %d over %d px is %d', (level, delta, span, to) => expect(nextLevel(level, delta, span)).toBeCloseTo(to, 10));
});
