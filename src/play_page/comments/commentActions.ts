import { st } from '@/platform/codec/st';
import { navigation, type StackEntry } from '@/platform/navigation';
import { PagingController } from '@/platform/paging/PagingController';
import { Rx } from '@/platform/rx';
import { intOf, type ServerMap } from '@/platform/serverMap';
import { showLoading, showToast } from '@/platform/toast';
import { TextInputController } from '@/platform/TextInputController';
import { ENVELOPE, RESULT_CODE } from '@/contract/api';
import { COMMENT_ENDPOINT, COMMENT_FIELD, COMMENT_PARAM } from '@/contract/comments';
import { USER_FIELD } from '@/contract/shell';
import { ApiError, apiPostData, toastFailure, type ApiAnswer } from '@/data/api/apiClient';
import { getSessionState } from '@/data/session/sessionState';
import type { CommentListController } from '@/player/CommentListController';
import { intOr, mapsOf, textOf } from '@/player/playLines';
import { removeKeyboardFocus } from '@/platform/keyboard';
import { loadReplyPage, REPLY_LOAD_FAILED } from './commentPages';

export const DELETED_TEXT = st('删除成功');

function failureAnswer(failure: unknown): ApiAnswer {
  return failure instanceof ApiError ? failure.answer : {};
}

function toastMessage(answer: ApiAnswer): void {
  const message = textOf(answer[ENVELOPE.message]);
  if (message !== '') showToast(message);
}

/**
 * Posts a comment or reply typed in `input`: only spaces do nothing; an answer toasts the server's
 * message, clears the input and reloads the list from page 1. A refusal is never a posted text, so
 * the text stays to be mended and sent again (code 3's message is shown by the client, others here).
 * Answers whether it was posted.
 */
async function postText(input: TextInputController, endpoint: string, params: ServerMap, list: PagingController<ServerMap> | null): Promise<boolean> {
  const text = input.text.value;
  if (text.trim() === '') return false;
  removeKeyboardFocus();
  showLoading();
  let answer: ApiAnswer;
  try {
    answer = await apiPostData(endpoint, { ...params, [COMMENT_PARAM.content]: text });
  } catch (e) {
    toastFailure(e);
    return false;
  }
  toastMessage(answer);
  input.text.value = '';
  list?.refresh();
  return true;
}

export function submitComment(comments: CommentListController): Promise<boolean> {
  return postText(comments.commentText, COMMENT_ENDPOINT.post, { [COMMENT_PARAM.videoId]: comments.videoId }, comments.paging);
}

/**
 * Puts a reply posted on a reply page first in its comment's preview and counts it. The comment
 * is found by its id, as the list may have been reloaded meanwhile; a comment that is gone gets
 * nothing.
 */
export function insertLocalReply(comments: CommentListController, commentId: number, text: string): void {
  const paging = comments.paging;
  if (!paging) return;
  const items = paging.items.value;
  const index = items.findIndex((item) => intOf(item[COMMENT_FIELD.id]) === commentId);
  if (index < 0) return;
  const user = getSessionState().user;
  const name = textOf(user[USER_FIELD.nickname]) || textOf(user[USER_FIELD.username]);
  const item = items[index];
  const reply: ServerMap = { [COMMENT_FIELD.name]: name, [COMMENT_FIELD.content]: text };
  const updated: ServerMap = {
    ...item,
    [COMMENT_FIELD.replies]: [reply, ...mapsOf(item[COMMENT_FIELD.replies])],
    [COMMENT_FIELD.replyCount]: intOr(item[COMMENT_FIELD.replyCount]) + 1,
    // A comment that showed no replies shows the new one.
    [COMMENT_FIELD.shownCount]: Math.max(1, intOr(item[COMMENT_FIELD.shownCount])),
  };
  paging.items.value = items.map((entry, i) => (i === index ? updated : entry));
  comments.update();
}

/** The state of one reply sheet: its pages, input, the title's count (-1 until page 1) and the last reply posted. */
export class ReplySheetState {
  readonly paging = new PagingController<ServerMap>(1);
  readonly replyText = new TextInputController();
  readonly replyCount = new Rx(-1);
  lastPostedReply = '';

  constructor(
    readonly commentId: number,
    readonly videoId: number,
  ) {
    this.paging.setPageFetcher((page) => loadReplyPage(commentId, this.replyCount, this.paging, page), REPLY_LOAD_FAILED);
  }

  async submitReply(): Promise<void> {
    const text = this.replyText.text.value;
    const params = { [COMMENT_PARAM.videoId]: this.videoId, [COMMENT_PARAM.commentId]: this.commentId };
    if (await postText(this.replyText, COMMENT_ENDPOINT.reply, params, this.paging)) this.lastPostedReply = text;
  }

  /** A reply deleted from this sheet: the replies reload, and the last one posted here, once deleted, stays out of the preview. */
  replyDeleted(reply: ServerMap): void {
    // The server keeps the text trimmed; delete is offered only on one's own replies.
    if (textOf(reply[COMMENT_FIELD.content]) === this.lastPostedReply.trim()) this.lastPostedReply = '';
    this.paging.refresh();
  }

  /** After the sheet closed, however it closed: the last reply goes into the comment's preview. */
  finish(comments: CommentListController): void {
    this.paging.dispose();
    if (this.lastPostedReply !== '') insertLocalReply(comments, this.commentId, this.lastPostedReply);
  }
}

/** Whether the signed-in user wrote the comment. */
export function isOwnComment(comment: ServerMap): boolean {
  const session = getSessionState();
  const userId = intOf(session.user[USER_FIELD.id]);
  return session.loggedIn && userId !== null && userId === intOf(comment[COMMENT_FIELD.authorId]);
}

/** Closes the entry when it is still the top one (it may have been closed while the request ran). */
function closeIfOpen(entry: StackEntry | undefined): void {
  if (entry && navigation.stack.at(-1) === entry) navigation.back();
}

/**
 * A confirmed request on one comment: the dialog stays while it runs; success closes the dialog
 * and runs `done`; code 99 (the session ended) leaves everything as it is; any other failure
 * closes the dialog and shows the message unless the client did.
 */
export async function sendCommentRequest(endpoint: string, comment: ServerMap, dialog: StackEntry | undefined, done: (answer: ApiAnswer) => void): Promise<void> {
  showLoading();
  let answer: ApiAnswer;
  try {
    answer = await apiPostData(endpoint, { [COMMENT_PARAM.commentId]: intOr(comment[COMMENT_FIELD.id]) });
  } catch (e) {
    const failed = failureAnswer(e);
    if (failed[ENVELOPE.code] === RESULT_CODE.sessionEnded) return;
    closeIfOpen(dialog);
    toastFailure(e);
    return;
  }
  closeIfOpen(dialog);
  done(answer);
}

export function reportCommentRequest(comment: ServerMap, dialog: StackEntry | undefined): Promise<void> {
  return sendCommentRequest(COMMENT_ENDPOINT.report, comment, dialog, toastMessage);
}

export function deleteCommentRequest(comment: ServerMap, dialog: StackEntry | undefined, comments: CommentListController, replySheet?: ReplySheetState): Promise<void> {
  return sendCommentRequest(COMMENT_ENDPOINT.delete, comment, dialog, () => {
    showToast(DELETED_TEXT);
    comments.paging?.refresh();
    replySheet?.replyDeleted(comment);
  });
}
