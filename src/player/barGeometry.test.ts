/*
 * Pins the mapping between positions and bar pixels in both directions, with the clamping at the
 * ends and the zero width and zero duration cases.
 */
import { describe, expect, it } from 'vitest';
import { barFraction, barX } from './barGeometry';

describe('bar geometry', () => {
  it.each<[number, number, number | null]>([
    [0, 300, 0],
    [-10, 300, 0],
    [150, 300, 0.5],
    [300, 300, 1],
    [340, 300, 1],
    [10, 0, null],
  ])('x %d on a bar %d wide is the fraction %o', (x, width, fraction) => expect(barFraction(x, width)).toBe(fraction));

  it.each([
    [35_000, 70_000, 300, 150],
    [80_000, 70_000, 300, 300],
    [-1, 70_000, 300, 0],
    [5_000, 0, 300, 0],
  ])('%d of %d ms paints to x %d of %d', (position, duration, width, x) => expect(barX(position, duration, width)).toBe(x));

  it('a touch maps back to the position the painter drew there', () => {
    // 21,000 of 70,000 is 0.3, drawn at x 84 of 280; 84 / 280 gives 0.3 back, up to floating-point
    // rounding.
    expect(barFraction(barX(21_000, 70_000, 280), 280)! * 70_000).toBeCloseTo(21_000, 6);
  });
});
