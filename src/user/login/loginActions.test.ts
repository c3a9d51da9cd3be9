// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/platform/registry';
import { ensureSettingsStore, getSettingText, resetSettingsStoreForTests } from '@/platform/settings';
import { showToast } from '@/platform/toast';
import { getSessionState, replaceSessionState } from '@/data/session/sessionState';
import { memoryBackend } from '@/data/testing/memoryBackend';
import { ApiError, apiPostBody } from '@/data/api/apiClient';
import { ENVELOPE } from '@/contract/api';
import { ACCOUNT_ENDPOINT, LOGIN_FIELD, LOGIN_PARAM, REGISTER_PARAM } from '@/contract/account';
import { SETTING_KEY } from '@/contract/settingsKeys';
import { USER_FIELD } from '@/contract/shell';
import { pageResult } from '@/app/routes/pageResult';
import { AccountController } from '@/user/account/AccountController';
import { refreshRecentHistory } from '@/user/recent/recentPlays';
import { AccountRegistrationController, LoginPanelController, PhoneRegistrationController } from './formControllers';
import { ACCOUNT_FORM, PHONE_FORM } from './formKinds';
import { AGREEMENT_NEEDED } from './formChecks';
import { loginWith, registerThenLogin, REGISTRATION_RESULT_KEY, submitLogin, submitRegistration } from './loginActions';

vi.mock('@/data/api/apiClient', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/data/api/apiClient')>()),
  apiPostBody: vi.fn(),
}));
vi.mock('@/platform/toast', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/user/recent/recentPlays', () => ({ refreshRecentHistory: vi.fn(async () => undefined) }));

const loggedOut = { token: '', loggedIn: false, user: {} };
const loginAnswer = (data: unknown) => ({ [ENVELOPE.code]: 1, [ENVELOPE.message]: '', [ENVELOPE.data]: data });
const goodAnswer = () => loginAnswer({ [LOGIN_FIELD.token]: 'tok-1', [LOGIN_FIELD.user]: { [USER_FIELD.id]: 7, [USER_FIELD.username]: 'ann' } });

function loginForm(account = 'ann', password = 'pw-1'): LoginPanelController {
  const form = new LoginPanelController();
  form.account.text.value = account;
  form.password.text.value = password;
  return form;
}

beforeEach(async () => {
  resetSettingsStoreForTests();
  await ensureSettingsStore(memoryBackend());
  replaceSessionState(loggedOut);
});
afterEach(() => {
  vi.clearAllMocks();
  vi.mocked(apiPostBody).mockReset();
  registry.delete(AccountController);
  vi.useRealTimers();
});

describe('loginWith', () => {
  it.each([
    ['an ASCII password', 'abc', '900150983cd24fb0d6963f7d28e17f72'],
    // UTF-8 bytes: the low bytes of "中" and "-" are equal, their digests are not.
    ['a Chinese password', '中', 'aed1dfbc31703955e64806b799b67645'],
    ['the character sharing its low byte', '-', '336d5ebc5436534e61d16e63ddfca327'],
  ])('sends the account and the MD5 digest of %s in the body', async (_case, password, digest) => {
    vi.mocked(apiPostBody).mockResolvedValue(goodAnswer());
    await loginWith(loginForm(), 'ann', password, vi.fn());
    expect(apiPostBody).toHaveBeenCalledWith(ACCOUNT_ENDPOINT.login, { [LOGIN_PARAM.account]: 'ann', [LOGIN_PARAM.passwordDigest]: digest });
  });

  it('stores the answer everywhere, empties the fields and closes the sheet with a success', async () => {
    const account = registry.register(new AccountController());
    vi.mocked(apiPostBody).mockResolvedValue(goodAnswer());
    const form = loginForm();
    const close = vi.fn();
    expect(await loginWith(form, 'ann', 'pw-1', close)).toBe(true);
    const user = { [USER_FIELD.id]: 7, [USER_FIELD.username]: 'ann', [USER_FIELD.nickname]: '' };
    expect(getSessionState()).toEqual({ token: 'tok-1', loggedIn: true, user });
    expect([account.token.value, account.loggedIn.value, account.user.toObject()]).toEqual(['tok-1', true, user]);
    expect(getSettingText(SETTING_KEY.sessionToken, '')).toBe('tok-1');
    expect(JSON.parse(getSettingText(SETTING_KEY.sessionUser, 'null'))).toEqual(user);
    expect([form.account.text.value, form.password.text.value]).toEqual(['', '']);
    expect(close).toHaveBeenCalledWith(pageResult(true, {}));
    await vi.waitFor(() => expect(refreshRecentHistory).toHaveBeenCalledOnce());
  });

  it.each([
    ['no data', null],
    ['a list for data', [1]],
    ['no token', { [LOGIN_FIELD.user]: {} }],
    ['an empty token', { [LOGIN_FIELD.token]: '', [LOGIN_FIELD.user]: {} }],
    ['a number for the token', { [LOGIN_FIELD.token]: 5, [LOGIN_FIELD.user]: {} }],
    ['no user', { [LOGIN_FIELD.token]: 'tok-1' }],
    ['a list for the user', { [LOGIN_FIELD.token]: 'tok-1', [LOGIN_FIELD.user]: [] }],
  ])('fails on an answer with %s: a toast, the sheet and the session stay', async (_case, data) => {
    vi.mocked(apiPostBody).mockResolvedValue(loginAnswer(data));
    const form = loginForm();
    const close = vi.fn();
    expect(await loginWith(form, 'ann', 'pw-1', close)).toBe(false);
    expect(showToast).toHaveBeenCalledOnce();
    expect(close).not.toHaveBeenCalled();
    expect(getSessionState()).toEqual(loggedOut);
    expect(form.account.text.value).toBe('ann');
    expect(getSettingText(SETTING_KEY.sessionToken, 'none')).toBe('none');
  });

  it("shows the server's message on a refusal and keeps the sheet", async () => {
    vi.mocked(apiPostBody).mockRejectedValue(new ApiError({ [ENVELOPE.code]: 5, [ENVELOPE.message]: '账号或密码错误' }));
    const close = vi.fn();
    expect(await loginWith(loginForm(), 'ann', 'bad', close)).toBe(false);
    expect(showToast).toHaveBeenCalledWith('账号或密码错误');
    expect(close).not.toHaveBeenCalled();
  });
});

describe('submitLogin', () => {
  it('with the agreement unticked shows only its toast and sends nothing', async () => {
    const form = loginForm();
    form.toggleAgreement();
    await submitLogin(form, vi.fn());
    expect(vi.mocked(showToast).mock.calls).toEqual([[AGREEMENT_NEEDED]]);
    expect(apiPostBody).not.toHaveBeenCalled();
  });
});

describe('submitRegistration', () => {
  it.each([
    ['phone', new PhoneRegistrationController(), PHONE_FORM, '13800138000'],
    ['account', new AccountRegistrationController(), ACCOUNT_FORM, 'ann'],
  ])('the %s form sends the password as typed and closes with the account and password', async (_form, form, kind, account) => {
    vi.mocked(apiPostBody).mockResolvedValue(loginAnswer({}));
    form.account.text.value = account;
    form.password.text.value = '密码1';
    const close = vi.fn();
    await submitRegistration(form, kind, close);
    expect(apiPostBody).toHaveBeenCalledWith(kind.endpoint, { [REGISTER_PARAM.account]: account, [REGISTER_PARAM.password]: '密码1', [REGISTER_PARAM.invite]: '' });
    expect(close).toHaveBeenCalledWith(pageResult(true, { [REGISTRATION_RESULT_KEY.account]: account, [REGISTRATION_RESULT_KEY.password]: '密码1' }));
    expect([form.account.text.value, form.password.text.value]).toEqual(['', '']);
  });

  it('a refused registration is a toast of its message and the fields stay', async () => {
    vi.mocked(apiPostBody).mockRejectedValue(new ApiError({ [ENVELOPE.code]: 5, [ENVELOPE.message]: '用户名已被注册' }));
    const form = new AccountRegistrationController();
    form.account.text.value = 'ann';
    form.password.text.value = 'pw-1';
    const close = vi.fn();
    await submitRegistration(form, ACCOUNT_FORM, close);
    expect(showToast).toHaveBeenCalledWith('用户名已被注册');
    expect(close).not.toHaveBeenCalled();
    expect(form.account.text.value).toBe('ann');
  });
});

describe('registerThenLogin', () => {
  it('logs in 200 ms after the registration closed, with its account and password, leaving the panel fields alone', async () => {
    vi.useFakeTimers();
    vi.mocked(apiPostBody).mockResolvedValue(goodAnswer());
    const form = loginForm('typed', 'typed-pw');
    const close = vi.fn();
    const done = registerThenLogin(form, close, async () => pageResult(true, { [REGISTRATION_RESULT_KEY.account]: 'new1', [REGISTRATION_RESULT_KEY.password]: 'abc' }));
    await vi.advanceTimersByTimeAsync(199);
    expect(apiPostBody).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(apiPostBody).toHaveBeenCalledWith(ACCOUNT_ENDPOINT.login, { [LOGIN_PARAM.account]: 'new1', [LOGIN_PARAM.passwordDigest]: '900150983cd24fb0d6963f7d28e17f72' });
    expect(close).toHaveBeenCalledWith(pageResult(true, {}));
  });

  it.each([
    ['closed without a result', undefined],
    ['closed with a failure', pageResult(false)],
  ])('does nothing more when the registration sheet was %s', async (_case, result) => {
    const close = vi.fn();
    await registerThenLogin(loginForm(), close, async () => result);
    expect(apiPostBody).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });
});
