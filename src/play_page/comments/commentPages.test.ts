/*
 * Runs the comment and reply page loaders through the real paging controller, with only the API
 * post mocked. Answers are set up by page number, a list is wired to its loader, and pages are
 * then asked for one by one or until the list ends, so the checks read requests made and entries
 * listed, not a loader's return value. The mock and the remote settings are shared by the tests
 * and put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ENVELOPE } from '@/contract/api';
import { COMMENT_ENDPOINT, COMMENT_FIELD, COMMENT_PAGE_FIELD, COMMENT_PARAM } from '@/contract/comments';

// Vitest lifts this call above the imports, so the modules loaded below get the bare mock. Until a
// test gives it an answer, it returns undefined.
vi.mock('@/data/api/apiClient', () => ({ apiPost: vi.fn() }));

const { apiPost } = await import('@/data/api/apiClient');
const { remoteSettings } = await import('@/data/remoteConfig/remoteSettings');
const { PagingController } = await import('@/platform/paging/PagingController');
const { VideoState } = await import('@/player/videoState');
const { CommentListControllerA } = await import('@/player/playControllers');
const { COMMENT_LOAD_FAILED, isPinnedNotice, loadCommentPage, loadReplyPage } = await import('./commentPages');
const { Rx } = await import('@/platform/rx');

type Answer = { count: number; pageSize?: number | string; total?: number };

/** Answers by page number: `count` comments (ids from page * 100), the page size when given, the total. */
function answerPages(pages: Answer[]) {
  // The answer is worked out at call time from the page asked for, so the order of requests does
  // not matter.
  vi.mocked(apiPost).mockImplementation(async (_path, params) => {
    const page = Number(params[COMMENT_PARAM.page]);
    // Page numbers start at 1, the array at 0. A page past the end answers with no comments, no
    // page size and a total of 45.
    const { count, pageSize, total = 45 } = pages[page - 1] ?? { count: 0 };
    // Page 2 with 20 comments gets ids 200 to 219. Pages of up to 100 comments share no id, so the
    // repeat filter drops nothing here.
    const data: Record<string, unknown> = { [COMMENT_PAGE_FIELD.list]: Array.from({ length: count }, (_, i) => ({ [COMMENT_FIELD.id]: page * 100 + i })), [COMMENT_PAGE_FIELD.total]: total };
    // The key is left out, not set to undefined, to stand for a server that names no page size.
    if (pageSize !== undefined) data[COMMENT_PAGE_FIELD.pageSize] = pageSize;
    return { [ENVELOPE.code]: 1, [ENVELOPE.data]: data };
  });
}

/**
 * The loader reads the video id and the listed entries from the controller, so the list must be
 * started before a page is loaded. Passing 0 gives the case without a video.
 */
function commentList(videoId = 7) {
  const comments = new CommentListControllerA();
  const videoState = new VideoState();
  const paging = comments.startComments(videoId);
  paging.setPageFetcher((page) => loadCommentPage(comments, videoState, page), COMMENT_LOAD_FAILED);
  return { comments, videoState, paging };
}

/**
 * A timer callback runs after the promise callbacks already queued, so a mocked answer has passed
 * through the loader and the paging controller by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Loads pages as the list view would, until the list ends (or 20 requests). */
async function scrollToEnd(paging: InstanceType<typeof PagingController>) {
  // A null key means the list has ended. The cap of 20 lets a broken end rule fail an assertion
  // instead of looping forever.
  for (let i = 0; i < 20 && paging.nextPageKey.value !== null && paging.error.value === null; i++) {
    paging.requestNextPage();
    await settle();
  }
}

afterEach(() => {
  // Clears the recorded calls as well as the answers: the tests count requests from zero.
  vi.mocked(apiPost).mockReset();
  remoteSettings.pinnedNoticeShown = false;
});

describe('loadCommentPage', () => {
  // The columns are the case name, the answers, the pages expected to be asked for and the final
  // number of entries. In the second case page 2 is full (20 of 20), so page 3 must be asked for,
  // and its 0 entries end the list at 40. The fourth answer of the third case is there to show
  // that it is not fetched.
  it.each<[string, Answer[], number[], number]>([
    ['page size 20: 20, 20, 5 ends at the short page', [{ count: 20, pageSize: 20 }, { count: 20, pageSize: 20 }, { count: 5, pageSize: 20 }], [1, 2, 3], 45],
    ['a full last page is followed by one empty page', [{ count: 20, pageSize: 20 }, { count: 20, pageSize: 20 }, { count: 0, pageSize: 20 }], [1, 2, 3], 40],
    ['no page size: ends at the first short page', [{ count: 20 }, { count: 20 }, { count: 5 }, { count: 20 }], [1, 2, 3], 45],
    ['a zero page size: ends at the first empty page', [{ count: 20, pageSize: 0 }, { count: 0, pageSize: 0 }], [1, 2], 20],
    ['a short first page is the only one', [{ count: 3, pageSize: 20 }], [1], 3],
  ])('%s', async (_case, pages, requested, itemCount) => {
    answerPages(pages);
    const { paging } = commentList();
    await scrollToEnd(paging);
    expect(vi.mocked(apiPost).mock.calls.map(([, params]) => params[COMMENT_PARAM.page])).toEqual(requested);
    expect(vi.mocked(apiPost).mock.calls[0]).toEqual([COMMENT_ENDPOINT.list, { [COMMENT_PARAM.page]: 1, [COMMENT_PARAM.videoId]: 7 }]);
    expect([paging.items.length, paging.nextPageKey.value]).toEqual([itemCount, null]);
  });

  it.each([
    [true, 21],
    [false, 20],
  ])('pinned notice %s: page 1 holds it first and it does not count against the page size', async (pinned, firstPageItems) => {
    // Must be set before page 1 loads, since the loader reads it at that moment.
    remoteSettings.pinnedNoticeShown = pinned;
    answerPages([{ count: 20, pageSize: 20 }, { count: 20, pageSize: 20 }]);
    const { paging } = commentList();
    await paging.loadPage(1);
    // With the notice, page 1 lists 21 entries but reports 20 answered. That equals the page size,
    // so the next page is 2 either way.
    expect([paging.items.length, isPinnedNotice(paging.items.value[0]), paging.nextPageKey.value]).toEqual([firstPageItems, pinned, 2]);
    await paging.loadPage(2);
    expect(paging.items.value.filter(isPinnedNotice)).toHaveLength(pinned ? 1 : 0);
  });

  it('writes the tab count from page 2 on, never from page 1', async () => {
    answerPages([{ count: 20, pageSize: 20, total: 61 }, { count: 20, pageSize: 20, total: 62 }]);
    const { paging, videoState } = commentList();
    // A value neither answer contains, so a write from page 1 (61) would show.
    videoState.commentCount.value = 9;
    await paging.loadPage(1);
    expect(videoState.commentCount.value).toBe(9);
    await paging.loadPage(2);
    expect(videoState.commentCount.value).toBe(62);
  });

  it('a comment posted since page 1 shifts page 2: the comment that slid onto it is not listed twice, and the page still counts as full', async () => {
    vi.mocked(apiPost).mockImplementation(async (_path, params) => {
      const page = Number(params[COMMENT_PARAM.page]);
      // Page 2 starts with page 1's last comment (id 119), pushed down by a new one.
      const ids = page === 1 ? Array.from({ length: 20 }, (_, i) => 100 + i) : [119, ...Array.from({ length: 19 }, (_, i) => 200 + i)];
      return { [ENVELOPE.code]: 1, [ENVELOPE.data]: { [COMMENT_PAGE_FIELD.list]: ids.map((id) => ({ [COMMENT_FIELD.id]: id })), [COMMENT_PAGE_FIELD.pageSize]: 20, [COMMENT_PAGE_FIELD.total]: 46 } };
    });
    const { paging } = commentList();
    await paging.loadPage(1);
    await paging.loadPage(2);
    const ids = paging.items.value.map((item) => item[COMMENT_FIELD.id]);
    // Page 2 answers 20 entries and 19 are new: 20 + 19 = 39, all different. Fullness is judged by
    // the 20 answered, so page 3 is still to come; judged by the 19 kept, the list would end
    // early.
    expect([ids.length, new Set(ids).size, paging.nextPageKey.value]).toEqual([39, 39, 3]);
  });

  it('beside the pinned notice, a later entry without an id is kept: only ids mark repeats', async () => {
    remoteSettings.pinnedNoticeShown = true;
    vi.mocked(apiPost).mockImplementation(async (_path, params) => {
      const page = Number(params[COMMENT_PARAM.page]);
      // Page 2 repeats id 1 and adds an entry without an id. The notice has no id either, so if
      // missing ids were compared, that entry would pass for a repeat of the notice and vanish.
      const list = page === 1 ? [{ [COMMENT_FIELD.id]: 1 }] : [{ [COMMENT_FIELD.id]: 1 }, { [COMMENT_FIELD.content]: '无编号' }, { [COMMENT_FIELD.id]: 2 }];
      return { [ENVELOPE.code]: 1, [ENVELOPE.data]: { [COMMENT_PAGE_FIELD.list]: list, [COMMENT_PAGE_FIELD.pageSize]: 1, [COMMENT_PAGE_FIELD.total]: 3 } };
    });
    const { paging } = commentList();
    await paging.loadPage(1);
    await paging.loadPage(2);
    expect(paging.items.value.slice(1)).toEqual([{ [COMMENT_FIELD.id]: 1 }, { [COMMENT_FIELD.content]: '无编号' }, { [COMMENT_FIELD.id]: 2 }]);
  });

  it('page 2 before page 1 asks nothing and changes nothing', async () => {
    answerPages([{ count: 20, pageSize: 20 }, { count: 20, pageSize: 20, total: 50 }]);
    const { paging, videoState } = commentList();
    // The loader itself would post for page 2, as the video id is set, so the refusal has to come
    // from the paging controller.
    await paging.loadPage(2);
    expect(apiPost).not.toHaveBeenCalled();
    expect([paging.items.length, videoState.commentCount.value]).toEqual([0, 0]);
  });

  it('the close step stops the list: a late answer is dropped and no page is asked again', async () => {
    let answer!: (value: Record<string, unknown>) => void;
    // The promise runs its callback at once, so the resolver is assigned before the test uses it.
    vi.mocked(apiPost).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const { comments, paging } = commentList();
    // Not awaited: the list has to close while the request is still open.
    const loaded = paging.loadPage(1);
    comments.onClose();
    answer({ [ENVELOPE.code]: 1, [ENVELOPE.data]: { [COMMENT_PAGE_FIELD.list]: [{ [COMMENT_FIELD.id]: 1 }], [COMMENT_PAGE_FIELD.pageSize]: 1 } });
    // Waits for the late answer to pass through, otherwise the empty list would prove nothing.
    await loaded;
    paging.requestNextPage();
    expect([paging.items.length, vi.mocked(apiPost).mock.calls.length]).toEqual([0, 1]);
  });

  // The setups are functions run inside the test, because the table is built before any test
  // starts and a reset would wipe mocks set there. Video id 0 fails before a request is made, the
  // second case fails in the request and the third while the answer is read.
  it.each<[string, number, () => void]>([
    ['no video id', 0, () => answerPages([{ count: 20 }])],
    ['a failed request', 7, () => vi.mocked(apiPost).mockRejectedValue(new Error('offline'))],
    ['an answer without a list', 7, () => vi.mocked(apiPost).mockResolvedValue({ [ENVELOPE.code]: 1, [ENVELOPE.data]: { [COMMENT_PAGE_FIELD.list]: 'x' } })],
  ])('%s shows the error text', async (_case, videoId, arrange) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    arrange();
    const { paging } = commentList(videoId);
    await paging.loadPage(1);
    expect([paging.error.value, paging.status]).toEqual([COMMENT_LOAD_FAILED, 'firstPageError']);
  });
});

describe('loadReplyPage', () => {
  it.each<[string, Answer[], number[]]>([
    ['a full first page asks for page 2', [{ count: 10, pageSize: 10, total: 12 }, { count: 2, pageSize: 10, total: 12 }], [1, 2]],
    ['a short first page ends the list', [{ count: 4, pageSize: 10, total: 4 }], [1]],
    ['no page size: ends at its first short page', [{ count: 10, total: 15 }, { count: 5, total: 15 }], [1, 2]],
  ])('%s; the count comes from every page', async (_case, pages, requested) => {
    answerPages(pages);
    // Stands for a count not known yet, which differs from a known count of 0.
    const count = new Rx(-1);
    const paging = new PagingController<Record<string, unknown>>(1);
    paging.setPageFetcher((page) => loadReplyPage(33, count, paging, page), 'x');
    await scrollToEnd(paging);
    expect(vi.mocked(apiPost).mock.calls.map(([path, params]) => [path, params[COMMENT_PARAM.commentId], params[COMMENT_PARAM.page]])).toEqual(
      requested.map((page) => [COMMENT_ENDPOINT.replies, 33, page]),
    );
    // Each page of a case carries the same total, so the last write equals the first.
    expect(count.value).toBe(pages[0].total);
  });

  it('keeps the count at -1 until page 1 arrives', async () => {
    let answer!: (value: Record<string, unknown>) => void;
    vi.mocked(apiPost).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const count = new Rx(-1);
    const paging = new PagingController<Record<string, unknown>>(1);
    paging.setPageFetcher((page) => loadReplyPage(33, count, paging, page), 'x');
    const loaded = paging.loadPage(1);
    // The count is written only when a page lands, so an open request leaves it alone.
    expect(count.value).toBe(-1);
    answer({ [ENVELOPE.code]: 1, [ENVELOPE.data]: { [COMMENT_PAGE_FIELD.list]: [], [COMMENT_PAGE_FIELD.pageSize]: 10, [COMMENT_PAGE_FIELD.total]: 0 } });
    await loaded;
    expect([count.value, paging.status]).toEqual([0, 'empty']);
  });
});
