import { st } from '@/platform/codec/st';
import { ENVELOPE, RESULT_CODE } from '@/contract/api';
import { COMMENT_FIELD } from '@/contract/danmaku';
import { ApiError } from '@/data/api/apiClient';
import { parseColorText } from '@/data/format/parseColorText';
import { remoteSettings } from '@/data/remoteConfig/remoteSettings';
import { commentPositionText } from './commentPositionText';
import { addDanmakuItem } from './danmakuFeed';
import type { PlayerController } from './PlayerController';
import { commentService, postComment } from './postComment';
import { showCommentToast } from './showCommentToast';
import { textOf } from './playLines';

export const COMMENTS_OFF_NOTICE = st('弹幕功能暂未开放');
const SEND_FAILED = st('发送失败，请稍后重试');
/** The list is asked again this long after a sent comment, so the server's copy replaces the own one. */
export const RELOAD_AFTER_MS = 1000;

/**
 * Sends a comment at `positionMs` with the page's colour. Only a sent comment is drawn (as the
 * viewer's own, at once) and the episode's list asked again 1 s later; a refused or failed send
 * shows its message and draws nothing. Without a comment service only the notice shows.
 */
export async function sendComment(player: PlayerController, text: string, positionMs: number): Promise<void> {
  const service = commentService(remoteSettings.danmakuMode);
  if (!service) {
    showCommentToast(COMMENTS_OFF_NOTICE);
    return;
  }
  if (text.trim() === '') return;
  const colour = player.commentStyleText.value;
  const detail = player.detail;
  const state = detail.videoState;
  const request = {
    [COMMENT_FIELD.videoId]: String(state.videoId.value),
    [COMMENT_FIELD.episodeDigest]: detail.episodeDigest(),
    [COMMENT_FIELD.episodeIndex]: String(state.episodeIndex.value),
    [COMMENT_FIELD.text]: text,
    [COMMENT_FIELD.colour]: colour,
    [COMMENT_FIELD.position]: commentPositionText(positionMs),
  };
  const generation = detail.generation;
  try {
    await postComment(request, service);
  } catch (e) {
    const answer = e instanceof ApiError ? e.answer : {};
    // An ended session has its own notice and page.
    if (answer[ENVELOPE.code] === RESULT_CODE.sessionEnded) return;
    const message = textOf(answer[ENVELOPE.message]);
    showCommentToast(message === '' ? SEND_FAILED : message);
    return;
  }
  addDanmakuItem(player, parseColorText(colour), text, undefined, true);
  setTimeout(() => {
    // Another episode or load has its own list by now.
    if (detail.generation === generation) detail.loadDanmakuList();
  }, RELOAD_AFTER_MS);
}
