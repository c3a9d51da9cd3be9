import { st } from '@/platform/codec/st';
import { isServerMap, type ServerMap } from '@/platform/serverMap';
import { hideLoading, showLoading } from '@/platform/toast';
import { ENVELOPE } from '@/contract/api';
import { BROWSE_ENDPOINT, PLAY_RECORD_FIELD, PLAY_RECORD_PARAM } from '@/contract/browse';
import { HISTORY_FIELD, HISTORY_PARAM, USER_ENDPOINT } from '@/contract/user';
import { apiPost, apiPostData } from '@/data/api/apiClient';
import { mainDatabaseOrFail } from '@/data/store/localStore';
import { PLAY_RECORD_BY_VIDEO, PLAY_RECORD_COLUMN, TABLE } from '@/data/store/schema';
import { serverHistoryApplies } from '@/data/remoteConfig/historyMode';
import type { Page } from '@/platform/paging/PagingController';

/** The device's records are shown newest first. */
const NEWEST_FIRST = st('play_time DESC');
/** A local change shows the loading overlay this long (ms). */
export const LOCAL_CHANGE_MS = 300;
/** At most this many pages are shown. */
export const HISTORY_PAGE_LIMIT = 4;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One page of history as the server answers it; the device's records as one page with no more after it. */
export async function fetchHistory(page: number): Promise<ServerMap> {
  if (serverHistoryApplies()) {
    const answer = await apiPost(BROWSE_ENDPOINT.playRecords, { [PLAY_RECORD_PARAM.page]: page });
    const data = answer[ENVELOPE.data];
    if (!isServerMap(data)) throw new TypeError('history: the answer is not a map');
    return data;
  }
  let rows: ServerMap[] = [];
  try {
    rows = await mainDatabaseOrFail().query(TABLE.playRecords, { columns: Object.values(PLAY_RECORD_COLUMN), orderBy: NEWEST_FIRST });
  } catch (e) {
    console.warn(st('history: local query failed'), e instanceof Error ? e.message : e);
  }
  return { [HISTORY_FIELD.more]: false, [HISTORY_FIELD.list]: rows };
}

/** Pages after the first keep only the records with both a title and a cover. */
const complete = (item: ServerMap) =>
  [PLAY_RECORD_FIELD.title, PLAY_RECORD_FIELD.cover].every((key) => typeof item[key] === 'string' && item[key] !== '');

/**
 * Reads one history answer: its list and its more-pages flag (both must be there). The first page
 * comes as it is; later pages are filtered; the list ends when no more follow or at the fourth page.
 */
export function historyPage(answer: ServerMap, page: number): Page<ServerMap> {
  const list = answer[HISTORY_FIELD.list];
  const more = answer[HISTORY_FIELD.more];
  if (!Array.isArray(list) || typeof more !== 'boolean') throw new TypeError('history: the answer has no list or no more-pages flag');
  const items = list.filter(isServerMap);
  return { items: page === 1 ? items : items.filter(complete), pageSize: 0, last: !more || page >= HISTORY_PAGE_LIMIT };
}

export async function loadHistoryPage(page: number): Promise<Page<ServerMap>> {
  return historyPage(await fetchHistory(page), page);
}

/**
 * Deletes one record where the history comes from, then `refresh` runs: for the server once it
 * has answered (a refresh before the answer could bring the row back), for the device after the
 * overlay's time and 300 ms more.
 */
export async function deleteHistoryItem(id: unknown, refresh: () => void): Promise<void> {
  showLoading();
  if (serverHistoryApplies()) {
    try {
      await apiPostData(USER_ENDPOINT.historyDelete, { [HISTORY_PARAM.id]: id });
    } catch (e) {
      console.warn(st('history: delete failed'), e instanceof Error ? e.message : e);
    }
    refresh();
    return;
  }
  try {
    await mainDatabaseOrFail().delete(TABLE.playRecords, PLAY_RECORD_BY_VIDEO, [typeof id === 'number' || typeof id === 'string' ? id : null]);
  } catch (e) {
    console.warn(st('history: local delete failed'), e instanceof Error ? e.message : e);
  }
  await wait(LOCAL_CHANGE_MS);
  hideLoading();
  await wait(LOCAL_CHANGE_MS);
  refresh();
}

/** Deletes every record where the history comes from; a failure is logged (the server's message is shown by the client). */
export async function clearHistorySource(): Promise<void> {
  showLoading();
  if (serverHistoryApplies()) {
    await apiPostData(USER_ENDPOINT.historyClear).catch((e: unknown) => console.warn(st('history: clear failed'), e instanceof Error ? e.message : e));
    return;
  }
  try {
    await mainDatabaseOrFail().delete(TABLE.playRecords);
  } catch (e) {
    console.warn(st('history: local clear failed'), e instanceof Error ? e.message : e);
  }
  await wait(LOCAL_CHANGE_MS);
  hideLoading();
}
