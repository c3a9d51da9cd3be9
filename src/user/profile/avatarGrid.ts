/**
 * A grid of square tiles at most `maxTile` wide across `width`: the fewest columns that keep each
 * tile within it, and the tile size that fills the width with `gap` between tiles.
 */
export function tileGrid(width: number, maxTile: number, gap: number): { columns: number; tile: number } {
  const columns = Math.max(1, Math.ceil((width + gap) / (maxTile + gap)));
  return { columns, tile: Math.max(0, (width - gap * (columns - 1)) / columns) };
}
