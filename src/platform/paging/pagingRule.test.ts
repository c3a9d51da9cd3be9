import { describe, expect, it } from 'vitest';
import { isLastPage, pageSizeToCountAgainst } from './pagingRule';

describe('paging rule', () => {
  it.each([
    // answer's page size, first page's item count, this page's item count, last?
    // Count rule: a page shorter than the size is the last; a full one is followed by another.
    [20, 20, 20, false],
    [20, 20, 19, true],
    [20, 7, 7, true],
    [15, 15, 3, true],
    // A full page may be followed by an empty one, which ends the list.
    [15, 15, 0, true],
    // No size, or a zero or negative one: counted against the first page, so a short or empty page ends it.
    [0, 10, 10, false],
    [0, 10, 9, true],
    [0, 10, 0, true],
    [0, 0, 0, true],
    [-5, 10, 12, false],
    [-5, 10, 4, true],
    [Number.NaN, 10, 9, true],
    [2.5, 10, 9, true],
  ])('size %s, first page of %s: a page of %s items is last: %s', (size, firstCount, count, last) => {
    expect(isLastPage(count, pageSizeToCountAgainst(size, firstCount))).toBe(last);
  });
});
