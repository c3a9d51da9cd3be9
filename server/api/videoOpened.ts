import type { FastifyInstance } from 'fastify';
import { DETAIL_REMOVED_CODE, OPENED_PARAM, PLAY_ENDPOINT } from '../../src/contract/play';
import { markVideoOpened } from '../db/playRecords';
import { findVideo } from '../db/videoDetails';
import { failureEnvelope, sendPlain, successEnvelope } from './envelope';
import { answerChecked, wholeNumberParam } from './requestParams';
import { API_ROUTE_METHOD, type RouteGroup } from './routeContext';
import { REMOVED_MESSAGE, VIDEO_ID_MAX } from './videoDetail';

/** The test route that answers how often each video was reported opened: GET /test/video-opened. */
export const VIDEO_OPENED_TEST_PATH = '/test/video-opened';

/** How often each video was reported opened since the server started, by video id. */
export type OpenedCounts = Map<number, number>;

export function videoOpenedTestRoutes(app: FastifyInstance, counts: OpenedCounts): void {
  app.get(VIDEO_OPENED_TEST_PATH, (_request, reply) => sendPlain(reply, successEnvelope({ counts: Object.fromEntries(counts) })));
}

/**
 * The user opened a video (plain JSON): the signed-in user's play record of it becomes the newest,
 * a new one starting at the first episode. A visitor has no records, so nothing is kept for one.
 * Every opening of a catalogue video is counted.
 */
export const videoOpenedRoutes = (counts: OpenedCounts): RouteGroup => (api, { db }) => {
  api.route({
    method: API_ROUTE_METHOD,
    url: PLAY_ENDPOINT.videoOpened,
    handler: (request, reply) =>
      answerChecked(reply, () => {
        const videoId = wholeNumberParam(request.apiParams, OPENED_PARAM.videoId, '视频编号', { min: 1, max: VIDEO_ID_MAX });
        if (!findVideo(db, videoId)) return sendPlain(reply, failureEnvelope(DETAIL_REMOVED_CODE, REMOVED_MESSAGE));
        counts.set(videoId, (counts.get(videoId) ?? 0) + 1);
        if (request.account) markVideoOpened(db, request.account.id, videoId);
        return sendPlain(reply, successEnvelope({}));
      }),
  });
};
