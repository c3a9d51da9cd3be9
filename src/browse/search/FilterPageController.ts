import { st } from '@/platform/codec/st';
import { ENVELOPE } from '@/contract/api';
import { CATEGORY_FIELD, SEARCH_ALL_CATEGORIES, SEARCH_ENDPOINT, SEARCH_PARAM } from '@/contract/browse';
import { apiPost } from '@/data/api/apiClient';
import { intOf, type ServerMap } from '@/platform/serverMap';
import { LIST_LOAD_FAILED_TEXT } from '@/browse/paging/listPage';
import { HomeController } from '@/browse/home/HomeController';
import { TabController } from '@/browse/home/TabController';
import { BackToTopFlag } from '@/browse/lists/PagedRowList';
import { loadTabListOnce } from '@/browse/lists/tabListLoading';
import { readListPage } from '@/browse/paging/listPage';
import { PagingController, type Page } from '@/platform/paging/PagingController';
import { Controller, registry } from '@/platform/registry';
import { TabbedPagesController } from '@/browse/tabs/TabbedPagesController';
import { SearchBannerController } from './SearchSectionsControllers';

export const SEARCH_LIST_TAG_PREFIX = st('search_list_');

/** The search result list of one category: its pages, and whether it has loaded since the search began. */
export class CategoryListController extends Controller {
  readonly paging = new PagingController<ServerMap>(1);
  readonly backToTop = new BackToTopFlag();
  loaded = false;

  constructor(
    readonly categoryId: number,
    fetchPage: (page: number) => Promise<Page<ServerMap>>,
  ) {
    super();
    this.paging.setPageFetcher(fetchPage, LIST_LOAD_FAILED_TEXT);
  }

  /** Back to the first-page state; a list on screen then asks for page 1 again. */
  reset(): void {
    this.loaded = false;
    this.paging.refresh();
  }

  override onClose(): void {
    this.paging.dispose();
  }
}

export function searchListTag(categoryId: unknown): string {
  return SEARCH_LIST_TAG_PREFIX + String(intOf(categoryId) ?? '');
}

/** The results of the search page: one list per category, a tab strip and the pages under it. */
export class FilterPageController extends TabbedPagesController {
  idle = true;
  keyword = '';
  selectedIndex = 0;
  categories: ServerMap[] = [{ [CATEGORY_FIELD.name]: st('全部'), [CATEGORY_FIELD.id]: SEARCH_ALL_CATEGORIES }];

  override onReady(): void {
    this.initFilterCategories();
  }

  /** The home tab's categories after the built-in one, each with its result list; without them only the built-in one. */
  initFilterCategories(): void {
    try {
      this.categories = [...this.categories, ...registry.find(HomeController).categories.slice(1)];
    } catch (e) {
      console.warn(st('search: no home categories'), e instanceof Error ? e.message : e);
    }
    for (const category of this.categories) {
      const id = intOf(category[CATEGORY_FIELD.id]) ?? SEARCH_ALL_CATEGORIES;
      registry.register(new CategoryListController(id, (page) => this.fetchSearchPage(page, id)), searchListTag(id));
    }
    this.tabs = new TabController(this.categories.length);
    this.update();
  }

  async fetchSearchPage(page: number, categoryId: number): Promise<Page<ServerMap>> {
    const answer = await apiPost(SEARCH_ENDPOINT.search, {
      [SEARCH_PARAM.page]: page,
      [SEARCH_PARAM.categoryId]: categoryId,
      [SEARCH_PARAM.keyword]: this.keyword,
    });
    return readListPage(answer[ENVELOPE.data]);
  }

  /** The list of a category entry; null while the lists are not made yet. */
  listOf(index: number): CategoryListController | null {
    const tag = searchListTag(this.categories[index]?.[CATEGORY_FIELD.id]);
    return registry.isRegistered(CategoryListController, tag) ? registry.find(CategoryListController, tag) : null;
  }

  private resetLists(): void {
    this.categories.forEach((_, i) => this.listOf(i)?.reset());
  }

  /** Every list starts again from page 1 with the new keyword; an answer for the old one is dropped. */
  startCategorySearch(keyword: string): void {
    this.keyword = keyword;
    this.idle = false;
    this.update();
    this.resetLists();
    registry.find(SearchBannerController).setHidden(true);
  }

  resetCategorySearch(): void {
    this.idle = true;
    this.selectedIndex = 0;
    this.tabs?.animateTo(0);
    this.pages.jumpToPage(0);
    this.resetLists();
    registry.find(SearchBannerController).setHidden(false);
    this.update();
  }

  /** A category tab loads the first time it is shown in a search; the built-in one loads with the page. */
  selectTab(index: number): void {
    if (index === this.selectedIndex) return;
    this.selectedIndex = index;
    if (index === 0) return;
    loadTabListOnce(this.listOf(index));
  }
}
