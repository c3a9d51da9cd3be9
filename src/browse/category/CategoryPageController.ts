import { st } from '@/platform/codec/st';
import { apiPost } from '@/data/api/apiClient';
import { ENVELOPE } from '@/contract/api';
import { BROWSE_ENDPOINT, CATEGORY_FIELD, CATEGORY_VIDEOS_PARAM, SORT_VALUE } from '@/contract/browse';
import { PagingController, type Page } from '@/platform/paging/PagingController';
import { Controller } from '@/platform/registry';
import { Rx } from '@/platform/rx';
import { intOf, isServerMap, type ServerMap } from '@/platform/serverMap';
import { screenHeight } from '@/platform/screenScale';
import { categoryVideoPage } from './categoryVideoPage';
import { FILTER_PARAMETERS } from './filterChips';
import { LIST_LOAD_FAILED_TEXT } from '@/browse/paging/listPage';
import { textOf } from '@/browse/cards/videoText';

export const CATEGORY_PAGE_TAG_PREFIX = st('category_grid_');
/** The tag of a category's page controller: several category pages live at once, one per id (a text or a number; no other value is one). */
export function categoryPageTag(category: Record<string, unknown>): string {
  return CATEGORY_PAGE_TAG_PREFIX + textOf(category, CATEGORY_FIELD.id);
}

function filtersAtStart(): Record<string, string> {
  const filters: Record<string, string> = Object.fromEntries(FILTER_PARAMETERS.map((p) => [p, '']));
  filters[CATEGORY_VIDEOS_PARAM.sort] = SORT_VALUE.latest;
  return filters;
}

/** The data of one category's grid page: its paged videos, its filters and its back-to-top flag. */
export class CategoryPageController extends Controller {
  readonly pagingController = new PagingController<ServerMap>(1);
  /** Set while the grid is scrolled down by a screen height or more. */
  readonly backToTopVisible = new Rx(false);
  /** The category's filter configuration, read when the controller starts. */
  filterData: Record<string, unknown> = {};
  categoryId = -1;
  /** The request's filter texts by parameter: the sort and the four configured rows. */
  filters = filtersAtStart();

  constructor(readonly category: Record<string, unknown>) {
    super();
  }

  override onStart(): void {
    // The same reading of the id as the category tabs': a whole number or its decimal text.
    this.categoryId = intOf(this.category[CATEGORY_FIELD.id]) ?? -1;
    const filter = this.category[CATEGORY_FIELD.filter];
    this.filterData = isServerMap(filter) ? filter : {};
    this.pagingController.setPageFetcher((page) => this.fetchFilteredVideos(page), LIST_LOAD_FAILED_TEXT);
  }

  override onClose(): void {
    this.pagingController.dispose();
  }

  /** Loads one page; pull-to-refresh awaits page 1. */
  loadCategoryPage(page: number): Promise<void> {
    return this.pagingController.loadPage(page);
  }

  /** Takes the chosen chips' values (missing ones empty) and reloads the grid from page 1. */
  applyFilterSelection(values: Record<string, string>): void {
    this.filters = Object.fromEntries(FILTER_PARAMETERS.map((p) => [p, values[p] ?? '']));
    this.pagingController.refresh();
  }

  /** The grid's scroll offset: the back-to-top button shows from one screen height down. */
  setScrollOffset(offset: number): void {
    this.backToTopVisible.value = offset >= screenHeight();
  }

  async fetchFilteredVideos(page: number): Promise<Page<ServerMap>> {
    const answer = await apiPost(BROWSE_ENDPOINT.categoryVideos, {
      [CATEGORY_VIDEOS_PARAM.page]: page,
      [CATEGORY_VIDEOS_PARAM.categoryId]: this.categoryId,
      ...this.filters,
    });
    return categoryVideoPage(answer[ENVELOPE.data]);
  }
}
