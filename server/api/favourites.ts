/*
 * Serves the four favourites routes, which share one pattern: read the parameters, find the
 * session's account, act on that account's rows and send plain JSON. Since the parameters come
 * first, a malformed request is refused with its message even when no session is present. A tab id
 * is turned into a category id or null, and that value picks the rows for both listing and
 * clearing.
 */
import { FAVOURITE_ALL_TABS, FAVOURITE_ENDPOINT, FAVOURITE_FIELD, FAVOURITE_PARAM as PARAM, LIST_FIELD } from '../../src/contract/browse';
import { categoryExists } from '../db/browseQueries';
import { addFavourite, clearFavourites, listFavourites, removeFavourite, videoExists, type FavouriteRow } from '../db/favourites';
import { requireAccount } from './apiGuard';
import { sendPlain, successEnvelope } from './envelope';
import { answerChecked, ParamError, wholeNumberParam } from './requestParams';
import { API_ROUTE_METHOD, type RouteGroup } from './routeContext';
import { videoCard } from './videoCards';

export const FAVOURITE_PAGE_SIZE = 10;
const PAGE_MAX = 100_000;
const ID_MAX = 2_147_483_647;

/**
 * The record id is added after the card's own fields, so it would win if the two ever shared a
 * key.
 */
function favouriteMap(row: FavouriteRow, mediaAddress: (path: string) => string): Record<string, string | number> {
  return { ...videoCard(row, mediaAddress), [FAVOURITE_FIELD.recordId]: row.recordId };
}

/** A tab id: 0 for every favourite (null), else a category that exists. */
function tabCategory(params: Record<string, unknown>, isCategory: (id: number) => boolean): number | null {
  // Negative ids are let through the range check so that they get the same answer as other unknown
  // tabs: -5 ends in "分类 -5 不存在". A missing tab id falls back to all tabs.
  const tabId = wholeNumberParam(params, PARAM.tabId, '分类', { min: -ID_MAX, max: ID_MAX, fallback: FAVOURITE_ALL_TABS });
  if (tabId === FAVOURITE_ALL_TABS) return null;
  if (!isCategory(tabId)) throw new ParamError(`分类 ${tabId} 不存在`);
  return tabId;
}

/**
 * The favourites of the session's account (plain JSON): list, add, remove (by video id) and clear
 * (by tab id). Every request acts on the session's own rows; without a session: SIGNED_OUT_CODE.
 */
export const favouriteRoutes: RouteGroup = (api, { db, mediaAddress }) => {
  // There is no fallback, so add and remove both need a video id.
  const videoIdOf = (params: Record<string, unknown>) => wholeNumberParam(params, PARAM.videoId, '视频', { min: 1, max: ID_MAX });
  const isCategory = (id: number) => categoryExists(db, id);

  api.route({
    method: API_ROUTE_METHOD,
    url: FAVOURITE_ENDPOINT.list,
    handler: (request, reply) =>
      answerChecked(reply, () => {
        const page = wholeNumberParam(request.apiParams, PARAM.page, '页码', { min: 1, max: PAGE_MAX, fallback: 1 });
        const categoryId = tabCategory(request.apiParams, isCategory);
        const account = requireAccount(request, reply);
        // requireAccount was handed the reply, so without an account the handler stops here and
        // sends nothing of its own.
        if (!account) return reply;
        // Page 2 starts at offset 10; a null category lists the favourites of all tabs.
        const rows = listFavourites(db, account.id, { categoryId, offset: (page - 1) * FAVOURITE_PAGE_SIZE, limit: FAVOURITE_PAGE_SIZE });
        return sendPlain(reply, successEnvelope({ [LIST_FIELD.list]: rows.map((row) => favouriteMap(row, mediaAddress)), [LIST_FIELD.pageSize]: FAVOURITE_PAGE_SIZE }));
      }),
  });
  api.route({
    method: API_ROUTE_METHOD,
    url: FAVOURITE_ENDPOINT.add,
    handler: (request, reply) =>
      answerChecked(reply, () => {
        const videoId = videoIdOf(request.apiParams);
        const account = requireAccount(request, reply);
        if (!account) return reply;
        // Looked up after the session check, so a signed-out request for an unknown video gets the
        // signed-out code.
        if (!videoExists(db, videoId)) throw new ParamError('视频不存在');
        addFavourite(db, account.id, videoId);
        return sendPlain(reply, successEnvelope({}));
      }),
  });
  api.route({
    method: API_ROUTE_METHOD,
    url: FAVOURITE_ENDPOINT.remove,
    handler: (request, reply) =>
      answerChecked(reply, () => {
        const videoId = videoIdOf(request.apiParams);
        const account = requireAccount(request, reply);
        if (!account) return reply;
        // Unlike add, this handler does not ask whether the video exists.
        removeFavourite(db, account.id, videoId);
        return sendPlain(reply, successEnvelope({}));
      }),
  });
  api.route({
    method: API_ROUTE_METHOD,
    url: FAVOURITE_ENDPOINT.clear,
    handler: (request, reply) =>
      answerChecked(reply, () => {
        const categoryId = tabCategory(request.apiParams, isCategory);
        const account = requireAccount(request, reply);
        if (!account) return reply;
        // Null clears the account's favourites in all tabs, and a request without a tab id also
        // ends up as null.
        clearFavourites(db, account.id, categoryId);
        return sendPlain(reply, successEnvelope({}));
      }),
  });
};
