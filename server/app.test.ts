/*
 * Runs the whole demo back-end in memory through `inject` and checks what a client sees at its
 * edge: envelopes, encryption, token checks, the address list, media ranges and CORS. Encrypted
 * answers are decoded with the app's own decoding code, so both sides of the format are held
 * together. The tests share one app, database and key pair, made in `beforeAll`; the keys must be
 * handed to the app code before an encrypted answer can be read.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API_PREFIX, ENDPOINT, ENVELOPE, REQUEST_PARAM, RESULT_CODE } from '../src/contract/api';
import { LAUNCH_CONFIG_FIELD } from '../src/contract/launchConfig';
import { REMOTE_CONFIG_FIELD, REMOTE_CONFIG_SECTION } from '../src/contract/remoteConfig';
import { decryptApiBody } from '../src/data/api/answerDecoding';
import { createAccount, createSession } from './db/accounts';
import type { DemoDatabase } from './db/database';
import { TIME_TOKEN_MESSAGE } from './api/timeToken';
import { decodeAnswer, demoTestApp, encryptedToken, TEST_BASE_ADDRESS, giveKeysToApp } from './testing/demoTestApp';
import type { ApiKeyPair } from './crypto/keyPair';

let app: FastifyInstance;
let db: DemoDatabase;
let keys: ApiKeyPair;

beforeAll(async () => {
  ({ app, db, keys } = await demoTestApp());
  giveKeysToApp(keys);
});
afterAll(() => app.close());

/**
 * The token is the sending time in milliseconds, encrypted with the back-end's public key. The
 * default is evaluated at each call, so each request gets a fresh time, and a test can pass an
 * older one to make it stale.
 */
function timeToken(sentAt = Date.now()): string {
  return encryptedToken(keys.publicKey, String(sentAt));
}

/**
 * Parameters travel in the query string and the body stays empty; the form-body case below builds
 * its own request for that reason.
 */
function post(endpoint: string, query: Record<string, string>) {
  return app.inject({ method: 'POST', url: API_PREFIX + endpoint, query });
}

describe('API answers', () => {
  it('answers the launch configuration as plain JSON with an empty message', async () => {
    const answer = await post(ENDPOINT.launchConfig, { [REQUEST_PARAM.timeToken]: timeToken(), type: '1' });
    expect(answer.statusCode).toBe(200);
    // A leading `{` is how these tests tell plain JSON from an encrypted body.
    expect(answer.body.startsWith('{')).toBe(true);
    const envelope = await decodeAnswer(answer.body);
    expect(envelope[ENVELOPE.code]).toBe(RESULT_CODE.success);
    expect(envelope[ENVELOPE.message]).toBe('');
    const [item] = (envelope[ENVELOPE.data] as Record<string, unknown[]>)[LAUNCH_CONFIG_FIELD.list] as Record<string, unknown>[];
    expect(item[LAUNCH_CONFIG_FIELD.image]).toBe(`${TEST_BASE_ADDRESS}/media/pictures/launch.jpg`);
  });

  it('answers the remote configuration encrypted, with all twelve sections', async () => {
    const answer = await post(ENDPOINT.remoteConfig, { [REQUEST_PARAM.timeToken]: timeToken() });
    expect(answer.body.startsWith('{')).toBe(false);
    const envelope = await decodeAnswer(answer.body);
    expect(envelope[ENVELOPE.code]).toBe(RESULT_CODE.success);
    const data = envelope[ENVELOPE.data] as Record<string, unknown>;
    // Both lists are sorted because the order of sections does not matter; a missing section and
    // an extra one both fail.
    expect(Object.keys(data).sort()).toEqual(Object.values(REMOTE_CONFIG_SECTION).sort());
    // This section is itself a string, whereas the loop below reads sections as records of string
    // fields.
    expect(typeof data[REMOTE_CONFIG_SECTION.feature]).toBe('string');
    for (const [role, fields] of Object.entries(REMOTE_CONFIG_FIELD)) {
      const section = data[REMOTE_CONFIG_SECTION[role as keyof typeof REMOTE_CONFIG_SECTION]] as Record<string, unknown>;
      // The second argument puts the role and key into the failure message, as the loop would
      // otherwise not show which field broke.
      for (const key of Object.values(fields)) expect(typeof section[key], `${role}.${key}`).toBe('string');
    }
  });

  it('takes the parameters from a form body as well', async () => {
    // Fastify has no parser of its own for this content type, so the case depends on the one
    // `createDemoApp` adds. `URLSearchParams` percent-encodes the token, which keeps a `+` in it
    // from being read back as a space.
    const answer = await app.inject({
      method: 'POST',
      url: API_PREFIX + ENDPOINT.launchConfig,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ [REQUEST_PARAM.timeToken]: timeToken() }).toString(),
    });
    expect((await decodeAnswer(answer.body))[ENVELOPE.code]).toBe(RESULT_CODE.success);
  });

  it('answers unknown paths with 404 and a plain envelope', async () => {
    // No time token is sent: the not-found handler sits outside the guarded API routes, so the
    // answer is 404 rather than a token rejection.
    const answer = await app.inject({ method: 'POST', url: `${API_PREFIX}/no/such/endpoint` });
    expect(answer.statusCode).toBe(404);
    expect(JSON.parse(answer.body)[ENVELOPE.code]).toBe(RESULT_CODE.notice);
  });
});

describe('request checks', () => {
  // The queries are functions because the table is built while tests are collected, before
  // `beforeAll` has set `keys`. The stale token is 3,600,000 ms, one hour, old.
  it.each([
    ['no time token', () => ({}), RESULT_CODE.badTimeToken, TIME_TOKEN_MESSAGE.missing],
    ['an undecryptable time token', () => ({ [REQUEST_PARAM.timeToken]: 'AAAA' }), RESULT_CODE.badTimeToken, TIME_TOKEN_MESSAGE.undecryptable],
    ['a stale time token', () => ({ [REQUEST_PARAM.timeToken]: timeToken(Date.now() - 3_600_000) }), RESULT_CODE.badTimeToken, TIME_TOKEN_MESSAGE.stale],
  ])('rejects %s with a plain answer', async (_name, query, code, message) => {
    const answer = await post(ENDPOINT.remoteConfig, query());
    // A rejected token still gets HTTP 200; only the code inside the envelope tells the app that
    // the request failed.
    expect(answer.statusCode).toBe(200);
    expect(JSON.parse(answer.body)).toEqual({ [ENVELOPE.code]: code, [ENVELOPE.message]: message, [ENVELOPE.data]: {} });
  });

  it.each([
    ['an empty session token', () => ''],
    // An ended session must not keep the app from its configuration; account endpoints answer 99.
    ['an unknown session token', () => 'gone'],
    ['a live session token', async () => createSession(db, (await createAccount(db, { username: 'viewer', password: 'secret-1' })).id)],
  ])('serves a request with %s', async (_name, sessionToken) => {
    // `await` takes the plain strings of the first two cases as well as the promise of the third,
    // which creates an account and session in the shared database.
    const query = { [REQUEST_PARAM.timeToken]: timeToken(), [REQUEST_PARAM.sessionToken]: await sessionToken() };
    expect((await decodeAnswer((await post(ENDPOINT.remoteConfig, query)).body))[ENVELOPE.code]).toBe(RESULT_CODE.success);
  });
});

describe('base-address choice', () => {
  it('answers the address list RSA-encrypted at the base address', async () => {
    const answer = await app.inject({ method: 'GET', url: '/' });
    expect(answer.statusCode).toBe(200);
    // Only `decryptApiBody` is applied, with no unscrambling first. The default list puts the
    // mirror that is down ahead of the working address, so the order matters here.
    expect(JSON.parse(await decryptApiBody(answer.body))).toEqual([`${TEST_BASE_ADDRESS}/unavailable`, TEST_BASE_ADDRESS]);
  });

  it('answers the address list as plain JSON when asked to', async () => {
    // These options are fixed when an app is created, so this case needs an app of its own and
    // closes it itself; `afterAll` closes only the shared one.
    const plain = await demoTestApp({ encryptAddressList: false, addressList: (base) => [base] });
    const answer = await plain.app.inject({ method: 'GET', url: '/' });
    expect(JSON.parse(answer.body)).toEqual([TEST_BASE_ADDRESS]);
    await plain.app.close();
  });

  it.each([
    ['the probe path', `${API_PREFIX}${ENDPOINT.probe}`, 200],
    ['the probe behind a trailing "/" of the element', `/${API_PREFIX}${ENDPOINT.probe}`, 200],
    ['the probe of the mirror that is down', `/unavailable${API_PREFIX}${ENDPOINT.probe}`, 404],
  ])('answers %s without a time token', async (_name, url, status) => {
    // The second address begins with `//` and is found only because the router ignores duplicate
    // slashes; the third matches no route and ends in the not-found handler.
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(status);
  });
});

describe('media', () => {
  const MP4 = '/media/clips/aurora.mp4';

  it('serves a whole MP4 with its length and range support', async () => {
    const answer = await app.inject({ method: 'GET', url: MP4 });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('video/mp4');
    expect(answer.headers['accept-ranges']).toBe('bytes');
    // An MP4 box starts with a four-byte size followed by its four-letter type, so bytes 4 to 7 of
    // the file name the first box.
    expect(answer.rawPayload.subarray(4, 8).toString()).toBe('ftyp');
  });

  it.each([
    ['a closed range', 'bytes=0-99', 0, 99],
    ['an open range', 'bytes=1000-', 1000, -1],
    ['a suffix range', 'bytes=-50', -50, -1],
  ])('answers %s with 206 and the right bytes', async (_name, range, first, last) => {
    const whole = (await app.inject({ method: 'GET', url: MP4 })).rawPayload;
    const size = whole.length;
    // Negative numbers in the table count from the end of the file. With a size of 5000,
    // `bytes=-50` gives start 4950 and end 4999. `Content-Range` includes its last byte but
    // `subarray` excludes its end, hence `end + 1` below.
    const start = first < 0 ? size + first : first;
    const end = last < 0 ? size - 1 : last;
    const answer = await app.inject({ method: 'GET', url: MP4, headers: { range } });
    expect(answer.statusCode).toBe(206);
    expect(answer.headers['content-range']).toBe(`bytes ${start}-${end}/${size}`);
    expect(answer.rawPayload.equals(whole.subarray(start, end + 1))).toBe(true);
  });

  it('answers a range past the end with 416', async () => {
    // This holds only while the clip is smaller than 99,999,999 bytes.
    expect((await app.inject({ method: 'GET', url: MP4, headers: { range: 'bytes=99999999-' } })).statusCode).toBe(416);
  });

  it.each([
    ['/media/clips/aurora/index.m3u8', 'application/vnd.apple.mpegurl'],
    ['/media/clips/aurora/segment0.m4s', 'video/iso.segment'],
    ['/media/pictures/splash.jpg', 'image/jpeg'],
  ])('serves %s as %s', async (url, type) => {
    const answer = await app.inject({ method: 'GET', url });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toContain(type);
  });

  // `app.ts` lies one level above `MEDIA_DIR`, so the first two paths would name a real file if
  // the dots were followed out of the folder. `%2e%2e` is the same step in encoded form.
  it.each(['/media/../app.ts', '/media/%2e%2e/app.ts', '/media/clips/missing.mp4'])('does not serve %s', async (url) => {
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });
});

describe('CORS', () => {
  // `OPTIONS` together with `access-control-request-method` is what makes this a preflight rather
  // than an ordinary request.
  function preflight(origin: string) {
    return app.inject({
      method: 'OPTIONS',
      url: API_PREFIX + ENDPOINT.remoteConfig,
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'x-app,x-platform' },
    });
  }

  it.each(['http://127.0.0.1:5173', 'http://localhost:4180'])('allows the loopback origin %s with its headers', async (origin) => {
    const answer = await preflight(origin);
    expect(answer.headers['access-control-allow-origin']).toBe(origin);
    // No allowed headers are configured, so the CORS plugin echoes those the browser asked for.
    expect(answer.headers['access-control-allow-headers']).toBe('x-app,x-platform');
  });

  it('does not allow another origin', async () => {
    // A refused origin shows as a missing header, which makes the browser block the call.
    expect((await preflight('http://example.com')).headers['access-control-allow-origin']).toBeUndefined();
  });
});
