/*
 * Exercises the favourites endpoints over the demo app with two signed-in accounts, one to act and
 * one to show that its rows stay untouched. The tests share one database and depend on their
 * order: the second starts from the rows the first one left, and the third needs the empty list
 * the second one ends with.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ENVELOPE, RESULT_CODE } from '../../src/contract/api';
import { FAVOURITE_ENDPOINT as ENDPOINT, FAVOURITE_FIELD as FIELD, FAVOURITE_PARAM as PARAM, LIST_FIELD } from '../../src/contract/browse';
import { SIGNED_OUT_CODE } from '../../src/contract/shell';
import { createAccount, createSession } from '../db/accounts';
import { demoApiApps, type ApiCall } from '../testing/callApi';

const apps = demoApiApps();
let call: ApiCall;
let viewer: string;
let other: string;

beforeAll(async () => {
  const opened = await apps.open();
  call = opened.call;
  viewer = createSession(opened.db, (await createAccount(opened.db, { username: 'fan', password: 'secret-1' })).id);
  other = createSession(opened.db, (await createAccount(opened.db, { username: 'other', password: 'secret-1' })).id);
});
afterAll(apps.closeAll);

/**
 * Without a token the call carries no session, which the signed-out cases rely on.
 */
async function post(endpoint: string, params: Record<string, number>, token?: string) {
  return (await call(endpoint, params, token === undefined ? {} : { token })).envelope;
}

/**
 * Checks the success code before reading the rows, so a refused request fails here and not as a
 * confusing cast error.
 */
async function listed(token: string, tabId: number, page = 1): Promise<number[]> {
  const answer = await post(ENDPOINT.list, { [PARAM.tabId]: tabId, [PARAM.page]: page }, token);
  expect(answer[ENVELOPE.code]).toBe(RESULT_CODE.success);
  return ((answer[ENVELOPE.data] as Record<string, unknown>)[LIST_FIELD.list] as Record<string, unknown>[]).map((f) => f[FIELD.id] as number);
}

describe('favourites', () => {
  it('keeps one row per video, newest first, per tab, and only for its own account', async () => {
    // 1001 is added twice: the second add makes no new row and does not move the video to the
    // front, so it stays last behind 1002 and 2001.
    for (const id of [1001, 2001, 1002, 1001]) await post(ENDPOINT.add, { [PARAM.videoId]: id }, viewer);
    await post(ENDPOINT.add, { [PARAM.videoId]: 3001 }, other);
    expect(await listed(viewer, 0)).toEqual([1002, 2001, 1001]);
    expect(await listed(viewer, 1)).toEqual([1002, 1001]);
    expect(await listed(other, 0)).toEqual([3001]);
  });

  it('removes by video id and clears one tab or all, leaving other accounts alone', async () => {
    await post(ENDPOINT.remove, { [PARAM.videoId]: 1002 }, viewer);
    expect(await listed(viewer, 0)).toEqual([2001, 1001]);
    // Tab 2 holds 2001, so clearing it leaves 1001, which belongs to tab 1.
    await post(ENDPOINT.clear, { [PARAM.tabId]: 2 }, viewer);
    expect(await listed(viewer, 0)).toEqual([1001]);
    await post(ENDPOINT.clear, { [PARAM.tabId]: 0 }, viewer);
    expect(await listed(viewer, 0)).toEqual([]);
    expect(await listed(other, 0)).toEqual([3001]);
  });

  it('pages by the page size, each row with its record id', async () => {
    // Twelve favourites against a page size of ten: the first page is full and the second holds
    // the last two.
    const ids = [2001, 2002, 2003, 2004, 2005, 2006, 2007, 2008, 2009, 2010, 2011, 2012];
    for (const id of ids) await post(ENDPOINT.add, { [PARAM.videoId]: id }, viewer);
    const answer = await post(ENDPOINT.list, { [PARAM.tabId]: 0 }, viewer);
    const data = answer[ENVELOPE.data] as Record<string, unknown>;
    const rows = data[LIST_FIELD.list] as Record<string, unknown>[];
    expect(rows).toHaveLength(data[LIST_FIELD.pageSize] as number);
    expect(rows.every((row) => Number.isInteger(row[FIELD.recordId]))).toBe(true);
    // Joining both pages must give the whole list newest first, so a skipped or repeated row at
    // the page border would show.
    expect([...(await listed(viewer, 0, 1)), ...(await listed(viewer, 0, 2))]).toEqual([...ids].reverse());
  });

  it.each([
    { endpoint: ENDPOINT.list, params: {} },
    { endpoint: ENDPOINT.add, params: { [PARAM.videoId]: 1001 } },
    { endpoint: ENDPOINT.remove, params: { [PARAM.videoId]: 1001 } },
    { endpoint: ENDPOINT.clear, params: { [PARAM.tabId]: 0 } },
  ])('answers $endpoint without a session with the signed-out code', async ({ endpoint, params }) => {
    // The parameters are valid in each case because the handlers check them before the session; a
    // bad one would be answered with the message code instead.
    expect((await post(endpoint, params))[ENVELOPE.code]).toBe(SIGNED_OUT_CODE);
  });

  // Both ids pass the number range check and fail on the lookup: no video 999999, no category 77.
  it.each([
    { endpoint: ENDPOINT.add, params: { [PARAM.videoId]: 999_999 }, message: /视频不存在/ },
    { endpoint: ENDPOINT.list, params: { [PARAM.tabId]: 77 }, message: /分类 77/ },
  ])('refuses $params with a message', async ({ endpoint, params, message }) => {
    const answer = await post(endpoint, params, viewer);
    expect(answer[ENVELOPE.code]).toBe(RESULT_CODE.message);
    expect(answer[ENVELOPE.message]).toMatch(message);
  });
});
