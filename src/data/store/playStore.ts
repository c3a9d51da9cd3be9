import { st } from '@/platform/codec/st';
import type { Row } from './database';
import { mainDatabaseOrFail } from './localStore';
import {
  CACHED_DETAIL_BY_VIDEO,
  COMPLETE_EPISODE_FILE,
  EPISODE_BY_KEY,
  EPISODE_COLUMN,
  PLAY_RECORD_BY_VIDEO,
  PLAY_RECORD_COLUMN,
  SKIP_SETTING_BY_VIDEO,
  SKIP_SETTING_COLUMN,
  TABLE,
} from './schema';

/** The download status of a complete episode file. */
export const DOWNLOAD_COMPLETE = 3;

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The first row the query gives, or an empty map when there is none or the query fails (logged). */
async function firstRow(table: string, where: string, args: (string | number)[], failure: string, columns?: string[]): Promise<Row> {
  try {
    const [row] = await mainDatabaseOrFail().query(table, { columns, where, whereArgs: args, limit: 1 });
    return row ?? {};
  } catch (e) {
    console.warn(failure, describe(e));
    return {};
  }
}

/** The video's local play record (its ten columns), or an empty map. */
export function findPlayRecord(videoId: number): Promise<Row> {
  return firstRow(TABLE.playRecords, PLAY_RECORD_BY_VIDEO, [videoId], st('play record: lookup failed'), Object.values(PLAY_RECORD_COLUMN));
}

/** The video's skip settings row, or an empty map. */
export function findSkipSettings(videoId: number): Promise<Row> {
  return firstRow(TABLE.skipSettings, SKIP_SETTING_BY_VIDEO, [videoId], st('skip settings: lookup failed'));
}

/** Writes the video's one skip settings row (SKIP_SETTING_COLUMN values); a failure is logged. */
export async function saveSkipSettings(values: Row): Promise<void> {
  try {
    await mainDatabaseOrFail().upsert(TABLE.skipSettings, values, [SKIP_SETTING_COLUMN.videoId]);
  } catch (e) {
    console.warn(st('skip settings: not saved'), describe(e));
  }
}

/** The local file of the video's episode address when its download is complete, else "". */
export async function findDownloadedFile(videoId: number, episodeAddress: string): Promise<string> {
  const row = await firstRow(TABLE.episodes, COMPLETE_EPISODE_FILE, [videoId, episodeAddress, DOWNLOAD_COMPLETE], st('downloaded file: lookup failed'));
  const path = row[EPISODE_COLUMN.filePath];
  if (path === undefined) return '';
  if (typeof path !== 'string') {
    console.warn(st('downloaded file: the path is no text'));
    return '';
  }
  return path;
}

/** The downloaded-episode row of a download record key, or an empty map. */
export function findDownloadRecord(key: number): Promise<Row> {
  return firstRow(TABLE.episodes, EPISODE_BY_KEY, [key], st('download record: lookup failed'));
}

/** The downloaded-video row that keeps the video's detail answer, or an empty map. */
export function readCachedDetail(videoId: number): Promise<Row> {
  return firstRow(TABLE.videos, CACHED_DETAIL_BY_VIDEO, [videoId], st('cached detail: lookup failed'));
}
