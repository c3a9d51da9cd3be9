import { st } from '@/platform/codec/st';
import { isServerMap } from '@/platform/serverMap';
import { hideLoading } from '@/platform/toast';
import { httpAddress } from '@/platform/webAddress';
import { ENVELOPE, RESULT_CODE } from '@/contract/api';
import {
  COMMENT_SERVER_FIELD,
  COMMENT_SERVER_KIND,
  COMMENT_SERVER_METHOD,
  COMMENT_SERVER_PATH,
  COMMENT_SERVER_SOURCE,
} from '@/contract/comments';
import { COMMENT_FIELD, COMMENT_POSITION_SEPARATOR } from '@/contract/danmaku';
import { DANMAKU_KEY_MODE } from '@/contract/play';
import { USER_FIELD } from '@/contract/shell';
import { apiHttpClient, describeFailure } from '@/data/api/httpClient';
import { remoteSettings } from '@/data/remoteConfig/remoteSettings';
import { getSessionState, type SessionState } from '@/data/session/sessionState';
import { danmakuFileKey } from './playRequests';

export type CommentServerResult = { ok: true } | { ok: false; message: string };

export const COMMENT_SERVER_FAILED = st('弹幕发送失败，请稍后重试');

/** The comment's digest is 32 hex characters; the short key is its characters 12 to 31. */
const DIGEST_LENGTH = 32;

class BodyRefused extends Error {}

/**
 * The position text's seconds: "12.5" is 12 s and 5 ms (the milliseconds are not a decimal
 * fraction, so the text is not read as a plain number); null when it is no position.
 */
export function positionSeconds(text: string): number | null {
  const parts = text.trim().split(COMMENT_POSITION_SEPARATOR);
  if (parts.length > 2 || !/^\d{1,9}$/.test(parts[0]) || (parts.length === 2 && !/^\d{1,3}$/.test(parts[1]))) return null;
  return Number(parts[0]) + Number(parts[1] ?? 0) / 1000;
}

/**
 * The comment server's body for a danmaku comment, in the configured key mode. The sender is the
 * session's account and its token goes along, so the server can tell who sends. Fails on a source
 * text too short for the short key and on a position that is not a number.
 */
export function commentServerBody(comment: Record<string, unknown>, keyMode: string, session: SessionState): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  const digest = String(comment[COMMENT_FIELD.episodeDigest] ?? '');
  // The same keys as the episode's danmaku file, so a sent comment is in the list read back.
  if (keyMode === DANMAKU_KEY_MODE.short && digest.length < DIGEST_LENGTH) throw new BodyRefused('the episode digest is too short');
  const key = danmakuFileKey(digest, keyMode);
  if (key !== null) body[COMMENT_SERVER_FIELD.key] = key;
  const time = positionSeconds(String(comment[COMMENT_FIELD.position] ?? ''));
  if (time === null) throw new BodyRefused('the position is not a number');
  body[COMMENT_SERVER_FIELD.text] = comment[COMMENT_FIELD.text];
  body[COMMENT_SERVER_FIELD.sender] = session.user[USER_FIELD.id];
  body[COMMENT_SERVER_FIELD.token] = session.token;
  body[COMMENT_SERVER_FIELD.colour] = comment[COMMENT_FIELD.colour] ?? null;
  body[COMMENT_SERVER_FIELD.time] = time;
  body[COMMENT_SERVER_FIELD.kind] = COMMENT_SERVER_KIND;
  body[COMMENT_SERVER_FIELD.source] = COMMENT_SERVER_SOURCE;
  return body;
}

/** The answer's JSON map, or null. */
function answerMap(data: unknown): Record<string, unknown> | null {
  try {
    const answer: unknown = JSON.parse(typeof data === 'string' ? data : '');
    return isServerMap(answer) ? answer : null;
  } catch {
    return null;
  }
}

/**
 * Posts a danmaku comment to the comment server (service B of the comment sending) and hides the
 * loading overlay the sending showed. Fails with a message to show on a body that cannot be
 * made, a transport error, an error status or a refusal, so nothing is drawn for it.
 */
export async function postCommentToCommentServer(comment: Record<string, unknown>): Promise<CommentServerResult> {
  try {
    const base = httpAddress(remoteSettings.danmakuServerAddress);
    if (!base) throw new Error('no http(s) comment server address');
    const body = commentServerBody(comment, remoteSettings.danmakuKeyMode, getSessionState());
    const response = await apiHttpClient().request({
      url: base.replace(/\/$/, '') + COMMENT_SERVER_PATH,
      method: COMMENT_SERVER_METHOD,
      data: JSON.stringify(body),
      headers: { 'Content-Type': 'application/json' },
    });
    const answer = answerMap(response.data);
    if (response.status < 200 || response.status > 299 || answer?.[ENVELOPE.code] !== RESULT_CODE.success) {
      console.warn(st('comment server: refused'), response.status);
      const message = answer?.[ENVELOPE.message];
      return { ok: false, message: typeof message === 'string' && message !== '' ? message : COMMENT_SERVER_FAILED };
    }
    return { ok: true };
  } catch (e) {
    console.warn(st('comment server: not sent'), describeFailure(e));
    return { ok: false, message: COMMENT_SERVER_FAILED };
  } finally {
    hideLoading();
  }
}
