/*
 * Tests sending a danmaku comment in two stages: building the request body from the comment, the
 * key mode and the session, then posting it through a stubbed HTTP client. Posting reads its
 * address, key mode and session from shared module state, so each posting row fills these in
 * first. Whatever the outcome, the caller gets a result rather than a throw, and the loading
 * overlay is hidden once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { COMMENT_SERVER_FIELD, COMMENT_SERVER_PATH } from '@/contract/comments';
import { COMMENT_FIELD } from '@/contract/danmaku';
import { DANMAKU_KEY_MODE } from '@/contract/play';
import { USER_FIELD } from '@/contract/shell';

vi.mock('@/platform/toast', () => ({ hideLoading: vi.fn() }));

/**
 * Loaded after the mock is registered, so this is the same mocked function that the code under
 * test calls.
 */
const { hideLoading } = await import('@/platform/toast');
const { setApiHttpClient } = await import('@/data/api/httpClient');
const { remoteSettings } = await import('@/data/remoteConfig/remoteSettings');
const { replaceSessionState } = await import('@/data/session/sessionState');
const { COMMENT_SERVER_FAILED, commentServerBody, postCommentToCommentServer } = await import('./commentServer');

const DIGEST = '0123456789abcdef0123456789abcdef';
const session = { token: 'tok', loggedIn: true, user: { [USER_FIELD.id]: 5 } };
/**
 * Extra fields are spread last, so a row can replace one good value and leave the rest valid.
 */
const comment = (extra: Record<string, unknown> = {}) => ({
  [COMMENT_FIELD.videoId]: '1001',
  [COMMENT_FIELD.episodeDigest]: DIGEST,
  [COMMENT_FIELD.episodeIndex]: '0',
  [COMMENT_FIELD.text]: '前方高能',
  [COMMENT_FIELD.colour]: 'rgb(255, 255, 255)',
  [COMMENT_FIELD.position]: '12.5',
  ...extra,
});

afterEach(() => {
  setApiHttpClient(null);
  // Clearing the call counts lets each row check that hideLoading ran exactly once.
  vi.clearAllMocks();
});

describe('commentServerBody', () => {
  it.each<[string, string, unknown]>([
    ['the short id mode: characters 12 to 31 and the suffix', DANMAKU_KEY_MODE.short, 'cdef0123456789abcdef.d'],
    ['the whole id mode: the digest as it is', DANMAKU_KEY_MODE.whole, DIGEST],
    ['another mode: no key', '9', undefined],
  ])('%s', (_case, mode, key) => {
    const body = commentServerBody(comment(), mode, session);
    expect(body[COMMENT_SERVER_FIELD.key]).toBe(key);
    // The position 12.5 means 12 s and 5 ms, so it becomes 12 + 5 / 1000 = 12.005.
    expect(body).toMatchObject({ [COMMENT_SERVER_FIELD.text]: '前方高能', [COMMENT_SERVER_FIELD.sender]: 5, [COMMENT_SERVER_FIELD.token]: 'tok', [COMMENT_SERVER_FIELD.time]: 12.005 });
  });

  // Each row breaks one check: 31 characters is one short of the 32 needed, 12.5.1 splits into
  // three parts, an empty text has no digits for the seconds, and 5000 exceeds three millisecond
  // digits.
  it.each([
    ['a 31-character source text in the short mode', { [COMMENT_FIELD.episodeDigest]: DIGEST.slice(0, 31) }],
    ['a position that is not a number', { [COMMENT_FIELD.position]: '12.5.1' }],
    ['no position', { [COMMENT_FIELD.position]: '' }],
    ['a position with a fraction of four digits', { [COMMENT_FIELD.position]: '12.5000' }],
  ])('%s fails', (_case, extra) => {
    expect(() => commentServerBody(comment(extra), DANMAKU_KEY_MODE.short, session)).toThrow();
  });
});

describe('postCommentToCommentServer', () => {
  function serverAnswers(answer: () => Promise<{ status: number; data: string }>) {
    const request = vi.fn(answer);
    setApiHttpClient({ request } as never);
    return request;
  }

  it.each<[string, () => Promise<{ status: number; data: string }>, Record<string, unknown>, unknown]>([
    ['stored', async () => ({ status: 200, data: '{"code":1,"msg":"ok"}' }), {}, { ok: true }],
    ['a refusal: the server\'s message', async () => ({ status: 200, data: '{"code":3,"msg":"发送者不符"}' }), {}, { ok: false, message: '发送者不符' }],
    ['an error status', async () => ({ status: 503, data: 'down' }), {}, { ok: false, message: COMMENT_SERVER_FAILED }],
    ['a transport error', async () => Promise.reject(new Error('offline')), {}, { ok: false, message: COMMENT_SERVER_FAILED }],
    ['a short source text: nothing sent', async () => ({ status: 200, data: '{"code":1}' }), { [COMMENT_FIELD.episodeDigest]: 'abc' }, { ok: false, message: COMMENT_SERVER_FAILED }],
  ])('%s; the loading overlay goes', async (_case, answer, extra, result) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The address ends in a slash to show that posting strips it before adding the path.
    Object.assign(remoteSettings, { danmakuServerAddress: 'http://127.0.0.1:9/', danmakuKeyMode: DANMAKU_KEY_MODE.short });
    replaceSessionState(session);
    const request = serverAnswers(answer);
    expect(await postCommentToCommentServer(comment(extra))).toEqual(result);
    expect(hideLoading).toHaveBeenCalledOnce();
    // A short digest makes the body builder throw before the client is reached, yet the finally
    // block still hides the overlay.
    if (!extra[COMMENT_FIELD.episodeDigest]) expect(request).toHaveBeenCalledWith(expect.objectContaining({ url: `http://127.0.0.1:9${COMMENT_SERVER_PATH}`, method: 'POST' }));
    else expect(request).not.toHaveBeenCalled();
  });
});
