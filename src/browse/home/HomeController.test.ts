/*
 * Checks how the home controller loads its categories, finds a page by category id and reacts to
 * page changes. The category request is mocked, while the spinner, error and pill controllers are
 * real and reached through the registry, as the code under test does. Some tests run a full load,
 * which also makes the tab controller; others put categories in place directly and so run without
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ENVELOPE } from '@/contract/api';
import { CATEGORY_FIELD, LIST_FIELD } from '@/contract/browse';
import { apiPost } from '@/data/api/apiClient';
import { registry } from '@/platform/registry';
import { ContinueWatchingController } from './ContinueWatchingController';
import { HomeController, RECOMMENDED_CATEGORY_ID } from './HomeController';
import { HomeErrorController, HomeLoadingController } from './pageStatus';

vi.mock('@/data/api/apiClient', () => ({ apiPost: vi.fn() }));
// The start step registers a pill controller that may ask for play records; an empty list leaves
// it without one.
vi.mock('./fetchPlayRecords', () => ({ fetchPlayRecords: vi.fn(async () => []) }));

const category = (id: unknown, name = `c${String(id)}`) => ({ [CATEGORY_FIELD.id]: id, [CATEGORY_FIELD.name]: name });
/**
 * Passing undefined keeps the data map but leaves its list undefined, which the error cases use.
 */
const answer = (list: unknown) => ({ [ENVELOPE.data]: { [LIST_FIELD.list]: list } });

let home: HomeController;

/**
 * Skips the request and sets the list as a load would, with the built-in category at index 0. It
 * makes no tab controller.
 */
function homeWith(categories: Record<string, unknown>[]): HomeController {
  home.categories = [...home.categoryList, ...categories];
  return home;
}

beforeEach(() => {
  // Not registered itself, so its ready step does not load behind the test's back.
  home = new HomeController();
  // Called by hand to register the spinner and error controllers that a load looks up.
  home.onStart();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // The registry is shared between tests, so its entries are removed to keep flags from one test
  // out of the next. The home controller was never registered and needs no removal.
  registry.delete(HomeLoadingController);
  registry.delete(HomeErrorController);
  registry.delete(ContinueWatchingController);
  vi.restoreAllMocks();
});

describe('showCategoryById', () => {
  // The built-in category shifts the others by one: 1, 2, 3 become -1, 1, 2, 3, so id 2 is page 2.
  // The third row shows that the string '3' matches the number 3, and the last that the later of
  // two equal ids wins. No row expects page 1, where each begins, so every row proves a move.
  it.each([
    // categories, id asked, page shown
    [[category(1), category(2), category(3)], 2, 2],
    [[category(1), category(2)], RECOMMENDED_CATEGORY_ID, 0],
    [[category(1), category('3')], 3, 2],
    [[category(5), category(6), category(5)], 5, 3],
  ])('in %j, id %i shows page %i', (categories, id, page) => {
    homeWith(categories).pages.jumpToPage(1);
    home.showCategoryById(id);
    expect(home.pages.page).toBe(page);
  });

  it('leaves the pages where they are for an id no category carries', () => {
    homeWith([category(1), category(2)]).pages.jumpToPage(2);
    home.showCategoryById(99);
    expect(home.pages.page).toBe(2);
  });
});

describe('loadHomeCategories', () => {
  it('puts the built-in category first, then the server list, and makes the tab controller once', async () => {
    // The string entry is no map, so it is dropped without failing the load.
    vi.mocked(apiPost).mockResolvedValue(answer([category(1), 'junk', category(2)]));
    await home.loadHomeCategories();
    expect(home.categories.map((c) => c[CATEGORY_FIELD.id])).toEqual([RECOMMENDED_CATEGORY_ID, 1, 2]);
    const tabs = home.tabs;
    expect(tabs?.length).toBe(3);
    vi.mocked(apiPost).mockResolvedValue(answer([category(1)]));
    await home.loadHomeCategories();
    // The second load resizes the same tab controller to 2, the built-in category plus one, so the
    // listener added on its creation is not added again.
    expect(home.tabs).toBe(tabs);
    expect(tabs?.length).toBe(2);
    expect(registry.find(HomeErrorController).error).toBe(false);
    expect(registry.find(HomeLoadingController).loading).toBe(false);
  });

  // An empty list is a valid answer, unlike a missing one.
  it('with no server categories shows the recommended page alone', async () => {
    vi.mocked(apiPost).mockResolvedValue(answer([]));
    await home.loadHomeCategories();
    expect(home.categories).toEqual(home.categoryList);
    expect(home.tabs?.length).toBe(1);
  });

  // Both answers are rejected by the array check, which throws before any tab controller is made.
  it.each([
    ['an answer without the list', answer(undefined)],
    ['a list that is no list', answer({ 1: category(1) })],
  ])('shows the error overlay for %s', async (_case, reply) => {
    vi.mocked(apiPost).mockResolvedValue(reply);
    await home.loadHomeCategories();
    expect(registry.find(HomeErrorController).error).toBe(true);
    expect(registry.find(HomeLoadingController).loading).toBe(false);
    expect(home.tabs).toBeNull();
  });

  it('shows the error overlay when the request fails, and clears it when a later load succeeds', async () => {
    vi.mocked(apiPost).mockRejectedValueOnce(new Error('offline'));
    await home.loadHomeCategories();
    expect(registry.find(HomeErrorController).error).toBe(true);
    vi.mocked(apiPost).mockResolvedValue(answer([category(1)]));
    await home.loadHomeCategories();
    expect(registry.find(HomeErrorController).error).toBe(false);
  });
});

describe('the first category change', () => {
  it('starts the pill countdown once, however often the tab changes', async () => {
    vi.mocked(apiPost).mockResolvedValue(answer([category(1), category(2)]));
    // The load comes first because it makes the tab controller whose listener starts the
    // countdown.
    await home.loadHomeCategories();
    const pill = registry.find(ContinueWatchingController);
    const start = vi.spyOn(pill, 'startContinueWatchingCountdown').mockImplementation(() => undefined);
    home.onPageChanged(1);
    home.onPageChanged(2);
    home.onPageChanged(0);
    expect(start).toHaveBeenCalledOnce();
    expect(home.tabs?.index.value).toBe(0);
  });

  it.each([
    [0, 5],
    [1, 0],
    [2, 0],
  ])('on page %i the tab strip is shifted by %i', (page, inset) => {
    // The ready step never ran, so the inset begins at 0 and the first row's 5 can only come from
    // the page change.
    homeWith([category(1), category(2)]).onPageChanged(page);
    expect(home.tabStripInset).toBe(inset);
  });
});
