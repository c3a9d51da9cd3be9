/*
 * Checks the sizes derived from window metrics against the 375 by 812 design size. The installed
 * scale is module state that lasts until the next install, so each case installs its own before
 * reading.
 */
import { describe, expect, it } from 'vitest';
import {
  bottomInsetHeight,
  installScreenScale,
  scaledTextStyle,
  scaleFont,
  scaleWidth,
  screenHeight,
  screenWidth,
  statusBarHeight,
} from './screenScale';

/**
 * The insets are physical pixels: at ratio 3, 72 and 102 read back as 24 and 34.
 */
const metrics = (width: number, height: number) => ({ width, height, pixelRatio: 3, topInset: 72, bottomInset: 102 });

describe('screen scale', () => {
  // The larger ratio sets the font: height on 360x800 (0.985 over 0.96), width on 800x1280 (2.13
  // over 1.58).
  it.each([
    // width, height, scaleWidth(44), scaleFont(10), screen width, screen height
    [375, 812, 44, 10, 375, 812],
    [812, 375, 44, 10, 375, 812],
    [360, 800, 42.24, (10 * 800) / 812, 360, 800],
    [800, 1280, (44 * 800) / 375, (10 * 800) / 375, 800, 1280],
    [393, 852, (44 * 393) / 375, 10 * Math.max(393 / 375, 852 / 812), 393, 852],
  ])('on a %ix%i window', (w, h, sw44, sf10, width, height) => {
    installScreenScale(metrics(w, h));
    expect(scaleWidth(44)).toBeCloseTo(sw44, 10);
    expect(scaleFont(10)).toBeCloseTo(sf10, 10);
    expect(screenWidth()).toBe(width);
    expect(screenHeight()).toBe(height);
  });

  it('keeps fractions and derives the insets in logical pixels', () => {
    installScreenScale(metrics(375, 812));
    expect(scaleWidth(52.5)).toBe(52.5);
    expect(scaleWidth(16)).toBe(16);
    expect(statusBarHeight()).toBe(24);
    expect(bottomInsetHeight()).toBe(34);
  });

  it('scales only the font size of a style', () => {
    // Both sides are twice the design size, so 14 becomes 28.
    installScreenScale(metrics(750, 1624));
    expect(scaledTextStyle({ fontSize: 14, fontWeight: 500, color: '#111' })).toEqual({ fontSize: 28, fontWeight: 500, color: '#111' });
  });
});
