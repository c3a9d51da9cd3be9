/*
 * Serves the comment lists of videos and takes posts, replies, deletions and reports, turning
 * stored rows into the contract's field names. The two list routes do their checks and reads
 * inside answerChecked, while the four that write go through signedInRoute, which hands them the
 * account. A handler refuses a request by throwing ParamError with a message, so each check must
 * come before the write it guards. Nothing is kept here between requests: the data is in db, and
 * the list routes read their scenario settings anew for each request.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { RESULT_CODE } from '../../src/contract/api';
import { COMMENT_CONTENT_MAX, COMMENT_ENDPOINT, COMMENT_FIELD, COMMENT_PAGE_FIELD, COMMENT_PARAM } from '../../src/contract/comments';
import { countCharacters } from '../../src/platform/text/characters';
import { addComment, addCommentReport, deleteOwnComment, findComment, listComments, listReplies, replyPreviews, type CommentRow } from '../db/comments';
import { CROWD_COMMENTS_VIDEO_ID } from '../db/commentSeed';
import { findVideo } from '../db/videoDetails';
import { signedInRoute } from './accountChange';
import { failureEnvelope, sendPlain, SERVER_FAULT_MESSAGE, successEnvelope } from './envelope';
import { avatarAddress } from './profileAvatars';
import { answerChecked, ParamError, textParam, wholeNumberParam } from './requestParams';
import { API_ROUTE_METHOD, type RouteContext, type RouteGroup } from './routeContext';

export const COMMENT_PAGE_SIZE = 20;
export const REPLY_PAGE_SIZE = 10;
/** How many replies a comment of the list carries for its preview. */
export const SHOWN_REPLIES = 2;
const ID_MAX = Number.MAX_SAFE_INTEGER;
/**
 * At 20 comments a page, the last page allowed ends at row 2,000,000, which keeps any offset
 * worked out from the page number small.
 */
const PAGE_MAX = 100_000;

/** The sending time as China's local date and time, "YYYY-MM-DD HH:MM". */
export function commentDateText(sentAt: number): string {
  // toISOString prints UTC, so adding eight hours first makes its text read as China's clock,
  // whatever zone the server runs in. A sentAt of 0 becomes "1970-01-01T08:00:00.000Z", is cut to
  // 16 characters and ends as "1970-01-01 08:00". The time must be in milliseconds; NaN would make
  // toISOString throw.
  return new Date(sentAt + 8 * 3600_000).toISOString().slice(0, 16).replace('T', ' ');
}

/**
 * Comments and replies share this shape; the list route adds the reply fields on top for comments
 * only.
 */
function commentMap(row: CommentRow, mediaAddress: RouteContext['mediaAddress']): Record<string, unknown> {
  return {
    [COMMENT_FIELD.id]: row.id,
    [COMMENT_FIELD.authorId]: row.accountId,
    [COMMENT_FIELD.avatar]: avatarAddress(row.avatarId, mediaAddress),
    [COMMENT_FIELD.name]: row.nickname,
    [COMMENT_FIELD.badge]: row.badge,
    [COMMENT_FIELD.date]: commentDateText(row.sentAt),
    [COMMENT_FIELD.content]: row.content,
  };
}

/**
 * The total is the count the query reports, not the length of this page's list. When the size is
 * not to be sent its key is left out altogether, rather than sent as null.
 */
function pageAnswer(list: unknown[], total: number, pageSize: number, sendPageSize: boolean): Record<string, unknown> {
  return { [COMMENT_PAGE_FIELD.list]: list, [COMMENT_PAGE_FIELD.total]: total, ...(sendPageSize ? { [COMMENT_PAGE_FIELD.pageSize]: pageSize } : {}) };
}

/**
 * Above the largest safe integer, different ids would round to the same number and could name the
 * wrong row. There is no fallback here, unlike for the page number.
 */
const idParam = (params: Record<string, unknown>, key: string, label: string) => wholeNumberParam(params, key, label, { min: 1, max: ID_MAX });

/** A comment's or reply's text: trimmed, 1 to COMMENT_CONTENT_MAX characters, counted as the app's field counts them. */
function contentParam(params: Record<string, unknown>): string {
  // The huge limit leaves the length check to countCharacters below, which counts as the app does
  // and gives its own message.
  const content = textParam(params, COMMENT_PARAM.content, '评论内容', Number.MAX_SAFE_INTEGER);
  if (content === '') throw new ParamError('评论内容不能为空');
  if (countCharacters(content) > COMMENT_CONTENT_MAX) throw new ParamError(`评论内容不能超过 ${COMMENT_CONTENT_MAX} 字`);
  return content;
}

/**
 * The comments of the play pages (plain JSON). Lists need no session; posting, replying,
 * deleting and reporting take the account from the session, and one deletes only one's own.
 * With testRoutes the scenarios "comments=fail" (HTTP 500), "comments=200" (every video lists
 * the crowd of 200 comments) and "commentPageSize=none" (pages without their size) apply.
 */
export const commentRoutes: RouteGroup = (api, { db, settingsFor, mediaAddress }) => {
  const route = (url: string, handler: (request: FastifyRequest, reply: FastifyReply) => FastifyReply) => api.route({ method: API_ROUTE_METHOD, url, handler });

  route(COMMENT_ENDPOINT.list, (request, reply) => {
    const settings = settingsFor(request);
    // This comes before any parameter is read, so the failing scenario answers 500 even to a
    // malformed request.
    if (settings.comments === 'fail') return sendPlain(reply.status(500), failureEnvelope(RESULT_CODE.notice, SERVER_FAULT_MESSAGE));
    return answerChecked(reply, () => {
      const params = request.apiParams;
      const page = wholeNumberParam(params, COMMENT_PARAM.page, '页码', { min: 1, max: PAGE_MAX, fallback: 1 });
      const videoId = idParam(params, COMMENT_PARAM.videoId, '视频编号');
      // The crowd scenario replaces only the id that is queried; the requested video id has
      // already been checked and must still be valid.
      const { rows, total } = listComments(db, settings.comments === 'crowd' ? CROWD_COMMENTS_VIDEO_ID : videoId, page, COMMENT_PAGE_SIZE);
      // One call fetches the previews for the whole page, keyed by comment id, instead of one call
      // for each comment.
      const previews = replyPreviews(db, rows.map((row) => row.id), SHOWN_REPLIES);
      const list = rows.map((row) => {
        // A comment without an entry in the map still gets all three reply fields, as an empty
        // list and two zeros.
        const preview = previews.get(row.id) ?? { rows: [], total: 0 };
        return {
          ...commentMap(row, mediaAddress),
          [COMMENT_FIELD.replies]: preview.rows.map((r) => commentMap(r, mediaAddress)),
          [COMMENT_FIELD.shownCount]: preview.rows.length,
          [COMMENT_FIELD.replyCount]: preview.total,
        };
      });
      return sendPlain(reply, successEnvelope(pageAnswer(list, total, COMMENT_PAGE_SIZE, settings.commentPageSize)));
    });
  });

  route(COMMENT_ENDPOINT.replies, (request, reply) =>
    answerChecked(reply, () => {
      const params = request.apiParams;
      const page = wholeNumberParam(params, COMMENT_PARAM.page, '页码', { min: 1, max: PAGE_MAX, fallback: 1 });
      const { rows, total } = listReplies(db, idParam(params, COMMENT_PARAM.commentId, '评论编号'), page, REPLY_PAGE_SIZE);
      const list = rows.map((row) => commentMap(row, mediaAddress));
      return sendPlain(reply, successEnvelope(pageAnswer(list, total, REPLY_PAGE_SIZE, settingsFor(request).commentPageSize)));
    }),
  );

  signedInRoute(api, COMMENT_ENDPOINT.post, (account, request, reply) => {
    const params = request.apiParams;
    const videoId = idParam(params, COMMENT_PARAM.videoId, '视频编号');
    if (!findVideo(db, videoId)) throw new ParamError('视频不存在');
    // contentParam runs while this argument is being built, so a bad text throws before addComment
    // starts. The null parent marks a top-level comment, which is what the reply route tests for.
    addComment(db, { videoId, parentId: null, accountId: account.id, content: contentParam(params) });
    return sendPlain(reply, successEnvelope({}, '评论成功'));
  });

  signedInRoute(api, COMMENT_ENDPOINT.reply, (account, request, reply) => {
    const params = request.apiParams;
    const videoId = idParam(params, COMMENT_PARAM.videoId, '视频编号');
    const parent = findComment(db, idParam(params, COMMENT_PARAM.commentId, '评论编号'));
    // Replies go under a comment of the same video, never under a reply.
    if (!parent || parent.parentId !== null || parent.videoId !== videoId) throw new ParamError('评论不存在或已删除');
    addComment(db, { videoId, parentId: parent.id, accountId: account.id, content: contentParam(params) });
    return sendPlain(reply, successEnvelope({}, '回复成功'));
  });

  signedInRoute(api, COMMENT_ENDPOINT.delete, (account, request, reply) => {
    const id = idParam(request.apiParams, COMMENT_PARAM.commentId, '评论编号');
    // Ownership is decided inside deleteOwnComment from the session's account id; the request has
    // no say in whose comment it is.
    if (!deleteOwnComment(db, id, account.id)) throw new ParamError('只能删除自己的评论');
    return sendPlain(reply, successEnvelope({}, '删除成功'));
  });

  signedInRoute(api, COMMENT_ENDPOINT.report, (account, request, reply) => {
    const id = idParam(request.apiParams, COMMENT_PARAM.commentId, '评论编号');
    if (!findComment(db, id)) throw new ParamError('评论不存在或已删除');
    // A falsy result is taken to mean that this account has reported the comment before, so the
    // check that the comment exists has to come first to give its own message.
    if (!addCommentReport(db, id, account.id)) throw new ParamError('你已经举报过这条评论');
    return sendPlain(reply, successEnvelope({}, '举报成功，我们会尽快处理'));
  });
};
