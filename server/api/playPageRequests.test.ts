/*
 * Exercises the requests a play page makes: reporting an opened video, related videos, danmaku,
 * and the danmaku part of the remote configuration. All groups share one app, database and
 * signed-in account. Effects of an opening are read straight from the database or from the
 * counting test route, while the other groups look at the answers. The danmaku group first takes
 * an episode's addresses from the video detail, since its keys are digests of those addresses.
 */
import type { FastifyInstance } from 'fastify';
import type { KeyObject } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ENDPOINT, ENVELOPE, RESULT_CODE } from '../../src/contract/api';
import { LIST_FIELD, VIDEO_FIELD } from '../../src/contract/browse';
import {
  DANMAKU_DIGEST_SEPARATOR,
  DANMAKU_FILE_FIELD,
  DANMAKU_FILE_PATH,
  DANMAKU_FILE_SUFFIX,
  DANMAKU_ITEM,
  DANMAKU_KEY_SUFFIX,
  DANMAKU_MODE,
  DANMAKU_PARAM,
  DETAIL_REMOVED_CODE,
  OPENED_PARAM,
  PLAY_ENDPOINT,
  RELATED_PARAM,
} from '../../src/contract/play';
import { REMOTE_CONFIG_FIELD, REMOTE_CONFIG_SECTION } from '../../src/contract/remoteConfig';
import { hashText } from '../../src/platform/hashText';
import { createAccount, createSession } from '../db/accounts';
import type { DemoDatabase } from '../db/database';
import { recentPlayRecords, savePlayRecord } from '../db/playRecords';
import { demoApiApps, type ApiCall } from '../testing/callApi';
import { TEST_BASE_ADDRESS } from '../testing/demoTestApp';
import { detailLines, episodeAddress } from '../testing/videoDetails';
import { VIDEO_OPENED_TEST_PATH } from './videoOpened';
import { SCENARIO_HEADER } from './contentSettings';
import { CROWD_COMMENTS } from './danmaku';
import { RELATED_LIMIT } from './relatedVideos';

const apps = demoApiApps();
let call: ApiCall;
let app: FastifyInstance;
let publicKey: KeyObject;
let db: DemoDatabase;
let accountId: number;
let token: string;

beforeAll(async () => {
  const demo = await apps.open({ testRoutes: true });
  ({ call, app, db } = demo);
  publicKey = demo.keys.publicKey;
  accountId = (await createAccount(db, { username: 'viewer', password: 'secret-1' })).id;
  token = createSession(db, accountId);
});
afterAll(apps.closeAll);

const dataOf = (envelope: Record<string, unknown>) => envelope[ENVELOPE.data] as Record<string, unknown>;

describe('video opened', () => {
  const opened = (videoId: number, session?: string) => call(PLAY_ENDPOINT.videoOpened, { [OPENED_PARAM.videoId]: videoId }, { token: session });
  // Reads the rows from the database in their stored order of recency, reduced to video, episode
  // and position, so one comparison checks both order and progress.
  const records = () => recentPlayRecords(db, accountId, { offset: 0, limit: 10 }).map((r) => [r.videoId, r.episodeNumber, r.positionMs]);

  it("starts the user's record of a new video at its first episode and makes a kept record the newest, keeping its progress", async () => {
    // Dated a minute back so that opening 2001 is clearly later; with equal times the order of the
    // two records would not be certain.
    savePlayRecord(db, accountId, { videoId: 1002, episodeNumber: 4, positionMs: 3000, durationMs: 4000 }, Date.now() - 60_000);
    expect((await opened(2001, token)).envelope[ENVELOPE.code]).toBe(RESULT_CODE.success);
    // The new record starts at episode 1, position 0, while 1002 still holds episode 4 at 3000 ms.
    expect(records()).toEqual([[2001, 1, 0], [1002, 4, 3000]]);
    await opened(1002, token);
    // Opening 1002 again moves it to the front but must not reset it to episode 1.
    expect(records()).toEqual([[1002, 4, 3000], [2001, 1, 0]]);
  });

  it('keeps nothing for a visitor and answers a video not in the catalogue as removed', async () => {
    const before = records();
    expect((await opened(3001)).envelope[ENVELOPE.code]).toBe(RESULT_CODE.success);
    // Sent with a session on purpose: the unchanged records then show that an unknown video is not
    // kept even for a signed-in user.
    expect((await opened(999_999, token)).envelope[ENVELOPE.code]).toBe(DETAIL_REMOVED_CODE);
    expect(records()).toEqual(before);
  });

  it('counts every opening of a catalogue video for the test route', async () => {
    const counts = async () => (await app.inject({ method: 'GET', url: VIDEO_OPENED_TEST_PATH })).json().data.counts as Record<string, number>;
    // Counts belong to the shared app and may already include other openings, so the test compares
    // differences. A video nobody has opened has no entry and counts as 0.
    const before = (await counts())['4001'] ?? 0;
    await opened(4001);
    await opened(4001, token);
    await opened(999_999);
    const after = await counts();
    // The visitor's opening and the signed-in one each add one.
    expect(after['4001']).toBe(before + 2);
    expect(after['999999']).toBeUndefined();
  });
});

describe('related videos', () => {
  it(`lists up to ${RELATED_LIMIT} other videos of the category as video cards`, async () => {
    const { envelope } = await call(PLAY_ENDPOINT.related, { [RELATED_PARAM.type]: 2, [RELATED_PARAM.videoId]: 2001 });
    const list = dataOf(envelope)[LIST_FIELD.list] as Record<string, unknown>[];
    // Exact length, so category 2 must hold at least RELATED_LIMIT videos besides 2001; a smaller
    // catalogue would fail here.
    expect(list).toHaveLength(RELATED_LIMIT);
    expect(list.map((video) => video[VIDEO_FIELD.type])).toEqual(Array(RELATED_LIMIT).fill(2));
    expect(list.map((video) => video[VIDEO_FIELD.id])).not.toContain(2001);
    expect(list[0][VIDEO_FIELD.cover]).toMatch(/^https?:\/\//);
  });

  it('refuses a category that is no number with code 3', async () => {
    const { envelope } = await call(PLAY_ENDPOINT.related, { [RELATED_PARAM.type]: 'films', [RELATED_PARAM.videoId]: 2001 });
    expect(envelope[ENVELOPE.code]).toBe(RESULT_CODE.message);
  });
});

describe('danmaku', () => {
  let addresses: string[];

  // Runs after the file's own beforeAll, which sets call and publicKey.
  beforeAll(async () => {
    // The second episode's address on each line.
    addresses = (await detailLines(call, publicKey, 1001)).map((line) => episodeAddress(line, 1));
  });

  /** The key the app posts: characters 12..31 of the digest of the video id, separator and the address's digest. */
  const apiKey = (address: string) => hashText(`1001${DANMAKU_DIGEST_SEPARATOR}${hashText(address)}`).slice(12, 32);
  // The scenario header is sent only when a scenario is given, so plain calls see the default
  // behaviour.
  const listOf = async (key: string, scenario?: string) =>
    dataOf((await call(PLAY_ENDPOINT.danmaku, { [DANMAKU_PARAM.key]: key }, { headers: scenario ? { [SCENARIO_HEADER]: scenario } : undefined })).envelope)[
      LIST_FIELD.list
    ] as Record<string, string>[];

  it("answers the episode's items by the key of its address on any line: one at each second of the 4 s clip", async () => {
    // The three lines address the same episode differently, as a resolve token, an exchange token
    // and a clip address with ?episode=1001-2. Their digests differ, so each key must be traced
    // back to the episode separately.
    const lists = await Promise.all(addresses.map((address) => listOf(apiKey(address))));
    const [first] = lists;
    // Times are whole seconds as text; a 4 s clip ends before second 4, so 3 is the last.
    expect(first.map((item) => item[DANMAKU_ITEM.time])).toEqual(['0', '1', '2', '3']);
    for (const item of first) {
      expect(item[DANMAKU_ITEM.content]).toMatch(/\S/);
      expect(item[DANMAKU_ITEM.colour]).toMatch(/^rgb\(\d+, \d+, \d+\)$/);
      expect(item[DANMAKU_ITEM.match]).toBe(item[DANMAKU_ITEM.id]);
    }
    expect(new Set(first.map((item) => item[DANMAKU_ITEM.id])).size).toBe(first.length);
    expect(new Set(first.map((item) => item[DANMAKU_ITEM.colour])).size).toBeGreaterThan(1);
    // All three lines must give identical items, ids and colours included, so the items may depend
    // on the episode but not on the line.
    expect(lists).toEqual([first, first, first]);
    // Changing the first character keeps the key well formed while matching no episode: a leading
    // 0 becomes 1, anything else becomes 0. Such a key gets an empty list, not a refusal.
    expect(await listOf(apiKey(addresses[0]).replace(/^./, (c) => (c === '0' ? '1' : '0')))).toEqual([]);
  });

  it(`with the crowd scenario answers ${CROWD_COMMENTS} comments over the clip's seconds, each id once`, async () => {
    const crowd = await listOf(apiKey(addresses[0]), 'danmakuCrowd=on');
    expect(crowd).toHaveLength(CROWD_COMMENTS);
    // Many comments share each second, so the set of times stays at four values while the ids
    // below must all differ.
    expect(new Set(crowd.map((item) => item[DANMAKU_ITEM.time]))).toEqual(new Set(['0', '1', '2', '3']));
    expect(new Set(crowd.map((item) => item[DANMAKU_ITEM.id])).size).toBe(CROWD_COMMENTS);
  });

  it('refuses a key that is no short digest with code 3', async () => {
    // This key has the wrong form, so it is refused, unlike a well-formed key that no episode has.
    const { envelope } = await call(PLAY_ENDPOINT.danmaku, { [DANMAKU_PARAM.key]: '../etc' });
    expect(envelope[ENVELOPE.code]).toBe(RESULT_CODE.message);
  });

  it('serves the same items as files, by the short key with its suffix or by the whole digest', async () => {
    const file = async (key: string) =>
      (await app.inject({ method: 'GET', url: `${DANMAKU_FILE_PATH}${key}${DANMAKU_FILE_SUFFIX}` })).json() as Record<string, unknown>;
    // Files are keyed by the digest of the address alone; the video id that apiKey mixes in plays
    // no part here.
    const digest = hashText(addresses[2]);
    const short = await file(digest.slice(12, 32) + DANMAKU_KEY_SUFFIX);
    expect(short[DANMAKU_FILE_FIELD.check]).toMatch(/\S/);
    const rows = short[DANMAKU_FILE_FIELD.list] as unknown[][];
    // File rows are positional, with the time as a number first and the text at index 4. The API
    // gives times as text, so '2' is converted to 2 before comparing.
    expect(rows.map((row) => [row[0], row[4]])).toEqual((await listOf(apiKey(addresses[2])) as Record<string, string>[]).map((item) => [Number(item[DANMAKU_ITEM.time]), item[DANMAKU_ITEM.content]]));
    expect(await file(digest)).toEqual(short);
    // A digest that names no episode still gets parseable JSON with an empty list.
    expect(await file('0'.repeat(32))).toEqual({ [DANMAKU_FILE_FIELD.check]: '', [DANMAKU_FILE_FIELD.list]: [] });
  });

  it.each([
    [undefined, DANMAKU_MODE.api],
    ['danmaku=2', DANMAKU_MODE.file],
  ])('with the scenario %j the remote configuration names danmaku mode %s and this back-end for the files', async (scenario, mode) => {
    // Without a scenario no header is sent, which makes the first case the check of the default
    // mode.
    const { envelope } = await call(ENDPOINT.remoteConfig, {}, { headers: scenario ? { [SCENARIO_HEADER]: scenario } : undefined });
    // toMatchObject leaves room for other danmaku settings in the section.
    expect(dataOf(envelope)[REMOTE_CONFIG_SECTION.danmaku]).toMatchObject({
      [REMOTE_CONFIG_FIELD.danmaku.mode]: mode,
      [REMOTE_CONFIG_FIELD.danmaku.serverAddress]: TEST_BASE_ADDRESS,
    });
  });
});
