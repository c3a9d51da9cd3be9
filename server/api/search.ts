/*
 * Answers two endpoints: a paged title search over the catalogue and a fixed list of hot words. A
 * search first turns the raw parameters into checked values, then queries the database, then maps
 * each row to a video card. A ParamError thrown at any step before the query stops it and reaches
 * the app as a message answer through `answerChecked`. Nothing is kept between requests.
 */
import {
  HOT_WORD_SEPARATOR,
  HOT_WORDS_FIELD,
  LIST_FIELD,
  SEARCH_ALL_CATEGORIES,
  SEARCH_ENDPOINT,
  SEARCH_KEYWORD_MAX_LENGTH,
  SEARCH_PARAM as PARAM,
} from '../../src/contract/browse';
import { categoryExists } from '../db/browseQueries';
import { searchVideos } from '../db/searchQueries';
import { sendPlain, successEnvelope } from './envelope';
import { answerChecked, ParamError, textParam, wholeNumberParam } from './requestParams';
import { API_ROUTE_METHOD, type RouteGroup } from './routeContext';
import { videoCard } from './videoCards';

export const SEARCH_PAGE_SIZE = 10;
/**
 * Bounds the offset handed to the database: page 100,000 gives (100,000 - 1) * 10 = 999,990.
 */
const PAGE_MAX = 100_000;
const ID_MAX = 2_147_483_647;

/** Titles of the catalogue, most searched first. */
export const HOT_WORDS = ['星河追光', '最后一班车', '机械少女', '夜航', '周末厨房', '时间旅人'];

/** The search (page, category id or 0 for all, keyword) and the hot words, both plain JSON. */
export const searchRoutes: RouteGroup = (api, { db, mediaAddress }) => {
  api.route({
    method: API_ROUTE_METHOD,
    url: SEARCH_ENDPOINT.search,
    handler: (request, reply) =>
      answerChecked(reply, () => {
        const params = request.apiParams;
        const page = wholeNumberParam(params, PARAM.page, '页码', { min: 1, max: PAGE_MAX, fallback: 1 });
        const categoryId = wholeNumberParam(params, PARAM.categoryId, '分类', { min: -ID_MAX, max: ID_MAX, fallback: SEARCH_ALL_CATEGORIES });
        const keyword = textParam(params, PARAM.keyword, '关键词', SEARCH_KEYWORD_MAX_LENGTH);
        if (keyword === '') throw new ParamError('请输入关键词');
        const all = categoryId === SEARCH_ALL_CATEGORIES;
        // The "all" value is no category of its own, so it skips the existence check and becomes
        // null in the query. Without this check an unknown id would look like a search that found
        // nothing.
        if (!all && !categoryExists(db, categoryId)) throw new ParamError(`分类 ${categoryId} 不存在`);
        // Pages count from 1 and offsets from 0, so page 3 skips (3 - 1) * 10 = 20 rows.
        const rows = searchVideos(db, { keyword, categoryId: all ? null : categoryId, offset: (page - 1) * SEARCH_PAGE_SIZE, limit: SEARCH_PAGE_SIZE });
        return sendPlain(reply, successEnvelope({ [LIST_FIELD.list]: rows.map((row) => videoCard(row, mediaAddress)), [LIST_FIELD.pageSize]: SEARCH_PAGE_SIZE }));
      }),
  });
  api.route({
    method: API_ROUTE_METHOD,
    url: SEARCH_ENDPOINT.hotWords,
    handler: (_request, reply) => sendPlain(reply, successEnvelope({ [HOT_WORDS_FIELD.words]: HOT_WORDS.join(HOT_WORD_SEPARATOR) })),
  });
};
