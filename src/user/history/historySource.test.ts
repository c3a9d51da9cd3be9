import { describe, expect, it } from 'vitest';
import { PagingController } from '@/platform/paging/PagingController';
import type { ServerMap } from '@/platform/serverMap';
import { PLAY_RECORD_FIELD as F } from '@/contract/browse';
import { HISTORY_FIELD } from '@/contract/user';
import { historyPage } from './historySource';

const record = (id: number, title = 't', cover = 'https://example.com/c.jpg') => ({ [F.videoId]: id, [F.title]: title, [F.cover]: cover });
const answer = (list: unknown, more: unknown) => ({ [HISTORY_FIELD.list]: list, [HISTORY_FIELD.more]: more });
const ids = (items: readonly ServerMap[]) => items.map((item) => item[F.videoId]);

describe('historyPage', () => {
  const mixed = [record(1), record(2, ''), record(3, 't', '')];
  it.each([
    ['page 1 keeps every record', mixed, true, 1, [1, 2, 3], false],
    ['later pages keep records with both texts', mixed, true, 2, [1], false],
    ['no more pages ends the list', [record(1)], false, 1, [1], true],
    ['page 4 ends the list', [record(1)], true, 4, [1], true],
  ])('%s', (_case, list, more, page, kept, last) => {
    const read = historyPage(answer(list, more), page);
    expect([ids(read.items), read.last]).toEqual([kept, last]);
  });

  it.each([
    ['no list', answer(undefined, true)],
    ['no more-pages flag', answer([], undefined)],
    ['a flag that is no truth value', answer([], 1)],
  ])('fails for an answer with %s', (_case, bad) => {
    expect(() => historyPage(bad, 1)).toThrow(TypeError);
  });

  it('stops after four pages of a long history', async () => {
    const paging = new PagingController<ServerMap>(1);
    const asked: number[] = [];
    paging.setPageFetcher(async (page) => {
      asked.push(page);
      return historyPage(answer([record(page * 10), record(page * 10 + 1)], true), page);
    }, 'failed');
    for (let next = paging.nextPageKey.value; next !== null; next = paging.nextPageKey.value) await paging.loadPage(next);
    expect(asked).toEqual([1, 2, 3, 4]);
    expect(paging.items.length).toBe(8);
    expect(paging.nextPageKey.value).toBeNull();
  });
});
