/*
 * Exercises the video detail endpoint of a running demo server and reads back the HTTP status, the
 * decoded envelope and whether the answer was plain. One server, opened before the first test, is
 * shared by all of them, together with its key, one signed-in viewer and that viewer's play
 * record. A request names its scenario in a header, so a scenario applies to that request alone
 * and leaves the server's other answers unchanged. The first group covers the normal answers, the
 * catalogue data and the refused parameters; the second covers the scenarios that change
 * permissions, ads, lines or the whole answer.
 */
import type { KeyObject } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ENVELOPE, RESULT_CODE } from '../../src/contract/api';
import { PLAY_RECORD_FIELD } from '../../src/contract/browse';
import { AD_FIELD } from '../../src/contract/shell';
import {
  AD_KIND_FIELD,
  AD_PART_FIELD,
  DETAIL_FIELD,
  DETAIL_PARAM,
  DETAIL_REMOVED_CODE,
  DETAIL_STATUS_FIELD,
  DETAIL_STATUS_HELD,
  EPISODE_SEPARATOR,
  LINE_FIELD,
  NATIVE_AD_KIND,
  PERMISSION_CODE,
  PERMISSION_FIELD as P,
  PLAY_ENDPOINT,
  PRE_ROLL_FIELD,
  VIDEO_DETAIL_FIELD,
} from '../../src/contract/play';
import { generateKeyPair } from '../crypto/keyPair';
import { createAccount, createSession } from '../db/accounts';
import { savePlayRecord } from '../db/playRecords';
import { demoApiApps, type ApiCall } from '../testing/callApi';
import { sealedDetailParams } from '../testing/videoDetails';
import { SCENARIO_HEADER } from './contentSettings';
import { DETAIL_HOLD_PREFIX } from './detailHolds';
import { LINE_LAYOUTS, LINE_NAME } from './playLines';
import { PAUSE_AD_KIND, REMOVED_MESSAGE, SEALED_MESSAGE } from './videoDetail';
import { SEED_COMMENTS } from '../db/commentSeed';

const apps = demoApiApps();
let call: ApiCall;
let publicKey: KeyObject;
let token: string;
let release: (name: string) => Promise<unknown>;

// Test routes must be on, since the scenario header and the release of held answers depend on
// them. The steps build on each other: the account gives the id for the session and the play
// record. The record puts the viewer at episode 3 of video 1001, 2500 ms in, which the play record
// test reads back.
beforeAll(async () => {
  const demo = await apps.open({ testRoutes: true });
  ({ call } = demo);
  publicKey = demo.keys.publicKey;
  const viewer = await createAccount(demo.db, { username: 'viewer', password: 'secret-1' });
  token = createSession(demo.db, viewer.id);
  savePlayRecord(demo.db, viewer.id, { videoId: 1001, episodeNumber: 3, positionMs: 2500, durationMs: 4000 });
  // Releasing goes to the app directly instead of through `call`, and its body is read as ordinary
  // JSON.
  release = async (name) => (await demo.app.inject({ method: 'POST', url: `${DETAIL_HOLD_PREFIX}/${name}/release` })).json();
});
afterAll(apps.closeAll);


/**
 * Requests a detail with parameters sealed at the moment of the call, so their time is fresh. `??`
 * replaces only a seal that was left out, so a test can send any string of its own. Without a
 * scenario no header is sent at all, and without a token the request is a visitor's.
 */
function detail(videoId: number, options: { token?: string; scenario?: string; seal?: string } = {}) {
  const params = { [DETAIL_PARAM.videoId]: videoId, [DETAIL_PARAM.version]: '1.0.0', [DETAIL_PARAM.sealed]: options.seal ?? sealedDetailParams(publicKey) };
  const headers = options.scenario ? { [SCENARIO_HEADER]: options.scenario } : undefined;
  return call(PLAY_ENDPOINT.videoDetail, params, { token: options.token, headers });
}

const dataOf = (envelope: Record<string, unknown>) => envelope[ENVELOPE.data] as Record<string, unknown>;

describe('video detail', () => {
  it('answers a series encrypted: the video, its three lines of every episode, full access and no ads', async () => {
    const { envelope, plain } = await detail(1001);
    expect(plain).toBe(false);
    expect(envelope[ENVELOPE.code]).toBe(RESULT_CODE.success);
    const data = dataOf(envelope);
    const video = data[DETAIL_FIELD.video] as Record<string, unknown>;
    expect(video).toMatchObject({ [VIDEO_DETAIL_FIELD.id]: 1001, [VIDEO_DETAIL_FIELD.title]: '星河追光', [VIDEO_DETAIL_FIELD.type]: 1 });
    expect(video[VIDEO_DETAIL_FIELD.playKey]).toMatch(/\S/);
    const lines = video[VIDEO_DETAIL_FIELD.lines] as Record<string, unknown>[];
    // The order counts as well as the names: the checks below take index 0 as the resolved line
    // and index 2 as the direct one.
    expect(lines.map((line) => line[LINE_FIELD.name])).toEqual([LINE_NAME.resolved, LINE_NAME.exchanged, LINE_NAME.direct]);
    for (const line of lines) expect(String(line[LINE_FIELD.episodes]).split(EPISODE_SEPARATOR)).toHaveLength(6);
    // The resolved line must not carry web addresses itself, while the direct line holds a
    // playable playlist address after each episode name.
    expect(lines[0][LINE_FIELD.episodes]).not.toMatch(/https?:/);
    expect(String(lines[2][LINE_FIELD.episodes]).split(EPISODE_SEPARATOR)[0]).toMatch(/^第1集\$https?:\/\/.+\.m3u8\?episode=1001-1$/);
    // An exact comparison, so an additional permission field would fail it. The preview minutes
    // are text, the other values numbers.
    expect(data[DETAIL_FIELD.permission]).toEqual({ [P.watch]: 1, [P.preview]: 0, [P.previewMinutes]: '0', [P.code]: 0, [P.ad]: 0 });
    expect(data[DETAIL_FIELD.ad]).toEqual({});
    expect(data[DETAIL_FIELD.commentCount]).toBe(SEED_COMMENTS);
  });

  it('answers the series of unequal lines with 16, 8 and 20 episodes and a line without any', async () => {
    const lines = (dataOf((await detail(3101)).envelope)[DETAIL_FIELD.video] as Record<string, unknown>)[VIDEO_DETAIL_FIELD.lines] as Record<string, unknown>[];
    // Splitting an empty text still yields one empty piece, so without the filter the line that
    // has no episodes would count 1 instead of 0.
    expect(lines.map((line) => [line[LINE_FIELD.name], String(line[LINE_FIELD.episodes]).split(EPISODE_SEPARATOR).filter(Boolean).length])).toEqual(
      LINE_LAYOUTS[3101].map(({ name, episodeCount }) => [name, episodeCount]),
    );
  });

  // The session column holds a mark, not the token: the table is built while tests are collected,
  // before `beforeAll` has created the session. The test body swaps the mark for the real token
  // when it runs.
  it.each([
    ['a visitor', undefined, PERMISSION_CODE.login, {}],
    ['the signed-in user', 'token', 0, expect.objectContaining({ [PLAY_RECORD_FIELD.episodeName]: '第3集', [PLAY_RECORD_FIELD.position]: 2500, [PLAY_RECORD_FIELD.lineName]: LINE_NAME.resolved })],
  ])('gives %s its download permission and server play record', async (_who, session, download, record) => {
    const data = dataOf((await detail(1001, { token: session && token })).envelope);
    expect(data[DETAIL_FIELD.downloadPermission]).toBe(download);
    expect(data[DETAIL_FIELD.playRecord]).toEqual(record);
  });

  // The expected values follow from kind, category and id. Series 1001 has an odd id and reads as
  // finished, 1002 an even one and reads as still updating. A film counts its single episode in
  // the status but leaves the remarks empty. Category 3 has a score, and a series outside category
  // 1 gets the first two actors joined by a comma.
  it.each([
    ['a series: both summary lines, its actors as a list', 1001, { remarks: '全6集', score: '', actors: ['演员甲', '演员乙', '演员丙'], status_text: '全6集', year: 2018 }],
    ['a running series: the update status', 1002, { remarks: '更新至第8集', status_text: '更新至第8集' }],
    ['a film: the second line only, no actors', 2001, { remarks: '', score: '', actors: null, status_text: '全1集' }],
    ['a scored series: the first line only', 3001, { score: '9.2' }],
    ['a show: its actors as one text', 4001, { actors: '演员甲,演员乙' }],
  ])('carries what the detail panels show: %s', async (_name, videoId, expected) => {
    const video = dataOf((await detail(videoId)).envelope)[DETAIL_FIELD.video] as Record<string, unknown>;
    expect(video).toMatchObject(expected);
    expect(video).toMatchObject({ type_name: expect.any(String), area: expect.any(String), tags: expect.stringMatching(/\S/), description: expect.stringMatching(/\S/) });
  });

  // The episodes are repeated before the lines and the status text are built, so both must show
  // 1000. Index 999 is the last piece, which proves that titles count on instead of restarting
  // with the media.
  it('"episodes=1000" lists a thousand episodes on every line, cycling through the media', async () => {
    const video = dataOf((await detail(1004, { scenario: 'episodes=1000' })).envelope)[DETAIL_FIELD.video] as Record<string, unknown>;
    for (const line of video[VIDEO_DETAIL_FIELD.lines] as Record<string, unknown>[]) {
      const pieces = String(line[LINE_FIELD.episodes]).split(EPISODE_SEPARATOR);
      expect(pieces).toHaveLength(1000);
      expect(pieces[999]).toMatch(/^第1000集\$/);
    }
    expect(video.status_text).toBe('更新至第1000集');
    // The encrypted answer is some 1200 RSA blocks (150 KB), each a private-key step of the app's
    // BigInt decoder (Node has no web workers for the kernel's pool): a second on an idle machine,
    // several on a busy one.
  }, 30_000);

  // The id lies below the largest accepted one, so it passes the parameter check and the catalogue
  // lookup is what fails. Failures are sent plain, with an empty data map.
  it('answers a video that is not in the catalogue as removed', async () => {
    const { envelope, plain } = await detail(999_999);
    expect(plain).toBe(true);
    expect(envelope).toEqual({ [ENVELOPE.code]: DETAIL_REMOVED_CODE, [ENVELOPE.message]: REMOVED_MESSAGE, [ENVELOPE.data]: {} });
  });

  // Each seal is a function because the public key exists only once `beforeAll` has run. Video
  // 1001 is in the catalogue, so the refusal can come only from the sealed parameters. A time that
  // cannot be read as a number counts as stale, not as unreadable.
  it.each([
    ['no sealed parameters', () => '', SEALED_MESSAGE.unreadable],
    ['parameters sealed with another key', () => sealedDetailParams(generateKeyPair().publicKey), SEALED_MESSAGE.unreadable],
    ['another mark', () => sealedDetailParams(publicKey, { mark: 'other' }), SEALED_MESSAGE.unreadable],
    ['a time ten minutes old', () => sealedDetailParams(publicKey, { ageSeconds: 600 }), SEALED_MESSAGE.stale],
    ['a time that is no number', () => sealedDetailParams(publicKey, { time: 'soon' }), SEALED_MESSAGE.stale],
  ])('refuses %s with code 3', async (_name, seal, message) => {
    const { envelope, plain } = await detail(1001, { seal: seal() });
    expect(plain).toBe(true);
    expect(envelope).toEqual({ [ENVELOPE.code]: RESULT_CODE.message, [ENVELOPE.message]: message, [ENVELOPE.data]: {} });
  });
});

describe('video detail scenarios', () => {
  // Returns the whole data part of film 2001, not just its permission, so other tests use it for
  // the lines, the ads and the play key too.
  const permissionOf = async (scenario: string, session?: string) => dataOf((await detail(2001, { scenario: `detail=${scenario}`, token: session })).envelope);

  // A code after the colon wins over the usual one: "trial" gives a visitor the log-in code,
  // "trial:1024" gives 1024. Without such a code, "trial" depends on the session, while
  // "nopermission" is always denied. Under "login" a signed-in user gets full access.
  it.each([
    ['trial', 'a visitor', false, { [P.watch]: 0, [P.preview]: 1, [P.previewMinutes]: '1', [P.code]: PERMISSION_CODE.login }],
    ['trial', 'the signed-in user', true, { [P.watch]: 0, [P.preview]: 1, [P.previewMinutes]: '1', [P.code]: PERMISSION_CODE.denied }],
    ['login', 'a visitor', false, { [P.watch]: 0, [P.preview]: 0, [P.code]: PERMISSION_CODE.login }],
    ['login', 'the signed-in user', true, { [P.watch]: 1 }],
    ['nopermission', 'the signed-in user', true, { [P.watch]: 0, [P.preview]: 0, [P.code]: PERMISSION_CODE.denied }],
    ['trial:1024', 'a visitor', false, { [P.watch]: 0, [P.preview]: 1, [P.previewMinutes]: '1', [P.code]: 1024 }],
    ['trial:3', 'the signed-in user', true, { [P.watch]: 0, [P.preview]: 1, [P.code]: 3 }],
    ['nopermission:2', 'the signed-in user', true, { [P.watch]: 0, [P.preview]: 0, [P.code]: 2 }],
    ['nopermission:3', 'a visitor', false, { [P.watch]: 0, [P.preview]: 0, [P.code]: 3 }],
  ])('"%s" gives %s the permission %j', async (scenario, _who, signedIn, permission) => {
    expect((await permissionOf(scenario, signedIn ? token : undefined))[DETAIL_FIELD.permission]).toMatchObject(permission);
  });

  // The request is signed in because such a user would otherwise get download code 0, so the
  // denial must come from the scenario.
  it('"nopermission" also refuses downloads; "nokey" leaves the play key empty', async () => {
    expect((await permissionOf('nopermission', token))[DETAIL_FIELD.downloadPermission]).toBe(PERMISSION_CODE.denied);
    expect(((await permissionOf('nokey'))[DETAIL_FIELD.video] as Record<string, unknown>)[VIDEO_DETAIL_FIELD.playKey]).toBe('');
  });

  // A download scenario decides before the session is looked at, so even a signed-in user can get
  // the log-in code. The last two rows send no scenario, and there the session alone decides
  // between 0 and the log-in code.
  it.each([
    ['download=login', true, PERMISSION_CODE.login],
    ['download=denied', true, PERMISSION_CODE.denied],
    ['download=other', true, 5],
    ['', true, 0],
    ['', false, PERMISSION_CODE.login],
  ])('"%s" (signed in: %s) sets the download permission to %i', async (scenario, signedIn, code) => {
    expect(dataOf((await detail(1001, { scenario, token: signedIn ? token : undefined })).envelope)[DETAIL_FIELD.downloadPermission]).toBe(code);
  });

  it('"media=missing" leaves the even episodes without an address on every line', async () => {
    const lines = (dataOf((await detail(1001, { scenario: 'media=missing' })).envelope)[DETAIL_FIELD.video] as Record<string, unknown>)[VIDEO_DETAIL_FIELD.lines] as Record<string, unknown>[];
    for (const line of lines) {
      // A piece is the name, "$" and the address. An episode without an address must keep its "$":
      // otherwise index 1 would be undefined, which differs from the empty text and would count as
      // an address.
      const addresses = String(line[LINE_FIELD.episodes]).split(EPISODE_SEPARATOR).map((piece) => piece.split('$')[1]);
      expect(addresses.map((a) => a !== '')).toEqual([true, false, true, false, true, false]);
    }
  });

  it('"noepisodes" keeps the three lines with no episode on any', async () => {
    const lines = ((await permissionOf('noepisodes'))[DETAIL_FIELD.video] as Record<string, unknown>)[VIDEO_DETAIL_FIELD.lines] as Record<string, unknown>[];
    expect(lines.map((line) => line[LINE_FIELD.episodes])).toEqual(['', '', '']);
  });

  // The list must be checked for content first, because the loop over its ads would pass on an
  // empty list. The same film is then requested without a scenario, to show that the ads come from
  // the scenario and not from the video.
  it('"pausead" switches pause ads on with picture ads of http(s) images; other answers have none', async () => {
    const data = await permissionOf('pausead');
    expect(data[DETAIL_FIELD.video]).toMatchObject({ [VIDEO_DETAIL_FIELD.pauseAds]: 1 });
    expect(data[DETAIL_FIELD.permission]).toMatchObject({ [P.watch]: 1, [P.ad]: 1 });
    const ads = (data[DETAIL_FIELD.ad] as Record<string, unknown>)[AD_PART_FIELD.listThree] as Record<string, unknown>[];
    expect(ads.length).toBeGreaterThan(0);
    for (const ad of ads) expect(ad).toMatchObject({ [AD_FIELD.image]: expect.stringMatching(/^https?:\/\/.+\.jpg$/), [AD_KIND_FIELD]: PAUSE_AD_KIND });
    const plain = dataOf((await detail(2001)).envelope);
    expect(plain[DETAIL_FIELD.video]).toMatchObject({ [VIDEO_DETAIL_FIELD.pauseAds]: 0 });
    expect(plain[DETAIL_FIELD.ad]).toEqual({});
  });

  // Each triple is one pre-roll ad in order: 5 s long, skippable after 3 s, kind 1. The second ad
  // has no lengths, hence undefined. "ads" appends a native pre-roll ad and adds one interstitial
  // and one native pause ad, so its last two columns are 1.
  it.each([
    ['preroll', [[5, 3, 1], [undefined, undefined, 1]], 0, 0],
    ['ads', [[5, 3, 1], [undefined, undefined, 1], [undefined, undefined, NATIVE_AD_KIND]], 1, 1],
  ] as const)('"%s" gives pre-roll ads (length, skip-after, kind) with the ad permission', async (scenario, preRolls, interstitials, pauseAds) => {
    const data = await permissionOf(scenario);
    expect(data[DETAIL_FIELD.permission]).toMatchObject({ [P.ad]: 1 });
    expect(data[DETAIL_FIELD.video]).toMatchObject({ [VIDEO_DETAIL_FIELD.pauseAds]: pauseAds });
    const ads = data[DETAIL_FIELD.ad] as Record<string, Record<string, unknown>[]>;
    expect(ads[AD_PART_FIELD.preRoll].map((ad) => [ad[PRE_ROLL_FIELD.length], ad[PRE_ROLL_FIELD.skipAfter], ad[AD_KIND_FIELD]])).toEqual(preRolls);
    expect(ads[AD_PART_FIELD.interstitial]).toHaveLength(interstitials);
    if (pauseAds) expect(ads[AD_PART_FIELD.listThree].map((ad) => ad[AD_KIND_FIELD])).toEqual([NATIVE_AD_KIND]);
  });

  // The video exists, so these answers come from the scenario alone. The "status3" answer still
  // has the success code and differs by its status field. For "fail" the empty map matches any
  // envelope, so only the HTTP status is tested.
  it.each([
    ['removed', 200, { [ENVELOPE.code]: DETAIL_REMOVED_CODE }],
    ['status3', 200, { [ENVELOPE.code]: RESULT_CODE.success, [DETAIL_STATUS_FIELD]: DETAIL_STATUS_HELD }],
    ['fail', 500, {}],
  ])('"%s" answers any video with HTTP %i and %j', async (scenario, status, envelope) => {
    const answer = await detail(1001, { scenario: `detail=${scenario}` });
    expect(answer.status).toBe(status);
    expect(answer.envelope).toMatchObject(envelope);
  });

  // The held request is started without waiting for it, and the later one is awaited in full, so
  // the flag still being false shows that the first is blocked on its own. The release reports how
  // many answers it let go: 1 for the waiting one, then 0, because a released name holds nothing
  // any more.
  it('holds an answer until its name is released, while later requests answer at once', async () => {
    let heldAnswered = false;
    const held = detail(1001, { scenario: 'detail=held:first' }).then((answer) => ((heldAnswered = true), answer));
    const later = await detail(1002);
    expect(dataOf(later.envelope)[DETAIL_FIELD.video]).toMatchObject({ [VIDEO_DETAIL_FIELD.id]: 1002 });
    expect(heldAnswered).toBe(false);
    expect(await release('first')).toMatchObject({ [ENVELOPE.data]: { released: 1 } });
    expect(dataOf((await held).envelope)[DETAIL_FIELD.video]).toMatchObject({ [VIDEO_DETAIL_FIELD.id]: 1001 });
    expect(await release('first')).toMatchObject({ [ENVELOPE.data]: { released: 0 } });
  });
});
