/*
 * Checks how sliderValueAt turns a pixel position into a stepped value, at both ends, beyond them
 * and between.
 */
import { describe, expect, it } from 'vitest';
import { sliderValueAt } from './sliderPointer';

describe('the value under the finger on a slider 216 wide with a 16 thumb', () => {
  const percent = { min: 0, max: 1, step: 0.01, thumbWidth: 16 };
  // The track is 200 pixels long from x = 8, so 108.9 gives 100.9 / 200 * 120 = 60.54, rounded to
  // 61.
  const seconds = { min: 0, max: 120, step: 1, thumbWidth: 16 };
  it.each([
    ['the left end, under the thumb', 4, percent, 0],
    ['the thumb centre at the left end', 8, percent, 0],
    ['the middle', 108, percent, 0.5],
    ['a step the float product misses (35 * 0.01)', 78, percent, 0.35],
    ['the thumb centre at the right end', 208, percent, 1],
    ['past the right end', 400, percent, 1],
    ['left of the slider', -30, percent, 0],
    ['a whole second, rounded', 108.9, seconds, 61],
  ])('%s', (_name, x, range, value) => expect(sliderValueAt(x, 216, range)).toBe(value));

  // The track is 0 wide here, so the fraction becomes 0 without a division.
  it('a slider no wider than its thumb stays at its start', () => expect(sliderValueAt(10, 16, seconds)).toBe(0));
});
