/*
 * Tests the category page's controller without any view: the tests call requestNextPage themselves
 * and inspect the paging state and the mocked requests. Page and chip controllers are registered
 * under tags derived from the same category, which is how a chip selection finds the list it must
 * reload. Several tests hold an answer back and release it after a reload or a close, to show that
 * late answers are ignored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiPost } from '@/data/api/apiClient';
import { registry } from '@/platform/registry';
import { installScreenScale } from '@/platform/screenScale';
import { CATEGORY_CLOSED_TEXT } from './categoryVideoPage';
import { LIST_LOAD_FAILED_TEXT } from '@/browse/paging/listPage';
import { CATEGORY_PAGE_TAG_PREFIX, CategoryPageController, categoryPageTag } from './CategoryPageController';
import { ChipGroupController, CHIP_GROUP_TAG_SUFFIX } from './ChipGroupController';

vi.mock('@/data/api/apiClient', () => ({ apiPost: vi.fn() }));
const post = vi.mocked(apiPost);

/**
 * Only class and year are configured, yet requests still carry area and lang, as empty texts.
 */
const FILMS = { id: 2, name: '电影', filter: { class: '动作,喜剧', year: '2024,2023' } };

function answer(data: Record<string, unknown>) {
  return { code: 1, msg: '', data };
}

/**
 * Ids run on from the first one, so videos(16, 15) is 16 to 30, the second page after videos(1,
 * 15).
 */
function videos(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({ id: from + i, type_id: 2, title: `片${from + i}` }));
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a mocked answer has passed
 * through the controller by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function startPage(category: Record<string, unknown> = FILMS) {
  const tag = categoryPageTag(category);
  const controller = registry.register(new CategoryPageController(category), tag);
  return { controller, tag, paging: controller.pagingController };
}

// The height of 812 is what the back-to-top cases below measure against.
beforeEach(() => installScreenScale({ width: 375, height: 812, pixelRatio: 1, topInset: 0, bottomInset: 0 }));
// Tests share the tags made from FILMS, so both controllers are removed before the next test
// registers its own. The chip controller's delete also runs after tests that never registered one.
afterEach(() => {
  registry.delete(CategoryPageController, categoryPageTag(FILMS));
  registry.delete(ChipGroupController, categoryPageTag(FILMS) + CHIP_GROUP_TAG_SUFFIX);
  vi.restoreAllMocks();
  post.mockReset();
});

describe('categoryPageTag', () => {
  // A number and its decimal text share a tag. The list [2] gets the empty one, although
  // String([2]) would give 2, so only plain values count as ids.
  it.each([
    [2, '2'],
    ['2', '2'],
    // String() of the first would throw while the home tab builds its pages.
    [{ toString: [] }, ''],
    [[2], ''],
    [undefined, ''],
  ])('a category id %j tags its page with %j', (id, tag) => expect(categoryPageTag({ id })).toBe(CATEGORY_PAGE_TAG_PREFIX + tag));
});

describe('CategoryPageController', () => {
  it('starts with the category id and its filter configuration, and asks for pages with the default filters', async () => {
    post.mockResolvedValue(answer({ list: videos(1, 15), limit: 15, closed: false, blocked: false }));
    const { controller, paging } = startPage();
    expect([controller.categoryId, controller.filterData]).toEqual([2, FILMS.filter]);
    paging.requestNextPage();
    await settle();
    expect(post).toHaveBeenCalledWith('/category/videos', { page: 1, type_id: 2, by: 'time', class: '', area: '', year: '', lang: '' });
    // Fifteen videos fill the limit of 15, so the list expects more and its next key is 2.
    expect([paging.items.length, paging.nextPageKey.value]).toEqual([15, 2]);
  });

  // An id that cannot be read as a whole number becomes -1, and a filter that is not a map becomes
  // an empty one, so bad category data still gives a usable page.
  it.each([
    ['no id and no filter map', { name: '无' }, -1, {}],
    // The tabs take a decimal text as the id, so the grid asks for that category too.
    ['an id that is a decimal text and a filter that is a text', { id: '2', filter: 'class=动作' }, 2, {}],
    ['an id that is no number', { id: '电影' }, -1, {}],
    ['an id that is not whole', { id: 2.5 }, -1, {}],
  ])('reads %s', (_name, category, id, filters) => {
    const controller = new CategoryPageController(category);
    // This controller is not put in the registry, so the test calls onStart itself.
    controller.onStart();
    expect([controller.categoryId, controller.filterData]).toEqual([id, filters]);
  });

  it('marks every video blocked when the answer says so, and not otherwise', async () => {
    post.mockResolvedValueOnce(answer({ list: videos(1, 2), limit: 15, closed: false, blocked: true }));
    const { paging, controller } = startPage();
    paging.requestNextPage();
    await settle();
    expect(paging.items.value.map((v) => v.blocked)).toEqual([true, true]);
    post.mockResolvedValueOnce(answer({ list: videos(1, 2), limit: 15, closed: false, blocked: false }));
    // Loading page 1 replaces the items: the same two ids come back with their flags cleared.
    await controller.loadCategoryPage(1);
    expect(paging.items.value.map((v) => v.blocked)).toEqual([false, false]);
  });

  // The closed list arrives as a successful answer and must still end in the error state, with a
  // notice of its own. The other two cases, a rejected request and a list that is a text, share
  // the general load error.
  it.each([
    ['a closed list shows its notice', () => Promise.resolve(answer({ list: [], limit: 15, closed: true })), CATEGORY_CLOSED_TEXT],
    ['a failed request shows the load error', () => Promise.reject(new Error('HTTP status 503')), LIST_LOAD_FAILED_TEXT],
    ['a malformed answer shows the load error', () => Promise.resolve(answer({ list: 'none' })), LIST_LOAD_FAILED_TEXT],
  ])('%s', async (_name, reply, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    post.mockImplementationOnce(reply);
    const { paging } = startPage();
    paging.requestNextPage();
    await settle();
    expect([paging.status, paging.error.value]).toEqual(['firstPageError', text]);
  });

  it('a chip tap reloads from page 1 with the chosen values, and drops the answer of the page it interrupted', async () => {
    post.mockResolvedValueOnce(answer({ list: videos(1, 15), limit: 15 }));
    const { paging, tag } = startPage();
    const chips = registry.register(new ChipGroupController(FILMS.filter, tag), tag + CHIP_GROUP_TAG_SUFFIX);
    paging.requestNextPage();
    await settle();
    let releasePage2!: (value: unknown) => void;
    // Page 2 stays unanswered until the test calls releasePage2, which is set when the mock runs.
    // The request must therefore go out before the release.
    post.mockImplementationOnce(() => new Promise((resolve) => (releasePage2 = resolve)) as never);
    paging.requestNextPage();
    // Row 0 is the sort order and row 1 the class. Option 0 of the class row is the unfiltered
    // choice, so option 1 is the first configured value.
    chips.selectFilterOption(1, 1); // 动作
    chips.selectFilterOption(0, 1); // 最热
    // The reset is immediate: the first 15 items are gone although page 2 is still pending.
    expect([paging.items.length, paging.status]).toEqual([0, 'firstPageLoading']);
    post.mockResolvedValueOnce(answer({ list: videos(900, 4), limit: 15 }));
    paging.requestNextPage();
    // The old answer arrives when the new page 1 has already been requested. If it were accepted,
    // ids 16 to 30 would show up under the new filters.
    releasePage2(answer({ list: videos(16, 15), limit: 15 }));
    await settle();
    expect(post.mock.calls.at(-1)).toEqual(['/category/videos', { page: 1, type_id: 2, by: 'hits', class: '动作', area: '', year: '', lang: '' }]);
    expect(paging.items.value.map((v) => v.id)).toEqual([900, 901, 902, 903]);
    // Four videos are fewer than the limit of 15, which marks the end of the list.
    expect(paging.status).toBe('completed');
  });

  it('tapping the chosen chip again still reloads page 1', async () => {
    post.mockResolvedValue(answer({ list: videos(1, 3), limit: 15 }));
    const { paging, tag } = startPage();
    const chips = registry.register(new ChipGroupController(FILMS.filter, tag), tag + CHIP_GROUP_TAG_SUFFIX);
    paging.requestNextPage();
    await settle();
    // Option 0 of the sort row is chosen from the start, so nothing changes in the filters and the
    // status alone shows the reload.
    chips.selectFilterOption(0, 0);
    expect(paging.status).toBe('firstPageLoading');
  });

  // The limit is one screen height, 812, and is inclusive.
  it.each([
    // scroll offset, back-to-top shown
    [0, false],
    [811, false],
    [812, true],
    [5000, true],
  ])('at a scroll offset of %s the back-to-top flag is %s', (offset, shown) => {
    const { controller } = startPage();
    controller.setScrollOffset(offset);
    expect(controller.backToTopVisible.value).toBe(shown);
  });

  it('closing the page disposes its list: a late answer is dropped', async () => {
    let release!: (value: unknown) => void;
    post.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)) as never);
    const { paging, tag } = startPage();
    paging.requestNextPage();
    // Removing the controller while its request is open must also shut down its paging: the late
    // answer adds no items, and a further requestNextPage sends nothing, so the call count stays
    // at 1.
    registry.delete(CategoryPageController, tag);
    release(answer({ list: videos(1, 15), limit: 15 }));
    await settle();
    expect(paging.items.length).toBe(0);
    paging.requestNextPage();
    expect(post).toHaveBeenCalledTimes(1);
  });
});
