/*
 * Runs the demo server's account endpoints against one seeded database to see whether a caller can
 * reach another account's rows. Two tables list the requests that change data and those that read
 * it, and the same tables serve account B and callers without a live session. Around each changing
 * request the rows of A are taken as one text and compared, so the answer code and the stored data
 * are checked separately. The database is shared by all tests and is not reset between them, so
 * rows that B creates in one case are still there in the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ACCOUNT_ENDPOINT, PLAY_RECORD_UPLOAD_PARAM } from '../../src/contract/account';
import { ENVELOPE, RESULT_CODE } from '../../src/contract/api';
import { BROWSE_ENDPOINT, FAVOURITE_ENDPOINT, FAVOURITE_PARAM, LIST_FIELD, PLAY_RECORD_FIELD, VIDEO_FIELD } from '../../src/contract/browse';
import { COMMENT_ENDPOINT, COMMENT_PARAM, COMMENT_SERVER_FIELD, COMMENT_SERVER_KIND, COMMENT_SERVER_PATH, COMMENT_SERVER_SOURCE } from '../../src/contract/comments';
import { DANMAKU_ENDPOINT, DANMAKU_REPORT_PARAM } from '../../src/contract/danmaku';
import { DETAIL_FIELD, DETAIL_PARAM, OPENED_PARAM, PLAY_ENDPOINT, REPORT_KIND, REPORT_PARAM, VIDEO_DETAIL_FIELD } from '../../src/contract/play';
import { PASSWORD_CHANGE_PARAM, PROFILE_ENDPOINT, PROFILE_PARAM } from '../../src/contract/profile';
import { SHELL_ENDPOINT, USER_FIELD } from '../../src/contract/shell';
import { HISTORY_PARAM, MESSAGE_PARAM, SUBMISSION_PARAM, USER_ENDPOINT } from '../../src/contract/user';
import { createAccount, createSession } from '../db/accounts';
import { addComment, addCommentReport } from '../db/comments';
import type { DemoDatabase } from '../db/database';
import { addFavourite } from '../db/favourites';
import { addMessage, saveSubmission } from '../db/messages';
import { savePlayRecord } from '../db/playRecords';
import { saveReport } from '../db/reports';
import { demoApiApps, type ApiCall } from '../testing/callApi';
import { sealedDetailParams } from '../testing/videoDetails';
import { saveDanmakuReport, saveSentDanmaku } from './danmakuTable';
import type { FastifyInstance } from 'fastify';
import type { KeyObject } from 'node:crypto';

// Account A's data, tried from account B (with A's ids), from no account and from an ended
// session: every request is refused or acts on the caller's own rows, and A's rows stay as they were.

const apps = demoApiApps();
/**
 * These are filled in by beforeAll and must not be read while the tests are being collected.
 */
let call: ApiCall;
let app: FastifyInstance;
let db: DemoDatabase;
let publicKey: KeyObject;
const A = { id: 0, token: '', password: 'alice-pass-1' };
/**
 * The second token belongs to a session of its own, so the log-out test can end it while later
 * tests go on using the first.
 */
const B = { id: 0, token: '', logoutToken: '' };
const ids = { comment: 0, reply: 0, message: 0, danmaku: 0 };
/**
 * B's requests name these same two videos, so a server that matched rows by video alone would
 * touch the rows of A.
 */
const A_RECORD_VIDEO = 1001;
const A_FAVOURITE_VIDEO = 1002;
const A_MESSAGE_TITLE = '只给甲的消息';

/** Every table that keeps rows of an account. */
const ACCOUNT_TABLES = ['sessions', 'play_records', 'favourites', 'messages', 'welcomed_accounts', 'submissions', 'reports', 'danmaku', 'danmaku_reports', 'comments', 'comment_reports'];

/** A's account row and every row of A's, as one text. */
function rowsOfA(): string {
  // The account row is read apart from the rest because its key is id, while the other tables
  // refer to it by account_id.
  const account = db.prepare('SELECT * FROM accounts WHERE id = ?').get(A.id);
  // The fixed row order keeps the text equal as long as the rows are equal. A table name cannot be
  // a bound parameter, so it is written into the statement. A new table with an account_id column
  // is covered only once it is added to the list.
  const tables = ACCOUNT_TABLES.map((table) => db.prepare(`SELECT * FROM ${table} WHERE account_id = ? ORDER BY rowid`).all(A.id));
  return JSON.stringify({ account, tables });
}

// The order matters: an account has to exist before its sessions and rows, and the comment before
// the reply and the report that refer to it. The ids handed back are kept for the requests below.
beforeAll(async () => {
  const demo = await apps.open();
  ({ call, app, db } = demo);
  publicKey = demo.keys.publicKey;
  A.id = (await createAccount(db, { username: 'alice', password: A.password, nickname: '甲' })).id;
  A.token = createSession(db, A.id);
  B.id = (await createAccount(db, { username: 'bob', password: 'bob-pass-1', nickname: '乙' })).id;
  B.token = createSession(db, B.id);
  B.logoutToken = createSession(db, B.id);
  ids.comment = addComment(db, { videoId: 1001, parentId: null, accountId: A.id, content: '甲的评论' });
  ids.reply = addComment(db, { videoId: 1001, parentId: ids.comment, accountId: A.id, content: '甲的回复' });
  addCommentReport(db, ids.comment, A.id);
  ids.message = addMessage(db, A.id, { sentAt: 1_750_000_000, title: A_MESSAGE_TITLE, amount: 0, extra: '' });
  ids.danmaku = saveSentDanmaku(db, { videoId: 1001, number: 1, key: '第1集', seconds: 4 }, { accountId: A.id, sender: '甲', text: '甲的弹幕', colour: 'rgb(1, 2, 3)', positionMs: 1000 });
  saveDanmakuReport(db, A.id, ids.danmaku);
  // The position of 1500 marks this record as A's. The one B uploads for the same video has
  // position 10, so the read test can tell them apart.
  savePlayRecord(db, A.id, { videoId: A_RECORD_VIDEO, episodeNumber: 2, positionMs: 1500, durationMs: 4000 });
  addFavourite(db, A.id, A_FAVOURITE_VIDEO);
  saveSubmission(db, A.id, '甲的反馈');
  saveReport(db, A.id, { kind: REPORT_KIND.problem, title: '甲的报告', videoId: '1001', source: 'x' });
});
afterAll(apps.closeAll);

/**
 * Parameters are functions because the tables are built when the module loads, before beforeAll
 * has run. Plain values would freeze every id at 0 and leave the public key undefined; called
 * inside a test, they see the seeded ones.
 */
type Params = () => Record<string, string | number>;
/** What B's request may do: be refused, or act on B's own rows only. */
type Outcome = 'refused' | 'own';

/**
 * The upload parameter carries a list of records as JSON text, here with a single record. Its play
 * time is the current time in whole seconds.
 */
const aRecords = () => JSON.stringify([{ [PLAY_RECORD_FIELD.videoId]: A_RECORD_VIDEO, [PLAY_RECORD_FIELD.typeId]: 1, [PLAY_RECORD_FIELD.playTime]: Math.floor(Date.now() / 1000), [PLAY_RECORD_FIELD.duration]: 4000, [PLAY_RECORD_FIELD.position]: 10, [PLAY_RECORD_FIELD.episodeIndex]: 0, [PLAY_RECORD_FIELD.title]: 't', [PLAY_RECORD_FIELD.cover]: '', [PLAY_RECORD_FIELD.episodeName]: '第1集', [PLAY_RECORD_FIELD.lineName]: 'x' }]);

/** Every endpoint that changes an account's rows, with the ids of A's rows it could name. */
const WRITES: [string, string, Params, Outcome][] = [
  ['deleting A\'s comment', COMMENT_ENDPOINT.delete, () => ({ [COMMENT_PARAM.commentId]: ids.comment }), 'refused'],
  ['deleting A\'s reply', COMMENT_ENDPOINT.delete, () => ({ [COMMENT_PARAM.commentId]: ids.reply }), 'refused'],
  ['posting a comment naming A', COMMENT_ENDPOINT.post, () => ({ [COMMENT_PARAM.videoId]: 1001, [COMMENT_PARAM.content]: '乙的评论', user_id: A.id, account_id: A.id }), 'own'],
  ['replying under A\'s comment', COMMENT_ENDPOINT.reply, () => ({ [COMMENT_PARAM.videoId]: 1001, [COMMENT_PARAM.commentId]: ids.comment, [COMMENT_PARAM.content]: '乙的回复', user_id: A.id }), 'own'],
  ['reporting A\'s comment', COMMENT_ENDPOINT.report, () => ({ [COMMENT_PARAM.commentId]: ids.comment }), 'own'],
  ['reporting A\'s danmaku', DANMAKU_ENDPOINT.report, () => ({ [DANMAKU_REPORT_PARAM.id]: ids.danmaku }), 'own'],
  ['sending danmaku naming A as sender, unsigned', DANMAKU_ENDPOINT.send, () => ({ video_id: 1001, sender: A.id, text: '冒充' }), 'refused'],
  ['deleting the record of A\'s video', USER_ENDPOINT.historyDelete, () => ({ [HISTORY_PARAM.id]: A_RECORD_VIDEO, account_id: A.id }), 'own'],
  ['clearing the history naming A', USER_ENDPOINT.historyClear, () => ({ account_id: A.id }), 'own'],
  ['uploading records of A\'s video', ACCOUNT_ENDPOINT.uploadPlayRecords, () => ({ [PLAY_RECORD_UPLOAD_PARAM.records]: aRecords(), account_id: A.id }), 'own'],
  ['opening A\'s video', PLAY_ENDPOINT.videoOpened, () => ({ [OPENED_PARAM.videoId]: A_RECORD_VIDEO, account_id: A.id }), 'own'],
  ['adding A\'s favourite', FAVOURITE_ENDPOINT.add, () => ({ [FAVOURITE_PARAM.videoId]: A_FAVOURITE_VIDEO, account_id: A.id }), 'own'],
  ['removing A\'s favourite', FAVOURITE_ENDPOINT.remove, () => ({ [FAVOURITE_PARAM.videoId]: A_FAVOURITE_VIDEO, account_id: A.id }), 'own'],
  ['clearing the favourites naming A', FAVOURITE_ENDPOINT.clear, () => ({ [FAVOURITE_PARAM.tabId]: 0, account_id: A.id }), 'own'],
  ['deleting A\'s message', USER_ENDPOINT.messageDelete, () => ({ [MESSAGE_PARAM.id]: ids.message }), 'own'],
  ['clearing the messages naming A', USER_ENDPOINT.messageClear, () => ({ account_id: A.id }), 'own'],
  ['submitting feedback naming A', USER_ENDPOINT.submission, () => ({ [SUBMISSION_PARAM.text]: '乙的反馈', account_id: A.id }), 'own'],
  ['reporting a video naming A', PLAY_ENDPOINT.report, () => ({ [REPORT_PARAM.kind]: REPORT_KIND.feedback, [REPORT_PARAM.title]: '乙', [REPORT_PARAM.videoId]: '1001', [REPORT_PARAM.source]: '', account_id: A.id }), 'own'],
  ['saving the profile naming A', PROFILE_ENDPOINT.saveProfile, () => ({ [PROFILE_PARAM.nickname]: '乙改名', [PROFILE_PARAM.avatarId]: '', id: A.id, user_id: A.id }), 'own'],
  ['changing the password with A\'s current one', PROFILE_ENDPOINT.changePassword, () => ({ [PASSWORD_CHANGE_PARAM.current]: A.password, [PASSWORD_CHANGE_PARAM.next]: 'taken-over-1', id: A.id }), 'refused'],
];

/** Every endpoint that answers an account's own data. */
const READS: [string, string, Params][] = [
  ['the user data', SHELL_ENDPOINT.userInfo, () => ({ id: A.id })],
  ['the history', BROWSE_ENDPOINT.playRecords, () => ({ account_id: A.id })],
  ['the favourites', FAVOURITE_ENDPOINT.list, () => ({ account_id: A.id })],
  ['the messages', USER_ENDPOINT.messages, () => ({ account_id: A.id })],
  ['a video detail', PLAY_ENDPOINT.videoDetail, () => ({ [DETAIL_PARAM.videoId]: A_RECORD_VIDEO, [DETAIL_PARAM.sealed]: sealedDetailParams(publicKey) })],
];

const code = (envelope: Record<string, unknown>) => envelope[ENVELOPE.code];
/**
 * The cast checks nothing, so the tests that look into the data make sure the answer was a success
 * or compare fields that a refusal would not have.
 */
const data = (envelope: Record<string, unknown>) => envelope[ENVELOPE.data] as Record<string, unknown>;

describe('account B with account A\'s ids', () => {
  // The expected outcome tells only how the request is answered; the rows of A must stay the same
  // in both cases. Deleting A's message, for example, is answered with success and still must not
  // remove it.
  it.each(WRITES)('%s (%s) is answered as %s and leaves A\'s rows as they were', async (_case, endpoint, params, outcome) => {
    const before = rowsOfA();
    const { envelope } = await call(endpoint, params(), { token: B.token, asBody: true });
    // Every code other than success counts as refused, so the test does not depend on which error
    // the server picks.
    expect(code(envelope) === RESULT_CODE.success ? 'own' : 'refused').toBe(outcome);
    expect(rowsOfA()).toBe(before);
  });

  it('ending B\'s session leaves A\'s sessions', async () => {
    const before = rowsOfA();
    expect(code((await call(PROFILE_ENDPOINT.logOut, {}, { token: B.logoutToken })).envelope)).toBe(RESULT_CODE.success);
    expect(rowsOfA()).toBe(before);
  });

  // This path takes its fields as a plain JSON body with the token among them, so the request is
  // injected into the app directly instead of going through call. The token is B's and the sender
  // is A's id, and that mismatch has to be refused.
  it('the comment server refuses a danmaku whose sender is A', async () => {
    const before = rowsOfA();
    const body = {
      [COMMENT_SERVER_FIELD.token]: B.token,
      [COMMENT_SERVER_FIELD.sender]: String(A.id),
      [COMMENT_SERVER_FIELD.key]: 'x',
      [COMMENT_SERVER_FIELD.text]: '冒充',
      [COMMENT_SERVER_FIELD.colour]: 'rgb(1, 2, 3)',
      [COMMENT_SERVER_FIELD.kind]: COMMENT_SERVER_KIND,
      [COMMENT_SERVER_FIELD.source]: COMMENT_SERVER_SOURCE,
    };
    const answer = await app.inject({ method: 'POST', url: COMMENT_SERVER_PATH, payload: body });
    expect(answer.json()[ENVELOPE.code]).not.toBe(RESULT_CODE.success);
    expect(rowsOfA()).toBe(before);
  });

  it('reads only B\'s own data: B\'s user map, no record, favourite or message of A', async () => {
    // The reads run side by side and are gathered under the names in the table's first column. The
    // lookups below use those names, so renaming a row there means changing them here as well.
    const answers = Object.fromEntries(
      await Promise.all(READS.map(async ([name, endpoint, params]) => [name, (await call(endpoint, params(), { token: B.token })).envelope] as const)),
    );
    // Success is checked first, because a refused answer holds no data of A either and would pass
    // the negative checks below for the wrong reason.
    for (const envelope of Object.values(answers)) expect(code(envelope)).toBe(RESULT_CODE.success);
    // The request named A's id, so getting bob back shows that the token decides whose data is
    // answered.
    expect(data(answers['the user data'])[USER_FIELD.username]).toBe('bob');
    expect(data(answers['the history'])[LIST_FIELD.list]).not.toContainEqual(expect.objectContaining({ [PLAY_RECORD_FIELD.videoId]: A_RECORD_VIDEO, [PLAY_RECORD_FIELD.position]: 1500 }));
    // B adds this very video in an earlier case, and the remove and clear cases that follow take
    // it out again. Moving the add after them would leave a favourite of B's here that looks like
    // A's.
    expect(data(answers['the favourites'])[LIST_FIELD.list]).not.toContainEqual(expect.objectContaining({ [VIDEO_FIELD.id]: A_FAVOURITE_VIDEO }));
    // The whole answer is searched as text, so the title is found in whatever field it might turn
    // up.
    expect(JSON.stringify(answers['the messages'])).not.toContain(A_MESSAGE_TITLE);
    const detail = data(answers['a video detail']);
    expect(detail[DETAIL_FIELD.playRecord]).not.toMatchObject({ [PLAY_RECORD_FIELD.position]: 1500 });
    expect(detail[DETAIL_FIELD.downloadPermission]).toBe(0);
  });
});

// Both rows run the same tests: undefined stands for a call without a token, and the other text is
// not one of the tokens that createSession returned above.
describe.each([
  ['no account', undefined],
  ['an ended session', 'ended-session-token'],
])('as %s', (_who, token) => {
  // A visitor may open a video (nothing is kept for one) and see its detail: both are tried below.
  const VISITOR_ANSWERED: string[] = [PLAY_ENDPOINT.videoOpened, PLAY_ENDPOINT.videoDetail];
  // The outcome column is dropped, since a caller without a session has no rows of its own and
  // must be refused throughout. The 20 changing and 5 reading requests, less the two a visitor may
  // make, give 23 cases for each kind of caller.
  it.each([...WRITES.map(([name, endpoint, params]) => [name, endpoint, params] as const), ...READS].filter(([, endpoint]) => !VISITOR_ANSWERED.includes(endpoint)))(
    '%s (%s) is refused and leaves A\'s rows as they were',
    async (_case, endpoint, params) => {
      const before = rowsOfA();
      const { envelope } = await call(endpoint, params(), { token, asBody: true });
      expect(code(envelope)).not.toBe(RESULT_CODE.success);
      expect(rowsOfA()).toBe(before);
    },
  );

  it('opening A\'s video keeps nothing', async () => {
    const before = rowsOfA();
    // The answer is not checked, as a visitor may open a video; what counts is that nothing is
    // stored.
    await call(PLAY_ENDPOINT.videoOpened, { [OPENED_PARAM.videoId]: A_RECORD_VIDEO }, { token });
    expect(rowsOfA()).toBe(before);
    // With pluck the query gives the bare number. It covers every account id but A's and B's, so a
    // record filed under an id such as 0 would be noticed.
    expect(db.prepare('SELECT COUNT(*) FROM play_records WHERE account_id NOT IN (?, ?)').pluck().get(A.id, B.id)).toBe(0);
  });

  it('a video detail shows no record or favourite of anyone, and downloads ask for a log-in', async () => {
    // A's favourite video is asked for on purpose: a favourite flag looked up by video alone would
    // come back set.
    const { envelope } = await call(PLAY_ENDPOINT.videoDetail, { [DETAIL_PARAM.videoId]: A_FAVOURITE_VIDEO, [DETAIL_PARAM.sealed]: sealedDetailParams(publicKey) }, { token });
    const detail = data(envelope);
    expect(detail[DETAIL_FIELD.playRecord]).toEqual({});
    expect((detail[DETAIL_FIELD.video] as Record<string, unknown>)[VIDEO_DETAIL_FIELD.favourite]).toBe(0);
    // The same field is 0 for the signed-in B in the read test above, so the two values together
    // show that the answer depends on the session.
    expect(detail[DETAIL_FIELD.downloadPermission]).toBe(2);
  });
});
