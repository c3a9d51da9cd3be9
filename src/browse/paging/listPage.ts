import { st } from '@/platform/codec/st';
import { LIST_FIELD } from '@/contract/browse';
import type { Page } from '@/platform/paging/PagingController';
import { isServerMap, type ServerMap } from '@/platform/serverMap';

/** What a paged list shows when a page fails without a message of its own. */
export const LIST_LOAD_FAILED_TEXT = st('加载失败，点击重试');

/**
 * Reads one page of a list answer (the envelope's data): the item maps, and the page size they
 * are counted against (0 when the answer has none). A list that is missing or holds anything but
 * maps, or a size that is not a whole number, is a malformed answer and fails the page.
 */
export function readListPage(data: unknown): Page<ServerMap> {
  if (!isServerMap(data)) throw new TypeError('list answer is not a map');
  const items = data[LIST_FIELD.list];
  if (!Array.isArray(items) || !items.every(isServerMap)) throw new TypeError('list answer has no list of maps');
  const size = data[LIST_FIELD.pageSize] ?? 0;
  if (!Number.isInteger(size)) throw new TypeError('list answer has a page size that is not a whole number');
  return { items, pageSize: size as number };
}
