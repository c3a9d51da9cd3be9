import { requireAccount } from './apiGuard';
import { BROWSE_ENDPOINT, LIST_FIELD, PLAY_RECORD_FIELD as FIELD, PLAY_RECORD_PARAM as PARAM } from '../../src/contract/browse';
import { SIGNED_OUT_CODE } from '../../src/contract/shell';
import { recentPlayRecords, type PlayRecordRow } from '../db/playRecords';
import { LINE_NAME } from './playLines';
import { sendEncrypted, successEnvelope } from './envelope';
import { answerChecked, wholeNumberParam } from './requestParams';
import { API_ROUTE_METHOD, type RouteGroup } from './routeContext';
import { SIGNED_OUT_MESSAGE } from './userInfo';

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

/**
 * The signed-in user's play records, newest first (encrypted). The app sends no device id, so a
 * request without a session token has no records to name: SIGNED_OUT_CODE.
 */
export const playRecordRoutes: RouteGroup = (api, { db, publicKey, mediaAddress }) => {
  api.route({
    method: API_ROUTE_METHOD,
    url: BROWSE_ENDPOINT.playRecords,
    handler: (request, reply) =>
      answerChecked(reply, () => {
        const page = wholeNumberParam(request.apiParams, PARAM.page, '页码', { min: 1, max: PAGE_MAX, fallback: 1 });
        const limit = wholeNumberParam(request.apiParams, PARAM.pageSize, '每页条数', { min: 1, max: PAGE_SIZE_MAX, fallback: PAGE_SIZE_MAX });
        const account = requireAccount(request, reply, { code: SIGNED_OUT_CODE, message: SIGNED_OUT_MESSAGE });
        if (!account) return reply;
        const rows = recentPlayRecords(db, account.id, { offset: (page - 1) * limit, limit });
        const data = { [LIST_FIELD.list]: rows.map((row) => playRecordMap(row, mediaAddress)), [LIST_FIELD.pageSize]: limit };
        return sendEncrypted(reply, successEnvelope(data), publicKey);
      }),
  });
};
