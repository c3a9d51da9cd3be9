import { st } from '@/platform/codec/st';
import { registry } from '@/platform/registry';
import type { ServerMap } from '@/platform/serverMap';
import { getSettingInt, setSettingInt } from '@/platform/settings';
import { ACCOUNT_ENDPOINT, PLAY_RECORD_UPLOAD_MAX, PLAY_RECORD_UPLOAD_PARAM } from '@/contract/account';
import { PLAY_RECORD_FIELD as FIELD } from '@/contract/browse';
import { SETTING_KEY } from '@/contract/settingsKeys';
import { USER_FIELD } from '@/contract/shell';
import { apiPostBody } from '@/data/api/apiClient';
import { getSessionState } from '@/data/session/sessionState';
import { textOf } from '@/browse/cards/videoText';
import { mainDatabaseOrFail } from '@/data/store/localStore';
import { PLAY_RECORD_COLUMN, TABLE } from '@/data/store/schema';
import { serverHistoryApplies } from '@/data/remoteConfig/historyMode';
import { UserListController } from './UserListController';

const PLAYED_AFTER = st('play_time > ?');
const OLDEST_FIRST = st('play_time ASC');

/** Reloads the recent plays; with none registered, a fresh controller is registered, which loads as it starts. */
export async function reloadRecentPlays(): Promise<void> {
  if (registry.isRegistered(UserListController)) await registry.find(UserListController).loadRecentPlays();
  else registry.register(new UserListController());
}

const wholeNumber = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : null);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A local row as the server takes it (play time in seconds); null for a row without a video or a time. */
function uploadRecordOf(row: ServerMap): ServerMap | null {
  const videoId = wholeNumber(row[FIELD.videoId]);
  const playTime = wholeNumber(row[FIELD.playTime]);
  if (videoId === null || videoId < 1 || playTime === null || playTime < 0) return null;
  const count = (key: string) => Math.max(0, wholeNumber(row[key]) ?? 0);
  return {
    [FIELD.videoId]: videoId,
    [FIELD.title]: text(row[FIELD.title]),
    [FIELD.typeId]: count(FIELD.typeId),
    [FIELD.playTime]: Math.floor(playTime / 1000),
    [FIELD.position]: count(FIELD.position),
    [FIELD.duration]: count(FIELD.duration),
    [FIELD.cover]: text(row[FIELD.cover]),
    [FIELD.episodeName]: text(row[FIELD.episodeName]),
    [FIELD.episodeIndex]: count(FIELD.episodeIndex),
    [FIELD.lineName]: text(row[FIELD.lineName]),
  };
}

/**
 * Uploads the local play records the signed-in user's server has not had yet, oldest first, in
 * requests of at most PLAY_RECORD_UPLOAD_MAX; after each request the marker moves on to its
 * newest record, so a failure leaves the rest for the next refresh.
 */
export async function uploadLocalPlayRecords(): Promise<void> {
  const markerKey = SETTING_KEY.playRecordsUploaded + textOf(getSessionState().user, USER_FIELD.id);
  const rows = await mainDatabaseOrFail().query(TABLE.playRecords, {
    columns: Object.values(PLAY_RECORD_COLUMN),
    where: PLAYED_AFTER,
    whereArgs: [getSettingInt(markerKey)],
    orderBy: OLDEST_FIRST,
  });
  for (let start = 0; start < rows.length; start += PLAY_RECORD_UPLOAD_MAX) {
    const batch = rows.slice(start, start + PLAY_RECORD_UPLOAD_MAX);
    const records = batch.map(uploadRecordOf).filter((record) => record !== null);
    if (records.length > 0) await apiPostBody(ACCOUNT_ENDPOINT.uploadPlayRecords, { [PLAY_RECORD_UPLOAD_PARAM.records]: JSON.stringify(records) });
    setSettingInt(markerKey, Number(batch.at(-1)?.[PLAY_RECORD_COLUMN.playTime]));
  }
}

/**
 * The mine tab's and the log-in's refresh: with server history, the device's play records go up
 * first; then the recent plays reload. Never fails.
 */
export async function refreshRecentHistory(): Promise<void> {
  if (serverHistoryApplies()) {
    try {
      await uploadLocalPlayRecords();
    } catch (e) {
      console.warn(st('recent plays: upload failed'), e instanceof Error ? e.message : e);
    }
  }
  await reloadRecentPlays();
}
