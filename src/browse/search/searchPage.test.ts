/*
 * Checks the search history rules and the way the search controllers change state together,
 * without drawing the page. Real controllers are registered for each test, while the server call,
 * the ads and the navigation stack are replaced. Typing is imitated by writing to the field, after
 * which submitSearch carries the keyword to the lists and clearSearch takes everything back. The
 * later tests count refreshes and control the order of answers to show when a list loads and which
 * answer it keeps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ENVELOPE } from '@/contract/api';
import { CATEGORY_FIELD, LIST_FIELD, SEARCH_ENDPOINT, SEARCH_PARAM, VIDEO_FIELD } from '@/contract/browse';
import { apiPost } from '@/data/api/apiClient';
import { navigation } from '@/platform/navigation';
import { registry, type Controller, type ControllerType } from '@/platform/registry';
import { HomeController } from '@/browse/home/HomeController';
import { CategoryListController, FilterPageController, searchListTag } from './FilterPageController';
import { SearchInputController } from './SearchInputController';
import { historyWith, parseSearchHistory } from './searchHistory';
import { HotWordsController, SearchBannerController, SearchHistoryController } from './SearchSectionsControllers';

vi.mock('@/data/api/apiClient', () => ({ apiPost: vi.fn() }));
vi.mock('@/browse/home/fetchPlayRecords', () => ({ fetchPlayRecords: vi.fn(async () => []) }));
// Gives the banner controller an empty list of ads, so its loading does not go through the mocked
// apiPost and cannot use up an answer queued there.
vi.mock('@/app/ads/positionAd', () => ({ fetchAdPosition: vi.fn(async () => ({})), positionAds: () => [] }));

const post = vi.mocked(apiPost);
const video = (id: number) => ({ [VIDEO_FIELD.id]: id, [VIDEO_FIELD.title]: `v${id}` });
/**
 * Without a size the page-size field is absent, not undefined: page([4]) holds one video titled v4
 * and no size, page([7], 10) adds a size of 10.
 */
const page = (ids: number[], size?: number) => ({ [ENVELOPE.data]: { [LIST_FIELD.list]: ids.map(video), ...(size === undefined ? {} : { [LIST_FIELD.pageSize]: size }) } });

describe('search history', () => {
  // In the third case '7' goes in front, which makes seven entries, and the cut to six drops '6',
  // the oldest.
  it.each([
    { history: ['a', 'b'], keyword: 'c', expected: ['c', 'a', 'b'] },
    { history: ['a', 'b', 'c'], keyword: 'b', expected: ['a', 'b', 'c'] },
    { history: ['1', '2', '3', '4', '5', '6'], keyword: '7', expected: ['7', '1', '2', '3', '4', '5'] },
  ])('adding $keyword to $history gives $expected', ({ history, keyword, expected }) => {
    expect(historyWith(history, keyword)).toEqual(expected);
  });

  // Two different paths are covered: '' and 'not json' make JSON.parse throw, while the object and
  // the quoted text parse well but are not arrays.
  it.each(['', 'not json', '{"a":1}', '"text"'])('reads the malformed setting %j as empty', (stored) => {
    expect(parseSearchHistory(stored)).toEqual([]);
  });

  it('keeps only the texts of a stored list', () => {
    expect(parseSearchHistory('["a", 2, null, "b"]')).toEqual(['a', 'b']);
  });
});

describe('the search state machine', () => {
  let input: SearchInputController;
  let filter: FilterPageController;
  // remove is declared on the next line, which works because the inner function first runs inside
  // a test. It stands for the function that takes the interceptor off again.
  const entry = { interceptBack: vi.fn(() => remove), kind: 'page' };
  const remove = vi.fn();

  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // submitSearch looks for the last stack entry of kind 'page' and sets its interceptor there;
    // with an empty stack none would be set.
    vi.spyOn(navigation, 'stack', 'get').mockReturnValue([entry as never]);
    const home = registry.register(new HomeController());
    // The filter page drops the first home entry with slice(1) and keeps its own built-in one, so
    // ids 1 and 2 are what it adds.
    home.categories = [
      ...home.categoryList,
      { [CATEGORY_FIELD.id]: 1, [CATEGORY_FIELD.name]: '电视剧' },
      { [CATEGORY_FIELD.id]: 2, [CATEGORY_FIELD.name]: '电影' },
    ];
    // The hot-word answer has no words field, which hotWordsOf reads as an empty list; other paths
    // get a page with one video.
    post.mockImplementation(async (path) => (path === SEARCH_ENDPOINT.hotWords ? { [ENVELOPE.data]: {} } : page([1])));
    input = registry.register(new SearchInputController());
    registry.register(new SearchHistoryController());
    registry.register(new HotWordsController());
    registry.register(new SearchBannerController());
    filter = registry.register(new FilterPageController());
    // Needs the home controller registered above. It must run once per test, because it extends
    // the current categories: a second run would give 0, 1, 2, 1, 2.
    filter.initFilterCategories();
  });
  afterEach(() => {
    const types: ControllerType<Controller>[] = [SearchInputController, SearchHistoryController, HotWordsController, SearchBannerController, FilterPageController, HomeController];
    for (const type of types) registry.delete(type);
    // The lists are registered one by one under their category tags, so deleting the filter
    // controller's type does not cover them.
    for (const id of [0, 1, 2]) registry.delete(CategoryListController, searchListTag(id));
    vi.restoreAllMocks();
    // Also drops answers queued with the Once methods, which would otherwise be served to the next
    // test.
    post.mockReset();
    // mockClear forgets the calls but keeps the implementation, so interceptBack still returns
    // remove in the next test.
    entry.interceptBack.mockClear();
    remove.mockClear();
  });

  const hidden = () => [registry.find(SearchHistoryController).hidden, registry.find(HotWordsController).hidden, registry.find(SearchBannerController).hidden];
  // Writing the value fires the listener attached in onStart, so hasText and lastText follow as
  // they do for real typing.
  const type = (text: string) => (input.field.text.value = text);

  it('appends the home categories after the built-in one, each with its list', () => {
    expect(filter.categories.map((c) => c[CATEGORY_FIELD.id])).toEqual([0, 1, 2]);
    expect(filter.tabs?.length).toBe(3);
    expect([0, 1, 2].every((id) => registry.isRegistered(CategoryListController, searchListTag(id)))).toBe(true);
  });

  it('submits once per text, hides the idle sections and intercepts the back action', () => {
    type('城');
    expect(input.hasText).toBe(true);
    input.submitSearch();
    // Returns at once because the text equals the keyword, so the lists are not reset a second
    // time.
    input.submitSearch();
    expect([filter.idle, filter.keyword, input.keyword]).toEqual([false, '城', '城']);
    expect(hidden()).toEqual([true, true, true]);
    expect(entry.interceptBack).toHaveBeenCalledTimes(1);
  });

  it('does nothing for an empty field while idle', () => {
    // Field and keyword are both '', so submitSearch returns before it hides any section.
    input.submitSearch();
    expect([filter.idle, ...hidden()]).toEqual([true, false, false, false]);
    expect(entry.interceptBack).not.toHaveBeenCalled();
  });

  // All three ways end in clearSearch. Emptying the field gets there through the text listener,
  // which sees '' after '城'; clearSearch sets lastText to '' first, so its own emptying of the
  // field does not start another round.
  it.each([
    ['the back interceptor', (i: SearchInputController) => expect(i.backInterceptor()).toBe(false)],
    ['emptying the field', () => type('')],
    ['the clear icon', (i: SearchInputController) => i.clearSearch()],
  ])('%s ends the search and gives the back action back', (_, end) => {
    type('城');
    input.submitSearch();
    // Leaves the first tab, so that the zeros expected below prove a real move back.
    filter.onTabTap(2);
    end(input);
    // filter.keyword keeps '城': resetCategorySearch sets idle and leaves the keyword, which the
    // next search overwrites.
    expect([filter.idle, filter.keyword, input.keyword, input.field.text.value, input.hasText]).toEqual([true, '城', '', '', false]);
    expect([filter.selectedIndex, filter.pages.page, filter.tabs?.index.value]).toEqual([0, 0, 0]);
    expect(hidden()).toEqual([false, false, false]);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(input.interceptedRoute).toBeNull();
  });

  it('loads a category tab the first time it is selected in a search, and the built-in one never by selection', () => {
    type('城');
    input.submitSearch();
    const lists = [0, 1, 2].map((id) => registry.find(CategoryListController, searchListTag(id)));
    // The spies are set after submitSearch, because starting a search refreshes every list and
    // would add one to each count.
    const refresh = lists.map((list) => vi.spyOn(list.paging, 'refresh'));
    // The first 1 refreshes list 1, 0 returns early, the second 1 finds its list loaded, 2
    // refreshes list 2 and the last 1 does nothing: 0, 1 and 1 refreshes.
    for (const index of [1, 0, 1, 2, 1]) filter.selectTab(index);
    expect(refresh.map((spy) => spy.mock.calls.length)).toEqual([0, 1, 1]);
    expect(lists.map((list) => list.loaded)).toEqual([false, true, true]);
    // Selecting the current tab returns before anything changes.
    filter.selectTab(1);
    expect(filter.selectedIndex).toBe(1);
  });

  it('does not ask again for a tab that a swipe brought into view and that is loading already', () => {
    type('城');
    input.submitSearch();
    const list = registry.find(CategoryListController, searchListTag(2));
    // Puts the first load under way before the tab is selected; selecting it must then mark the
    // list as loaded without a refresh that would start over.
    list.paging.requestNextPage();
    const refresh = vi.spyOn(list.paging, 'refresh');
    filter.selectTab(2);
    expect([refresh.mock.calls.length, list.loaded]).toEqual([0, true]);
  });

  it('asks for the keyword and category, and ends at a short page when the answer has no page size', async () => {
    type('城');
    input.submitSearch();
    // Two answers without a page size, three videos and then one. The shorter second page must end
    // the list: 3 + 1 = 4 items and no next page key.
    post.mockResolvedValueOnce(page([1, 2, 3])).mockResolvedValueOnce(page([4]));
    const list = registry.find(CategoryListController, searchListTag(2)).paging;
    await list.loadPage(1);
    await list.loadPage(2);
    expect(post).toHaveBeenCalledWith(SEARCH_ENDPOINT.search, { [SEARCH_PARAM.page]: 2, [SEARCH_PARAM.categoryId]: 2, [SEARCH_PARAM.keyword]: '城' });
    expect([list.items.length, list.nextPageKey.value]).toEqual([4, null]);
  });

  it('drops a first page of the old keyword that answers after a new search started', async () => {
    let answerOld!: (value: unknown) => void;
    // The promise stays open until answerOld is called. Its executor runs at once, so answerOld is
    // assigned before it is used.
    post.mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve)) as never);
    type('旧');
    input.submitSearch();
    const list = registry.find(CategoryListController, searchListTag(0)).paging;
    // Not awaited here, since it cannot finish before answerOld is called; awaiting it would hang
    // the test.
    const oldLoad = list.loadPage(1);
    type('新');
    input.submitSearch();
    post.mockResolvedValueOnce(page([7], 10));
    await list.loadPage(1);
    // The old answer arrives last, after the new page is in place, and must neither replace video
    // 7 nor append 1 and 2.
    answerOld(page([1, 2], 10));
    await oldLoad;
    expect(list.items.value.map((v) => v[VIDEO_FIELD.id])).toEqual([7]);
  });
});
