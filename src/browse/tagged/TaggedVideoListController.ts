/*
 * Loads one server video list page by page for a route opened with a title and a list id. The
 * argument is parsed once, on construction; `onStart` then gives the paging controller its
 * fetcher, which posts the page number with the list id and passes the answer's data to
 * `readListPage`. An unreadable argument does not stop construction but turns into an error when a
 * page is loaded.
 */
import { st } from '@/platform/codec/st';
import { ENVELOPE } from '@/contract/api';
import { TAGGED_LIST_ENDPOINT, TAGGED_LIST_PARAM } from '@/contract/browse';
import { apiPost } from '@/data/api/apiClient';
import { BackToTopFlag } from '@/browse/lists/PagedRowList';
import { LIST_LOAD_FAILED_TEXT, readListPage } from '@/browse/paging/listPage';
import type { ServerMap } from '@/platform/serverMap';
import { TAGGED_LIST_ARGUMENT } from '@/browse/sections/sectionMore';
import { navigation } from '@/platform/navigation';
import { PageFailure, PagingController, type Page } from '@/platform/paging/PagingController';
import { Controller } from '@/platform/registry';
import { isServerMap } from '@/platform/serverMap';

export const TAGGED_LIST_UNKNOWN_TEXT = st('没有找到这个列表');

export interface TaggedListArgument {
  title: string;
  listId: number;
}

/** The route's argument: a title that is a text and not empty, and an integer list id; null otherwise. */
export function readTaggedListArgument(args: unknown): TaggedListArgument | null {
  if (!isServerMap(args)) return null;
  const title = args[TAGGED_LIST_ARGUMENT.title];
  const listId = args[TAGGED_LIST_ARGUMENT.id];
  // Nothing is converted: an id of `'1'` or 1.5 gives null, as do NaN and integers too large to be
  // held exactly. An id of 0 passes.
  if (typeof title !== 'string' || title === '' || typeof listId !== 'number' || !Number.isSafeInteger(listId)) return null;
  return { title, listId };
}

/** One server list of videos, page by page, under its title; an argument it cannot read shows the list's error. */
export class TaggedVideoListController extends Controller {
  /**
   * Read once, so the navigation argument must already be this route's when the controller is
   * created.
   */
  readonly argument = readTaggedListArgument(navigation.arguments);
  readonly paging = new PagingController<ServerMap>(1);
  readonly backToTop = new BackToTopFlag();

  override onStart(): void {
    this.paging.setPageFetcher((page) => this.loadTaggedVideoPage(page), LIST_LOAD_FAILED_TEXT);
  }

  override onClose(): void {
    this.paging.dispose();
  }

  async loadTaggedVideoPage(page: number): Promise<Page<ServerMap>> {
    // Thrown ahead of the request, so no call goes out without a list id, and the paging
    // controller's error takes this text.
    if (!this.argument) throw new PageFailure(TAGGED_LIST_UNKNOWN_TEXT);
    const answer = await apiPost(TAGGED_LIST_ENDPOINT, { [TAGGED_LIST_PARAM.page]: page, [TAGGED_LIST_PARAM.listId]: this.argument.listId });
    return readListPage(answer[ENVELOPE.data]);
  }
}
