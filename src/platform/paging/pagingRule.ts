/**
 * The paging rule every list uses: an answer carries its items and the page size they are counted
 * against, and a page with fewer items than that size is the last one (a full page is followed by
 * another, which may be empty).
 *
 * An answer with no usable size (absent, zero or negative) would never end by that count, so such a
 * list is counted against the item count of its first page instead: it still ends at its first
 * short or empty page, and no list requests pages forever.
 */

/** The count a page is measured against: the answer's size when it has one, else the first page's item count. */
export function pageSizeToCountAgainst(answerPageSize: number, firstPageItemCount: number): number {
  return Number.isInteger(answerPageSize) && answerPageSize > 0 ? answerPageSize : firstPageItemCount;
}

/** Whether a page of `itemCount` items, measured against `countAgainst`, ends the list. */
export function isLastPage(itemCount: number, countAgainst: number): boolean {
  return itemCount === 0 || itemCount < countAgainst;
}
