import { st } from '@/platform/codec/st';
import { PageFailure, type Page, type PagingController } from '@/platform/paging/PagingController';
import type { Rx } from '@/platform/rx';
import { intOf, type ServerMap } from '@/platform/serverMap';
import { COMMENT_ENDPOINT, COMMENT_FIELD, COMMENT_PAGE_FIELD, COMMENT_PARAM, PINNED_NOTICE_FIELD } from '@/contract/comments';
import { apiPost } from '@/data/api/apiClient';
import { remoteSettings } from '@/data/remoteConfig/remoteSettings';
import type { CommentListController } from '@/player/CommentListController';
import { intOr, mapsOf } from '@/player/playLines';
import { dataOf } from '@/player/playRequests';
import type { VideoState } from '@/player/videoState';

export const COMMENT_LOAD_FAILED = st('评论加载失败，点击重试');
export const REPLY_LOAD_FAILED = st('回复加载失败，点击重试');

/** The list's stand-in entry for the pinned notice. */
export const PINNED_NOTICE_ENTRY: ServerMap = { [PINNED_NOTICE_FIELD]: true };

export const isPinnedNotice = (item: ServerMap): boolean => item[PINNED_NOTICE_FIELD] === true;

export function fetchCommentPage(page: number, videoId: number): Promise<ServerMap> {
  return apiPost(COMMENT_ENDPOINT.list, { [COMMENT_PARAM.page]: page, [COMMENT_PARAM.videoId]: videoId });
}

export function fetchReplyPage(page: number, commentId: number): Promise<ServerMap> {
  return apiPost(COMMENT_ENDPOINT.replies, { [COMMENT_PARAM.page]: page, [COMMENT_PARAM.commentId]: commentId });
}

/**
 * A later page's entries that are not listed yet: one posted since page 1 shifts what follows onto
 * entries listed. Only ids tell entries apart: one without an id (as the pinned notice) is never a repeat.
 */
function unlisted(list: ServerMap[], paging: PagingController<ServerMap> | null): ServerMap[] {
  const listed = new Set((paging?.items.value ?? []).map((item) => intOf(item[COMMENT_FIELD.id])).filter((id) => id !== null));
  return list.filter((item) => {
    const id = intOf(item[COMMENT_FIELD.id]);
    return id === null || !listed.has(id);
  });
}

/** The list, page size (0 when absent) and total of an answer; an answer without a list is a failure. */
function readPage(answer: ServerMap): { list: ServerMap[]; pageSize: number; total: number } {
  const data = dataOf(answer);
  if (!Array.isArray(data[COMMENT_PAGE_FIELD.list])) throw new Error('the answer has no list');
  return { list: mapsOf(data[COMMENT_PAGE_FIELD.list]), pageSize: intOr(data[COMMENT_PAGE_FIELD.pageSize]), total: intOr(data[COMMENT_PAGE_FIELD.total]) };
}

/**
 * One page of the video's comments for the paging controller (which applies the paging rule and
 * drops answers of an older list). Page 1 starts with the pinned notice when it is configured; the
 * tab's count is written from page 2 on, once that page is in the list.
 */
export async function loadCommentPage(comments: CommentListController, videoState: VideoState, page: number): Promise<Page<ServerMap>> {
  const videoId = comments.videoId;
  if (!videoId) throw new PageFailure(COMMENT_LOAD_FAILED);
  const { list, pageSize, total } = readPage(await fetchCommentPage(page, videoId));
  if (page === 1) return { items: remoteSettings.pinnedNoticeShown ? [PINNED_NOTICE_ENTRY, ...list] : list, pageSize, answeredCount: list.length };
  return { items: unlisted(list, comments.paging), pageSize, answeredCount: list.length, landed: () => (videoState.commentCount.value = total) };
}

/** One page of a comment's replies; every page that lands sets the title's count. */
export async function loadReplyPage(commentId: number, replyCount: Rx<number>, paging: PagingController<ServerMap>, page: number): Promise<Page<ServerMap>> {
  const { list, pageSize, total } = readPage(await fetchReplyPage(page, commentId));
  const items = page === 1 ? list : unlisted(list, paging);
  return { items, pageSize, answeredCount: list.length, landed: () => (replyCount.value = total) };
}
