/*
 * Calls the log-in, registration and remote configuration endpoints of demo back-ends and checks
 * the envelopes they answer. The first three groups share one app and database, opened once with
 * the account viewer in it, so an account registered by one test is still there for the next. The
 * attempt limit tests each open an app of their own with small limits, since counts kept per name
 * and address would otherwise carry over from test to test. They also fake the date, so a window
 * of a minute passes without waiting.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ENVELOPE, RESULT_CODE } from '../../src/contract/api';
import { ACCOUNT_ENDPOINT, ACCOUNT_REFUSED_CODE, LOGIN_FIELD, LOGIN_PARAM, REGISTER_PARAM } from '../../src/contract/account';
import { SHELL_ENDPOINT, USER_FIELD } from '../../src/contract/shell';
import { REMOTE_CONFIG_FIELD, REMOTE_CONFIG_SECTION } from '../../src/contract/remoteConfig';
import { ENDPOINT } from '../../src/contract/api';
import { createAccount } from '../db/accounts';
import type { DemoDatabase } from '../db/database';
import { passwordDigest } from '../db/passwords';
import { demoApiApps, type ApiCall } from '../testing/callApi';
import { SCENARIO_HEADER } from './contentSettings';
import { LOGIN_FAILED_MESSAGE } from './accountRoutes';
import { TOO_MANY_ATTEMPTS_MESSAGE } from './attemptLimits';

const apps = demoApiApps();
let call: ApiCall;
let db: DemoDatabase;

beforeAll(async () => {
  ({ call, db } = await apps.open({ testRoutes: true }));
  await createAccount(db, { username: 'viewer', password: '密码secret', nickname: '观众' });
});
afterAll(apps.closeAll);

/**
 * Sends the digest exactly as given, so a test can also send a malformed one.
 */
const login = (account: string, digest: string) =>
  call(ACCOUNT_ENDPOINT.login, { [LOGIN_PARAM.account]: account, [LOGIN_PARAM.passwordDigest]: digest }, { asBody: true });

const register = (endpoint: string, account: string, password: string) =>
  call(endpoint, { [REGISTER_PARAM.account]: account, [REGISTER_PARAM.password]: password, [REGISTER_PARAM.invite]: '' }, { asBody: true });

describe('log-in', () => {
  it('answers a session token that the user data accepts, and the user map with the account name', async () => {
    const { envelope, plain } = await login('viewer', passwordDigest('密码secret'));
    expect(plain).toBe(true);
    expect(envelope[ENVELOPE.code]).toBe(RESULT_CODE.success);
    const data = envelope[ENVELOPE.data] as Record<string, unknown>;
    expect(data[LOGIN_FIELD.user]).toMatchObject({ [USER_FIELD.username]: 'viewer', [USER_FIELD.nickname]: '观众', [USER_FIELD.avatar]: '', [USER_FIELD.avatarId]: '' });
    const token = data[LOGIN_FIELD.token] as string;
    expect(token).toMatch(/^\S{20,}$/);
    // Reading the user data with the token proves that a session was stored for it; the pattern
    // above checks its shape alone.
    const info = await call(SHELL_ENDPOINT.userInfo, {}, { token });
    expect((info.envelope[ENVELOPE.data] as Record<string, unknown>)[USER_FIELD.username]).toBe('viewer');
  });

  // The cases fail at different points: the first two carry a well-formed digest and reach
  // verifyLogin, while the typed password does not match the 32 hex digits of DIGEST and the empty
  // name is stopped before any look-up.
  it.each([
    ['an unknown account', 'nobody', passwordDigest('密码secret')],
    ['a wrong password', 'viewer', passwordDigest('密码secreT')],
    ['the typed password instead of its digest', 'viewer', '密码secret'],
    ['an empty account', '', passwordDigest('密码secret')],
  ])('refuses %s with the one message', async (_case, account, digest) => {
    const { envelope } = await login(account, digest);
    // Comparing the whole envelope makes sure nothing in the answer tells the four cases apart.
    expect(envelope).toEqual({ [ENVELOPE.code]: ACCOUNT_REFUSED_CODE, [ENVELOPE.message]: LOGIN_FAILED_MESSAGE, [ENVELOPE.data]: {} });
  });
});

describe('registration', () => {
  // The name has exactly 15 characters, the longest accepted; the refusals below try 16.
  it.each([
    ['account', ACCOUNT_ENDPOINT.registerAccount, 'newviewer15char'],
    ['phone', ACCOUNT_ENDPOINT.registerPhone, '13800138000'],
  ])('with the %s form creates an account that logs in with the digest of the typed password', async (_form, endpoint, account) => {
    const { envelope } = await register(endpoint, account, '新密码abc');
    expect(envelope[ENVELOPE.code]).toBe(RESULT_CODE.success);
    expect((await login(account, passwordDigest('新密码abc'))).envelope[ENVELOPE.code]).toBe(RESULT_CODE.success);
    // Log-in accepts the digest itself, so a digest readable in the table would be enough to log
    // in as that user.
    expect(JSON.stringify(db.prepare('SELECT * FROM accounts').all())).not.toContain(passwordDigest('新密码abc'));
  });

  // Each row breaks one rule. VIEWER clashes with the viewer of beforeAll, and 1380013800x has the
  // full 11 characters, so it fails for its letter and not its length. The weak password is
  // refused by createAccount through an AccountError, the empty one by the handler before that
  // call.
  it.each([
    ['a taken name, in any case', ACCOUNT_ENDPOINT.registerAccount, 'VIEWER', 'secret-1', /已被注册/],
    ['a weak password', ACCOUNT_ENDPOINT.registerAccount, 'fresh1', '12345', /密码长度/],
    ['an account of 16 characters', ACCOUNT_ENDPOINT.registerAccount, 'a'.repeat(16), 'secret-1', /账号/],
    ['a phone of 10 digits', ACCOUNT_ENDPOINT.registerPhone, '1380013800', 'secret-1', /手机号/],
    ['a phone with a letter', ACCOUNT_ENDPOINT.registerPhone, '1380013800x', 'secret-1', /手机号/],
    ['an empty password', ACCOUNT_ENDPOINT.registerPhone, '13900139000', '', /密码/],
  ])('refuses %s with a message', async (_case, endpoint, account, password, message) => {
    const { envelope } = await register(endpoint, account, password);
    expect(envelope[ENVELOPE.code]).toBe(ACCOUNT_REFUSED_CODE);
    expect(envelope[ENVELOPE.message]).toMatch(message);
  });
});

describe('log-in mode scenario', () => {
  it.each([
    ['phone', { [REMOTE_CONFIG_FIELD.loginMode.mode]: '2' }],
    ['account', { [REMOTE_CONFIG_FIELD.loginMode.mode]: '1' }],
    ['none', {}],
  ])('%s sets the configuration\'s log-in section', async (mode, section) => {
    // The mode travels in a header of this one request, so the shared app serves all three cases.
    const { envelope } = await call(ENDPOINT.remoteConfig, {}, { headers: { [SCENARIO_HEADER]: `login=${mode}` } });
    expect((envelope[ENVELOPE.data] as Record<string, unknown>)[REMOTE_CONFIG_SECTION.loginMode]).toEqual(section);
  });
});

describe('attempt limits', () => {
  // Faking Date alone leaves the real timers running, which the app's asynchronous work may depend
  // on.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());
  // The two limits of a form differ, so a test can reach one while staying below the other.
  const LIMITS = {
    login: { perAccount: { attempts: 3, windowMs: 60_000 }, perAddress: { attempts: 5, windowMs: 60_000 } },
    registration: { perAccount: { attempts: 2, windowMs: 60_000 }, perAddress: { attempts: 4, windowMs: 60_000 } },
  };
  const TOO_MANY = { [ENVELOPE.code]: ACCOUNT_REFUSED_CODE, [ENVELOPE.message]: TOO_MANY_ATTEMPTS_MESSAGE, [ENVELOPE.data]: {} };

  /** A back-end of its own with small limits, a clock the test moves and log-ins from a chosen address. */
  async function limitedApp() {
    const demo = await apps.open({ accountLimits: LIMITS });
    await createAccount(demo.db, { username: 'guarded', password: 'right-pass-1' });
    // The remote address is what the handlers count as request.ip; calls that name none share
    // 10.0.0.1.
    const attempt = (endpoint: string, params: Record<string, string>, address = '10.0.0.1') =>
      demo.call(endpoint, params, { asBody: true, remoteAddress: address }).then((answer) => answer.envelope);
    const logIn = (account: string, password: string, address?: string) =>
      attempt(ACCOUNT_ENDPOINT.login, { [LOGIN_PARAM.account]: account, [LOGIN_PARAM.passwordDigest]: passwordDigest(password) }, address);
    const signUp = (account: string, address?: string) =>
      attempt(ACCOUNT_ENDPOINT.registerAccount, { [REGISTER_PARAM.account]: account, [REGISTER_PARAM.password]: 'secret-pass-1', [REGISTER_PARAM.invite]: '' }, address);
    return { db: demo.db, logIn, signUp, pass: (ms: number) => vi.setSystemTime(Date.now() + ms) };
  }

  it('refuses an account past its wrong log-ins, even with the right password, until the window ends; another account is unaffected', async () => {
    const { logIn, pass } = await limitedApp();
    // Three addresses with one failure each stay far below the 5 per address, so the next refusal
    // can come from the account's 3 alone. The capital G shows that names are counted regardless
    // of case.
    for (let i = 0; i < 3; i++) expect((await logIn('Guarded', 'wrong-pass-1', `10.0.1.${i}`))[ENVELOPE.message]).toBe(LOGIN_FAILED_MESSAGE);
    expect(await logIn('guarded', 'right-pass-1', '10.0.2.1')).toEqual(TOO_MANY);
    // Same address as the refused call, so it was the account and not the address that was
    // blocked.
    expect((await logIn('other', 'wrong-pass-1', '10.0.2.1'))[ENVELOPE.message]).toBe(LOGIN_FAILED_MESSAGE);
    // Moving the clock by exactly the window's length is enough to end it.
    pass(60_000);
    expect((await logIn('guarded', 'right-pass-1'))[ENVELOPE.code]).toBe(RESULT_CODE.success);
  });

  it('refuses an address past its wrong log-ins over many accounts, whether they exist or not; another address is unaffected', async () => {
    const { logIn } = await limitedApp();
    // Five names with one failure each stay below the 3 per account but use up the 5 of the
    // default address.
    for (let i = 0; i < 5; i++) expect((await logIn(`nobody${i}`, 'wrong-pass-1'))[ENVELOPE.message]).toBe(LOGIN_FAILED_MESSAGE);
    expect(await logIn('guarded', 'right-pass-1')).toEqual(TOO_MANY);
    expect((await logIn('guarded', 'right-pass-1', '10.0.0.2'))[ENVELOPE.code]).toBe(RESULT_CODE.success);
  });

  it('a right password clears the account\'s count', async () => {
    const { logIn } = await limitedApp();
    // Two rounds of two failures make 4, over the limit of 3. Without the reset after round one,
    // the first failure of round two would bring the count to 3 and the right password would be
    // refused.
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < 2; i++) await logIn('guarded', 'wrong-pass-1', `10.0.${round}.${i}`);
      expect((await logIn('guarded', 'right-pass-1', `10.0.${round}.9`))[ENVELOPE.code]).toBe(RESULT_CODE.success);
    }
  });

  it('refuses registrations past the limits per name and per address, and creates no account then', async () => {
    const { db, signUp, pass } = await limitedApp();
    const accounts = () => db.prepare('SELECT COUNT(*) FROM accounts').pluck().get();
    // The first call creates the account and the second finds the name taken, yet both count,
    // because registration notes an attempt before it checks anything.
    for (let i = 0; i < 2; i++) await signUp('Taken-name', `10.0.3.${i}`);
    // A name that merely starts with the counted one has a count of its own.
    expect(await signUp('taken-name2', '10.0.3.9')).not.toEqual(TOO_MANY);
    expect(await signUp('TAKEN-NAME', '10.0.3.8')).toEqual(TOO_MANY);
    // Four new names from one address reach its limit of 4 while each name is used once.
    for (let i = 0; i < 4; i++) expect(await signUp(`fresh${i}`, '10.0.4.1')).toMatchObject({ [ENVELOPE.code]: RESULT_CODE.success });
    const before = accounts();
    expect(await signUp('fresh9', '10.0.4.1')).toEqual(TOO_MANY);
    expect(accounts()).toBe(before);
    pass(60_000);
    // Success with the same name also shows that the refused call had not taken it.
    expect((await signUp('fresh9', '10.0.4.1'))[ENVELOPE.code]).toBe(RESULT_CODE.success);
  });
});
