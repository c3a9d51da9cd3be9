import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { navigation } from '@/platform/navigation';
import { overlay } from '@/platform/overlay/overlay';
import { registry } from '@/platform/registry';
import type { PagingController } from '@/platform/paging/PagingController';
import { isServerMap, type ServerMap } from '@/platform/serverMap';
import { ensureSettingsStore, getSettingTextList, resetSettingsStoreForTests, setSettingTextList } from '@/platform/settings';
import { FAVOURITE_ALL_TABS } from '@/contract/browse';
import { setApiHttpClient } from '@/data/api/httpClient';
import { replaceSessionState } from '@/data/session/sessionState';
import { badAnswers, PROPERTY_TIMEOUT_MS, propertyParameters, serveAnswers } from '@/data/testing/badAnswers';
import { memoryBackend } from '@/data/testing/memoryBackend';
import { SEEN_NOTICE_IDS_KEY } from '@/app/shell/menuCount';
import { CategoryPageController } from '@/browse/category/CategoryPageController';
import { deleteFavourite, FavouritesListController, FavouritesPageController, favouritesTag } from '@/browse/favourites/FavouritesControllers';
import { CategoryListController, FilterPageController } from '@/browse/search/FilterPageController';
import { TaggedVideoListController } from '@/browse/tagged/TaggedVideoListController';
import { ReplySheetState } from '@/play_page/comments/commentActions';
import { COMMENT_LOAD_FAILED, loadCommentPage } from '@/play_page/comments/commentPages';
import { CommentListControllerA, VideoDetailControllerA } from '@/player/playControllers';
import { ExtraCategoryListController } from '@/user/extraTab/ExtraCategoryListController';
import { HistoryController } from '@/user/history/HistoryController';
import { MessageListController } from '@/user/messages/MessageListController';
import { NoticeListController } from '@/user/notices/NoticeListController';

vi.mock('@/app/helpers/confirmDialog', () => ({ showConfirmDialog: vi.fn(async (confirm: (() => void) | null) => confirm?.()) }));

/** A change posted from a list's page (a delete, a clear) with its good answer, by the end of its endpoint's path. */
interface ListChange {
  name: string;
  end: string;
  post: () => Promise<unknown>;
}

/** Every paged list that reads a server answer, with a good answer for it. */
interface PagedReader {
  name: string;
  good: Record<string, unknown>;
  start: () => PagingController<ServerMap>;
  /** What the reader keeps in the settings store from this answer, when it keeps anything. */
  kept?: () => unknown;
  /** The changes its page posts on the list last started; each reloads the list or leaves it. */
  changes?: ListChange[];
}

const video = (id: number) => ({ id, type_id: 2, title: `片${id}`, cover: `https://pictures.test/${id}.jpg` });
const listAnswer = (extra: Record<string, unknown> = {}) => ({ code: 1, msg: '', data: { list: [video(1), video(2)], limit: 2, ...extra } });

function started<T extends { onStart(): void }>(controller: T): T {
  controller.onStart();
  return controller;
}

/** The controllers of the lists last started, for the changes their pages post. */
let favourites: FavouritesListController;
let messages: MessageListController;
let history: HistoryController;

function comments(): PagingController<ServerMap> {
  const list = new CommentListControllerA();
  const paging = list.startComments(7);
  paging.setPageFetcher((page) => loadCommentPage(list, new VideoDetailControllerA({ refreshRecentPlays: async () => undefined }).videoState, page), COMMENT_LOAD_FAILED);
  return paging;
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
  {
    name: 'favourites',
    good: listAnswer(),
    start: () => {
      // The built-in tab: the one a delete or a clear on the page reloads.
      registry.delete(FavouritesListController, favouritesTag(FAVOURITE_ALL_TABS));
      favourites = registry.register(new FavouritesListController(FAVOURITE_ALL_TABS), favouritesTag(FAVOURITE_ALL_TABS));
      return favourites.paging;
    },
    changes: [
      { name: 'delete', end: '/favourite/remove', post: () => deleteFavourite(favourites, favourites.paging.items.value[0] ?? video(1)) },
      { name: 'clear', end: '/favourite/clear', post: () => new FavouritesPageController().clearFavourites() },
    ],
  },
  {
    name: 'messages',
    good: { code: 1, msg: '', data: { list: [{ id: 1, title: '通知', content: '你好' }], limit: 1 } },
    start: () => (messages = started(new MessageListController())).paging,
    changes: [
      { name: 'delete', end: '/message/delete', post: () => messages.deleteMessage(1) },
      { name: 'clear', end: '/message/clear', post: () => messages.clearMessages() },
    ],
  },
  { name: 'extra category list', good: listAnswer(), start: () => started(new ExtraCategoryListController({ id: 3, title: '专区' })).paging },
  {
    name: 'history',
    good: { code: 1, msg: '', data: { list: [video(1)], more: true } },
    start: () => (history = started(new HistoryController())).paging,
    changes: [
      { name: 'delete', end: '/history/delete', post: () => history.deleteItem(1) },
      { name: 'clear', end: '/history/clear', post: () => history.clearHistory() },
    ],
  },
  { name: 'comments', good: { code: 1, msg: '', data: { list: [{ id: 5, content: '好' }], page_size: 1, total: 3 } }, start: comments },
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
/** The answer to a change's post, by its endpoint's end; every other request gets `current`. */
let changeAnswer: [string, unknown] = ['', null];

beforeAll(async () => {
  resetSettingsStoreForTests();
  await ensureSettingsStore(memoryBackend());
  replaceSessionState({ user: { id: 1 }, token: 't', loggedIn: true });
  vi.spyOn(navigation, 'back').mockImplementation(() => undefined);
  await serveAnswers((path) => (path.endsWith(changeAnswer[0]) && changeAnswer[0] !== '' ? changeAnswer[1] : current));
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

const CHANGES = READERS.flatMap(({ name, good, start, changes }) => (changes ?? []).map((change) => ({ list: name, good, start, ...change })));

/** Starts the list with its good answer, then posts the change with `answer`; gives the list as the change left it. */
async function changeWith(answer: unknown, { good, start, end, post }: (typeof CHANGES)[number]): Promise<PagingController<ServerMap>> {
  current = good;
  replaceSessionState({ user: { id: 1 }, token: 't', loggedIn: true });
  const paging = start();
  await paging.loadPage(1);
  changeAnswer = [end, answer];
  vi.useFakeTimers();
  try {
    const posted = post();
    // The client closes the overlay 200 ms after an answer; a device change shows it 300 ms and waits 300 more.
    await vi.advanceTimersByTimeAsync(700);
    await posted;
  } finally {
    vi.useRealTimers();
    changeAnswer = ['', null];
  }
  expect(overlay.loading.value).toEqual([]);
  return paging;
}

describe('changes posted from a list under bad answers', () => {
  it.each(CHANGES)('$list $name: the loading overlay closes and the list ends loaded, reloaded or as it was', async (change) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The good answer resets the list, for its view to load it again.
    const changed = await changeWith({ code: 1, msg: '', data: {} }, change);
    expect([changed.status, changed.loading.value]).toEqual(['firstPageLoading', false]);
    changed.dispose();
    await fc.assert(
      fc.asyncProperty(badAnswers({ code: 1, msg: '', data: {} }), async (answer) => {
        const paging = await changeWith(answer, change);
        // A list that was reset asks for its first page again, as its view does.
        if (paging.status === 'firstPageLoading') await paging.loadPage(1);
        expect([paging.loading.value, paging.status]).toEqual([false, expect.stringMatching(/^(ongoing|completed)$/)]);
        expect(paging.items.value.every(isServerMap)).toBe(true);
        paging.dispose();
      }),
      propertyParameters(),
    );
  }, PROPERTY_TIMEOUT_MS);
});
