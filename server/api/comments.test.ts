/*
 * Tests listing, posting, replying to, deleting and reporting comments against one demo app whose
 * database all the cases share. Two accounts and their sessions are created straight in the
 * database beforehand, so no test has to log in. Whatever a test posts stays there for the later
 * ones; the posting tests therefore look at the newest comment or compare counts before and after,
 * and the exact seeded totals are checked on a video that no test writes to.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ENVELOPE, RESULT_CODE } from '../../src/contract/api';
import { COMMENT_ENDPOINT, COMMENT_FIELD, COMMENT_PAGE_FIELD, COMMENT_PARAM } from '../../src/contract/comments';
import { SIGNED_OUT_CODE } from '../../src/contract/shell';
import { createAccount, createSession } from '../db/accounts';
import { CROWD_COMMENTS, FIVE_REPLY_EVERY, ONE_REPLY_INDEX, SEED_COMMENTS, UNCOMMENTED_VIDEO_ID } from '../db/commentSeed';
import { countComments, findComment } from '../db/comments';
import type { DemoDatabase } from '../db/database';
import { demoApiApps, type ApiCall } from '../testing/callApi';
import { COMMENT_PAGE_SIZE } from './comments';
import { SCENARIO_HEADER } from './contentSettings';

const apps = demoApiApps();
let call: ApiCall;
let db: DemoDatabase;
let alice: { id: number; token: string };
let bob: { id: number; token: string };

beforeAll(async () => {
  // The scenario cases below need test routes switched on for their header to take effect.
  const demo = await apps.open({ testRoutes: true });
  ({ call, db } = demo);
  const account = async (username: string) => {
    // Only alice gets a nickname, which the posting test expects to see as the comment's author
    // name.
    const { id } = await createAccount(db, { username, password: 'secret-1', nickname: username === 'alice' ? '爱丽丝' : undefined });
    return { id, token: createSession(db, id) };
  };
  alice = await account('alice');
  bob = await account('bob');
});
afterAll(apps.closeAll);

type Data = Record<string, unknown>;
const dataOf = (envelope: Data) => envelope[ENVELOPE.data] as Data;
const listOf = (envelope: Data) => dataOf(envelope)[COMMENT_PAGE_FIELD.list] as Data[];
/**
 * Without a scenario no header is sent, and the app answers from its stored comments.
 */
const page = (videoId: number, n: number, scenario?: string) =>
  call(COMMENT_ENDPOINT.list, { [COMMENT_PARAM.page]: n, [COMMENT_PARAM.videoId]: videoId }, { headers: scenario ? { [SCENARIO_HEADER]: scenario } : undefined });
/**
 * Leaving out the token sends the request as a visitor, which the refusal cases rely on.
 */
const post = (videoId: number, content: string, token?: string) => call(COMMENT_ENDPOINT.post, { [COMMENT_PARAM.videoId]: videoId, [COMMENT_PARAM.content]: content }, { token });
const commentOp = (endpoint: string, id: number, token?: string) => call(endpoint, { [COMMENT_PARAM.commentId]: id }, { token });

describe('comment lists', () => {
  it('lists a seeded video page by page, newest first, with its reply previews and the page size', async () => {
    // `Promise.all` keeps the order of its input, so the sizes below line up with pages 1, 2 and 3
    // whichever answer arrives first.
    const pages = await Promise.all([1, 2, 3].map((n) => page(1001, n)));
    expect(pages.map(({ envelope }) => listOf(envelope).length)).toEqual([20, 20, 5]);
    const first = dataOf(pages[0].envelope);
    expect(first).toMatchObject({ [COMMENT_PAGE_FIELD.total]: SEED_COMMENTS, [COMMENT_PAGE_FIELD.pageSize]: COMMENT_PAGE_SIZE });
    const comments = listOf(pages[0].envelope);
    // The reply count is the full number, while the shown count covers just the replies sent along
    // as a preview: 2 of 5 here.
    expect(comments[0]).toMatchObject({ [COMMENT_FIELD.replyCount]: 5, [COMMENT_FIELD.shownCount]: 2, [COMMENT_FIELD.badge]: 1, [COMMENT_FIELD.date]: '2026-12-01 12:00' });
    expect(comments[0][COMMENT_FIELD.replies]).toHaveLength(2);
    expect(comments[ONE_REPLY_INDEX]).toMatchObject({ [COMMENT_FIELD.replyCount]: 1, [COMMENT_FIELD.shownCount]: 1 });
    expect(comments[1]).toMatchObject({ [COMMENT_FIELD.replyCount]: 0, [COMMENT_FIELD.replies]: [] });
    expect(comments[FIVE_REPLY_EVERY]).toMatchObject({ [COMMENT_FIELD.replyCount]: 5 });
    const replies = await call(COMMENT_ENDPOINT.replies, { [COMMENT_PARAM.page]: 1, [COMMENT_PARAM.commentId]: Number(comments[0][COMMENT_FIELD.id]) });
    // The replies endpoint gives all five, where the list carried two.
    expect([listOf(replies.envelope).length, dataOf(replies.envelope)[COMMENT_PAGE_FIELD.total]]).toEqual([5, 5]);
    expect(dataOf((await page(UNCOMMENTED_VIDEO_ID, 1)).envelope)).toMatchObject({ [COMMENT_PAGE_FIELD.list]: [], [COMMENT_PAGE_FIELD.total]: 0 });
  });

  // Each case brings its own check, since one looks at the HTTP status and the others at the
  // payload.
  it.each<[string, string, (answer: Awaited<ReturnType<ApiCall>>) => void]>([
    ['comments=fail answers HTTP 500', 'comments=fail', ({ status }) => expect(status).toBe(500)],
    ['comments=200 lists 200 comments for any video', 'comments=200', ({ envelope }) => expect(dataOf(envelope)[COMMENT_PAGE_FIELD.total]).toBe(CROWD_COMMENTS)],
    ['commentPageSize=none leaves the page size out', 'commentPageSize=none', ({ envelope }) => expect(dataOf(envelope)).not.toHaveProperty(COMMENT_PAGE_FIELD.pageSize)],
  ])('%s', async (_case, scenario, check) => {
    // Uses the video that has no comments of its own, so the crowd in the second case can only
    // come from the scenario.
    check(await page(UNCOMMENTED_VIDEO_ID, 1, scenario));
  });
});

describe('posting, deleting and reporting', () => {
  it('posts the trimmed text as the session\'s account, first in the list', async () => {
    // The outer spaces go but the tags stay: the text is kept as typed, neither stripped nor
    // escaped.
    const { envelope } = await post(1002, '  <b>好看</b>  ', alice.token);
    expect([envelope[ENVELOPE.code], envelope[ENVELOPE.message]]).toEqual([RESULT_CODE.success, '评论成功']);
    const top = listOf((await page(1002, 1)).envelope)[0];
    expect(top).toMatchObject({ [COMMENT_FIELD.content]: '<b>好看</b>', [COMMENT_FIELD.authorId]: alice.id, [COMMENT_FIELD.name]: '爱丽丝', [COMMENT_FIELD.replyCount]: 0 });
  });

  it('takes 300 characters counted as the app\'s field counts them: an emoji with its skin tone is one', async () => {
    // This emoji is two code points and four UTF-16 units, so the text has a `length` of 1200. A
    // limit that counted units or code points would refuse it; counting visible characters gives
    // exactly 300.
    const content = '👍🏽'.repeat(300);
    const { envelope } = await post(1002, content, alice.token);
    expect(envelope[ENVELOPE.code]).toBe(RESULT_CODE.success);
    expect(listOf((await page(1002, 1)).envelope)[0][COMMENT_FIELD.content]).toBe(content);
  });

  // Each case has a single fault. The text of 301 characters is one past the limit that the
  // previous test reaches.
  it.each<[string, number, string, boolean, number]>([
    ['without a session', 1003, '好看', false, SIGNED_OUT_CODE],
    ['of only spaces', 1003, '   ', true, RESULT_CODE.message],
    ['of 301 characters', 1003, '好'.repeat(301), true, RESULT_CODE.message],
    ['on a video not in the catalogue', 999_999, '好看', true, RESULT_CODE.message],
  ])('refuses a comment %s and keeps nothing', async (_case, videoId, content, signedIn, code) => {
    // Counted in the database before and after, so the check does not depend on how many comments
    // the seed gave the video.
    const before = countComments(db, videoId);
    const { envelope } = await post(videoId, content, signedIn ? alice.token : undefined);
    expect(envelope[ENVELOPE.code]).toBe(code);
    expect(countComments(db, videoId)).toBe(before);
  });

  it('deletes only the author\'s own comment, and its replies with it', async () => {
    await post(1005, '我的评论', alice.token);
    // The list is newest first, so the comment just posted is the first entry of page 1.
    const id = Number(listOf((await page(1005, 1)).envelope)[0][COMMENT_FIELD.id]);
    // The reply comes from the other account, so its removal later shows that replies go with
    // their comment whoever wrote them.
    const replied = await call(COMMENT_ENDPOINT.reply, { [COMMENT_PARAM.videoId]: 1005, [COMMENT_PARAM.commentId]: id, [COMMENT_PARAM.content]: '回一句' }, { token: bob.token });
    expect(replied.envelope[ENVELOPE.code]).toBe(RESULT_CODE.success);
    const refused = await commentOp(COMMENT_ENDPOINT.delete, id, bob.token);
    expect(refused.envelope[ENVELOPE.code]).toBe(RESULT_CODE.message);
    // The refusal code alone would not prove that the comment survived, so the row itself is
    // looked up.
    expect(findComment(db, id)).not.toBeNull();
    const deleted = await commentOp(COMMENT_ENDPOINT.delete, id, alice.token);
    expect(deleted.envelope[ENVELOPE.code]).toBe(RESULT_CODE.success);
    expect(findComment(db, id)).toBeNull();
    // Asking for the replies of a deleted comment still answers a list, now empty.
    const replies = await call(COMMENT_ENDPOINT.replies, { [COMMENT_PARAM.page]: 1, [COMMENT_PARAM.commentId]: id });
    expect(listOf(replies.envelope)).toEqual([]);
  });

  it('keeps one report per comment and account: a second is refused with a message', async () => {
    const id = Number(listOf((await page(1006, 1)).envelope)[0][COMMENT_FIELD.id]);
    const answers = [];
    // Sent one after another, because the second report by alice is a duplicate only once her
    // first is stored. Bob's report on the same comment counts as new, and the request without a
    // token is refused as signed out.
    for (const token of [alice.token, alice.token, bob.token, undefined]) answers.push((await commentOp(COMMENT_ENDPOINT.report, id, token)).envelope[ENVELOPE.code]);
    expect(answers).toEqual([RESULT_CODE.success, RESULT_CODE.message, RESULT_CODE.success, SIGNED_OUT_CODE]);
  });
});
