/*
 * Sends requests to the log-out, avatar list, profile save and password change endpoints of one
 * demo back-end, opened before the tests and closed after them. The tests share its database, so
 * each one that needs a user makes a fresh account and session instead of reusing another's. A
 * change is checked by its effect: profile values are read back through the user data endpoint,
 * and passwords are tried with verifyLogin.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ACCOUNT_REFUSED_CODE } from '../../src/contract/account';
import { ENVELOPE, RESULT_CODE } from '../../src/contract/api';
import { AVATAR_LIST_FIELD, PASSWORD_CHANGE_PARAM, PROFILE_ENDPOINT, PROFILE_PARAM } from '../../src/contract/profile';
import { SHELL_ENDPOINT, SIGNED_OUT_CODE, USER_FIELD } from '../../src/contract/shell';
import { createAccount, createSession, verifyLogin } from '../db/accounts';
import type { DemoDatabase } from '../db/database';
import { passwordDigest } from '../db/passwords';
import { demoApiApps, type ApiCall } from '../testing/callApi';
import { isWeakPassword, WEAK_PASSWORD_MESSAGE, WRONG_PASSWORD_MESSAGE } from './profile';

const apps = demoApiApps();
let call: ApiCall;
let db: DemoDatabase;
/**
 * Raised before each use, giving "profile1", "profile2" and so on, so that accounts in the shared
 * database do not collide on their username.
 */
let serial = 0;

beforeAll(async () => {
  ({ call, db } = await apps.open());
});
afterAll(apps.closeAll);

/**
 * Writes the account and its session straight to the database, so no log-in request is involved.
 * The nickname set here is the starting value that the refusal cases expect to find unchanged.
 */
async function signedIn(password = 'secret-pass-1') {
  const account = await createAccount(db, { username: `profile${++serial}`, password, nickname: '观众' });
  return { account, token: createSession(db, account.id) };
}

const userData = async (token: string) => (await call(SHELL_ENDPOINT.userInfo, {}, { token })).envelope[ENVELOPE.data] as Record<string, unknown>;

describe('log-out', () => {
  it('ends the session of its token, and the next request with it is an ended session', async () => {
    const { token } = await signedIn();
    const { envelope } = await call(PROFILE_ENDPOINT.logOut, {}, { token });
    expect(envelope[ENVELOPE.code]).toBe(RESULT_CODE.success);
    // A success code alone would not show that the session is gone, so the same token is used once
    // more.
    expect((await call(SHELL_ENDPOINT.userInfo, {}, { token })).envelope[ENVELOPE.code]).toBe(RESULT_CODE.sessionEnded);
  });

  it('answers success for a token that names no session, so a second tap does no harm', async () => {
    // The handler passes a non-empty token to endSession and answers success whatever comes of it.
    expect((await call(PROFILE_ENDPOINT.logOut, {}, { token: 'gone' })).envelope[ENVELOPE.code]).toBe(RESULT_CODE.success);
  });
});

describe('avatar list and profile save', () => {
  it('lists eight avatars with http addresses; a saved one shows in the user data, "" brings the default back', async () => {
    const { token } = await signedIn();
    const list = ((await call(PROFILE_ENDPOINT.avatarList, {}, { token })).envelope[ENVELOPE.data] as Record<string, unknown>)[AVATAR_LIST_FIELD.list] as Record<string, string>[];
    expect(list).toHaveLength(8);
    expect(list.every((item) => /^https?:\/\/.+\/media\/avatars\/.+\.svg$/.test(item[AVATAR_LIST_FIELD.address]))).toBe(true);
    // The third entry, which is id "3", since the list keeps the order of AVATAR_IDS.
    const chosen = list[2];

    // The spaces around the nickname are there to be trimmed: the next check expects the three
    // characters without them.
    await call(PROFILE_ENDPOINT.saveProfile, { [PROFILE_PARAM.avatarId]: chosen[AVATAR_LIST_FIELD.id], [PROFILE_PARAM.nickname]: ' 新名字 ' }, { token });
    expect(await userData(token)).toMatchObject({ [USER_FIELD.nickname]: '新名字', [USER_FIELD.avatar]: chosen[AVATAR_LIST_FIELD.address], [USER_FIELD.avatarId]: chosen[AVATAR_LIST_FIELD.id] });

    // Without an avatar id the avatar stays.
    await call(PROFILE_ENDPOINT.saveProfile, { [PROFILE_PARAM.nickname]: '再改' }, { token });
    expect(await userData(token)).toMatchObject({ [USER_FIELD.nickname]: '再改', [USER_FIELD.avatarId]: chosen[AVATAR_LIST_FIELD.id] });

    // An empty id differs from a missing one: "" is stored as the default avatar, while undefined
    // leaves the avatar as it was.
    await call(PROFILE_ENDPOINT.saveProfile, { [PROFILE_PARAM.avatarId]: '', [PROFILE_PARAM.nickname]: '再改' }, { token });
    expect(await userData(token)).toMatchObject({ [USER_FIELD.avatar]: '', [USER_FIELD.avatarId]: '' });

    // Ten characters as shown, though twenty code units.
    await call(PROFILE_ENDPOINT.saveProfile, { [PROFILE_PARAM.nickname]: '😀'.repeat(10) }, { token });
    expect(await userData(token)).toMatchObject({ [USER_FIELD.nickname]: '😀'.repeat(10) });
  });

  // Each row breaks one rule. Two spaces trim to an empty nickname; eleven characters are one more
  // than the ten accepted above; each thumb with a skin tone is two code points but counts once,
  // so eleven of them are also one too many. The last row has a good nickname, so only its avatar
  // id can be the cause.
  it.each([
    ['an empty nickname', { [PROFILE_PARAM.nickname]: '  ' }],
    ['an eleven-character nickname', { [PROFILE_PARAM.nickname]: '一二三四五六七八九十壹' }],
    ['a nickname of eleven emoji', { [PROFILE_PARAM.nickname]: '👍🏽'.repeat(11) }],
    ['an avatar id that is not listed', { [PROFILE_PARAM.nickname]: '名字', [PROFILE_PARAM.avatarId]: '../../etc' }],
  ])('refuses %s with a message and changes nothing', async (_name, params) => {
    const { token } = await signedIn();
    const { envelope } = await call(PROFILE_ENDPOINT.saveProfile, params, { token });
    expect(envelope[ENVELOPE.code]).toBe(ACCOUNT_REFUSED_CODE);
    expect(envelope[ENVELOPE.message]).not.toBe('');
    // Both parameters are checked before saveProfile is called, so a bad avatar id also keeps the
    // valid nickname sent with it from being stored.
    expect(await userData(token)).toMatchObject({ [USER_FIELD.nickname]: '观众', [USER_FIELD.avatarId]: '' });
  });

  it('needs a session', async () => {
    expect((await call(PROFILE_ENDPOINT.saveProfile, { [PROFILE_PARAM.nickname]: '名字' })).envelope[ENVELOPE.code]).toBe(SIGNED_OUT_CODE);
  });
});

describe('password change', () => {
  // With asBody false the fields travel in the address, where the handler refuses them even if
  // they are correct.
  const change = (token: string, current: string, next: string, asBody = true) =>
    call(PROFILE_ENDPOINT.changePassword, { [PASSWORD_CHANGE_PARAM.current]: current, [PASSWORD_CHANGE_PARAM.next]: next }, { token, asBody });

  it('checks the current password, then the new one logs in and the old one no longer does', async () => {
    const { account, token } = await signedIn('old-pass-1');
    // The new password has to be a strong one here, because the weakness check runs before the
    // current password is compared.
    expect((await change(token, 'wrong-pass-1', 'new-pass-2')).envelope).toMatchObject({ [ENVELOPE.code]: ACCOUNT_REFUSED_CODE, [ENVELOPE.message]: WRONG_PASSWORD_MESSAGE });
    expect((await change(token, 'old-pass-1', 'new-pass-2')).envelope[ENVELOPE.code]).toBe(RESULT_CODE.success);
    expect(await verifyLogin(db, account.username, passwordDigest('new-pass-2'))).not.toBeNull();
    expect(await verifyLogin(db, account.username, passwordDigest('old-pass-1'))).toBeNull();
  });

  it('refuses a weak new password and fields sent in the address', async () => {
    const { account, token } = await signedIn('old-pass-1');
    // Six digits reach the minimum length but are one kind of character, and two are required. The
    // current password is right, so it cannot cause the refusal.
    expect((await change(token, 'old-pass-1', '123456')).envelope).toMatchObject({ [ENVELOPE.code]: ACCOUNT_REFUSED_CODE, [ENVELOPE.message]: WEAK_PASSWORD_MESSAGE });
    expect((await change(token, 'old-pass-1', 'new-pass-2', false)).envelope[ENVELOPE.code]).toBe(ACCOUNT_REFUSED_CODE);
    expect(await verifyLogin(db, account.username, passwordDigest('old-pass-1'))).not.toBeNull();
  });

  // "abc12" mixes two kinds but has five characters, one below the minimum. The three rows after
  // it are long enough with a single kind. Anything other than an ASCII letter or digit is the
  // third kind, so Chinese characters and a space each count as the second kind needed.
  it.each([
    ['abc12', true],
    ['abcdefgh', true],
    ['12345678', true],
    ['!!!!!!!!', true],
    ['abc123', false],
    ['密码secret', false],
    ['pass word', false],
  ])('%s is weak: %s', (password, weak) => {
    expect(isWeakPassword(password)).toBe(weak);
  });
});
