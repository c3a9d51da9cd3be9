import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { navigation } from '@/platform/navigation';
import type { PagingController } from '@/platform/paging/PagingController';
import { isServerMap, type ServerMap } from '@/platform/serverMap';
import { ensureSettingsStore, getSettingTextList, resetSettingsStoreForTests, setSettingTextList } from '@/platform/settings';
import { setApiHttpClient } from '@/data/api/httpClient';
import { replaceSessionState } from '@/data/session/sessionState';
import { badAnswers, PROPERTY_TIMEOUT_MS, propertyParameters, serveAnswers } from '@/data/testing/badAnswers';
import { memoryBackend } from '@/data/testing/memoryBackend';
import { SEEN_NOTICE_IDS_KEY } from '@/app/shell/menuCount';
import { CategoryPageController } from '@/browse/category/CategoryPageController';
import { FavouritesListController } from '@/browse/favourites/FavouritesControllers';
import { CategoryListController, FilterPageController } from '@/browse/search/FilterPageController';
import { TaggedVideoListController } from '@/browse/tagged/TaggedVideoListController';
import { ReplySheetState } from '@/play_page/comments/commentActions';
import { ExtraCategoryListController } from '@/user/extraTab/ExtraCategoryListController';
import { HistoryController } from '@/user/history/HistoryController';
import { MessageListController } from '@/user/messages/MessageListController';
import { NoticeListController } from '@/user/notices/NoticeListController';

/** Every paged list that reads a server answer, with a good answer for it. */
interface PagedReader {
  name: string;
  good: Record<string, unknown>;
  start: () => PagingController<ServerMap>;
  /** What the reader keeps in the settings store from this answer, when it keeps anything. */
  kept?: () => unknown;
}

const video = (id: number) => ({ id, type_id: 2, title: `片${id}`, cover: `https://pictures.test/${id}.jpg` });
const listAnswer = (extra: Record<string, unknown> = {}) => ({ code: 1, msg: '', data: { list: [video(1), video(2)], limit: 2, ...extra } });

function started<T extends { onStart(): void }>(controller: T): T {
  controller.onStart();
  return controller;
}

const READERS: PagedReader[] = [
  { name: 'category videos', good: listAnswer({ closed: false, blocked: false }), start: () => started(new CategoryPageController({ id: 2 })).pagingController },
  {
    name: 'tagged videos',
    good: listAnswer(),
    start: () => {
      vi.spyOn(navigation, 'arguments', 'get').mockReturnValue({ title: '专题', id: 4 });
      return started(new TaggedVideoListController()).paging;
    },
  },
  {
    name: 'search results',
    good: listAnswer(),
    start: () => {
      const page = new FilterPageController();
      return new CategoryListController(1, (n) => page.fetchSearchPage(n, 1)).paging;
    },
  },
  { name: 'favourites', good: listAnswer(), start: () => started(new FavouritesListController(1)).paging },
  { name: 'messages', good: { code: 1, msg: '', data: { list: [{ id: 1, title: '通知', content: '你好' }], limit: 1 } }, start: () => started(new MessageListController()).paging },
  { name: 'extra category list', good: listAnswer(), start: () => started(new ExtraCategoryListController({ id: 3, title: '专区' })).paging },
  { name: 'history', good: { code: 1, msg: '', data: { list: [video(1)], more: true } }, start: () => started(new HistoryController()).paging },
  { name: 'comment replies', good: { code: 1, msg: '', data: { list: [{ id: 5, content: '好' }], page_size: 1, total: 3 } }, start: () => new ReplySheetState(7, 1).paging },
  {
    name: 'notices',
    good: { code: 1, msg: '', data: { list: [{ id: 3, title: '公告', time: '2026-01-01' }] } },
    start: () => started(new NoticeListController()).paging,
    kept: () => getSettingTextList(SEEN_NOTICE_IDS_KEY),
  },
];

/** Ids as a notice list keeps them: the text of a whole number or a text id. */
function keptIdsOf(answer: unknown): string[] {
  const data = isServerMap(answer) ? answer.data : null;
  const list = isServerMap(data) && Array.isArray(data.list) ? data.list : [];
  return list.filter(isServerMap).flatMap((item) => (typeof item.id === 'string' || Number.isSafeInteger(item.id) ? [String(item.id)] : []));
}

let current: unknown = null;

beforeAll(async () => {
  resetSettingsStoreForTests();
  await ensureSettingsStore(memoryBackend());
  replaceSessionState({ user: { id: 1 }, token: 't', loggedIn: true });
  await serveAnswers(() => current);
});
afterAll(() => {
  setApiHttpClient(null);
  replaceSessionState({ user: {}, token: '', loggedIn: false });
  vi.restoreAllMocks();
});

describe('paged lists under bad answers', () => {
  it.each(READERS)('$name: the list ends in items, empty or its failure text, never stuck loading', async ({ good, start, kept }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    current = good;
    const shown = start();
    await shown.loadPage(1);
    // The good answer reaches the reader through the client and lists its rows.
    expect([shown.status, shown.items.length > 0]).toEqual([expect.stringMatching(/ongoing|completed/), true]);
    shown.dispose();
    await fc.assert(
      fc.asyncProperty(badAnswers(good), async (answer) => {
        current = answer;
        setSettingTextList(SEEN_NOTICE_IDS_KEY, []);
        const paging = start();
        await paging.loadPage(1);
        if (paging.nextPageKey.value !== null && paging.error.value === null) await paging.loadPage(2);
        expect(paging.loading.value).toBe(false);
        expect(['firstPageError', 'empty', 'ongoing', 'completed', 'moreError']).toContain(paging.status);
        if (paging.error.value !== null) expect(paging.error.value).toEqual(expect.any(String));
        // The rows read their fields from maps.
        expect(paging.items.value.every(isServerMap)).toBe(true);
        // Only ids the answer holds are remembered as seen.
        if (kept) for (const id of kept() as string[]) expect(keptIdsOf(answer)).toContain(id);
        paging.dispose();
      }),
      propertyParameters(),
    );
  }, PROPERTY_TIMEOUT_MS);
});
