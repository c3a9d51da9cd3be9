/*
 * Drives a paging controller through fake fetchers and checks the pages it requests, the items it
 * keeps and the status it reports. One fetcher answers at once from a table, for runs to the end
 * of a list; the other holds each request until the test answers it, which fixes the order in
 * which overlapping loads finish. Tests let released answers settle before they look at the
 * controller's state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageFailure, PagingController, type Page } from './PagingController';

const ERROR_TEXT = '加载失败';

/**
 * Consecutive numbers, so the start value tells which answer the items came from: numbers(500, 3)
 * gives 500, 501, 502.
 */
function numbers(from: number, count: number): number[] {
  return Array.from({ length: count }, (_, i) => from + i);
}

/** A fetcher whose answers the test releases one by one, in any order. */
function controlledFetcher() {
  const pending: { key: number; resolve: (page: Page<number>) => void; reject: (e: unknown) => void }[] = [];
  const fetch = vi.fn(
    (key: number) =>
      new Promise<Page<number>>((resolve, reject) => {
        pending.push({ key, resolve, reject });
      }),
  );
  // Removes and returns the oldest unanswered request for the page, so two requests with the same
  // key come out in the order they were made. It throws when there is none, which also proves that
  // a request was made.
  const take = (key: number) => {
    const i = pending.findIndex((p) => p.key === key);
    if (i < 0) throw new Error(`no request for page ${key}`);
    return pending.splice(i, 1)[0];
  };
  return { fetch, take };
}

/** A fetcher answering from a table of page sizes and item counts, at once. */
function tableFetcher(pageSize: number, counts: number[]) {
  // Page keys start at 1, so page 2 holds items from 100 on. A page beyond the table is answered
  // empty.
  return vi.fn(async (key: number): Promise<Page<number>> => ({ items: numbers((key - 1) * 100, counts[key - 1] ?? 0), pageSize }));
}

/** Lets the answers already released reach the controller. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Requests pages one after another until the status is no longer 'ongoing'. The cap ends the loop
 * even if the controller never reports an end.
 */
async function scrollToEnd(paging: PagingController<number>, maxRequests = 20): Promise<void> {
  for (let i = 0; i < maxRequests && paging.status === 'ongoing'; i++) {
    paging.requestNextPage();
    await settle();
  }
}

afterEach(() => vi.restoreAllMocks());

describe('PagingController', () => {
  // With a size of 15 the page of 3 is short and ends the list at 15 + 15 + 15 + 3 = 48 items.
  // Without a size, the drop from 10 to 4 ends it at 24, and the fourth page in the table is never
  // asked for.
  it.each([
    // page size, item counts of the pages, pages requested, items at the end
    ['pages of 15, 15, 15, 3 with size 15', 15, [15, 15, 15, 3], 4, 48],
    ['a full last page is followed by an empty one', 15, [15, 15, 0], 3, 30],
    ['no size: ends at the first short page', 0, [10, 10, 4, 10], 3, 24],
    ['no size: ends at the first empty page', 0, [10, 10, 0], 3, 20],
    ['an empty first page without a size is the only one', 0, [0], 1, 0],
  ])('%s', async (_name, size, counts, requests, itemCount) => {
    const fetch = tableFetcher(size, counts);
    const paging = new PagingController<number>();
    paging.setPageFetcher(fetch, ERROR_TEXT);
    paging.requestNextPage();
    await settle();
    expect(paging.firstPageLoaded.value).toBe(true);
    await scrollToEnd(paging);
    // The helper doubles as the expected key list: 4 requests must be pages 1, 2, 3, 4, with no
    // gap or repeat.
    expect(fetch.mock.calls.map(([key]) => key)).toEqual(numbers(1, requests));
    expect(paging.items.length).toBe(itemCount);
    expect(paging.nextPageKey.value).toBeNull();
    expect(paging.status).toBe(itemCount ? 'completed' : 'empty');
    // The end is the end: asking again requests nothing.
    paging.requestNextPage();
    expect(fetch).toHaveBeenCalledTimes(requests);
  });

  it('asks for one page at a time', async () => {
    const { fetch, take } = controlledFetcher();
    const paging = new PagingController<number>();
    paging.setPageFetcher(fetch, ERROR_TEXT);
    paging.requestNextPage();
    paging.requestNextPage();
    // The second call came while page 1 was still unanswered, so it must not reach the fetcher.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(paging.status).toBe('firstPageLoading');
    take(1).resolve({ items: numbers(0, 15), pageSize: 15 });
    await settle();
    expect(paging.status).toBe('ongoing');
    paging.requestNextPage();
    expect(paging.status).toBe('loadingMore');
    paging.requestNextPage();
    expect(fetch.mock.calls.map(([key]) => key)).toEqual([1, 2]);
  });

  it('a pull-to-refresh during a later page load keeps the answers apart: the late later page is dropped', async () => {
    const { fetch, take } = controlledFetcher();
    const paging = new PagingController<number>();
    paging.setPageFetcher(fetch, ERROR_TEXT);
    paging.requestNextPage();
    take(1).resolve({ items: numbers(0, 15), pageSize: 15 });
    await settle();
    expect(paging.status).toBe('ongoing');
    // Page 2 stays unanswered while the reload of page 1 starts and finishes, so its answer
    // arrives for a list that has since been replaced.
    paging.requestNextPage();
    const refreshed = paging.loadPage(1);
    take(1).resolve({ items: numbers(500, 15), pageSize: 15 });
    await refreshed;
    take(2).resolve({ items: numbers(100, 15), pageSize: 15 });
    await Promise.resolve();
    expect(paging.items.value).toEqual(numbers(500, 15));
    // The next key is 2 again, counted from the reloaded first page, so page 2 can still be
    // fetched for the new list.
    expect([paging.nextPageKey.value, paging.status]).toEqual([2, 'ongoing']);
  });

  it('of two first-page loads the one started last wins, whatever order the answers come in', async () => {
    const { fetch, take } = controlledFetcher();
    const paging = new PagingController<number>();
    paging.setPageFetcher(fetch, ERROR_TEXT);
    const older = paging.loadPage(1);
    const newer = paging.loadPage(1);
    take(1).resolve({ items: numbers(0, 15), pageSize: 15 }); // the older request's answer comes last
    // The earlier take removed the older request, so the same key now yields the newer one.
    const newest = take(1);
    newest.resolve({ items: numbers(700, 3), pageSize: 15 });
    await Promise.all([older, newer]);
    // Three items against a page size of 15 make a short page, hence 'completed' below.
    expect(paging.items.value).toEqual(numbers(700, 3));
    expect(paging.status).toBe('completed');
  });

  it('a later page asked for before the first one has come is not requested; a page lands its step only once applied', async () => {
    const { fetch, take } = controlledFetcher();
    const paging = new PagingController<number>();
    paging.setPageFetcher(fetch, ERROR_TEXT);
    // The promise still resolves although nothing is fetched; otherwise this await would hang.
    await paging.loadPage(2);
    expect(fetch).not.toHaveBeenCalled();
    const landed = vi.fn();
    paging.requestNextPage();
    take(1).resolve({ items: numbers(0, 15), pageSize: 15, landed: () => landed(1) });
    await settle();
    paging.requestNextPage();
    // Page 2 is under way when the list is reset, so its answer is dropped and its landed callback
    // must not run. Only page 1's call remains.
    paging.refresh();
    take(2).resolve({ items: numbers(100, 15), pageSize: 15, landed: () => landed(2) });
    await settle();
    expect(landed.mock.calls).toEqual([[1]]);
  });

  it('a reset while a page loads drops its answer and asks for the first page again', async () => {
    const { fetch, take } = controlledFetcher();
    const paging = new PagingController<number>();
    paging.setPageFetcher(fetch, ERROR_TEXT);
    paging.requestNextPage();
    take(1).resolve({ items: numbers(0, 15), pageSize: 15 });
    await settle();
    expect(paging.status).toBe('ongoing');
    paging.requestNextPage();
    paging.refresh();
    // Checked with no await in between: the reset empties the list and sets the next key back to 1
    // synchronously.
    expect([paging.items.length, paging.nextPageKey.value, paging.status]).toEqual([0, 1, 'firstPageLoading']);
    take(2).resolve({ items: numbers(100, 15), pageSize: 15 });
    await Promise.resolve();
    expect(paging.items.length).toBe(0);
    // The unanswered page 2 must not block this request, although a load under way normally holds
    // back another.
    paging.requestNextPage();
    expect(fetch.mock.calls.at(-1)).toEqual([1]);
  });

  it.each([
    ['any failure shows the list\'s error text', new Error('HTTP status 503'), ERROR_TEXT],
    ['a page failure shows its own message', new PageFailure('该分类暂不可用'), '该分类暂不可用'],
  ])('%s; a retry loads the failed first page and recovers', async (_name, failure, shown) => {
    // Keeps console warnings out of the test output; the hook after each test puts the real method
    // back.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { fetch, take } = controlledFetcher();
    const paging = new PagingController<number>();
    paging.setPageFetcher(fetch, ERROR_TEXT);
    paging.requestNextPage();
    take(1).reject(failure);
    await settle();
    expect(paging.status).toBe('firstPageError');
    expect(paging.error.value).toBe(shown);
    // A failed list asks for nothing more until it is retried.
    paging.requestNextPage();
    expect(fetch).toHaveBeenCalledTimes(1);
    // The retry leaves the error state and sends its request at once, since the status check and
    // the take below run without waiting.
    paging.retry();
    expect(paging.status).toBe('firstPageLoading');
    take(1).resolve({ items: numbers(0, 4), pageSize: 15 });
    await settle();
    expect(paging.status).toBe('completed');
  });

  it('a failed later page keeps the items, shows its error, and a retry asks for that page again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { fetch, take } = controlledFetcher();
    const paging = new PagingController<number>();
    paging.setPageFetcher(fetch, ERROR_TEXT);
    paging.requestNextPage();
    take(1).resolve({ items: numbers(0, 15), pageSize: 15 });
    await settle();
    expect(paging.status).toBe('ongoing');
    paging.requestNextPage();
    take(2).reject(new Error('timeout'));
    await settle();
    expect(paging.status).toBe('moreError');
    expect(paging.items.length).toBe(15);
    // The failed key is asked for again, so the keys run 1, 2, 2. The two new items join the 15
    // kept ones, and being fewer than 15 they end the list.
    paging.retry();
    take(2).resolve({ items: numbers(100, 2), pageSize: 15 });
    await settle();
    expect(paging.status).toBe('completed');
    expect(paging.items.length).toBe(17);
    expect(fetch.mock.calls.map(([key]) => key)).toEqual([1, 2, 2]);
  });

  it('once disposed it drops answers under way and requests nothing', async () => {
    const { fetch, take } = controlledFetcher();
    const paging = new PagingController<number>();
    paging.setPageFetcher(fetch, ERROR_TEXT);
    paging.requestNextPage();
    // Disposed with page 1 unanswered: the late answer must change neither the items nor the
    // first-page flag.
    paging.dispose();
    take(1).resolve({ items: numbers(0, 15), pageSize: 15 });
    await Promise.resolve();
    expect([paging.items.length, paging.firstPageLoaded.value]).toEqual([0, false]);
    paging.requestNextPage();
    await paging.loadPage(1);
    // The one call dates from before the disposal; neither way of asking for a page adds another.
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
