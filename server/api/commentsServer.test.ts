/*
 * Tests the danmaku comment server through the whole app: comments are posted with inject, and
 * what was kept is read back from the episode's danmaku file. One app, account, session and file
 * key are set up once and shared, so a row kept by one test is still there for the next. Each case
 * therefore sends a text of its own and looks only for that text.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ENVELOPE, RESULT_CODE } from '../../src/contract/api';
import { COMMENT_SERVER_FIELD, COMMENT_SERVER_KIND, COMMENT_SERVER_PATH, COMMENT_SERVER_SOURCE } from '../../src/contract/comments';
import { DANMAKU_FILE_FIELD, DANMAKU_FILE_PATH, DANMAKU_FILE_SUFFIX, DANMAKU_KEY_SUFFIX } from '../../src/contract/play';
import { SIGNED_OUT_CODE } from '../../src/contract/shell';
import { hashText } from '../../src/platform/hashText';
import { createAccount, createSession } from '../db/accounts';
import { demoApiApps } from '../testing/callApi';
import { detailLines, episodeAddress } from '../testing/videoDetails';
import { SENDER_MISMATCH_MESSAGE } from './commentsServer';
import { SCENARIO_HEADER } from './contentSettings';

const apps = demoApiApps();
let app: FastifyInstance;
let token: string;
let accountId: number;
let fileKey: string;

beforeAll(async () => {
  // The scenario header is read only with testRoutes on, and the failing scenario at the end
  // depends on it.
  const demo = await apps.open({ testRoutes: true });
  ({ app } = demo);
  const viewer = await createAccount(demo.db, { username: 'server-sender', password: 'secret-1' });
  accountId = viewer.id;
  token = createSession(demo.db, viewer.id);
  // Rebuilds the key under which the server looks up episode 1 of video 1001: positions 12 to 31
  // of the address's hash, then the suffix. If the server derived its keys differently, even the
  // valid post would be refused.
  fileKey = hashText(episodeAddress((await detailLines(demo.call, demo.keys.publicKey, 1001))[0], 1)).slice(12, 32) + DANMAKU_KEY_SUFFIX;
});
afterAll(apps.closeAll);

/**
 * A function rather than a constant, because the key, account id and token are set only in
 * beforeAll. The overrides are spread last, so they win over the valid defaults.
 */
const body = (values: Record<string, unknown> = {}) => ({
  [COMMENT_SERVER_FIELD.key]: fileKey,
  [COMMENT_SERVER_FIELD.text]: '服务器弹幕',
  [COMMENT_SERVER_FIELD.sender]: accountId,
  [COMMENT_SERVER_FIELD.token]: token,
  [COMMENT_SERVER_FIELD.colour]: 'rgb(255, 215, 0)',
  [COMMENT_SERVER_FIELD.time]: 3.005,
  [COMMENT_SERVER_FIELD.kind]: COMMENT_SERVER_KIND,
  [COMMENT_SERVER_FIELD.source]: COMMENT_SERVER_SOURCE,
  ...values,
});
const post = (payload: Record<string, unknown>, scenario?: string) =>
  app.inject({ method: 'POST', url: COMMENT_SERVER_PATH, payload, headers: scenario ? { [SCENARIO_HEADER]: scenario } : undefined });
/** The episode's danmaku file rows that hold `text`. */
const fileRows = async (text: string) => {
  const answer = (await app.inject({ method: 'GET', url: `${DANMAKU_FILE_PATH}${fileKey}${DANMAKU_FILE_SUFFIX}` })).json();
  return (answer[DANMAKU_FILE_FIELD.list] as unknown[][]).filter((row) => row[4] === text);
};

describe('the comment server', () => {
  it('keeps a comment of the session\'s account in the episode\'s danmaku file', async () => {
    const answer = await post(body());
    expect(answer.json()[ENVELOPE.code]).toBe(RESULT_CODE.success);
    // The posted 3.005 seconds is saved as 3005 milliseconds, and the file row shows 3. Matching
    // the whole list also proves that the comment was kept exactly once.
    expect(await fileRows('服务器弹幕')).toEqual([[3, 1, 'rgb(255, 215, 0)', expect.any(String), '服务器弹幕']]);
  });

  // Apart from its own text, each row spoils one field at most, so the refusal can be put down to
  // that. A null message means that only the code is checked. The position '3.5' fails because the
  // server wants a number, not numeric text.
  it.each<[string, Record<string, unknown>, number, string | null]>([
    ['a body that names another sender', { [COMMENT_SERVER_FIELD.sender]: 1, [COMMENT_SERVER_FIELD.text]: '冒名' }, RESULT_CODE.message, SENDER_MISMATCH_MESSAGE],
    ['no session token', { [COMMENT_SERVER_FIELD.token]: '', [COMMENT_SERVER_FIELD.text]: '无令牌' }, SIGNED_OUT_CODE, null],
    ['a key of no episode', { [COMMENT_SERVER_FIELD.key]: 'x.d', [COMMENT_SERVER_FIELD.text]: '无剧集' }, RESULT_CODE.message, null],
    ['a text of 16 characters', { [COMMENT_SERVER_FIELD.text]: '一二三四五六七八九十一二三四五六' }, RESULT_CODE.message, null],
    ['a position that is no number', { [COMMENT_SERVER_FIELD.time]: '3.5', [COMMENT_SERVER_FIELD.text]: '错时间' }, RESULT_CODE.message, null],
  ])('refuses %s and keeps nothing', async (_case, values, code, message) => {
    const answer = (await post(body(values))).json();
    expect(answer[ENVELOPE.code]).toBe(code);
    if (message) expect(answer[ENVELOPE.message]).toBe(message);
    // Builds the body again to get the text that was sent, since a refusal answer alone would not
    // show that nothing was stored.
    expect(await fileRows(String(body(values)[COMMENT_SERVER_FIELD.text]))).toEqual([]);
  });

  it('answers HTTP 500 in the failing scenario and keeps nothing', async () => {
    // The body is valid, so only the scenario can cause the refusal.
    const answer = await post(body({ [COMMENT_SERVER_FIELD.text]: '失败场景' }), 'commentServer=fail');
    expect(answer.statusCode).toBe(500);
    expect(await fileRows('失败场景')).toEqual([]);
  });
});
