import { DETAIL_REMOVED_CODE, OPENED_PARAM, PLAY_ENDPOINT } from '../../src/contract/play';
import { markVideoOpened } from '../db/playRecords';
import { findVideo } from '../db/videoDetails';
import { failureEnvelope, sendPlain, successEnvelope } from './envelope';
import { answerChecked, wholeNumberParam } from './requestParams';
import { API_ROUTE_METHOD, type RouteGroup } from './routeContext';
import { REMOVED_MESSAGE, VIDEO_ID_MAX } from './videoDetail';

/**
 * The user opened a video (plain JSON): the signed-in user's play record of it becomes the newest,
 * a new one starting at the first episode. A visitor has no records, so nothing is kept for one.
 */
export const videoOpenedRoutes: RouteGroup = (api, { db }) => {
  api.route({
    method: API_ROUTE_METHOD,
    url: PLAY_ENDPOINT.videoOpened,
    handler: (request, reply) =>
      answerChecked(reply, () => {
        const videoId = wholeNumberParam(request.apiParams, OPENED_PARAM.videoId, '视频编号', { min: 1, max: VIDEO_ID_MAX });
        if (!findVideo(db, videoId)) return sendPlain(reply, failureEnvelope(DETAIL_REMOVED_CODE, REMOVED_MESSAGE));
        if (request.account) markVideoOpened(db, request.account.id, videoId);
        return sendPlain(reply, successEnvelope({}));
      }),
  });
};
