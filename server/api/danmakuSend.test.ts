/*
 * Exercises sending and reporting danmaku against one demo server, judging each request by its
 * envelope code and, where it matters, by what the database kept. The server, account, session and
 * database are shared by every test, so rows written by one test are still there in the next and
 * the exact-list checks depend on the running order. The digest of one episode's address ties the
 * helpers together: the key derived from it both signs a comment and asks for the list that should
 * then contain it.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ENVELOPE, RESULT_CODE } from '../../src/contract/api';
import { LIST_FIELD } from '../../src/contract/browse';
import { COMMENT_FIELD, DANMAKU_ENDPOINT, DANMAKU_REPORT_PARAM } from '../../src/contract/danmaku';
import { DANMAKU_DIGEST_SEPARATOR, DANMAKU_ITEM, DANMAKU_PARAM, PLAY_ENDPOINT } from '../../src/contract/play';
import { SIGNED_OUT_CODE } from '../../src/contract/shell';
import { hashText } from '../../src/platform/hashText';
import { createAccount, createSession } from '../db/accounts';
import { demoApiApps, type ApiCall } from '../testing/callApi';
import { detailLines, episodeAddress } from '../testing/videoDetails';
import { SCENARIO_HEADER } from './contentSettings';
import { ALREADY_REPORTED_MESSAGE, DANMAKU_TEST_PATH, REPORTED_MESSAGE, SEND_REFUSED_MESSAGE } from './danmakuSend';

const apps = demoApiApps();
let call: ApiCall;
let app: FastifyInstance;
let token: string;
let accountId: number;
let digest: string;

/**
 * Repeats the derivation of danmakuApiKey on the client's side; characters 12 to 31 of the 32
 * leave the 20 hex digits the list endpoint demands.
 */
const listKey = (videoId: string, episodeDigest: string) => hashText(`${videoId}${DANMAKU_DIGEST_SEPARATOR}${episodeDigest}`).slice(12, 32);

beforeAll(async () => {
  const demo = await apps.open({ testRoutes: true });
  ({ call, app } = demo);
  const viewer = await createAccount(demo.db, { username: 'sender', password: 'secret-1' });
  accountId = viewer.id;
  token = createSession(demo.db, viewer.id);
  // Index 1 counts from zero, so this is the episode the table stores as number 2.
  digest = hashText(episodeAddress((await detailLines(call, demo.keys.publicKey, 1001))[0], 1));
});
afterAll(apps.closeAll);

/** A comment as the app sends it on service A, signed unless told otherwise. */
const comment = (values: Partial<Record<keyof typeof COMMENT_FIELD, string>> = {}) => {
  const videoId = values.videoId ?? '1001';
  const episodeDigest = values.episodeDigest ?? digest;
  // The signature is computed from the values in use, so overriding the episode digest re-signs
  // the comment; a mismatch needs an explicit `sign`.
  return {
    [COMMENT_FIELD.videoId]: videoId,
    [COMMENT_FIELD.episodeDigest]: episodeDigest,
    [COMMENT_FIELD.episodeIndex]: values.episodeIndex ?? '1',
    [COMMENT_FIELD.text]: values.text ?? '好看',
    [COMMENT_FIELD.colour]: values.colour ?? 'rgb(254, 3, 2)',
    [COMMENT_FIELD.position]: values.position ?? '2.5',
    [COMMENT_FIELD.sign]: values.sign ?? listKey(videoId, episodeDigest),
    [COMMENT_FIELD.id]: videoId,
  };
};
/**
 * Needs the app opened with testRoutes. Sent comments come back in id order, so the last one is
 * the newest.
 */
const sent = async () => (await app.inject({ method: 'GET', url: DANMAKU_TEST_PATH })).json().data as { sent: Record<string, unknown>[]; reports: unknown[] };
const list = async () =>
  (await call(PLAY_ENDPOINT.danmaku, { [DANMAKU_PARAM.key]: listKey('1001', digest) })).envelope[ENVELOPE.data] as Record<string, Record<string, string>[]>;

describe('danmaku send', () => {
  it("keeps a signed comment with the session's account as sender and lists it among the episode's comments by time", async () => {
    // The extra `sender` must have no effect: the server takes the name from the session's
    // account.
    const { envelope } = await call(DANMAKU_ENDPOINT.send, { ...comment({ text: '好看 <b>' }), sender: 'someone else' }, { token });
    expect(envelope[ENVELOPE.code]).toBe(RESULT_CODE.success);
    // Position '2.5' is 2 seconds and 5 milliseconds, not two and a half seconds: 2 * 1000 + 5 =
    // 2005.
    expect((await sent()).sent.at(-1)).toMatchObject({ videoId: 1001, episodeNumber: 2, accountId, sender: 'sender', text: '好看 <b>', colour: 'rgb(254, 3, 2)', positionMs: 2005 });
    const items = (await list())[LIST_FIELD.list];
    const own = items.find((item) => item[DANMAKU_ITEM.content] === '好看 <b>');
    expect(own).toMatchObject({ [DANMAKU_ITEM.time]: '2', [DANMAKU_ITEM.colour]: 'rgb(254, 3, 2)' });
    expect(own![DANMAKU_ITEM.id]).toMatch(/^[1-9]\d*$/);
    // Seeded comments sit at seconds 0 to 3; the sent one at 2005 ms sorts after the seed at 2000
    // and is listed as second 2. Another comment sent to this episode earlier would break the
    // exact list.
    expect(items.map((item) => Number(item[DANMAKU_ITEM.time]))).toEqual([0, 1, 2, 2, 3]);
  });

  it.each<[string, Record<string, string>, string | undefined, number]>([
    ['a visitor', comment(), undefined, SIGNED_OUT_CODE],
    ['a wrong signature', comment({ sign: '0'.repeat(20) }), 'token', RESULT_CODE.message],
    ['a signature of another video', comment({ sign: listKey('1002', digest) }), 'token', RESULT_CODE.message],
    ['a blank text', comment({ text: '   ' }), 'token', RESULT_CODE.message],
    ['a text of 16 characters', comment({ text: '一二三四五六七八九十一二三四五六' }), 'token', RESULT_CODE.message],
    ['a colour that is no colour text', comment({ colour: 'red' }), 'token', RESULT_CODE.message],
    ['a colour part over 255', comment({ colour: 'rgb(256, 0, 0)' }), 'token', RESULT_CODE.message],
    ['a position without milliseconds', comment({ position: '12' }), 'token', RESULT_CODE.message],
    ['an unknown video', comment({ videoId: '999999' }), 'token', RESULT_CODE.message],
    ['an unknown episode', comment({ episodeDigest: '0'.repeat(32) }), 'token', RESULT_CODE.message],
  ])('refuses %s and keeps nothing', async (_case, params, session, code) => {
    const before = (await sent()).sent.length;
    // Table rows are built before beforeAll sets the token, so they carry only a marker; it is
    // swapped for the real token here, while undefined stays undefined for the visitor.
    const { envelope } = await call(DANMAKU_ENDPOINT.send, params, { token: session && token });
    expect(envelope[ENVELOPE.code]).toBe(code);
    expect(String(envelope[ENVELOPE.message])).not.toBe('');
    expect((await sent()).sent).toHaveLength(before);
  });

  it('takes 15 characters as shown, emoji and combining marks counting once', async () => {
    // 5 + 10 = 15 characters, exactly the limit, although each emoji with its skin tone takes four
    // UTF-16 units.
    const text = '👍🏽'.repeat(5) + 'é'.repeat(10);
    expect((await call(DANMAKU_ENDPOINT.send, comment({ text }), { token })).envelope[ENVELOPE.code]).toBe(RESULT_CODE.success);
  });

  it('refuses every send with its message in the failing scenario', async () => {
    const { envelope } = await call(DANMAKU_ENDPOINT.send, comment(), { token, headers: { [SCENARIO_HEADER]: 'danmakuSend=fail' } });
    expect(envelope).toMatchObject({ [ENVELOPE.code]: RESULT_CODE.message, [ENVELOPE.message]: SEND_REFUSED_MESSAGE });
  });
});

describe('danmaku report', () => {
  const report = (id: string | number, session?: string) => call(DANMAKU_ENDPOINT.report, { [DANMAKU_REPORT_PARAM.id]: id }, { token: session });

  it('keeps one report per account and comment: the second is refused with its notice', async () => {
    // The list is sorted by position, so the first item is the seeded comment at second 0.
    const id = (await list())[LIST_FIELD.list][0][DANMAKU_ITEM.id];
    expect((await report(id, token)).envelope).toMatchObject({ [ENVELOPE.code]: RESULT_CODE.success, [ENVELOPE.message]: REPORTED_MESSAGE });
    expect((await report(id, token)).envelope).toMatchObject({ [ENVELOPE.code]: RESULT_CODE.message, [ENVELOPE.message]: ALREADY_REPORTED_MESSAGE });
    // Matches the whole report table, so no earlier test may leave a report; ids are listed as
    // text but stored as numbers.
    expect((await sent()).reports).toEqual([{ accountId, danmakuId: Number(id) }]);
  });

  // -1 falls below the minimum of 1, whereas 999999 is in range and fails the existence check.
  it.each<[string, string, string | undefined, number]>([
    ['a visitor', '1', undefined, SIGNED_OUT_CODE],
    ['an unknown id', '999999', 'token', RESULT_CODE.message],
    ['an own comment not yet listed (-1)', '-1', 'token', RESULT_CODE.message],
  ])('refuses %s', async (_case, id, session, code) => {
    expect((await report(id, session && token)).envelope[ENVELOPE.code]).toBe(code);
  });
});
