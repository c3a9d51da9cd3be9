import type { FastifyInstance } from 'fastify';
import { COMMENT_FIELD, COMMENT_MAX_CHARACTERS, COMMENT_POSITION_SEPARATOR, DANMAKU_ENDPOINT, DANMAKU_REPORT_PARAM } from '../../src/contract/danmaku';
import { countCharacters } from '../../src/platform/text/characters';
import type { DemoDatabase } from '../db/database';
import { signedInRoute } from './accountChange';
import { danmakuApiKey, type DanmakuIndex } from './danmaku';
import { danmakuExists, saveDanmakuReport, saveSentDanmaku, sentDanmakuAndReports } from './danmakuTable';
import { sendPlain, successEnvelope } from './envelope';
import { ParamError, wholeNumberParam } from './requestParams';
import type { RouteGroup } from './routeContext';

export const SEND_REFUSED_MESSAGE = '弹幕发送功能维护中，请稍后再试';
export const REPORTED_MESSAGE = '举报成功';
export const ALREADY_REPORTED_MESSAGE = '已举报';
/** The test route that lists the sent comments and the reports: GET /test/danmaku. */
export const DANMAKU_TEST_PATH = '/test/danmaku';

const RGB_TEXT = /^rgb\((\d{1,3}), ?(\d{1,3}), ?(\d{1,3})\)$/;
const POSITION_TEXT = new RegExp(`^(\\d{1,7})${COMMENT_POSITION_SEPARATOR.replace('.', '\\.')}(\\d{1,3})$`);
const DIGEST = /^[0-9a-f]{32}$/;

function text(params: Record<string, unknown>, key: string): string {
  const value = params[key];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A comment's text as typed: not blank, at most COMMENT_MAX_CHARACTERS characters as shown. */
export function checkedDanmakuText(value: string): string {
  if (value.trim() === '') throw new ParamError('弹幕内容不能为空');
  if (countCharacters(value) > COMMENT_MAX_CHARACTERS) throw new ParamError(`弹幕最多 ${COMMENT_MAX_CHARACTERS} 个字`);
  return value;
}

/** A comment's colour: `rgb(r, g, b)` with each part at most 255. */
export function checkedDanmakuColour(value: string): string {
  const parts = RGB_TEXT.exec(value);
  if (!parts || parts.slice(1).some((part) => Number(part) > 255)) throw new ParamError('弹幕颜色无效');
  return value;
}

function commentPositionMs(params: Record<string, unknown>): number {
  const parts = POSITION_TEXT.exec(text(params, COMMENT_FIELD.position));
  if (!parts) throw new ParamError('弹幕时间无效');
  return Number(parts[1]) * 1000 + Number(parts[2]);
}

/**
 * Sending and reporting danmaku (plain JSON), both for a live session only. A sent comment is
 * signed with its episode's list key, which the server recomputes; its sender is the session's
 * account, whatever the request says. "danmakuSend=fail" refuses every send.
 */
export function danmakuSendRoutes(index: () => DanmakuIndex): RouteGroup {
  return (api, { db, settingsFor }) => {
    signedInRoute(api, DANMAKU_ENDPOINT.send, (account, request, reply) => {
      if (settingsFor(request).danmakuSendFails) throw new ParamError(SEND_REFUSED_MESSAGE);
      const params = request.apiParams;
      const videoId = wholeNumberParam(params, COMMENT_FIELD.videoId, '视频编号', { min: 1, max: Number.MAX_SAFE_INTEGER });
      const digest = text(params, COMMENT_FIELD.episodeDigest);
      if (!DIGEST.test(digest) || text(params, COMMENT_FIELD.sign) !== danmakuApiKey(videoId, digest)) throw new ParamError('弹幕签名无效');
      const comment = { text: checkedDanmakuText(text(params, COMMENT_FIELD.text)), colour: checkedDanmakuColour(text(params, COMMENT_FIELD.colour)), positionMs: commentPositionMs(params) };
      if (!index().videoIds.has(videoId)) throw new ParamError('视频不存在');
      const episode = index().byApiKey.get(danmakuApiKey(videoId, digest));
      if (!episode || episode.videoId !== videoId) throw new ParamError('剧集不存在');
      saveSentDanmaku(db, episode, { ...comment, accountId: account.id, sender: account.nickname || account.username });
      return sendPlain(reply, successEnvelope({}));
    });
    signedInRoute(api, DANMAKU_ENDPOINT.report, (account, request, reply) => {
      const id = wholeNumberParam(request.apiParams, DANMAKU_REPORT_PARAM.id, '弹幕编号', { min: 1, max: Number.MAX_SAFE_INTEGER });
      if (!danmakuExists(db, id)) throw new ParamError('弹幕不存在');
      if (!saveDanmakuReport(db, account.id, id)) throw new ParamError(ALREADY_REPORTED_MESSAGE);
      return sendPlain(reply, successEnvelope({}, REPORTED_MESSAGE));
    });
  };
}

/** The sent comments and the reports for the browser tests (testRoutes only): { sent, reports } in a plain envelope. */
export function danmakuTestRoutes(app: FastifyInstance, db: DemoDatabase): void {
  app.get(DANMAKU_TEST_PATH, (_request, reply) => sendPlain(reply, successEnvelope(sentDanmakuAndReports(db))));
}
