/*
 * Checks the numbers progressGeometry returns for a 200 by 20 bar, without painting on a canvas.
 * Each row changes a few fields of one base state and lists the resulting bar ends and thumb.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { installScreenScale } from '@/platform/screenScale';
import { progressGeometry, type ProgressValues } from './progressPainter';

// A 375-wide screen: one design unit is one logical pixel.
beforeAll(() => installScreenScale({ width: 375, height: 812, pixelRatio: 1, topInset: 0, bottomInset: 0 }));

/**
 * On a 200-wide bar, 30 of 120 seconds puts the played end at 50, and 60 of 120 puts the buffered
 * end at 100.
 */
const base: ProgressValues = { hasStarted: true, position: 30_000, dragPosition: null, duration: 120_000, buffered: 60_000, fullscreen: false, dragging: false };

describe('progress bar geometry', () => {
  it.each([
    ['before the start: nothing', { hasStarted: false }, null],
    ['no duration: the track only', { duration: 0 }, { trackEnd: 200, bufferedEnd: null, playedEnd: null, thumb: null }],
    ['a quarter played, half buffered', {}, { trackEnd: 200, bufferedEnd: 100, playedEnd: 50, thumb: { x: 50, width: 7, height: 10 } }],
    ['past the end: at the right edge', { position: 150_000 }, { trackEnd: 200, bufferedEnd: 100, playedEnd: 200, thumb: { x: 200, width: 7, height: 10 } }],
    ['buffered past the end: past the edge', { buffered: 180_000 }, { trackEnd: 200, bufferedEnd: 300, playedEnd: 50, thumb: { x: 50, width: 7, height: 10 } }],
    ['dragging: the drag position, 1.5 times', { dragPosition: 60_000, dragging: true }, { trackEnd: 200, bufferedEnd: 100, playedEnd: 100, thumb: { x: 100, width: 10.5, height: 15 } }],
    ['dragging in fullscreen: 2.25 times', { dragging: true, fullscreen: true }, { trackEnd: 200, bufferedEnd: 100, playedEnd: 50, thumb: { x: 50, width: 15.75, height: 22.5 } }],
  ])('%s', (_name, change, expected) => {
    // Only the played end is held to the bar's width; 180 of 120 seconds buffered gives 300.
    const g = progressGeometry({ ...base, ...change }, 200, 20);
    if (expected === null) return expect(g).toBeNull();
    // Top is 20 / 2 - 4 / 2 = 8 and the thumb's centre is 8 + 4 / 2 = 10 in every drawn row, so
    // the table leaves them out.
    expect(g).toMatchObject({ top: 8, thickness: 4, ...expected, ...(expected.thumb ? { thumb: { ...expected.thumb, y: 10 } } : {}) });
  });
});
