/*
 * Checks how a history answer becomes a page and when a delete refreshes the list. The API client
 * and the loading overlay are mocked and the history mode is fixed to the server, so the delete
 * neither sends a request nor opens a database. The paging controller is the real one, which lets
 * the page limit be seen through its own next-page key.
 */
import { describe, expect, it, vi } from 'vitest';
import { PagingController } from '@/platform/paging/PagingController';
import type { ServerMap } from '@/platform/serverMap';
import { PLAY_RECORD_FIELD as F } from '@/contract/browse';
import { HISTORY_FIELD, HISTORY_PARAM, USER_ENDPOINT } from '@/contract/user';
import { apiPostData } from '@/data/api/apiClient';
import { deleteHistoryItem, historyPage } from './historySource';

vi.mock('@/platform/toast', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/data/api/apiClient', () => ({ apiPost: vi.fn(), apiPostData: vi.fn() }));
vi.mock('@/data/remoteConfig/historyMode', () => ({ serverHistoryApplies: () => true }));

const record = (id: number, title = 't', cover = 'https://example.com/c.jpg') => ({ [F.videoId]: id, [F.title]: title, [F.cover]: cover });
const answer = (list: unknown, more: unknown) => ({ [HISTORY_FIELD.list]: list, [HISTORY_FIELD.more]: more });
const ids = (items: readonly ServerMap[]) => items.map((item) => item[F.videoId]);

describe('historyPage', () => {
  // Record 2 lacks a title and record 3 a cover: page 1 keeps 1, 2 and 3, while page 2 keeps only
  // 1.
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
    // The loop follows the controller's own key, and each answer claims that more pages follow, so
    // only the limit can end it. Four pages of two records (10, 11, 20, 21 and so on) give the 8
    // items.
    for (let next = paging.nextPageKey.value; next !== null; next = paging.nextPageKey.value) await paging.loadPage(next);
    expect(asked).toEqual([1, 2, 3, 4]);
    expect(paging.items.length).toBe(8);
    expect(paging.nextPageKey.value).toBeNull();
  });
});

describe('deleteHistoryItem from the server', () => {
  it('refreshes the list once the server has answered, not before', async () => {
    let answer: (value: Record<string, unknown>) => void = () => undefined;
    // The promise stays open until the test calls `answer`, which here is the captured resolver
    // and hides the helper of the same name.
    vi.mocked(apiPostData).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const refresh = vi.fn();
    const deleting = deleteHistoryItem(1001, refresh);
    // 400 ms of real time is longer than the 300 ms step used for device records, so a refresh
    // tied to that delay instead of to the answer would show up here.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(refresh).not.toHaveBeenCalled();
    answer({});
    await deleting;
    expect(refresh).toHaveBeenCalledOnce();
    expect(apiPostData).toHaveBeenCalledWith(USER_ENDPOINT.historyDelete, { [HISTORY_PARAM.id]: 1001 });
  });
});
