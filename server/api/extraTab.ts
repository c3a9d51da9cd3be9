/*
 * Registers two routes for the extra tab: one answers with the category list, encrypted with the
 * public key, the other with one page of a category's videos as plain JSON. The list handler
 * checks its parameters, then the category, then reads the rows and maps each one to the answer's
 * field names. Refusals are thrown as ParamError inside answerChecked, which wraps that handler's
 * work.
 */
import { LIST_FIELD } from '../../src/contract/browse';
import { EXTRA_CATEGORY_FIELD as CATEGORY, EXTRA_LIST_PARAM as PARAM, EXTRA_PAGE_SIZE, EXTRA_TAG_SEPARATOR, EXTRA_VIDEO_FIELD as FIELD, USER_ENDPOINT } from '../../src/contract/user';
import { categoryExists, categoryVideos, listCategories, type VideoCardRow } from '../db/browseQueries';
import { sendEncrypted, sendPlain, successEnvelope } from './envelope';
import { answerChecked, ParamError, wholeNumberParam } from './requestParams';
import { API_ROUTE_METHOD, type RouteGroup } from './routeContext';

const PAGE_MAX = 100_000;
const CATEGORY_MAX = 1_000_000;

/**
 * The tags join genre, language and a word for the kind; empty parts are dropped first so no
 * separator stands beside a gap.
 */
function videoInfo(row: VideoCardRow, description: string, mediaAddress: (path: string) => string): Record<string, string | number> {
  return {
    [FIELD.id]: row.id,
    [FIELD.type]: row.categoryId,
    [FIELD.title]: row.title,
    [FIELD.cover]: mediaAddress(row.coverPath),
    [FIELD.year]: String(row.year),
    [FIELD.area]: row.area,
    [FIELD.genre]: row.genre,
    [FIELD.description]: description,
    [FIELD.tags]: [row.genre, row.language, row.kind === 'series' ? '剧集' : '电影'].filter(Boolean).join(EXTRA_TAG_SEPARATOR),
  };
}

/** The extra tab's categories (encrypted) and their videos page by page (plain JSON). */
export const extraTabRoutes: RouteGroup = (api, { db, publicKey, mediaAddress }) => {
  api.route({
    method: API_ROUTE_METHOD,
    url: USER_ENDPOINT.extraCategories,
    handler: (_request, reply) => {
      const list = listCategories(db).map((c) => ({ [CATEGORY.id]: c.id, [CATEGORY.title]: c.name }));
      return sendEncrypted(reply, successEnvelope({ [CATEGORY.list]: list }), publicKey);
    },
  });
  // Prepared once at registration and run again for each row; pluck() makes get() return the bare
  // column value instead of a row object.
  const descriptionOf = db.prepare('SELECT description FROM videos WHERE id = ?').pluck();
  api.route({
    method: API_ROUTE_METHOD,
    url: USER_ENDPOINT.extraList,
    handler: (request, reply) =>
      answerChecked(reply, () => {
        const categoryId = wholeNumberParam(request.apiParams, PARAM.categoryId, '分类', { min: 1, max: CATEGORY_MAX });
        const page = wholeNumberParam(request.apiParams, PARAM.page, '页码', { min: 1, max: PAGE_MAX, fallback: 1 });
        if (!categoryExists(db, categoryId)) throw new ParamError('分类不存在');
        // Pages count from 1, so page 1 starts at offset 0 and page 3 skips two full pages.
        const rows = categoryVideos(db, { categoryId, sort: 'latest', filters: {}, offset: (page - 1) * EXTRA_PAGE_SIZE, limit: EXTRA_PAGE_SIZE });
        // A null or missing description becomes '' here, not the text "null" or "undefined".
        const list = rows.map((row) => videoInfo(row, String(descriptionOf.get(row.id) ?? ''), mediaAddress));
        return sendPlain(reply, successEnvelope({ [LIST_FIELD.list]: list, [LIST_FIELD.pageSize]: EXTRA_PAGE_SIZE }));
      }),
  });
};
