/*
 * Checks the arithmetic that decides which rows of a long grid are rendered: row count, total
 * height, row offsets and the visible range. The cases share one grid, and the range cases use 167
 * rows, the count that 500 items give.
 */
import { describe, expect, it } from 'vitest';
import { gridHeight, gridRowCount, rowTop, visibleRowRange } from './gridWindow';

// The category grid at the design size: rows 180 high, 15 between them (a stride of 195).
const GRID = { columns: 3, rowHeight: 180, rowGap: 15 };

describe('grid window', () => {
  it.each([
    // items, rows, height
    [0, 0, 0],
    [1, 1, 180],
    [3, 1, 180],
    [4, 2, 375],
    [48, 16, 16 * 195 - 15],
    [500, 167, 167 * 195 - 15],
  ])('%s items make %s rows, %s high', (items, rows, height) => {
    expect(gridRowCount(items, GRID.columns)).toBe(rows);
    expect(gridHeight(rows, GRID)).toBe(height);
  });

  it('places each row one stride below the one above', () => {
    expect([0, 1, 10].map((row) => rowTop(row, GRID))).toEqual([0, 195, 1950]);
  });

  it.each([
    // viewport top, viewport height, overscan, first, end
    ['at the top', 0, 812, 0, 0, 5],
    ['at the top, with overscan', 0, 812, 2, 0, 7],
    ['the grid below the top of the viewport', -240, 812, 2, 0, 5],
    ['the grid entirely below the viewport: only the overscan', -1000, 812, 2, 0, 2],
    ['scrolled to row 50', 50 * 195, 812, 2, 48, 57],
    ['between rows', 50 * 195 + 100, 812, 0, 50, 55],
    ['at the end, clamped to the grid', 160 * 195, 812, 2, 158, 167],
    ['past the end', 400 * 195, 812, 2, 167, 167],
  ])('%s', (_name, top, height, overscan, first, end) => {
    // For row 50 the top is 9750, so first is 50 - 2 = 48; the bottom edge, 10562, rounds up to
    // 55, and overscan makes end 57. Past the end both clamp to 167, an empty range.
    expect(visibleRowRange(167, GRID, top, height, overscan)).toEqual({ first, end });
  });
});
