import { describe, expect, it } from 'vitest';
import { tileGrid } from './avatarGrid';

describe('tileGrid', () => {
  it.each([
    // the phone's body: 375 less 15 each side and 4 around the grid
    [337, 70, 20, 4, 69.25],
    // exactly four tiles of 70 fit
    [340, 70, 20, 4, 70],
    // a hair wider makes a fifth column
    [341, 70, 20, 5, 52.2],
    // narrower than one tile: one column, as wide as there is
    [50, 70, 20, 1, 50],
    [0, 70, 20, 1, 0],
  ])('width %i, tiles at most %i, gap %i: %i columns of %f', (width, maxTile, gap, columns, tile) => {
    const grid = tileGrid(width, maxTile, gap);
    expect(grid.columns).toBe(columns);
    expect(grid.tile).toBeCloseTo(tile, 5);
    expect(grid.tile).toBeLessThanOrEqual(maxTile);
  });
});
