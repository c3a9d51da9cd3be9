import type { FastifyInstance, InjectOptions } from 'fastify';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as accountContract from '../../src/contract/account';
import * as apiContract from '../../src/contract/api';
import * as browseContract from '../../src/contract/browse';
import * as commentContract from '../../src/contract/comments';
import * as danmakuContract from '../../src/contract/danmaku';
import * as playContract from '../../src/contract/play';
import * as profileContract from '../../src/contract/profile';
import * as shellContract from '../../src/contract/shell';
import * as userContract from '../../src/contract/user';
import { createAccount, createSession, findSessionAccount } from '../db/accounts';
import type { DemoDatabase } from '../db/database';
import { demoTestApp, encryptedToken } from '../testing/demoTestApp';
import { sealedDetailParams } from '../testing/videoDetails';
import { SCENARIO_HEADER } from './contentSettings';

// Generated queries, bodies and headers for every route of the back-end: no answer is a server
// fault (5xx), and no refused answer leaves a write behind. Seeded: SERVER_FUZZ_SEED replays a
// run, SERVER_FUZZ_RUNS sets the cases per route (300 by default).

const SEED = Number(process.env.SERVER_FUZZ_SEED ?? Date.now() % 2 ** 31);
const RUNS = Number(process.env.SERVER_FUZZ_RUNS ?? 300);
const { REQUEST_PARAM, RESULT_CODE } = apiContract;

/** Every parameter and field name the contract knows: the keys a generated request mixes in. */
const KNOWN_KEYS = [
  ...new Set(
    [accountContract, apiContract, browseContract, commentContract, danmakuContract, playContract, profileContract, shellContract, userContract]
      .flatMap((module) => Object.entries(module))
      .filter(([name, value]) => /(PARAM|FIELD)$/.test(name) && typeof value === 'object' && value !== null)
      .flatMap(([, value]) => Object.values(value as Record<string, unknown>))
      .filter((value): value is string => typeof value === 'string'),
  ),
].filter((key) => !Object.values<string>(REQUEST_PARAM).includes(key));

let app: FastifyInstance;
let db: DemoDatabase;
let liveToken = '';
let accountId = 0;
let routes: { method: string; path: string }[] = [];
let goodTimeToken: () => string;
let goodSealed: () => string;

/** The routes as Fastify lists them (its tree printed with full segments), wildcards left out. */
function listedRoutes(tree: string): { method: string; path: string }[] {
  const stack: string[] = [];
  const found: { method: string; path: string }[] = [];
  for (const line of tree.split('\n')) {
    const match = /^((?:[│ ] {3})*)[├└]── (\S+) \(([^)]+)\)$/.exec(line);
    if (!match) continue;
    const depth = match[1].length / 4;
    stack[depth] = (depth === 0 ? '' : stack[depth - 1].replace(/\/$/, '') + '/') + match[2].replace(/^\//, '');
    stack.length = depth + 1;
    const path = depth === 0 ? match[2] : stack[depth];
    for (const method of match[3].split(', ')) if (method !== 'HEAD' && method !== 'OPTIONS' && !path.includes('*')) found.push({ method, path });
  }
  return found;
}

/** A back-end over a fresh database with one account and its live session; its routes listed. */
async function openWorld(testRoutes: boolean): Promise<void> {
  const demo = await demoTestApp({ testRoutes });
  ({ app, db } = demo);
  await app.ready();
  const account = await createAccount(db, { username: 'fuzzer', password: 'fuzz-pass-1' });
  accountId = account.id;
  liveToken = createSession(db, accountId);
  goodTimeToken = () => encryptedToken(demo.keys.publicKey, String(Date.now()));
  goodSealed = () => sealedDetailParams(demo.keys.publicKey);
  routes = listedRoutes(app.printRoutes({ commonPrefix: false }));
}

/** A value of any shape a client could send: texts (empty to 100 k), numbers, lists, maps, null. */
const anyValue: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.string({ unit: 'grapheme', maxLength: 40 }),
    fc.constantFrom('', '0', '-1', '1', '1.5', '1e21', '9'.repeat(20), 'NaN', 'null', 'true', '[]', '{}', ' 1 ', '%', '__proto__', 'constructor'),
    fc.nat({ max: 200_000 }).map((n) => 'x'.repeat(n % 7 === 0 ? n : n % 300)),
    fc.integer(),
    fc.double(),
    fc.constantFrom(Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER, 2 ** 63, -0, 1e308),
    fc.boolean(),
    fc.constant(null),
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.oneof(fc.constantFrom(...KNOWN_KEYS), fc.string({ maxLength: 8 })), tie('value'), { maxKeys: 4 }),
  ),
})).value;

/** Query values are texts (a repeated key comes as a list of them). */
const queryValue = fc.oneof(
  anyValue.map((value) => (typeof value === 'string' ? value : JSON.stringify(value) ?? '')),
  fc.array(fc.string({ maxLength: 10 }), { minLength: 2, maxLength: 3 }),
);

/** The keys a request carries: the contract's names, and any others. */
const paramKey = fc.oneof({ weight: 4, arbitrary: fc.constantFrom(...KNOWN_KEYS) }, { weight: 1, arbitrary: fc.string({ maxLength: 12 }) });

/** The tokens: mostly good ones, so the fuzz gets past the request check to the endpoint. */
const tokens = fc.record({
  time: fc.oneof({ weight: 8, arbitrary: fc.constant('good') }, { weight: 1, arbitrary: fc.constant('none') }, { weight: 1, arbitrary: fc.string({ maxLength: 200 }) }),
  session: fc.oneof({ weight: 4, arbitrary: fc.constant('live') }, fc.constant('none'), fc.constant('ended'), fc.string({ maxLength: 50 })),
  sealed: fc.boolean(),
});

/** Values an endpoint takes: catalogue ids, pages, short texts, a colour, a position, a digest. */
const plausibleValue = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom('1', '2', '0', '1001', '1002', '1004', '2003', '3001', '', '好看', 'rgb(1, 2, 3)', '2.5', 'secret-pass-1', 'fuzzer', '[]', '7', '9') },
  { weight: 1, arbitrary: fc.stringMatching(/^[0-9a-f]{32}$/) },
  { weight: 1, arbitrary: queryValue },
);

/** Every known key at once, so an endpoint finds the parameters it needs and goes past its checks. */
const everyKey = fc.record(Object.fromEntries(KNOWN_KEYS.map((key) => [key, plausibleValue])) as Record<string, typeof plausibleValue>);

const BODY_TYPES = ['application/json', 'application/x-www-form-urlencoded', 'text/plain', 'application/octet-stream', 'multipart/form-data', 'application/json; charset=latin1', ''];

type Body = { type: string; text: string; map?: Record<string, unknown> } | null;
const body: fc.Arbitrary<Body> = fc.oneof(
  fc.constant(null),
  fc.dictionary(paramKey, anyValue, { maxKeys: 8 }).map((map) => ({ type: 'application/json', text: '', map })),
  fc.tuple(everyKey, fc.dictionary(paramKey, anyValue, { maxKeys: 3 })).map(([map, changes]) => ({ type: 'application/json', text: '', map: { ...map, ...changes } })),
  anyValue.map((value) => ({ type: 'application/json', text: JSON.stringify(value) ?? 'null' })),
  fc.dictionary(paramKey, queryValue, { maxKeys: 6 }).map((map) => ({
    type: 'application/x-www-form-urlencoded',
    text: new URLSearchParams(Object.entries(map).flatMap(([key, value]) => (Array.isArray(value) ? value : [value]).map((v) => [key, String(v)]))).toString(),
  })),
  fc.record({ type: fc.constantFrom(...BODY_TYPES), text: fc.string({ unit: 'binary', maxLength: 300 }) }),
);

/** Header values a client can put on the wire: visible ASCII and blanks. */
const headerText = fc.string({ unit: fc.integer({ min: 0x20, max: 0x7e }).map((c) => String.fromCharCode(c)), maxLength: 80 });
const headers = fc.dictionary(
  fc.oneof(fc.constantFrom('range', 'accept', 'accept-encoding', 'origin', 'cookie', 'x-forwarded-for', 'if-none-match', 'if-modified-since', 'referer'), fc.stringMatching(/^x-[a-z0-9-]{1,12}$/)),
  headerText,
  { maxKeys: 4 },
);

const request = fc.record({
  query: fc.oneof({ weight: 1, arbitrary: fc.dictionary(paramKey, queryValue, { maxKeys: 8 }) }, { weight: 2, arbitrary: everyKey }),
  body,
  headers,
  tokens,
  // Two client addresses: past their log-in and registration limits the slow password hashing stops.
  address: fc.constantFrom('203.0.113.7', '2001:db8::7'),
  pathPart: fc.oneof(fc.string({ maxLength: 30 }), fc.constantFrom('1001', '0', '-1', '..', '%2e%2e', 'x.json', '1e3')),
});

type Generated = typeof request extends fc.Arbitrary<infer T> ? T : never;

function injection(route: { method: string; path: string }, generated: Generated): InjectOptions {
  const { query, body: sent, headers: extra, tokens: t, pathPart, address } = generated;
  const tokenParams: Record<string, string> = {};
  if (t.time === 'good') tokenParams[REQUEST_PARAM.timeToken] = goodTimeToken();
  else if (t.time !== 'none') tokenParams[REQUEST_PARAM.timeToken] = t.time;
  if (t.session === 'live') tokenParams[REQUEST_PARAM.sessionToken] = liveToken;
  else if (t.session === 'ended') tokenParams[REQUEST_PARAM.sessionToken] = 'ended-session-token';
  else if (t.session !== 'none') tokenParams[REQUEST_PARAM.sessionToken] = t.session;
  if (t.sealed) tokenParams[playContract.DETAIL_PARAM.sealed] = goodSealed();
  const url = route.path.replace(/:[^/]+/g, () => encodeURIComponent(pathPart) || 'x');
  const options: InjectOptions = { method: route.method as InjectOptions['method'], url, query: { ...query, ...tokenParams }, headers: { ...extra }, remoteAddress: address };
  if (sent && route.method !== 'GET') {
    // A map body carries the tokens too (body parameters win, and the comment server reads only its body).
    const map = sent.map && { ...sent.map, ...tokenParams };
    options.payload = map ? JSON.stringify(map) : sent.text;
    if (sent.type) options.headers = { ...options.headers, 'content-type': sent.type };
  }
  return options;
}

const totalChanges = () => db.prepare('SELECT total_changes()').pluck().get() as number;

/** Refused: an HTTP error, or a JSON envelope with any code but success. */
function refused(status: number, text: string): boolean {
  if (status >= 400) return true;
  try {
    const answer = JSON.parse(text) as { code?: unknown };
    return typeof answer === 'object' && answer !== null && 'code' in answer && answer.code !== RESULT_CODE.success;
  } catch {
    return false;
  }
}

/** Scenario entries of the browser tests' back-end; those that fail, hold or slow answers on purpose are left out. */
const SCENARIOS = [
  'banners=1', 'banners=3', 'banners=9', 'adBanner=on', 'ads=off', 'dailyNotice=on', 'notice=off', 'update=1.2.0', 'update=x',
  'login=phone', 'login=none', 'extraTab=on', 'historyMode=local', 'submission=direct', 'danmaku=1', 'danmaku=2', 'danmakuSend=fail',
  'webTab=on', 'danmakuCrowd=on', 'comments=200', 'commentPageSize=none', 'pinned=off', 'download=login', 'download=denied',
  'download=other', 'switches=report:0,downloadNoticeMode:0', 'switches=x:2', 'ad7=native', 'media=missing', 'episodes=1',
  'episodes=1000', 'episodes=0', 'detail=removed', 'detail=status3', 'detail=trial', 'detail=login', 'detail=nopermission',
  'detail=trial:3', 'detail=nopermission:1024', 'detail=nokey', 'detail=brokenaddress', 'detail=noepisodes', 'detail=pausead',
  'detail=preroll', 'detail=ads', 'detail=nativepreroll', 'detail=held', '=', ';;',
];
const scenarioHeader = fc
  .tuple(fc.subarray(SCENARIOS, { maxLength: 6 }), fc.option(headerText))
  .map(([entries, garbage]) => [...entries, ...(garbage === null ? [] : [garbage])].join(';'));

/** Runs `numRuns` generated requests at every route: no 5xx, and no write behind a refusal. */
async function fuzzRoutes(chosen: typeof routes, generatedRequest: fc.Arbitrary<Generated>, numRuns: number): Promise<void> {
  console.info(`server fuzz: seed ${SEED}, ${numRuns} cases on each of ${chosen.length} routes (SERVER_FUZZ_SEED=${SEED} replays)`);
  for (const route of chosen) {
    await fc.assert(
      fc.asyncProperty(generatedRequest, async (generated) => {
        // A generated log-out or password change may end the session the next cases send.
        if (!findSessionAccount(db, liveToken)) liveToken = createSession(db, accountId);
        const before = totalChanges();
        const answer = await app.inject(injection(route, generated));
        const where = `${route.method} ${route.path} answered ${answer.statusCode}: ${answer.body.slice(0, 200)}`;
        expect(answer.statusCode, where).toBeLessThan(500);
        if (refused(answer.statusCode, answer.body)) expect(totalChanges(), `a refused ${where} wrote`).toBe(before);
      }),
      { seed: SEED, numRuns, endOnFailure: true },
    );
  }
}

describe('every route of the back-end under generated requests', () => {
  beforeEach(() => openWorld(false));
  afterEach(() => app.close());

  it('answers no server fault, and a refused request writes nothing', async () => {
    expect(routes.length).toBeGreaterThan(50);
    await fuzzRoutes(routes, request, RUNS);
  }, 600_000);
});

describe('the API of the browser tests\' back-end under generated scenario headers', () => {
  beforeEach(() => openWorld(true));
  afterEach(() => app.close());

  it('answers no server fault, and a refused request writes nothing', async () => {
    const withScenario = request.chain((generated) => scenarioHeader.map((header) => ({ ...generated, headers: { ...generated.headers, [SCENARIO_HEADER]: header } })));
    await fuzzRoutes(routes.filter((route) => route.path.startsWith(apiContract.API_PREFIX)), withScenario, Math.ceil(RUNS / 3));
  }, 600_000);
});
