/** A grid of equal rows: `rowHeight` high, `rowGap` between rows (pixels). */
export interface GridRows {
  columns: number;
  rowHeight: number;
  rowGap: number;
}

/** Rows from `first` to before `end`. */
export interface RowRange {
  first: number;
  end: number;
}

export function gridRowCount(itemCount: number, columns: number): number {
  return Math.ceil(itemCount / columns);
}

export function gridHeight(rowCount: number, grid: GridRows): number {
  return rowCount > 0 ? rowCount * grid.rowHeight + (rowCount - 1) * grid.rowGap : 0;
}

/** The top of a row, from the grid's top. */
export function rowTop(row: number, grid: GridRows): number {
  return row * (grid.rowHeight + grid.rowGap);
}

/**
 * The rows that meet the viewport, which spans `viewportTop` to `viewportTop + viewportHeight`
 * in the grid's own coordinates (negative while the grid starts below the viewport's top),
 * widened by `overscan` rows on each side and clamped to the grid.
 */
export function visibleRowRange(rowCount: number, grid: GridRows, viewportTop: number, viewportHeight: number, overscan: number): RowRange {
  const stride = grid.rowHeight + grid.rowGap;
  const clamp = (row: number) => Math.min(rowCount, Math.max(0, row));
  return {
    first: clamp(Math.floor(viewportTop / stride) - overscan),
    end: clamp(Math.ceil((viewportTop + viewportHeight) / stride) + overscan),
  };
}
