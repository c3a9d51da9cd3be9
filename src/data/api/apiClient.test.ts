/*
 * Runs the API client against a local HTTP server and checks both what it sends and what it makes
 * of the answers. The server and keys are shared by the tests, while session, settings, base
 * address and recorded requests are set afresh before each one, so a test finds its own request
 * first in server.seen. Toasts are mocks, so a test can tell what the user would have seen.
 * Failures are mostly read through outcome, which turns a rejected request into a value.
 */
import { constants, privateDecrypt } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { encryptAnswer, encryptText } from '../../../server/crypto/answerCipher';
import { ensureSettingsStore, getSettingText, resetSettingsStoreForTests, setSettingText } from '@/platform/settings';
import { hideLoading, showToast } from '@/platform/toast';
import { getSessionState, replaceSessionState } from '@/data/session/sessionState';
import { loadPackageInfo } from '@/data/packageInfo';
import { ENVELOPE, HEADER, REQUEST_PARAM, RESULT_CODE } from '@/contract/api';
import { SETTING_KEY } from '@/contract/settingsKeys';
import { makeTestKeys, useTestKeys } from '@/data/testing/testKeys';
import { memoryBackend } from '@/data/testing/memoryBackend';
import { startTestServer, type Reply } from '@/data/testing/testServer';
import { setSessionEndHooks } from '@/data/session/clearSession';
import { ApiError, apiPost, apiPostBody, sendApiRequest, setSessionEndedHandler } from './apiClient';
import { setBaseAddress } from './baseAddress';
import { createApiHttpClient, setApiHttpClient } from './httpClient';

// Vitest moves this call above the imports, so the client module gets these mocks, including the
// hideLoading it hands to its timer.
vi.mock('@/platform/toast', () => ({ showToast: vi.fn(), hideLoading: vi.fn(), showLoading: vi.fn() }));
const sessionEnded = vi.fn();
// Registered once for the file. The clearing before each test wipes the recorded calls but leaves
// the handler in place.
setSessionEndedHandler(sessionEnded);

const keys = makeTestKeys();
/**
 * A pair the client does not hold, for the answer it must be unable to decrypt.
 */
const otherKeys = makeTestKeys();
let server: Awaited<ReturnType<typeof startTestServer>>;

const plain = (answer: unknown): Reply => ({ status: 200, body: JSON.stringify(answer) });
const encrypted = (answer: unknown): Reply => ({ status: 200, body: encryptAnswer(keys.publicKey, JSON.stringify(answer)) });

/** Runs a request and answers what it gave: the map or the error's map. */
async function outcome(request: Promise<Record<string, unknown>>): Promise<{ ok: boolean; answer: Record<string, unknown> }> {
  try {
    return { ok: true, answer: await request };
  } catch (e) {
    // The client promises that nothing but ApiError escapes. Any other error is thrown on, so the
    // test fails instead of counting it as an ordinary failed request.
    if (!(e instanceof ApiError)) throw new Error(`escaped as another error: ${String(e)}`, { cause: e });
    return { ok: false, answer: e.answer };
  }
}

beforeAll(async () => {
  server = await startTestServer();
  useTestKeys(keys);
  await loadPackageInfo(() => ({ appName: 'App', packageName: 'app.pkg', version: '1.2.3', buildNumber: '7' }));
});
afterAll(() => server.close());

beforeEach(async () => {
  vi.clearAllMocks();
  resetSettingsStoreForTests();
  await ensureSettingsStore(memoryBackend());
  // sendApiRequest reads this token when it starts. It goes out with the request and is later
  // compared with the current one when code 99 comes back.
  replaceSessionState({ user: { name: 'u' }, token: 'session-abc', loggedIn: true });
  setBaseAddress(server.origin);
  setApiHttpClient(createApiHttpClient(300));
  // Emptied in place, so the server object keeps the same array and the next request is at index
  // 0.
  server.seen.length = 0;
});
// The hooks are module-wide, so those set by the code 99 test would otherwise still run in later
// ones.
afterEach(() => setSessionEndHooks({}));

describe('sendApiRequest: request', () => {
  it('sends the tokens, the common headers and the header map to base + prefix + path', async () => {
    server.reply(() => plain({ code: 1, data: {} }));
    // The stale token must lose: the client copies the caller's parameters first and then writes
    // the session's token over them.
    await apiPost('/video/detail', { id: 5, [REQUEST_PARAM.sessionToken]: 'stale' });
    const [request] = server.seen;
    expect(request.method).toBe('POST');
    expect(request.url.pathname).toBe('/api/v1/video/detail');
    expect(request.url.searchParams.get('id')).toBe('5');
    expect(request.url.searchParams.get(REQUEST_PARAM.sessionToken)).toBe('session-abc');
    expect(request.headers[HEADER.app]).toBe(Buffer.from('vod-client').toString('base64'));
    expect(request.headers[HEADER.platform]).toBe('android');
    expect(request.headers[HEADER.device]).toBeTruthy();
    expect([request.headers[HEADER.appName], request.headers[HEADER.packageName], request.headers[HEADER.version]]).toEqual(['App', 'app.pkg', '1.2.3']);
    expect(request.headers[HEADER.channel]).toBe('web');
    // Reading the parameter undoes the percent-encoding, so this also shows that the Base64
    // characters survive the query string.
    const token = Buffer.from(request.url.searchParams.get(REQUEST_PARAM.timeToken)!, 'base64');
    const raw = privateDecrypt({ key: keys.privateKey, padding: constants.RSA_NO_PADDING }, token);
    // The text after the padding's closing 0 is the send time in milliseconds. Five seconds of
    // slack cover a slow run.
    expect(Math.abs(Number(raw.subarray(raw.indexOf(0, 2) + 1).toString()) - Date.now())).toBeLessThan(5000);
  });

  // The second row has é, which Latin-1 could carry, and a space. Both are encoded as well, to
  // %C3%A9 and %20, so the receiver can decode each value in the same way.
  it.each([
    ['影视', 'app.pkg', '1.2.3', ['%E5%BD%B1%E8%A7%86', 'app.pkg', '1.2.3']],
    ['Café App', 'app.café', '2.0 β', ['Caf%C3%A9%20App', 'app.caf%C3%A9', '2.0%20%CE%B2']],
  ])('sends the package texts %j, %j, %j percent-encoded', async (appName, packageName, version, sent) => {
    await loadPackageInfo(() => ({ appName, packageName, version, buildNumber: '7' }));
    try {
      server.reply(() => plain({ code: 1 }));
      await expect(apiPost('/x', {})).resolves.toEqual({ code: 1 });
      const [request] = server.seen;
      expect([request.headers[HEADER.appName], request.headers[HEADER.packageName], request.headers[HEADER.version]]).toEqual(sent);
    } finally {
      // The package info is not reset before each test, so it is put back here even when an
      // expectation fails.
      await loadPackageInfo(() => ({ appName: 'App', packageName: 'app.pkg', version: '1.2.3', buildNumber: '7' }));
    }
  });

  it('keeps a time token the caller gave', async () => {
    server.reply(() => plain({ code: 1 }));
    // The client makes a token only when the key is absent from the parameters, so the given text
    // goes out unencrypted.
    await apiPost('/x', { [REQUEST_PARAM.timeToken]: 'given' });
    expect(server.seen[0].url.searchParams.get(REQUEST_PARAM.timeToken)).toBe('given');
  });

  it('sends the parameters as the body when asked', async () => {
    server.reply(() => plain({ code: 1 }));
    await apiPostBody('/form', { text: '你好' });
    const body = JSON.parse(server.seen[0].body) as Record<string, unknown>;
    expect(body).toMatchObject({ text: '你好', [REQUEST_PARAM.sessionToken]: 'session-abc' });
    // With asBody the parameters, tokens included, move to the body and nothing is left in the
    // query.
    expect(server.seen[0].url.search).toBe('');
  });
});

describe('sendApiRequest: answers', () => {
  it.each([
    ['plain JSON', plain],
    ['an encrypted, scrambled answer', encrypted],
  ])('gives the map of %s', async (_, reply) => {
    server.reply(() => reply({ code: 1, msg: '', data: { title: '剧集' } }));
    await expect(apiPost('/x', {})).resolves.toEqual({ code: 1, msg: '', data: { title: '剧集' } });
  });

  it('fails with the server map, its message filled when missing', async () => {
    // The server's code 2 is kept. Only the message is filled in, so callers have a text to show.
    server.reply(() => plain({ code: 2 }));
    const { ok, answer } = await outcome(apiPost('/x', {}));
    expect(ok).toBe(false);
    expect(answer[ENVELOPE.code]).toBe(2);
    expect(answer[ENVELOPE.message]).toBe('请求失败');
  });

  // Both rows get the same server message. The message code shows it as it came, while the notice
  // code replaces it with the client's fixed text.
  it.each([
    [RESULT_CODE.message, '请先登录'],
    [RESULT_CODE.notice, '系统维护中，请稍后再试'],
  ])('code %i shows its toast', async (code, shown) => {
    server.reply(() => plain({ code, msg: '请先登录' }));
    await outcome(apiPost('/x', {}));
    expect(showToast).toHaveBeenCalledWith(shown);
    expect(sessionEnded).not.toHaveBeenCalled();
  });

  it.each([
    ['plain', plain],
    ['encrypted', encrypted],
  ])('code 99 (%s) ends the session, tells why and hands the app its reaction', async (_, reply) => {
    const resetAccount = vi.fn();
    // The refresh fails on purpose: the session must still be cleared, the toast shown and the
    // handler called.
    const refreshUserData = vi.fn(() => Promise.reject(new Error('offline')));
    setSessionEndHooks({ resetAccount, refreshUserData });
    setSettingText(SETTING_KEY.sessionToken, 'session-abc');
    setSettingText(SETTING_KEY.sessionUser, '{"name":"u"}');
    server.reply(() => reply({ code: 99, msg: '登录已过期' }));
    const { ok, answer } = await outcome(apiPost('/any/endpoint', {}));
    expect(ok).toBe(false);
    expect(answer[ENVELOPE.code]).toBe(99);
    expect(getSessionState()).toEqual({ user: {}, token: '', loggedIn: false });
    // The fallback text comes back only if the stored value is gone, which tells a removed setting
    // from one left as it was.
    expect(getSettingText(SETTING_KEY.sessionToken, 'gone')).toBe('gone');
    expect(getSettingText(SETTING_KEY.sessionUser, 'gone')).toBe('gone');
    expect([resetAccount.mock.calls.length, refreshUserData.mock.calls.length]).toEqual([1, 1]);
    expect(showToast).toHaveBeenCalledWith('登录已过期');
    expect(sessionEnded).toHaveBeenCalledOnce();
  });

  it('code 99 to a request of an earlier session leaves the current session alone', async () => {
    const next = { user: { name: 'v' }, token: 'session-new', loggedIn: true };
    // This runs after the client has noted session-abc as the sent token. When the answer arrives
    // the current token is session-new, so reactToCodes returns before it clears or toasts
    // anything.
    server.reply(() => {
      // Another user logs in while the old request is on its way.
      replaceSessionState(next);
      return plain({ code: 99, msg: '登录已过期' });
    });
    const { ok } = await outcome(apiPost('/any/endpoint', {}));
    expect(ok).toBe(false);
    // Identity, not equality: the state object set by the second login must not even have been
    // replaced.
    expect(getSessionState()).toBe(next);
    expect(showToast).not.toHaveBeenCalled();
    expect(sessionEnded).not.toHaveBeenCalled();
  });

  it.each([
    ['an answer', plain({ code: 1 })],
    ['a failure', { status: 500, body: '' }],
  ])('closes the loading overlay 200 ms after %s', async (_, reply) => {
    await new Promise((r) => setTimeout(r, 250)); // let earlier requests' closings pass
    vi.mocked(hideLoading).mockClear();
    // Only setTimeout is faked, and only after the real wait above, which needs it. The request
    // itself still runs over the real network stack.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      server.reply(() => reply);
      await outcome(apiPost('/x', {}));
      // 199 ms and then 1 ms pin the delay to exactly 200 ms after the request settles.
      vi.advanceTimersByTime(199);
      expect(hideLoading).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(hideLoading).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('sendApiRequest: bad answers become the error map', () => {
  const body = (text: string): Reply => ({ status: 200, body: text });
  // The damage is done to the finished body, after encryption and scrambling, as if it happened on
  // the way.
  const cipher = (mangle: (b: string) => string) => () => body(mangle(encryptAnswer(keys.publicKey, '{"code":1,"data":"x"}')));

  // These fail at different stages but must end in the same code. Text that cannot be decrypted is
  // kept raw and then fails as JSON, a list or number parses but is no map, and a bad status wins
  // even over a body with code 1. The corrupted case swaps the character at index 200 for A, or
  // for B if it is already A, so it is sure to differ.
  it.each<[string, () => Reply]>([
    ['not JSON', () => body('<html>oops</html>')],
    ['a JSON list', () => body('[1,2]')],
    ['a JSON number', () => body('42')],
    ['plain-marked but broken JSON', () => body('{"code":1,')],
    ['an empty body', () => body('')],
    ['a truncated encrypted body', cipher((b) => b.slice(0, -30))],
    ['a corrupted encrypted body', cipher((b) => b.slice(0, 200) + (b[200] === 'A' ? 'B' : 'A') + b.slice(201))],
    ['a body encrypted with another key', () => body(encryptAnswer(otherKeys.publicKey, '{"code":1}'))],
    ['an unscrambled encrypted body', () => body(encryptText(keys.publicKey, '{"code":1}'))],
    ['HTTP 500', () => ({ status: 500, body: '{"code":1}' })],
    ['HTTP 404', () => ({ status: 404, body: '' })],
    ['no answer within the time-out', () => 'hang'],
  ])('%s', async (_, reply) => {
    server.reply(reply);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { ok, answer } = await outcome(apiPost('/x', { secret: 'p' }));
    expect(ok).toBe(false);
    expect(answer[ENVELOPE.code]).toBe(RESULT_CODE.failure);
    expect(typeof answer[ENVELOPE.message]).toBe('string');
    expect(answer[ENVELOPE.message]).not.toBe('');
    // The log may say why a request failed but must not hold the session token, a parameter name
    // or the API path.
    const logged = warn.mock.calls.flat().map(String).join('\n');
    expect(logged).not.toMatch(/session-abc|secret|\/api\/v1/);
    warn.mockRestore();
  });

  it('connection refused', async () => {
    const closed = await startTestServer();
    // Closing the server first leaves an address where nothing listens, so the connection is
    // refused instead of timing out.
    await closed.close();
    setBaseAddress(closed.origin);
    // Null parameters are allowed: the client starts from an empty map and still adds its tokens.
    const { ok, answer } = await outcome(sendApiRequest('/x', 'POST', null));
    expect(ok).toBe(false);
    expect(answer[ENVELOPE.code]).toBe(RESULT_CODE.failure);
  });
});
