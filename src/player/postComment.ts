import { showLoading } from '@/platform/toast';
import type { ServerMap } from '@/platform/serverMap';
import { ENVELOPE, RESULT_CODE } from '@/contract/api';
import { COMMENT_FIELD, DANMAKU_ENDPOINT, DANMAKU_MODE_DISABLED } from '@/contract/danmaku';
import { DANMAKU_MODE } from '@/contract/play';
import { ApiError, apiPostData } from '@/data/api/apiClient';
import { postCommentToCommentServer } from './commentServer';
import { textOf } from './playLines';
import { danmakuListKey } from './playRequests';

/** Service A: the app's API; service B: the separate comment server. */
export type CommentService = 'A' | 'B';

/** The service the danmaku mode names; any other mode (empty, disabled, unknown) sends nothing. */
export function commentService(mode: string): CommentService | null {
  if (mode === DANMAKU_MODE_DISABLED) return null;
  if (mode === DANMAKU_MODE.api) return 'A';
  if (mode === DANMAKU_MODE.file) return 'B';
  return null;
}

/** The list key of the comment's episode: the server checks that it matches the video and episode sent. */
export function commentSignature(request: ServerMap): string {
  return danmakuListKey(textOf(request[COMMENT_FIELD.videoId]), textOf(request[COMMENT_FIELD.episodeDigest]));
}

/**
 * Sends the comment with the loading overlay up; either service's request hides it however it ends.
 * Resolves with the answer of a sent comment, fails with an ApiError carrying the message to show.
 */
export async function postComment(request: ServerMap, service: CommentService): Promise<ServerMap> {
  showLoading();
  const map: ServerMap = { ...request, [COMMENT_FIELD.id]: request[COMMENT_FIELD.videoId] };
  if (service === 'A') return apiPostData(DANMAKU_ENDPOINT.send, { ...map, [COMMENT_FIELD.sign]: commentSignature(request) });
  const answer = await postCommentToCommentServer(map);
  if (!answer.ok) throw new ApiError({ [ENVELOPE.code]: RESULT_CODE.failure, [ENVELOPE.message]: answer.message });
  return {};
}
