/*
 * Compares the easing function with known cubic-bezier results and checks that progress outside
 * 0..1 is clamped.
 */
import { describe, expect, it } from 'vitest';
import { cubicCurve } from './cubicCurve';

describe('cubicCurve', () => {
  it.each([
    // x1, y1, x2, y2, progress, eased (as Chromium's cubic-bezier() easing computes them)
    [0, 0, 1, 1, 0.3, 0.3],
    [0.4, 0, 0.2, 1, 0, 0],
    [0.4, 0, 0.2, 1, 1, 1],
    [0.4, 0, 0.2, 1, 0.25, 0.236587],
    [0.4, 0, 0.2, 1, 0.5, 0.775561],
    [0, 0, 0.2, 1, 0.1, 0.303848],
    [0, 0, 0.2, 1, 0.5, 0.839245],
  ])('cubic(%d, %d, %d, %d) at %d is %d', (x1, y1, x2, y2, progress, eased) => {
    // The curve parameter is found by bisection, so the result is approximate; five decimals allow
    // a difference of 0.000005.
    expect(cubicCurve(x1, y1, x2, y2)(progress)).toBeCloseTo(eased, 5);
  });

  it('clamps progress outside 0..1', () => {
    const curve = cubicCurve(0.4, 0, 0.2, 1);
    expect([curve(-0.5), curve(1.5)]).toEqual([0, 1]);
  });
});
