/*
 * Checks the stage geometry as plain arithmetic, without a DOM. Each row gives `stageBox` a window
 * size and expects either null, where the app fills the window, or a box. The table's boxes are
 * rounded to two decimals, so they are compared loosely, while shape and centring are computed
 * from the result and held to ten decimals.
 */
import { describe, expect, it } from 'vitest';
import { stageBox } from './phoneStage';

describe('the phone-shaped stage', () => {
  it.each([
    // window, then the stage's left, top, width and height; null where the app fills the window
    ['a design-sized phone', 375, 812, null],
    ['a large phone', 430, 932, null],
    ['a phone turned', 812, 375, null],
    ['a large phone turned', 932, 430, null],
    ['the largest phone-sized window', 500, 1000, null],
    ['a desktop window', 1280, 800, [455.27, 0, 369.46, 800]],
    ['a full-HD window', 1920, 1080, [710.62, 0, 498.77, 1080]],
    ['a short, wide window', 1100, 450, [446.09, 0, 207.82, 450]],
    ['a phone-wide window longer than a phone', 420, 1100, [0, 95.28, 420, 909.44]],
    ['a tablet upright', 768, 1024, [147.55, 0, 472.91, 1024]],
    ['a square window', 900, 900, [242.18, 0, 415.64, 900]],
  ])('%s, %i x %i', (_case, width, height, box) => {
    // For 420 x 1100 the width limits the scale: 420 / 375 = 1.12, so the height is 812 * 1.12 =
    // 909.44 and the top (1100 - 909.44) / 2 = 95.28.
    const stage = stageBox(width, height);
    if (box === null) return expect(stage).toBeNull();
    const [left, top, w, h] = box;
    expect(stage!.left).toBeCloseTo(left, 1);
    expect(stage!.top).toBeCloseTo(top, 1);
    expect(stage!.width).toBeCloseTo(w, 1);
    expect(stage!.height).toBeCloseTo(h, 1);
    // Always the design's shape, inside the window and centred in it.
    expect(stage!.width / stage!.height).toBeCloseTo(375 / 812, 10);
    expect(stage!.left * 2 + stage!.width).toBeCloseTo(width, 10);
    expect(stage!.top * 2 + stage!.height).toBeCloseTo(height, 10);
  });
});
