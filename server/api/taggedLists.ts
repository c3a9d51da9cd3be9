import { LIST_FIELD, TAGGED_LIST_ENDPOINT, TAGGED_LIST_PARAM as PARAM } from '../../src/contract/browse';
import { taggedListVideos } from '../db/searchQueries';
import { sendPlain, successEnvelope } from './envelope';
import { answerChecked, ParamError, wholeNumberParam } from './requestParams';
import { API_ROUTE_METHOD, type RouteGroup } from './routeContext';
import { videoCard } from './videoCards';

export const TAGGED_LIST_PAGE_SIZE = 10;
const PAGE_MAX = 100_000;
const ID_MAX = 2_147_483_647;

/**
 * The tagged lists by id, each the videos of its categories in that order. List 1 is the
 * recommended page's anime section in full: the anime, then the films, several pages long.
 */
export const TAGGED_LISTS: Readonly<Record<number, readonly number[]>> = {
  1: [3, 2],
};

/** One page of a tagged list (plain JSON); an unknown list is refused with a message. */
export const taggedListRoutes: RouteGroup = (api, { db, mediaAddress }) => {
  api.route({
    method: API_ROUTE_METHOD,
    url: TAGGED_LIST_ENDPOINT,
    handler: (request, reply) =>
      answerChecked(reply, () => {
        const page = wholeNumberParam(request.apiParams, PARAM.page, '页码', { min: 1, max: PAGE_MAX, fallback: 1 });
        const listId = wholeNumberParam(request.apiParams, PARAM.listId, '列表', { min: -ID_MAX, max: ID_MAX });
        const categories = Object.hasOwn(TAGGED_LISTS, listId) ? TAGGED_LISTS[listId] : null;
        if (!categories) throw new ParamError(`列表 ${listId} 不存在`);
        const rows = taggedListVideos(db, categories, { offset: (page - 1) * TAGGED_LIST_PAGE_SIZE, limit: TAGGED_LIST_PAGE_SIZE });
        return sendPlain(reply, successEnvelope({ [LIST_FIELD.list]: rows.map((row) => videoCard(row, mediaAddress)), [LIST_FIELD.pageSize]: TAGGED_LIST_PAGE_SIZE }));
      }),
  });
};
