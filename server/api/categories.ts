/*
 * Answers the category list and the pages of videos within a category. The list handler first
 * decides whether it has to fail, then reads the categories and sends them encrypted. A page
 * request is turned into checked values, its category is looked up, and only then is one page of
 * rows queried and mapped to cards; both checks throw `ParamError` inside the callback given to
 * `answerChecked`. The one piece of state is the number of forced failures left, shared by all
 * requests to the same registration.
 */
import {
  BROWSE_ENDPOINT,
  CATEGORY_FIELD,
  CATEGORY_VIDEOS_FIELD as ANSWER,
  CATEGORY_VIDEOS_PARAM as PARAM,
  FILTER_ROW,
  FILTER_VALUE_SEPARATOR,
  LIST_FIELD,
  SORT_VALUE,
} from '../../src/contract/browse';
import { RESULT_CODE } from '../../src/contract/api';
import { categoryExists, categoryVideos, listCategories, type VideoFilters, type VideoSort } from '../db/browseQueries';
import { FILTER_ROLES } from '../db/browseSeed';
import { failureEnvelope, sendEncrypted, sendPlain, successEnvelope } from './envelope';
import { answerChecked, ParamError, textParam, wholeNumberParam } from './requestParams';
import { API_ROUTE_METHOD, type RouteGroup } from './routeContext';
import { videoCard } from './videoCards';

/** Items per category page: five rows of the three-column grid. */
export const CATEGORY_PAGE_SIZE = 15;
/** Far past any real page; keeps the offset a small number. */
const PAGE_MAX = 100_000;
const FILTER_VALUE_MAX_LENGTH = 40;
/**
 * The largest signed 32-bit integer.
 */
const ID_MAX = 2_147_483_647;

export const CATEGORY_FAILURE_MESSAGE = '分类加载失败（演示设置）';

/**
 * Also the list of accepted sort values: a value that is not a key here is refused.
 */
const SORT_BY_VALUE: Record<string, VideoSort> = {
  [SORT_VALUE.latest]: 'latest',
  [SORT_VALUE.popular]: 'popular',
  [SORT_VALUE.score]: 'score',
};

/** The category list (encrypted): each category with its filter configuration. */
function categoriesData(categories: ReturnType<typeof listCategories>): Record<string, unknown> {
  // A row that a category does not have is simply absent from its filter map.
  return {
    [LIST_FIELD.list]: categories.map((category) => ({
      [CATEGORY_FIELD.id]: category.id,
      [CATEGORY_FIELD.name]: category.name,
      [CATEGORY_FIELD.filter]: Object.fromEntries(
        category.filters.map(({ role, values }) => [FILTER_ROW[role], values.join(FILTER_VALUE_SEPARATOR)]),
      ),
    })),
  };
}

/** Reads a category page request; every fault is a ParamError naming the parameter. */
function readCategoryPageQuery(params: Record<string, unknown>) {
  const page = wholeNumberParam(params, PARAM.page, '页码', { min: 1, max: PAGE_MAX, fallback: 1 });
  // No fallback is given, so a missing category is a fault, unlike a missing page. Negative ids
  // are let through here and left to the existence check.
  const categoryId = wholeNumberParam(params, PARAM.categoryId, '分类', { min: -ID_MAX, max: ID_MAX });
  const sortValue = textParam(params, PARAM.sort, '排序', FILTER_VALUE_MAX_LENGTH);
  // `Object.hasOwn` ignores inherited names; with a plain lookup, a sort of "constructor" would
  // find a function and pass as known.
  if (sortValue !== '' && !Object.hasOwn(SORT_BY_VALUE, sortValue)) throw new ParamError(`不支持的排序：${sortValue}`);
  const sort: VideoSort = sortValue === '' ? 'latest' : SORT_BY_VALUE[sortValue];
  const filters: VideoFilters = {};
  for (const role of FILTER_ROLES) filters[role] = textParam(params, FILTER_ROW[role], '筛选条件', FILTER_VALUE_MAX_LENGTH);
  return { page, categoryId, sort, filters };
}

/**
 * The categories (encrypted) and a category's pages (plain JSON). The category request fails (HTTP 503)
 * for the first `failCategoryRequests` requests, and for a browser test's scenario that says so.
 */
export function categoryRoutes(failCategoryRequests: number): RouteGroup {
  return (api, { db, publicKey, mediaAddress, settingsFor }) => {
    // Lives in memory per registration, so registering the routes again starts the count afresh.
    let failuresLeft = failCategoryRequests;
    api.route({
      method: API_ROUTE_METHOD,
      url: BROWSE_ENDPOINT.categories,
      handler: (request, reply) => {
        // Decided before the count goes down: with a setting of 2, requests one and two fail and
        // the third succeeds. A request failed by its scenario uses up a count too while some are
        // left.
        const failing = failuresLeft > 0 || settingsFor(request).failCategories;
        if (failuresLeft > 0) failuresLeft--;
        if (failing) return sendPlain(reply.status(503), failureEnvelope(RESULT_CODE.notice, CATEGORY_FAILURE_MESSAGE));
        return sendEncrypted(reply, successEnvelope(categoriesData(listCategories(db))), publicKey);
      },
    });
    api.route({
      method: API_ROUTE_METHOD,
      url: BROWSE_ENDPOINT.categoryVideos,
      handler: (request, reply) =>
        answerChecked(reply, () => {
          const { page, categoryId, sort, filters } = readCategoryPageQuery(request.apiParams);
          // An empty page is a valid answer, so an unknown category has to be told apart before
          // the query.
          if (!categoryExists(db, categoryId)) throw new ParamError(`分类 ${categoryId} 不存在`);
          // Pages count from 1: page 1 has offset 0 and page 4 has offset 45.
          const rows = categoryVideos(db, { categoryId, sort, filters, offset: (page - 1) * CATEGORY_PAGE_SIZE, limit: CATEGORY_PAGE_SIZE });
          return sendPlain(
            reply,
            successEnvelope({
              [ANSWER.list]: rows.map((row) => videoCard(row, mediaAddress)),
              [ANSWER.pageSize]: CATEGORY_PAGE_SIZE,
              [ANSWER.closed]: false,
              [ANSWER.blocked]: false,
            }),
          );
        }),
    });
  };
}
