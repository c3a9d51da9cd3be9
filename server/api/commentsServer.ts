import type { FastifyInstance } from 'fastify';
import { RESULT_CODE } from '../../src/contract/api';
import { COMMENT_SERVER_FIELD, COMMENT_SERVER_KIND, COMMENT_SERVER_PATH, COMMENT_SERVER_SOURCE } from '../../src/contract/comments';
import { SIGNED_OUT_CODE } from '../../src/contract/shell';
import { findSessionAccount } from '../db/accounts';
import type { DanmakuIndex } from './danmaku';
import { checkedDanmakuColour, checkedDanmakuText } from './danmakuSend';
import { saveSentDanmaku } from './danmakuTable';
import { failureEnvelope, sendPlain, SERVER_FAULT_MESSAGE, successEnvelope } from './envelope';
import { ParamError } from './requestParams';
import type { RouteContext } from './routeContext';
import { SIGNED_OUT_MESSAGE } from './apiGuard';

export const SENDER_MISMATCH_MESSAGE = '发送者与登录账号不符';
/** The latest position a comment may name, in seconds (a day). */
const POSITION_MAX_SECONDS = 86_400;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function bodyText(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value : '';
}

/**
 * The comment server of danmaku mode 2 (plain JSON, a JSON body): keeps a viewer's comment in the
 * danmaku table under the episode its file key names, so the episode's danmaku file lists it. The
 * sender is the session's account; a body that names another one is refused, as is any bad field.
 * "commentServer=fail" answers every post with HTTP 500.
 */
export function commentServerRoutes(app: FastifyInstance, index: () => DanmakuIndex, { db, settingsFor }: RouteContext): void {
  app.post(COMMENT_SERVER_PATH, (request, reply) => {
    if (settingsFor(request).failCommentServer) return sendPlain(reply.status(500), failureEnvelope(RESULT_CODE.notice, SERVER_FAULT_MESSAGE));
    const body = isRecord(request.body) ? request.body : {};
    const token = bodyText(body, COMMENT_SERVER_FIELD.token);
    const account = token === '' ? null : findSessionAccount(db, token);
    if (!account) return sendPlain(reply, failureEnvelope(SIGNED_OUT_CODE, SIGNED_OUT_MESSAGE));
    try {
      if (String(body[COMMENT_SERVER_FIELD.sender] ?? '') !== String(account.id)) throw new ParamError(SENDER_MISMATCH_MESSAGE);
      const episode = index().byFileKey.get(bodyText(body, COMMENT_SERVER_FIELD.key));
      if (!episode) throw new ParamError('剧集不存在');
      const text = checkedDanmakuText(bodyText(body, COMMENT_SERVER_FIELD.text));
      const colour = checkedDanmakuColour(bodyText(body, COMMENT_SERVER_FIELD.colour));
      const time = body[COMMENT_SERVER_FIELD.time];
      if (typeof time !== 'number' || !Number.isFinite(time) || time < 0 || time > POSITION_MAX_SECONDS) throw new ParamError('弹幕时间无效');
      if (body[COMMENT_SERVER_FIELD.kind] !== COMMENT_SERVER_KIND || body[COMMENT_SERVER_FIELD.source] !== COMMENT_SERVER_SOURCE) throw new ParamError('弹幕类型无效');
      saveSentDanmaku(db, episode, { accountId: account.id, sender: account.nickname || account.username, text, colour, positionMs: Math.round(time * 1000) });
    } catch (error) {
      if (error instanceof ParamError) return sendPlain(reply, failureEnvelope(RESULT_CODE.message, error.message));
      throw error;
    }
    return sendPlain(reply, successEnvelope({}, '发送成功'));
  });
}
