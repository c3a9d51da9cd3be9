/*
 * Answers the play page's request for related videos: two checked numbers go into one database
 * query, and its rows become video cards in a plain envelope. A number that is missing or out of
 * range ends as a message to the app, since answerChecked catches the ParamError.
 */
import { LIST_FIELD } from '../../src/contract/browse';
import { PLAY_ENDPOINT, RELATED_PARAM } from '../../src/contract/play';
import { relatedVideos } from '../db/browseQueries';
import { sendPlain, successEnvelope } from './envelope';
import { answerChecked, wholeNumberParam } from './requestParams';
import { API_ROUTE_METHOD, type RouteGroup } from './routeContext';
import { videoCard } from './videoCards';
import { VIDEO_ID_MAX } from './videoDetail';

/** How many related videos the play page lists. */
export const RELATED_LIMIT = 6;
/**
 * Inclusive upper bound: 999999 is accepted and 1000000 refused.
 */
const CATEGORY_MAX = 999_999;

/** Videos related to one (plain JSON): others of the category it names, most watched first. */
export const relatedVideoRoutes: RouteGroup = (api, { db, mediaAddress }) => {
  api.route({
    method: API_ROUTE_METHOD,
    url: PLAY_ENDPOINT.related,
    handler: (request, reply) =>
      answerChecked(reply, () => {
        // Without a fallback both numbers are required, so an empty value is refused too.
        const categoryId = wholeNumberParam(request.apiParams, RELATED_PARAM.type, '分类', { min: 1, max: CATEGORY_MAX });
        const videoId = wholeNumberParam(request.apiParams, RELATED_PARAM.videoId, '视频编号', { min: 1, max: VIDEO_ID_MAX });
        const rows = relatedVideos(db, { categoryId, videoId, limit: RELATED_LIMIT });
        return sendPlain(reply, successEnvelope({ [LIST_FIELD.list]: rows.map((row) => videoCard(row, mediaAddress)) }));
      }),
  });
};
