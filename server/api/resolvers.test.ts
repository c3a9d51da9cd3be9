/*
 * Follows the path from a video's play lines to playable media, using the lines of video 1001 that
 * are loaded once before the tests. A resolver prefix joined to an episode address is requested
 * and the answer decoded; the second line's address must first be exchanged through an encrypted
 * request. The last tests check that a page from another origin may send its headers and read the
 * media.
 */
import type { FastifyInstance } from 'fastify';
import type { KeyObject } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ENVELOPE, HEADER, RESULT_CODE } from '../../src/contract/api';
import {
  ENCRYPTED_POST_FIELD,
  ENCRYPTED_POST_PARAM,
  ENCRYPTED_POST_SEPARATOR,
  HEADER_LINE_SEPARATOR,
  LINE_FIELD,
  PLAY_ENDPOINT,
  RESOLVER_FIELD,
  RESOLVER_SEPARATOR,
} from '../../src/contract/play';
import { decryptApiBody } from '../../src/data/api/answerDecoding';
import { encryptText } from '../crypto/answerCipher';
import { demoApiApps, type ApiCall } from '../testing/callApi';
import { TEST_BASE_ADDRESS } from '../testing/demoTestApp';
import { detailLines, episodeAddress, type Line } from '../testing/videoDetails';
import { SCENARIO_HEADER } from './contentSettings';
import { EXCHANGE_MESSAGE } from './addressExchange';

const apps = demoApiApps();
let call: ApiCall;
let app: FastifyInstance;
let publicKey: KeyObject;
let lines: Line[];

/**
 * Whole seconds, the unit in which the exchange request carries its time.
 */
const now = () => Math.floor(Date.now() / 1000);

beforeAll(async () => {
  const demo = await apps.open({ testRoutes: true });
  ({ call, app } = demo);
  publicKey = demo.keys.publicKey;
  lines = await detailLines(call, publicKey, 1001);
});
afterAll(apps.closeAll);

/**
 * One line can name several resolvers in a single text; their order matters, as the tests pick
 * them by position.
 */
const prefixes = (line: Line) => String(line[LINE_FIELD.resolvers]).split(RESOLVER_SEPARATOR);
/** An address of this back-end as a path for inject. */
const pathOf = (address: string) => address.slice(TEST_BASE_ADDRESS.length);

/** GET prefix + address, decoded as the app reads a resolver answer: plain JSON, else an encrypted body. */
async function resolve(prefix: string, address: string, scenario?: string) {
  const headers = scenario ? { [SCENARIO_HEADER]: scenario } : undefined;
  // The episode address is appended to the prefix as it stands, and pathOf then cuts the base
  // address from the front of the joined text.
  const answer = await app.inject({ method: 'GET', url: pathOf(prefix + address), headers });
  const text = answer.body.trim();
  // A plain answer is recognised by its opening brace; anything else is decrypted first, and both
  // end in the same JSON.parse.
  return JSON.parse(text.startsWith('{') ? text : await decryptApiBody(text)) as Record<string, unknown>;
}

describe('resolvers of the first line', () => {
  it('answer nothing (code -1), then encrypted with subtitles, header lines and agent, then plain', async () => {
    const [empty, sealed, plain] = prefixes(lines[0]);
    const address = episodeAddress(lines[0], 1);
    // An exact match: the answer holds the code and no address field at all.
    expect(await resolve(empty, address)).toEqual({ [RESOLVER_FIELD.code]: RESULT_CODE.failure });
    const answer = await resolve(sealed, address);
    expect(answer[RESOLVER_FIELD.check]).toMatch(/\S/);
    expect(answer[RESOLVER_FIELD.address]).toBe(`${TEST_BASE_ADDRESS}/media/clips/fractal/index.m3u8`);
    expect(answer[RESOLVER_FIELD.subtitle]).toBe(`${TEST_BASE_ADDRESS}/media/clips/fractal.vtt`);
    // Splitting must give exactly one entry of the form "Name: value".
    expect(String(answer[RESOLVER_FIELD.headerLines]).split(HEADER_LINE_SEPARATOR)).toEqual([expect.stringMatching(/^[\w-]+: \S/)]);
    expect(answer[RESOLVER_FIELD.agent]).toMatch(/\S/);
    // The plain resolver has to lead to the same playlist as the encrypted one.
    expect(await resolve(plain, address)).toMatchObject({ [RESOLVER_FIELD.address]: answer[RESOLVER_FIELD.address] });
  });

  it('serve the media and subtitles they name', async () => {
    const answer = await resolve(prefixes(lines[0])[1], episodeAddress(lines[0], 0));
    for (const key of [RESOLVER_FIELD.address, RESOLVER_FIELD.subtitle]) {
      expect((await app.inject({ method: 'GET', url: pathOf(String(answer[key])) })).statusCode).toBe(200);
    }
  });

  it('answer an address that names no episode with code -1, so the app tries the next', async () => {
    for (const prefix of prefixes(lines[0])) {
      // Only the episode address has its slashes replaced. The prefix stays whole, so the request
      // still reaches the resolver, which then finds no episode in it.
      expect(await resolve(prefix, episodeAddress(lines[2], 0).replace(/\//g, '_'))).toEqual({ [RESOLVER_FIELD.code]: RESULT_CODE.failure });
    }
  });

  it('with "detail=brokenaddress" the encrypted resolver names a playlist that is not there', async () => {
    // The resolver itself still answers with an address; the failure shows only when that address
    // is requested.
    const answer = await resolve(prefixes(lines[0])[1], episodeAddress(lines[0], 0), 'detail=brokenaddress');
    expect((await app.inject({ method: 'GET', url: pathOf(String(answer[RESOLVER_FIELD.address])) })).statusCode).toBe(404);
  });
});

describe('the exchanged line', () => {
  // Joins the parts into one text and encrypts it with the public key, so a test can spoil a
  // single part and still send a readable message.
  function exchange(parts: string[], key = publicKey) {
    return call(PLAY_ENDPOINT.encryptedAddress, { [ENCRYPTED_POST_PARAM.data]: encryptText(key, parts.join(ENCRYPTED_POST_SEPARATOR)) });
  }

  it('turns its episode address, sealed with the time and the line text, into one its resolver reads', async () => {
    const line = lines[1];
    expect(line[LINE_FIELD.normalPost]).toBe(true);
    // The order is fixed: time in seconds, episode address, then the text that came with the line.
    const { envelope } = await exchange([String(now()), episodeAddress(line, 2), String(line[LINE_FIELD.normalPostText])]);
    const address = String((envelope[ENVELOPE.data] as Record<string, unknown>)[ENCRYPTED_POST_FIELD.address]);
    expect(await resolve(prefixes(line)[0], address)).toMatchObject({ [RESOLVER_FIELD.address]: `${TEST_BASE_ADDRESS}/media/clips/signal/index.m3u8` });
    // Unexchanged, the address is none a resolver knows.
    expect(await resolve(prefixes(line)[0], episodeAddress(line, 2))).toEqual({ [RESOLVER_FIELD.code]: RESULT_CODE.failure });
  });

  // The parts are functions because the lines are not loaded until beforeAll has run, after this
  // table is built. The first row is ten minutes old. In the last row the time and text are right
  // and only the address belongs elsewhere, which is why it gets a different message from the
  // other two.
  it.each([
    ['a stale time', () => [String(now() - 600), episodeAddress(lines[1], 0), String(lines[1][LINE_FIELD.normalPostText])], EXCHANGE_MESSAGE.unreadable],
    ['another line text', () => [String(now()), episodeAddress(lines[1], 0), 'other'], EXCHANGE_MESSAGE.unreadable],
    ['an address of another line', () => [String(now()), episodeAddress(lines[0], 0), String(lines[1][LINE_FIELD.normalPostText])], EXCHANGE_MESSAGE.unknown],
  ])('refuses %s with code 3', async (_name, parts, message) => {
    const { envelope } = await exchange(parts());
    // Compares the whole envelope, so a refusal must also carry empty data.
    expect(envelope).toEqual({ [ENVELOPE.code]: RESULT_CODE.message, [ENVELOPE.message]: message, [ENVELOPE.data]: {} });
  });
});

describe('cross-origin requests of the player', () => {
  const origin = 'http://127.0.0.1:5173';

  it.each([
    ['a resolver', () => prefixes(lines[0])[1] + episodeAddress(lines[0], 0), [HEADER.appName, HEADER.packageName, HEADER.version]],
    ['a playlist', () => `${TEST_BASE_ADDRESS}/media/clips/aurora/index.m3u8`, ['x-demo-line', 'x-demo-resolver', SCENARIO_HEADER]],
  ])('allow the headers the app sends to %s', async (_name, address, headers) => {
    // Imitates the question a browser asks before a cross-origin request with custom headers:
    // which origin, method and headers it is about to use.
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: pathOf(address()),
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': headers.join(',') },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe(origin);
    // The allowed headers must repeat the requested ones in the same order, separated by commas
    // without spaces.
    expect(String(preflight.headers['access-control-allow-headers']).split(',')).toEqual(headers);
  });

  it('let the page read media and subtitles', async () => {
    // Covers a playlist, a media segment and a subtitle file, each of which the page needs to read
    // across origins.
    for (const path of ['/media/clips/long/index.m3u8', '/media/clips/aurora/segment0.m4s', '/media/clips/long.vtt']) {
      const answer = await app.inject({ method: 'GET', url: path, headers: { origin } });
      expect([answer.statusCode, answer.headers['access-control-allow-origin']]).toEqual([200, origin]);
    }
    // Browsers expect subtitle tracks as text/vtt, so the type is checked as well as the access.
    expect((await app.inject({ method: 'GET', url: '/media/clips/long.vtt' })).headers['content-type']).toMatch(/^text\/vtt/);
  });
});
