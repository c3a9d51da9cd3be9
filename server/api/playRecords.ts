import { requireAccount } from './apiGuard';
import { BROWSE_ENDPOINT, LIST_FIELD, PLAY_RECORD_FIELD as FIELD, PLAY_RECORD_PARAM as PARAM } from '../../src/contract/browse';
import { HISTORY_FIELD, HISTORY_PAGE_SIZE, HISTORY_PARAM, USER_ENDPOINT } from '../../src/contract/user';
import { clearPlayRecords, deletePlayRecord, recentPlayRecords, type PlayRecordRow } from '../db/playRecords';
import { sendEncrypted, successEnvelope } from './envelope';
import { answerChecked, wholeNumberParam } from './requestParams';
import { API_ROUTE_METHOD, type RouteGroup } from './routeContext';
import { accountChangeRoute, SIGNED_OUT } from './accountChange';

const PAGE_SIZE_MAX = 50;
const PAGE_MAX = 100_000;
/** Every demo video plays on one line. */
const LINE_NAME = '默认线路';

function playRecordMap(row: PlayRecordRow, mediaAddress: (path: string) => string): Record<string, string | number> {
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
    [FIELD.lineName]: LINE_NAME,
  };
}

const VIDEO_ID_MAX = 1_000_000_000;

/**
 * The signed-in user's play records, newest first, with whether more follow (encrypted); and the
 * deletion of one record (by its video id) or of all of them. The app sends no device id, so a
 * request without a session token has no records to name: SIGNED_OUT_CODE.
 */
export const playRecordRoutes: RouteGroup = (api, { db, publicKey, mediaAddress }) => {
  api.route({
    method: API_ROUTE_METHOD,
    url: BROWSE_ENDPOINT.playRecords,
    handler: (request, reply) =>
      answerChecked(reply, () => {
        const page = wholeNumberParam(request.apiParams, PARAM.page, '页码', { min: 1, max: PAGE_MAX, fallback: 1 });
        const limit = wholeNumberParam(request.apiParams, PARAM.pageSize, '每页条数', { min: 1, max: PAGE_SIZE_MAX, fallback: HISTORY_PAGE_SIZE });
        const account = requireAccount(request, reply, SIGNED_OUT);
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
  accountChangeRoute(api, USER_ENDPOINT.historyDelete, (accountId, request) =>
    deletePlayRecord(db, accountId, wholeNumberParam(request.apiParams, HISTORY_PARAM.id, '记录', { min: 1, max: VIDEO_ID_MAX })),
  );
  accountChangeRoute(api, USER_ENDPOINT.historyClear, (accountId) => clearPlayRecords(db, accountId));
};
