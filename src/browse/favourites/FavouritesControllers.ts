import { st } from '@/platform/codec/st';
import { showConfirmDialog } from '@/app/helpers/confirmDialog';
import { CATEGORY_FIELD, FAVOURITE_ALL_TABS, FAVOURITE_FIELD } from '@/contract/browse';
import { intOf, type ServerMap } from '@/platform/serverMap';
import { HomeController } from '@/browse/home/HomeController';
import { TabController } from '@/browse/home/TabController';
import { loadTabListOnce } from '@/browse/lists/tabListLoading';
import { navigation } from '@/platform/navigation';
import { PagingController } from '@/platform/paging/PagingController';
import { Controller, registry } from '@/platform/registry';
import { TabbedPagesController } from '@/browse/tabs/TabbedPagesController';
import { SlideRowGroup } from '@/platform/SlideToDeleteRow';
import { showToast } from '@/platform/toast';
import { tabsToRefreshAfterClear, tabsToRefreshAfterDelete } from './favouriteRefresh';
import { loadFavouritesPage, postClearFavourites, removeFavouriteVideo } from './favouriteRequests';

export const FAVOURITES_TAG_PREFIX = st('collect_video_list_');
export const FAVOURITES_LOAD_FAILED_TEXT = st('加载失败，下拉刷新重试');

export function favouritesTag(tabId: number): string {
  return FAVOURITES_TAG_PREFIX + String(tabId);
}

/** One tab's favourites: its pages, which row is slid open, and whether the tab has loaded once. */
export class FavouritesListController extends Controller {
  readonly paging = new PagingController<ServerMap>(1);
  readonly slideRows = new SlideRowGroup();
  loaded = false;

  constructor(readonly tabId: number) {
    super();
  }

  override onStart(): void {
    this.paging.setPageFetcher((page) => loadFavouritesPage(page, this.tabId), FAVOURITES_LOAD_FAILED_TEXT);
  }

  override onClose(): void {
    this.paging.dispose();
  }
}

function listOfTab(tabId: number): FavouritesListController | null {
  const tag = favouritesTag(tabId);
  return registry.isRegistered(FavouritesListController, tag) ? registry.find(FavouritesListController, tag) : null;
}

/** The favourites page: the built-in tab of every favourite, then one tab per home category. */
export class FavouritesPageController extends TabbedPagesController {
  categories: ServerMap[] = [{ [CATEGORY_FIELD.name]: st('全部'), [CATEGORY_FIELD.id]: FAVOURITE_ALL_TABS }];
  currentIndex = 0;

  override onStart(): void {
    this.initFavouritesTabs();
  }

  get tabIds(): number[] {
    return this.categories.map((tab) => intOf(tab[CATEGORY_FIELD.id]) ?? FAVOURITE_ALL_TABS);
  }

  initFavouritesTabs(): void {
    try {
      this.categories = [...this.categories, ...registry.find(HomeController).categories.slice(1)];
    } catch (e) {
      console.warn(st('favourites: no home categories'), e instanceof Error ? e.message : e);
    }
    for (const id of this.tabIds) registry.register(new FavouritesListController(id), favouritesTag(id));
    this.tabs = new TabController(this.categories.length);
  }

  /** A category tab loads the first time it is shown; the built-in one loads when its list is first built. */
  selectTab(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.update();
    if (index === 0) return;
    loadTabListOnce(listOfTab(this.tabIds[index]));
  }

  confirmClearFavourites(): void {
    void showConfirmDialog(() => void this.clearFavourites(), { message: st('确定清空当前分类的收藏吗？'), cancelText: st('取消'), confirmText: st('清空') });
  }

  /** Clears the current tab after the confirmation; on success the dialog closes and the lists that showed the rows reload. */
  async clearFavourites(): Promise<void> {
    try {
      const tabId = this.tabIds[this.currentIndex];
      await postClearFavourites(tabId);
      showToast(st('已清空'));
      for (const id of tabsToRefreshAfterClear(tabId, this.tabIds)) listOfTab(id)?.paging.refresh();
      navigation.back();
    } catch (e) {
      console.warn(st('favourites: clearing failed'), e instanceof Error ? e.message : e);
      showToast(st('清空失败，请稍后重试'));
    }
  }
}

/** Deletes a favourite by its video id; the lists that showed it reload. A refused delete changes nothing. */
export async function deleteFavourite(list: FavouritesListController, favourite: ServerMap): Promise<void> {
  const videoId = intOf(favourite[FAVOURITE_FIELD.id]);
  if (videoId === null) return;
  try {
    await removeFavouriteVideo(videoId);
  } catch (e) {
    console.warn(st('favourites: delete failed'), e instanceof Error ? e.message : e);
    return;
  }
  const tabIds = registry.isRegistered(FavouritesPageController) ? registry.find(FavouritesPageController).tabIds : [list.tabId];
  for (const id of tabsToRefreshAfterDelete(list.tabId, intOf(favourite[FAVOURITE_FIELD.type]), tabIds)) listOfTab(id)?.paging.refresh();
}
