import { expect } from '@playwright/test';

/** Boxes differ by a fraction of a pixel with the fonts and screen scale a machine has: compare within one. */
export const PIXEL_TOLERANCE = 1;

export function expectNear(actual: number | readonly number[], expected: number | readonly number[], what = 'layout'): void {
  const seen = typeof actual === 'number' ? [actual] : actual;
  const wanted = typeof expected === 'number' ? [expected] : expected;
  expect(seen.length, `${what}: ${seen.join(' x ')} against ${wanted.join(' x ')}`).toBe(wanted.length);
  for (const [i, value] of seen.entries()) {
    expect(Math.abs(value - wanted[i]), `${what}: ${seen.join(' x ')} against ${wanted.join(' x ')}`).toBeLessThanOrEqual(PIXEL_TOLERANCE);
  }
}

/** How far a measured value is from the one wanted, for polls that wait for a box to settle. */
export function distance(actual: number | undefined, expected: number | undefined): number {
  return actual === undefined || expected === undefined ? Infinity : Math.abs(actual - expected);
}
