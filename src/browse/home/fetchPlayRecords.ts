import { st } from '@/platform/codec/st';
import { ENVELOPE } from '@/contract/api';
import { BROWSE_ENDPOINT, LIST_FIELD, PLAY_RECORD_PARAM } from '@/contract/browse';
import { apiPost } from '@/data/api/apiClient';
import { serverHistoryApplies } from '@/data/remoteConfig/historyMode';
import { mainDatabaseOrFail } from '@/data/store/localStore';
import { PLAY_RECORD_COLUMN, TABLE } from '@/data/store/schema';
import { serverMaps } from '@/browse/cards/mapValues';
import { isServerMap, type ServerMap } from '@/platform/serverMap';

const NEWEST_FIRST = st('play_time DESC');

/**
 * The newest `count` play records, newest first, as maps under the play-record keys: the server's
 * first page, or the local store's rows. A failed server request fails; a failed local query
 * gives an empty list.
 */
export async function fetchPlayRecords(count: number): Promise<ServerMap[]> {
  if (serverHistoryApplies()) {
    const answer = await apiPost(BROWSE_ENDPOINT.playRecords, { [PLAY_RECORD_PARAM.page]: 1, [PLAY_RECORD_PARAM.pageSize]: count });
    const data = answer[ENVELOPE.data];
    return serverMaps(isServerMap(data) ? data[LIST_FIELD.list] : undefined);
  }
  try {
    return await mainDatabaseOrFail().query(TABLE.playRecords, { columns: Object.values(PLAY_RECORD_COLUMN), orderBy: NEWEST_FIRST, limit: count });
  } catch (e) {
    console.warn(st('play records: local query failed'), e instanceof Error ? e.message : e);
    return [];
  }
}
