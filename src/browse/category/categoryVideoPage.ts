import { st } from '@/platform/codec/st';
import { CATEGORY_VIDEOS_FIELD, VIDEO_FIELD } from '@/contract/browse';
import { PageFailure, type Page } from '@/platform/paging/PagingController';
import { readListPage } from '@/browse/paging/listPage';
import { isServerMap, type ServerMap } from '@/platform/serverMap';

export const CATEGORY_CLOSED_TEXT = st('该分类暂时无法浏览');

/**
 * One page of a category's videos from the answer's data: a closed list fails with its notice;
 * every video is marked blocked when the answer says its videos may not be opened.
 */
export function categoryVideoPage(data: unknown): Page<ServerMap> {
  if (isServerMap(data) && data[CATEGORY_VIDEOS_FIELD.closed] === true) throw new PageFailure(CATEGORY_CLOSED_TEXT);
  const page = readListPage(data);
  const blocked = isServerMap(data) && data[CATEGORY_VIDEOS_FIELD.blocked] === true;
  return { ...page, items: page.items.map((video) => ({ ...video, [VIDEO_FIELD.blocked]: blocked })) };
}
