import type { Row } from '@/data/store/database';
import type { RowKey } from './downloadPageControllers';

function sameValues(a: Row, b: Row): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

/**
 * Each re-read of a store gives new row objects; this answers the list with the previous object
 * kept for every entry whose values did not change, so that only the rows of changed entries redraw.
 */
export function keepUnchanged(previous: ReadonlyMap<RowKey, Row>, next: readonly Row[], keyOf: (entry: Row) => RowKey): Row[] {
  return next.map((entry) => {
    const before = previous.get(keyOf(entry));
    return before !== undefined && sameValues(before, entry) ? before : entry;
  });
}
