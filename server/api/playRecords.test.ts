/*
 * Checks the play-record list and the upload of records kept on a device. Both groups share one
 * app and database, but the upload group signs in with its own account so that its merges cannot
 * disturb the list group's expected rows. Rows are seeded directly with fixed times, which makes
 * their order predictable, and results are read back through the list request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ENVELOPE, RESULT_CODE } from '../../src/contract/api';
import { BROWSE_ENDPOINT, LIST_FIELD, PLAY_RECORD_FIELD as FIELD, PLAY_RECORD_PARAM as PARAM } from '../../src/contract/browse';
import { SIGNED_OUT_CODE } from '../../src/contract/shell';
import { ACCOUNT_ENDPOINT, ACCOUNT_REFUSED_CODE, PLAY_RECORD_UPLOAD_MAX, PLAY_RECORD_UPLOAD_PARAM as UPLOAD } from '../../src/contract/account';
import { createAccount, createSession } from '../db/accounts';
import type { DemoDatabase } from '../db/database';
import { savePlayRecord } from '../db/playRecords';
import { demoApiApps, type ApiCall } from '../testing/callApi';
import { SIGNED_OUT_MESSAGE } from './apiGuard';

const apps = demoApiApps();
let call: ApiCall;
let db: DemoDatabase;
let token: string;
/**
 * Milliseconds, as the database stores them, and a whole number of seconds, so nothing is lost
 * when the answers divide by 1000.
 */
const T0 = 1_750_000_000_000;

beforeAll(async () => {
  ({ call, db } = await apps.open());
  const viewer = await createAccount(db, { username: 'viewer', password: 'secret-1' });
  const other = await createAccount(db, { username: 'other', password: 'secret-1' });
  token = createSession(db, viewer.id);
  savePlayRecord(db, viewer.id, { videoId: 2001, episodeNumber: 1, positionMs: 1000, durationMs: 4000 }, T0);
  savePlayRecord(db, viewer.id, { videoId: 1001, episodeNumber: 2, positionMs: 500, durationMs: 4000 }, T0 + 1000);
  // A later record of the same video replaces the earlier one.
  savePlayRecord(db, viewer.id, { videoId: 1001, episodeNumber: 3, positionMs: 2500, durationMs: 4000 }, T0 + 2000);
  // A video that left the catalogue is not listed.
  savePlayRecord(db, viewer.id, { videoId: 999_999, episodeNumber: 1, positionMs: 0, durationMs: 4000 }, T0 + 3000);
  // The newest record of all belongs to another account; a query that forgot the account would
  // list 3001 first.
  savePlayRecord(db, other.id, { videoId: 3001, episodeNumber: 1, positionMs: 0, durationMs: 4000 }, T0 + 4000);
});
afterAll(apps.closeAll);

/**
 * Every successful list read goes through here, so encryption and the success code are checked
 * each time and callers only compare the data.
 */
async function records(params: Record<string, string | number>) {
  const { envelope, plain } = await call(BROWSE_ENDPOINT.playRecords, params, { token });
  expect(plain).toBe(false);
  expect(envelope[ENVELOPE.code]).toBe(RESULT_CODE.success);
  return envelope[ENVELOPE.data] as Record<string, unknown>;
}

describe('play-record fetch', () => {
  it('answers the last watched video and episode of the session for a page of one', async () => {
    // The record of 999,999 is newer than that of 1001 but not in the catalogue. It has to be left
    // out before the page is cut, or this page of one would come back empty.
    const data = await records({ [PARAM.page]: 1, [PARAM.pageSize]: 1 });
    expect(data[LIST_FIELD.pageSize]).toBe(1);
    // Stored values change form on the way out: episode 3 becomes index 2, and T0 + 2000 ms
    // becomes 1,750,000,002 s.
    expect(data[LIST_FIELD.list]).toEqual([
      {
        [FIELD.videoId]: 1001,
        [FIELD.title]: '星河追光',
        [FIELD.typeId]: 1,
        [FIELD.playTime]: (T0 + 2000) / 1000,
        [FIELD.position]: 2500,
        [FIELD.duration]: 4000,
        [FIELD.cover]: expect.stringMatching(/^https?:\/\/.+\/media\/covers\/1001\.jpg$/),
        [FIELD.episodeName]: '第3集',
        [FIELD.episodeIndex]: 2,
        [FIELD.lineName]: expect.stringMatching(/\S/),
      },
    ]);
  });

  it("lists only the session's own records of catalogue videos, newest first, page by page", async () => {
    const ids = async (page: number) => ((await records({ [PARAM.page]: page, [PARAM.pageSize]: 1 }))[LIST_FIELD.list] as Record<string, unknown>[]).map((r) => r[FIELD.videoId]);
    // Two records remain for this viewer, so page 3 lies past the end and answers success with an
    // empty list.
    expect([await ids(1), await ids(2), await ids(3)]).toEqual([[1001], [2001], []]);
  });

  it.each([
    ['no session token', undefined],
    ['an empty session token', ''],
  ])('answers a request with %s as signed out', async (_name, noToken) => {
    // The page and size are valid because the handler checks them before the session; a bad one
    // would be refused first and hide the signed-out answer.
    const { envelope } = await call(BROWSE_ENDPOINT.playRecords, { [PARAM.page]: 1, [PARAM.pageSize]: 1 }, { token: noToken });
    expect(envelope).toEqual({ [ENVELOPE.code]: SIGNED_OUT_CODE, [ENVELOPE.message]: SIGNED_OUT_MESSAGE, [ENVELOPE.data]: {} });
  });

  it.each([
    ['a page size of 0', { [PARAM.pageSize]: 0 }, '每页条数需在 1 到 50 之间'],
    ['a page size past 50', { [PARAM.pageSize]: 51 }, '每页条数需在 1 到 50 之间'],
    ['a page that is no number', { [PARAM.page]: 'first' }, '页码必须是整数'],
  ])('refuses %s with code 3 and a message', async (_name, params, message) => {
    // Uses a valid session, so the refusal can only come from the parameter.
    const { envelope } = await call(BROWSE_ENDPOINT.playRecords, params, { token });
    expect(envelope).toEqual({ [ENVELOPE.code]: RESULT_CODE.message, [ENVELOPE.message]: message, [ENVELOPE.data]: {} });
  });
});

describe('play-record upload', () => {
  // Uploaded play times are in seconds, while the seeded rows use milliseconds.
  const T = Math.floor(T0 / 1000);
  // Builds a record in the form the app uploads. The extra fields are spread last and so override
  // the defaults; one set to undefined disappears in JSON.stringify, which is how a missing field
  // is made.
  const local = (videoId: number, playTime: number, episodeIndex: number, extra: Record<string, unknown> = {}) => ({
    [FIELD.videoId]: videoId,
    [FIELD.title]: '本地标题',
    [FIELD.typeId]: 1,
    [FIELD.playTime]: playTime,
    [FIELD.position]: 1500,
    [FIELD.duration]: 4000,
    [FIELD.cover]: 'http://example.com/c.jpg',
    [FIELD.episodeName]: '第1集',
    [FIELD.episodeIndex]: episodeIndex,
    [FIELD.lineName]: '线路',
    ...extra,
  });
  let uploader: string;

  beforeAll(async () => {
    const account = await createAccount(db, { username: 'uploader', password: 'secret-1' });
    uploader = createSession(db, account.id);
    // Both rows are dated 10 s after T0, between the T + 5 and T + 20 uploaded below, so one
    // upload loses and the other wins.
    savePlayRecord(db, account.id, { videoId: 1001, episodeNumber: 1, positionMs: 0, durationMs: 4000 }, T0 + 10_000);
    savePlayRecord(db, account.id, { videoId: 2001, episodeNumber: 1, positionMs: 0, durationMs: 4000 }, T0 + 10_000);
  });

  // The list travels as JSON text inside a single body parameter. Passing undefined as the session
  // would fall back to the uploader, so a signed-out request has to pass an empty string.
  const upload = (list: unknown, session = uploader) =>
    call(ACCOUNT_ENDPOINT.uploadPlayRecords, { [UPLOAD.records]: JSON.stringify(list) }, { token: session, asBody: true });
  const episodes = async () => {
    // 50 is the largest page size the route accepts, enough to hold all of this account's rows in
    // one page.
    const { envelope } = await call(BROWSE_ENDPOINT.playRecords, { [PARAM.page]: 1, [PARAM.pageSize]: 50 }, { token: uploader });
    const list = (envelope[ENVELOPE.data] as Record<string, unknown>)[LIST_FIELD.list] as Record<string, unknown>[];
    return Object.fromEntries(list.map((r) => [r[FIELD.videoId], r[FIELD.episodeIndex]]));
  };

  it('merges into the session\'s own rows: one per video, the newer play time wins', async () => {
    // 1001 played later on the device, 2001 earlier than the server's record, 3001 new.
    const { envelope } = await upload([local(1001, T + 20, 2), local(2001, T + 5, 3), local(3001, T, 0)]);
    expect(envelope[ENVELOPE.code]).toBe(RESULT_CODE.success);
    // For 1001, T + 20 beats T + 10 and index 2 is taken. For 2001, T + 5 loses, so episode 1
    // stays, listed as index 0. 3001 had no row and is added.
    expect(await episodes()).toEqual({ 1001: 2, 2001: 0, 3001: 0 });
  });

  // Each case breaks one rule of the upload. A play time may be at most 24 hours ahead of the
  // server's clock, so seven days is well past the limit.
  it.each([
    ['a video id of 0', [local(0, T, 0)]],
    ['a text for the position', [local(1002, T, 0, { [FIELD.position]: 'far' })]],
    ['a missing title', [local(1002, T, 0, { [FIELD.title]: undefined })]],
    ['a fractional duration', [local(1002, T, 0, { [FIELD.duration]: 1.5 })]],
    ['a play time a week ahead', [local(1002, Math.floor(Date.now() / 1000) + 7 * 86_400, 0)]],
    ['a record that is a list', [[1002]]],
    ['a map instead of a list', local(1002, T, 0)],
    ['more than the most a request takes', Array.from({ length: PLAY_RECORD_UPLOAD_MAX + 1 }, (_, i) => local(1002 + i, T, 0))],
  ])('refuses %s with a message and keeps nothing of the request', async (_case, list) => {
    const before = await episodes();
    // A list with a single bad record gets a valid record for 1003 put before it. If records were
    // kept as they were checked, 1003 would show up afterwards. The map and the overlong list are
    // sent as they are.
    const { envelope } = await upload(Array.isArray(list) && list.length === 1 ? [local(1003, T, 1), ...list] : list);
    // Upload refusals carry the account code, not the general message code that the list route
    // uses.
    expect(envelope[ENVELOPE.code]).toBe(ACCOUNT_REFUSED_CODE);
    expect(envelope[ENVELOPE.message]).toMatch(/\S/);
    expect(await episodes()).toEqual(before);
  });

  it('answers a request without a session as signed out', async () => {
    expect((await upload([local(1001, T, 0)], '')).envelope[ENVELOPE.code]).toBe(SIGNED_OUT_CODE);
  });
});
