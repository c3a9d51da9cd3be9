import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ENVELOPE } from '@/contract/api';
import { CATEGORY_FIELD, FAVOURITE_ENDPOINT, FAVOURITE_FIELD, FAVOURITE_PARAM, LIST_FIELD } from '@/contract/browse';
import { ApiError, apiPost, apiPostData } from '@/data/api/apiClient';
import { HomeController } from '@/browse/home/HomeController';
import { navigation } from '@/platform/navigation';
import { PagingController } from '@/platform/paging/PagingController';
import { registry } from '@/platform/registry';
import { showToast } from '@/platform/toast';
import { tabsToRefreshAfterClear, tabsToRefreshAfterDelete } from './favouriteRefresh';
import { deleteFavourite, FavouritesListController, FavouritesPageController, favouritesTag } from './FavouritesControllers';

vi.mock('@/data/api/apiClient', async (original) => ({ ...(await original<typeof import('@/data/api/apiClient')>()), apiPost: vi.fn(), apiPostData: vi.fn() }));
vi.mock('@/browse/home/fetchPlayRecords', () => ({ fetchPlayRecords: vi.fn(async () => []) }));
vi.mock('@/platform/toast', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

const favourite = (id: unknown, title: unknown = `v${String(id)}`, type = 1) => ({ [FAVOURITE_FIELD.id]: id, [FAVOURITE_FIELD.title]: title, [FAVOURITE_FIELD.type]: type });
const answer = (items: unknown[], size = 3) => ({ [ENVELOPE.data]: { [LIST_FIELD.list]: items, [LIST_FIELD.pageSize]: size } });

describe('refresh rules', () => {
  const tabs = [0, 1, 2];
  it.each([
    { cleared: 0, expected: [0, 1, 2] },
    { cleared: 2, expected: [2, 0] },
  ])('clearing tab $cleared reloads $expected', ({ cleared, expected }) => {
    expect(tabsToRefreshAfterClear(cleared, tabs)).toEqual(expected);
  });

  it.each([
    { tab: 1, category: 1, expected: [1, 0] },
    { tab: 0, category: 2, expected: [0, 2] },
    // A category without a tab has no list to reload.
    { tab: 0, category: 7, expected: [0] },
    { tab: 0, category: null, expected: [0] },
  ])('deleting on tab $tab a favourite of category $category reloads $expected', ({ tab, category, expected }) => {
    expect(tabsToRefreshAfterDelete(tab, category, tabs)).toEqual(expected);
  });
});

describe('favourites page', () => {
  let page: FavouritesPageController;
  const list = (id: number) => registry.find(FavouritesListController, favouritesTag(id));

  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const home = registry.register(new HomeController());
    home.categories = [...home.categoryList, { [CATEGORY_FIELD.id]: 1, [CATEGORY_FIELD.name]: '电视剧' }, { [CATEGORY_FIELD.id]: 2, [CATEGORY_FIELD.name]: '电影' }];
    page = registry.register(new FavouritesPageController());
  });
  afterEach(() => {
    for (const id of [0, 1, 2]) registry.delete(FavouritesListController, favouritesTag(id));
    registry.delete(FavouritesPageController);
    registry.delete(HomeController);
    vi.restoreAllMocks();
    vi.mocked(apiPost).mockReset();
    vi.mocked(apiPostData).mockReset();
  });

  it('has the built-in tab, then the home categories, each with its list', () => {
    expect(page.tabIds).toEqual([0, 1, 2]);
    expect(page.tabs?.length).toBe(3);
    expect([0, 1, 2].map((id) => list(id).tabId)).toEqual([0, 1, 2]);
  });

  it('loads page 1 as it comes and keeps only the showable rows of later pages, counting every row', async () => {
    vi.mocked(apiPost)
      .mockResolvedValueOnce(answer([favourite(1, ''), favourite(2), favourite(3)]))
      .mockResolvedValueOnce(answer([favourite(4), favourite(5, ''), favourite('')]))
      .mockResolvedValueOnce(answer([favourite(6)]));
    const paging = list(2).paging;
    await paging.loadPage(1);
    await paging.loadPage(2);
    expect(paging.nextPageKey.value).toBe(3);
    await paging.loadPage(3);
    expect(paging.items.value.map((f) => f[FAVOURITE_FIELD.id])).toEqual([1, 2, 3, 4, 6]);
    expect(paging.nextPageKey.value).toBeNull();
    expect(vi.mocked(apiPost)).toHaveBeenLastCalledWith(FAVOURITE_ENDPOINT.list, { [FAVOURITE_PARAM.page]: 3, [FAVOURITE_PARAM.tabId]: 2 });
  });

  it('ends a list whose answers have no page size at its first short page', async () => {
    vi.mocked(apiPost).mockResolvedValueOnce(answer([favourite(1), favourite(2)], 0)).mockResolvedValueOnce(answer([favourite(3)], 0));
    const paging = list(0).paging;
    await paging.loadPage(1);
    await paging.loadPage(2);
    expect([paging.items.length, paging.nextPageKey.value]).toEqual([3, null]);
  });

  it('reloads a category tab only the first time it is shown', () => {
    const refresh = vi.spyOn(PagingController.prototype, 'refresh');
    for (const index of [1, 0, 1, 2, 1]) page.selectTab(index);
    expect(refresh.mock.contexts).toEqual([list(1).paging, list(2).paging]);
    expect(page.currentIndex).toBe(1);
  });

  it('deletes by video id and reloads the lists that showed the favourite; a refused delete reloads nothing', async () => {
    const refresh = vi.spyOn(PagingController.prototype, 'refresh');
    vi.mocked(apiPostData).mockResolvedValueOnce({});
    await deleteFavourite(list(0), favourite(1001, 'x', 2));
    expect(vi.mocked(apiPostData)).toHaveBeenCalledWith(FAVOURITE_ENDPOINT.remove, { [FAVOURITE_PARAM.videoId]: 1001 });
    expect(refresh.mock.contexts).toEqual([list(0).paging, list(2).paging]);

    refresh.mockClear();
    vi.mocked(apiPostData).mockRejectedValueOnce(new ApiError({}));
    await deleteFavourite(list(1), favourite(1002));
    expect(refresh).not.toHaveBeenCalled();
  });

  it('clears the current tab, reloads its lists and closes the dialog; a failure says so and keeps it', async () => {
    const back = vi.spyOn(navigation, 'back').mockImplementation(() => undefined);
    const refresh = vi.spyOn(PagingController.prototype, 'refresh');
    page.selectTab(2);
    refresh.mockClear();
    vi.mocked(apiPostData).mockResolvedValueOnce({});
    await page.clearFavourites();
    expect(vi.mocked(apiPostData)).toHaveBeenCalledWith(FAVOURITE_ENDPOINT.clear, { [FAVOURITE_PARAM.tabId]: 2 });
    expect(refresh.mock.contexts).toEqual([list(2).paging, list(0).paging]);
    expect(back).toHaveBeenCalledTimes(1);

    vi.mocked(apiPostData).mockRejectedValueOnce(new ApiError({}));
    await page.clearFavourites();
    expect(back).toHaveBeenCalledTimes(1);
    expect(vi.mocked(showToast)).toHaveBeenLastCalledWith('清空失败，请稍后重试');
  });
});
