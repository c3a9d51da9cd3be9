import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/platform/registry';
import { ensureSettingsStore, getSettingText, resetSettingsStoreForTests, setSettingText } from '@/platform/settings';
import { getSessionState, replaceSessionState, type SessionState } from '@/data/session/sessionState';
import { ENVELOPE } from '@/contract/api';
import { SETTING_KEY } from '@/contract/settingsKeys';
import { SHELL_ENDPOINT, SIGNED_OUT_CODE, USER_FIELD } from '@/contract/shell';
import { ApiError, apiPost } from '@/data/api/apiClient';
import { clearSession } from '@/data/session/clearSession';
import { memoryBackend } from '@/data/testing/memoryBackend';
import { AccountController } from './AccountController';
import { refreshRecentHistory } from '@/user/recent/recentPlays';
import { copySessionToAccount, installSessionEndHooks, loadUserInfo, refreshAccount, refreshRecentPlays } from './accountRefresh';

vi.mock('@/data/api/apiClient', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/data/api/apiClient')>()),
  apiPost: vi.fn(),
}));
// The real log-out, counted: its hooks call back into the refresh.
vi.mock('@/data/session/clearSession', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/data/session/clearSession')>();
  return { ...actual, clearSession: vi.fn(actual.clearSession) };
});

vi.mock('@/user/recent/recentPlays', () => ({ refreshRecentHistory: vi.fn(async () => undefined) }));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const signedIn = (token = 't1'): SessionState => ({ token, loggedIn: true, user: { [USER_FIELD.id]: 1, [USER_FIELD.nickname]: 'old' } });
const userAnswer = (user: unknown) => ({ [ENVELOPE.code]: 1, [ENVELOPE.data]: user });
const emptyAccount = { token: '', loggedIn: false, user: {} };

function accountValues(account: AccountController) {
  return { token: account.token.value, loggedIn: account.loggedIn.value, user: account.user.toObject() };
}

/** A request the test answers when it likes. */
function pendingRequest() {
  let answer!: (value: Record<string, unknown>) => void;
  vi.mocked(apiPost).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  return (value: Record<string, unknown>) => answer(value);
}

beforeEach(async () => {
  resetSettingsStoreForTests();
  await ensureSettingsStore(memoryBackend());
  installSessionEndHooks();
});

afterEach(() => {
  registry.delete(AccountController);
  vi.mocked(apiPost).mockReset();
  vi.mocked(clearSession).mockClear();
  vi.mocked(refreshRecentHistory).mockClear();
});

describe('loadUserInfo while logged out', () => {
  it.each([
    ['a token left over', { token: 't1', loggedIn: false, user: {} }],
    ['a user left over', { token: '', loggedIn: false, user: { [USER_FIELD.id]: 1 } }],
  ])('with %s clears the session once, without looping through its own log-out, and asks nothing', (_case, session) => {
    replaceSessionState(session);
    setSettingText(SETTING_KEY.sessionToken, 't1');
    expect(loadUserInfo()).toEqual({ token: '', loggedIn: false, user: {} });
    expect(clearSession).toHaveBeenCalledOnce();
    expect(getSettingText(SETTING_KEY.sessionToken, 'removed')).toBe('removed');
    expect(apiPost).not.toHaveBeenCalled();
  });

  it('with an empty session does nothing', () => {
    replaceSessionState({ token: '', loggedIn: false, user: {} });
    loadUserInfo();
    expect(clearSession).not.toHaveBeenCalled();
    expect(apiPost).not.toHaveBeenCalled();
  });
});

describe('loadUserInfo while logged in', () => {
  it('answers the session at once, then stores the new user with an empty nickname filled in', async () => {
    const account = registry.register(new AccountController());
    const before = signedIn();
    replaceSessionState(before);
    const answer = pendingRequest();
    expect(loadUserInfo()).toBe(before);
    expect(apiPost).toHaveBeenCalledWith(SHELL_ENDPOINT.userInfo, {});
    answer(userAnswer({ [USER_FIELD.id]: 1, [USER_FIELD.username]: 'ann' }));
    await settle();
    const user = { [USER_FIELD.id]: 1, [USER_FIELD.username]: 'ann', [USER_FIELD.nickname]: '' };
    expect(getSessionState()).toEqual({ token: 't1', loggedIn: true, user });
    expect(accountValues(account)).toEqual({ token: 't1', loggedIn: true, user });
    expect(JSON.parse(getSettingText(SETTING_KEY.sessionUser, 'null'))).toEqual(user);
  });

  it('keeps a nickname the server sends', async () => {
    replaceSessionState(signedIn());
    vi.mocked(apiPost).mockResolvedValue(userAnswer({ [USER_FIELD.nickname]: 'Ann' }));
    loadUserInfo();
    await settle();
    expect(getSessionState().user).toEqual({ [USER_FIELD.nickname]: 'Ann' });
  });

  it('updates the session without an account controller', async () => {
    replaceSessionState(signedIn());
    vi.mocked(apiPost).mockResolvedValue(userAnswer({ [USER_FIELD.id]: 2 }));
    loadUserInfo();
    await settle();
    expect(getSessionState().user).toEqual({ [USER_FIELD.id]: 2, [USER_FIELD.nickname]: '' });
  });

  it.each([
    ['after a log-out', () => clearSession()],
    ['after another user logged in', () => replaceSessionState(signedIn('t2'))],
  ])('drops an answer that comes %s', async (_case, between) => {
    replaceSessionState(signedIn());
    const answer = pendingRequest();
    loadUserInfo();
    between();
    const sessionThen = getSessionState();
    answer(userAnswer({ [USER_FIELD.id]: 9 }));
    await settle();
    expect(getSessionState()).toBe(sessionThen);
    expect(getSettingText(SETTING_KEY.sessionUser, 'none')).toBe('none');
  });

  it.each([
    ['no data', null],
    ['a list for data', [1]],
    ['a text for data', 'ann'],
  ])('leaves the session alone on an answer with %s', async (_case, data) => {
    const before = signedIn();
    replaceSessionState(before);
    vi.mocked(apiPost).mockResolvedValue(userAnswer(data));
    loadUserInfo();
    await settle();
    expect(getSessionState()).toBe(before);
  });

  it('logs out when the refresh fails with code 2', async () => {
    const account = registry.register(new AccountController());
    replaceSessionState(signedIn());
    copySessionToAccount(account, signedIn());
    vi.mocked(apiPost).mockRejectedValue(new ApiError({ [ENVELOPE.code]: SIGNED_OUT_CODE, [ENVELOPE.message]: '请先登录' }));
    loadUserInfo();
    await settle();
    expect(clearSession).toHaveBeenCalledOnce();
    expect(getSessionState()).toEqual({ token: '', loggedIn: false, user: {} });
    expect(accountValues(account)).toEqual(emptyAccount);
  });

  it('a code 2 that comes after another user logged in leaves the new session alone', async () => {
    replaceSessionState(signedIn('t1'));
    let fail!: (error: unknown) => void;
    vi.mocked(apiPost).mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)));
    loadUserInfo();
    const next = signedIn('t2');
    replaceSessionState(next);
    fail(new ApiError({ [ENVELOPE.code]: SIGNED_OUT_CODE, [ENVELOPE.message]: '请先登录' }));
    await settle();
    expect(clearSession).not.toHaveBeenCalled();
    expect(getSessionState()).toBe(next);
  });

  it('of two quick refreshes the later one wins, even when the earlier answers last', async () => {
    replaceSessionState(signedIn());
    const answerFirst = pendingRequest();
    const answerSecond = pendingRequest();
    loadUserInfo();
    loadUserInfo();
    answerSecond(userAnswer({ [USER_FIELD.nickname]: 'second' }));
    await settle();
    answerFirst(userAnswer({ [USER_FIELD.nickname]: 'first' }));
    await settle();
    expect(getSessionState().user).toEqual({ [USER_FIELD.nickname]: 'second' });
    expect(JSON.parse(getSettingText(SETTING_KEY.sessionUser, 'null'))).toEqual({ [USER_FIELD.nickname]: 'second' });
  });

  it.each([
    ['another result code', new ApiError({ [ENVELOPE.code]: 3, [ENVELOPE.message]: '稍后再试' })],
    ['a transport failure', new Error('offline')],
  ])('stays logged in when the refresh fails with %s', async (_case, failure) => {
    const before = signedIn();
    replaceSessionState(before);
    vi.mocked(apiPost).mockRejectedValue(failure);
    loadUserInfo();
    await settle();
    expect(clearSession).not.toHaveBeenCalled();
    expect(getSessionState()).toBe(before);
  });
});

describe('refreshRecentPlays', () => {
  it('waits for the user data, then refreshes the recent history (upload, then reload), and never fails', async () => {
    replaceSessionState(signedIn());
    const answer = pendingRequest();
    const done = refreshRecentPlays();
    await settle();
    expect(refreshRecentHistory).not.toHaveBeenCalled();
    answer(userAnswer({ [USER_FIELD.nickname]: 'n' }));
    await done;
    expect(refreshRecentHistory).toHaveBeenCalledOnce();
  });

  it('is what log-out runs after resetting the account', async () => {
    const account = registry.register(new AccountController());
    copySessionToAccount(account, signedIn());
    replaceSessionState(signedIn());
    clearSession();
    expect(accountValues(account)).toEqual(emptyAccount);
    await vi.waitFor(() => expect(refreshRecentHistory).toHaveBeenCalledOnce());
  });
});

describe('refreshAccount', () => {
  it('copies the session into the account at once, and again when the answer comes', async () => {
    const account = registry.register(new AccountController());
    replaceSessionState(signedIn());
    const answer = pendingRequest();
    refreshAccount(account);
    expect(accountValues(account)).toEqual(signedIn());
    answer(userAnswer({ [USER_FIELD.id]: 1, [USER_FIELD.nickname]: 'new' }));
    await settle();
    expect(accountValues(account).user).toEqual({ [USER_FIELD.id]: 1, [USER_FIELD.nickname]: 'new' });
  });

  it('while logged out shows an empty account', () => {
    const account = registry.register(new AccountController());
    copySessionToAccount(account, signedIn());
    replaceSessionState({ token: 't1', loggedIn: false, user: { [USER_FIELD.id]: 1 } });
    refreshAccount(account);
    expect(accountValues(account)).toEqual(emptyAccount);
  });
});
