import { st } from '@/platform/codec/st';
import { Controller } from '@/platform/registry';
import { PagingController, type Page } from '@/platform/paging/PagingController';
import { intOf, type ServerMap } from '@/platform/serverMap';
import { apiPost } from '@/data/api/apiClient';
import { ENVELOPE } from '@/contract/api';
import { EXTRA_CATEGORY_FIELD, EXTRA_LIST_PARAM, USER_ENDPOINT } from '@/contract/user';
import { LIST_LOAD_FAILED_TEXT, readListPage } from '@/browse/paging/listPage';
import { textOf } from '@/browse/cards/videoText';

export const EXTRA_LIST_TAG_PREFIX = st('extra_category_list_');
/** The tag of a category's list controller, one per id (a text or a number; no other value is one). */
export function extraListTag(category: ServerMap): string {
  return EXTRA_LIST_TAG_PREFIX + textOf(category, EXTRA_CATEGORY_FIELD.id);
}

/** One extra-tab category's videos, page by page: the page number goes with each request. */
export class ExtraCategoryListController extends Controller {
  readonly paging = new PagingController<ServerMap>(1);

  constructor(readonly category: ServerMap) {
    super();
  }

  override onStart(): void {
    this.paging.setPageFetcher((page) => this.loadCategoryListPage(page), LIST_LOAD_FAILED_TEXT);
  }

  override onClose(): void {
    this.paging.dispose();
  }

  async loadCategoryListPage(page: number): Promise<Page<ServerMap>> {
    const categoryId = intOf(this.category[EXTRA_CATEGORY_FIELD.id]);
    if (categoryId === null) throw new TypeError('extra tab: the category has no id');
    const answer = await apiPost(USER_ENDPOINT.extraList, { [EXTRA_LIST_PARAM.categoryId]: categoryId, [EXTRA_LIST_PARAM.page]: page });
    return readListPage(answer[ENVELOPE.data]);
  }
}
