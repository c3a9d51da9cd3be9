import { requireAccount } from './apiGuard';
import { ACCOUNT_REFUSED_CODE, PLAY_RECORD_UPLOAD_MAX, PLAY_RECORD_UPLOAD_PARAM as UPLOAD_PARAM, ACCOUNT_ENDPOINT } from '../../src/contract/account';
import { BROWSE_ENDPOINT, LIST_FIELD, PLAY_RECORD_FIELD as FIELD, PLAY_RECORD_PARAM as PARAM } from '../../src/contract/browse';
import type { DemoDatabase } from '../db/database';
import { clearPlayRecords, deletePlayRecord, mergePlayRecord, recentPlayRecords, type PlayProgress, type PlayRecordRow } from '../db/playRecords';
import { LINE_NAME } from './playLines';
import { sendEncrypted, sendPlain, successEnvelope } from './envelope';
import { answerChecked, ParamError, textParam, wholeNumberParam } from './requestParams';
import { HISTORY_FIELD, HISTORY_PAGE_SIZE, HISTORY_PARAM, USER_ENDPOINT } from '../../src/contract/user';
import { API_ROUTE_METHOD, type RouteGroup } from './routeContext';
import { accountChangeRoute } from './accountChange';

const PAGE_SIZE_MAX = 50;
const PAGE_MAX = 100_000;

/**
 * A play record map (PLAY_RECORD_FIELD). The demo keeps no line per record, so every record names
 * the first line, where the app finds the episode by its name.
 */
export function playRecordMap(row: PlayRecordRow, mediaAddress: (path: string) => string): Record<string, string | number> {
  return {
    [FIELD.videoId]: row.videoId,
    [FIELD.title]: row.title,
    [FIELD.typeId]: row.categoryId,
    [FIELD.playTime]: Math.floor(row.playedAt / 1000),
    [FIELD.position]: row.positionMs,
    [FIELD.duration]: row.durationMs,
    [FIELD.cover]: mediaAddress(row.coverPath),
    [FIELD.episodeName]: row.episodeTitle,
    [FIELD.episodeIndex]: row.episodeNumber - 1,
    [FIELD.lineName]: LINE_NAME.resolved,
  };
}

const ID_MAX = 2 ** 31 - 1;
/** Ten hours, in ms: longer than any catalogue episode. */
const DURATION_MAX_MS = 36_000_000;
const EPISODE_INDEX_MAX = 9999;
const TEXT_MAX = 500;
/** A device clock may run a little ahead; a play time further in the future is refused (s). */
const CLOCK_SKEW_S = 24 * 60 * 60;

/** One uploaded record, every field checked; the texts are checked and then left to the catalogue. */
function uploadedRecord(value: unknown, index: number, nowS: number): { progress: PlayProgress; playedAt: number } {
  const label = (what: string) => `第 ${index + 1} 条记录的${what}`;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new ParamError(`${label('内容')}无效`);
  const record = value as Record<string, unknown>;
  const whole = (key: string, what: string, max: number) => wholeNumberParam(record, key, label(what), { min: 0, max });
  const videoId = wholeNumberParam(record, FIELD.videoId, label('视频编号'), { min: 1, max: ID_MAX });
  whole(FIELD.typeId, '分类', ID_MAX);
  const playTime = whole(FIELD.playTime, '播放时间', nowS + CLOCK_SKEW_S);
  const durationMs = whole(FIELD.duration, '时长', DURATION_MAX_MS);
  const positionMs = whole(FIELD.position, '播放位置', DURATION_MAX_MS);
  const episodeIndex = whole(FIELD.episodeIndex, '剧集序号', EPISODE_INDEX_MAX);
  for (const [key, what] of [
    [FIELD.title, '标题'],
    [FIELD.cover, '封面'],
    [FIELD.episodeName, '剧集名'],
    [FIELD.lineName, '线路名'],
  ] as const) {
    if (typeof record[key] !== 'string') throw new ParamError(`${label(what)}无效`);
    textParam(record, key, label(what), TEXT_MAX);
  }
  return { progress: { videoId, episodeNumber: episodeIndex + 1, positionMs, durationMs }, playedAt: playTime * 1000 };
}

/** The upload's records, all checked before any is kept; at most PLAY_RECORD_UPLOAD_MAX. */
function uploadedRecords(params: Record<string, unknown>, nowS: number): ReturnType<typeof uploadedRecord>[] {
  const text = params[UPLOAD_PARAM.records];
  let list: unknown;
  try {
    list = typeof text === 'string' ? JSON.parse(text) : undefined;
  } catch {
    list = undefined;
  }
  if (!Array.isArray(list)) throw new ParamError('播放记录无效');
  if (list.length > PLAY_RECORD_UPLOAD_MAX) throw new ParamError(`每次最多上传 ${PLAY_RECORD_UPLOAD_MAX} 条播放记录`);
  return list.map((value, index) => uploadedRecord(value, index, nowS));
}

function mergeAll(db: DemoDatabase, accountId: number, records: ReturnType<typeof uploadedRecord>[]): void {
  db.transaction(() => {
    for (const { progress, playedAt } of records) mergePlayRecord(db, accountId, progress, playedAt);
  })();
}

const VIDEO_ID_MAX = 1_000_000_000;

/**
 * The signed-in user's play records, newest first, with whether more follow (encrypted); the
 * upload of the records the app kept on the device (plain JSON); and the deletion of one record
 * (by its video id) or of all of them. The app sends no device id, so a request without a session
 * token has no records to name: SIGNED_OUT_CODE.
 */
export const playRecordRoutes: RouteGroup = (api, { db, publicKey, mediaAddress }) => {
  api.route({
    method: API_ROUTE_METHOD,
    url: BROWSE_ENDPOINT.playRecords,
    handler: (request, reply) =>
      answerChecked(reply, () => {
        const page = wholeNumberParam(request.apiParams, PARAM.page, '页码', { min: 1, max: PAGE_MAX, fallback: 1 });
        const limit = wholeNumberParam(request.apiParams, PARAM.pageSize, '每页条数', { min: 1, max: PAGE_SIZE_MAX, fallback: HISTORY_PAGE_SIZE });
        const account = requireAccount(request, reply);
        if (!account) return reply;
        // One row past the page tells whether another page follows.
        const rows = recentPlayRecords(db, account.id, { offset: (page - 1) * limit, limit: limit + 1 });
        const data = {
          [LIST_FIELD.list]: rows.slice(0, limit).map((row) => playRecordMap(row, mediaAddress)),
          [LIST_FIELD.pageSize]: limit,
          [HISTORY_FIELD.more]: rows.length > limit,
        };
        return sendEncrypted(reply, successEnvelope(data), publicKey);
      }),
  });

  api.route({
    method: API_ROUTE_METHOD,
    url: ACCOUNT_ENDPOINT.uploadPlayRecords,
    handler: (request, reply) =>
      answerChecked(reply, () => {
        const account = requireAccount(request, reply);
        if (!account) return reply;
        mergeAll(db, account.id, uploadedRecords(request.apiParams, Math.floor(Date.now() / 1000)));
        return sendPlain(reply, successEnvelope({}));
      }, ACCOUNT_REFUSED_CODE),
  });
  accountChangeRoute(api, USER_ENDPOINT.historyDelete, (accountId, request) =>
    deletePlayRecord(db, accountId, wholeNumberParam(request.apiParams, HISTORY_PARAM.id, '记录', { min: 1, max: VIDEO_ID_MAX })),
  );
  accountChangeRoute(api, USER_ENDPOINT.historyClear, (accountId) => clearPlayRecords(db, accountId));
};
