/*
 * Checks that the host's size text is divided by the pixel ratio and that unusable sizes give
 * null.
 */
import { describe, expect, it } from 'vitest';
import { nativeAdHeight } from './nativeAdHeight';

describe('nativeAdHeight', () => {
  it.each([
    // host argument, pixel ratio, logical height
    ['600', 3, 200],
    ['600', 2, 300],
    ['600', 1, 600],
    ['450', 2.625, 450 / 2.625],
    [' 300 ', 1.5, 200],
    [600, 3, 200],
    ['600', 0, 600],
  ])('"shown" with %j at pixel ratio %s is %s high', (argument, ratio, height) => {
    // With ratio 0 the divisor falls back to 1, so "600" stays 600.
    expect(nativeAdHeight(argument, ratio)).toBeCloseTo(height, 9);
  });

  it.each([[undefined], [null], [''], ['tall'], ['0'], ['-20'], ['Infinity']])('"shown" with %j gives no size', (argument) => {
    expect(nativeAdHeight(argument, 3)).toBeNull();
  });
});
