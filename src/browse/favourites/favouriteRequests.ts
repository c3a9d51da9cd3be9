import { ENVELOPE } from '@/contract/api';
import { FAVOURITE_ENDPOINT, FAVOURITE_FIELD, FAVOURITE_PARAM } from '@/contract/browse';
import { apiPost, apiPostData } from '@/data/api/apiClient';
import { readListPage } from '@/browse/paging/listPage';
import type { ServerMap } from '@/platform/serverMap';
import { textOf } from '@/browse/cards/videoText';
import type { Page } from '@/platform/paging/PagingController';
import { showLoading } from '@/platform/toast';

/** A row needs its video id and title to show and open the video. */
function canShow(favourite: ServerMap): boolean {
  return textOf(favourite, FAVOURITE_FIELD.id) !== '' && textOf(favourite, FAVOURITE_FIELD.title) !== '';
}

/**
 * One page of a tab's favourites. Page 1 is taken as it comes; a later page keeps only the rows
 * it can show, while the paging rule still counts every row the answer held.
 */
export async function loadFavouritesPage(page: number, tabId: number): Promise<Page<ServerMap>> {
  const answer = await apiPost(FAVOURITE_ENDPOINT.list, { [FAVOURITE_PARAM.page]: page, [FAVOURITE_PARAM.tabId]: tabId });
  const answered = readListPage(answer[ENVELOPE.data]);
  if (page === 1) return answered;
  return { items: answered.items.filter(canShow), pageSize: answered.pageSize, answeredCount: answered.items.length };
}

/** Removes a video from the favourites, with the loading overlay (the API client hides it); the play page's button calls it too. */
export async function removeFavouriteVideo(videoId: number): Promise<void> {
  showLoading();
  await apiPostData(FAVOURITE_ENDPOINT.remove, { [FAVOURITE_PARAM.videoId]: videoId });
}

/** Clears one tab's favourites, or every one for tab 0, with the loading overlay. */
export async function postClearFavourites(tabId: number): Promise<void> {
  showLoading();
  await apiPostData(FAVOURITE_ENDPOINT.clear, { [FAVOURITE_PARAM.tabId]: tabId });
}
