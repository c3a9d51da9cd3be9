/*
 * Exercises the signed-in user's endpoints (watch history, messages, submissions) and the extra
 * tab's category lists. Tests create their own accounts and seed rows straight into the database,
 * then act through the API as the app would. All tests share one back-end and one database, so
 * they stay apart by using new accounts instead of resetting data. Where deleting or clearing is
 * tested, a second account shows that only the session's own rows are touched.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ENVELOPE, RESULT_CODE } from '../../src/contract/api';
import { BROWSE_ENDPOINT, LIST_FIELD, PLAY_RECORD_FIELD, PLAY_RECORD_PARAM } from '../../src/contract/browse';
import { SIGNED_OUT_CODE } from '../../src/contract/shell';
import { EXTRA_LIST_PARAM, EXTRA_PAGE_SIZE, HISTORY_FIELD, HISTORY_PARAM, MESSAGE_FIELD, MESSAGE_PARAM, SUBMISSION_PARAM, USER_ENDPOINT } from '../../src/contract/user';
import { createAccount, createSession } from '../db/accounts';
import type { DemoDatabase } from '../db/database';
import { addMessage, REPLY_TITLE, WELCOME_TITLE } from '../db/messages';
import { savePlayRecord } from '../db/playRecords';
import { demoApiApps, type ApiCall } from '../testing/callApi';
import { SCENARIO_HEADER } from './contentSettings';

const apps = demoApiApps();
let call: ApiCall;
let db: DemoDatabase;
const T0 = 1_750_000_000_000;
/**
 * Twelve videos: one full history page of 10 and a second page of 2.
 */
const VIDEO_IDS = [1001, 1002, 1003, 2001, 2002, 2003, 2004, 2005, 2006, 2007, 2008, 2009];

beforeAll(async () => {
  ({ call, db } = await apps.open({ testRoutes: true }));
});
afterAll(apps.closeAll);

/**
 * The random username keeps accounts from clashing in the shared database. The session is created
 * directly, without going through a sign-in request.
 */
async function viewer(): Promise<{ id: number; token: string }> {
  const account = await createAccount(db, { username: `viewer${Math.random()}`, password: 'secret-1' });
  return { id: account.id, token: createSession(db, account.id) };
}

/**
 * For requests that must succeed: it fails the test on any other code, showing the server's
 * message as the reason, and returns only the data part. Refusals have to be tested with `call`.
 */
async function ok(endpoint: string, params: Record<string, string | number>, token: string, headers?: Record<string, string>) {
  const { envelope } = await call(endpoint, params, { token, headers });
  expect(envelope[ENVELOPE.code], String(envelope[ENVELOPE.message])).toBe(RESULT_CODE.success);
  return envelope[ENVELOPE.data] as Record<string, unknown>;
}

const ids = (data: Record<string, unknown>, key: string) => (data[LIST_FIELD.list] as Record<string, unknown>[]).map((item) => item[key]);

describe('watch history', () => {
  it('pages by 10 with a more-pages flag, and deletes one record or all of the session only', async () => {
    const me = await viewer();
    const other = await viewer();
    // Each record is one millisecond later than the one before. History runs newest first, so page
    // 2 holds the two oldest, 1002 and then 1001.
    VIDEO_IDS.forEach((videoId, i) => savePlayRecord(db, me.id, { videoId, episodeNumber: 1, positionMs: 0, durationMs: 1000 }, T0 + i));
    // The other account watched 1001 as well, so a delete that matched on the video id alone would
    // be noticed at the end.
    savePlayRecord(db, other.id, { videoId: 1001, episodeNumber: 1, positionMs: 0, durationMs: 1000 }, T0);
    const page = (n: number) => ok(BROWSE_ENDPOINT.playRecords, { [PLAY_RECORD_PARAM.page]: n }, me.token);
    const first = await page(1);
    expect([ids(first, PLAY_RECORD_FIELD.videoId).length, first[HISTORY_FIELD.more]]).toEqual([10, true]);
    const second = await page(2);
    expect([ids(second, PLAY_RECORD_FIELD.videoId), second[HISTORY_FIELD.more]]).toEqual([[1002, 1001], false]);

    await ok(USER_ENDPOINT.historyDelete, { [HISTORY_PARAM.id]: 1001 }, me.token);
    // With 1001 gone, 11 records remain and page 2 keeps just 1002.
    expect(ids(await page(2), PLAY_RECORD_FIELD.videoId)).toEqual([1002]);
    await ok(USER_ENDPOINT.historyClear, {}, me.token);
    expect(ids(await page(1), PLAY_RECORD_FIELD.videoId)).toEqual([]);
    const theirs = await ok(BROWSE_ENDPOINT.playRecords, { [PLAY_RECORD_PARAM.page]: 1 }, other.token);
    expect(ids(theirs, PLAY_RECORD_FIELD.videoId)).toEqual([1001]);
  });

  // No token is sent, so the answer must carry the signed-out code.
  it.each([USER_ENDPOINT.historyClear, USER_ENDPOINT.messageClear, USER_ENDPOINT.messages])('%s needs a session', async (endpoint) => {
    const { envelope } = await call(endpoint, {});
    expect(envelope[ENVELOPE.code]).toBe(SIGNED_OUT_CODE);
  });
});

describe('messages and submissions', () => {
  it('welcomes a new account once, deletes its own messages only and clears them', async () => {
    const me = await viewer();
    const other = await viewer();
    // Keeps the id of the other account's message, for the attempt to delete it from this session.
    const theirs = addMessage(db, other.id, { sentAt: 100, title: 'x', amount: 0, extra: '' });
    addMessage(db, me.id, { sentAt: 200, title: '奖励到账', amount: 5, extra: '5 积分' });
    const list = () => ok(USER_ENDPOINT.messages, { [MESSAGE_PARAM.page]: 1 }, me.token);
    const first = await list();
    expect(ids(first, MESSAGE_FIELD.title)).toEqual([WELCOME_TITLE, '奖励到账']);
    // Reading the list again must still give two messages: a read does not add another welcome.
    expect(ids(await list(), MESSAGE_FIELD.title)).toHaveLength(2);

    // Deleting a message of another account is answered as a success but removes nothing, which
    // the next line confirms from the owner's side.
    await ok(USER_ENDPOINT.messageDelete, { [MESSAGE_PARAM.id]: theirs }, me.token);
    expect(ids(await ok(USER_ENDPOINT.messages, {}, other.token), MESSAGE_FIELD.id)).toContain(theirs);
    // The welcome message is first in the list, so this deletes it and leaves only the reward.
    await ok(USER_ENDPOINT.messageDelete, { [MESSAGE_PARAM.id]: ids(first, MESSAGE_FIELD.id)[0] as number }, me.token);
    expect(ids(await list(), MESSAGE_FIELD.title)).toEqual(['奖励到账']);

    // The scenario header applies to this request alone; the same call without it succeeds just
    // below. The failure is an HTTP status, not a result code in the envelope.
    const failing = await call(USER_ENDPOINT.messageClear, {}, { token: me.token, headers: { [SCENARIO_HEADER]: 'messages=fail' } });
    expect(failing.status).toBe(503);
    await ok(USER_ENDPOINT.messageClear, {}, me.token);
    // An empty list also shows that the welcome does not come back after clearing.
    expect(ids(await list(), MESSAGE_FIELD.title)).toEqual([]);
  });

  // The longest accepted text is 500 characters, so 501 is the first length refused.
  it.each([
    ['an empty text', '', '请输入反馈内容'],
    ['a text past 500 characters', 'a'.repeat(501), '反馈内容过长'],
  ])('refuses %s', async (_name, text, message) => {
    const me = await viewer();
    const { envelope } = await call(USER_ENDPOINT.submission, { [SUBMISSION_PARAM.text]: text }, { token: me.token });
    expect([envelope[ENVELOPE.code], envelope[ENVELOPE.message]]).toEqual([RESULT_CODE.message, message]);
  });

  it('stores a text and answers it with a message', async () => {
    const me = await viewer();
    await ok(USER_ENDPOINT.submission, { [SUBMISSION_PARAM.text]: '希望多一些纪录片' }, me.token);
    // `pluck` makes the query return the bare column values, so the rows compare as plain texts.
    expect(db.prepare('SELECT text FROM submissions WHERE account_id = ?').pluck().all(me.id)).toEqual(['希望多一些纪录片']);
    expect(ids(await ok(USER_ENDPOINT.messages, {}, me.token), MESSAGE_FIELD.title)).toContain(REPLY_TITLE);
  });
});

describe('extra tab', () => {
  it('pages a category by the page number it is sent', async () => {
    // The empty token shows that the extra tab answers without a session.
    const categories = await ok(USER_ENDPOINT.extraCategories, {}, '');
    expect((categories[LIST_FIELD.list] as unknown[]).length).toBeGreaterThan(1);
    const page = (n: number) => ok(USER_ENDPOINT.extraList, { [EXTRA_LIST_PARAM.categoryId]: 2, [EXTRA_LIST_PARAM.page]: n }, '');
    const [one, two] = [await page(1), await page(2)];
    expect(one[LIST_FIELD.pageSize]).toBe(EXTRA_PAGE_SIZE);
    expect(ids(one, 'id')).toHaveLength(EXTRA_PAGE_SIZE);
    // No id of page 2 may appear on page 1, which would happen if the page number were ignored.
    expect(ids(two, 'id').some((id) => ids(one, 'id').includes(id))).toBe(false);
  });
});
