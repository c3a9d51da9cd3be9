/*
 * Tests the endpoint that returns the account behind a session token. Accounts and sessions are
 * created directly in the database that the opened back-end uses, and the token is then sent with
 * the request. The cases cover a valid session, the ways a token can fail, and a scenario header
 * that delays the answer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ENVELOPE, RESULT_CODE } from '../../src/contract/api';
import { SHELL_ENDPOINT, SIGNED_OUT_CODE, USER_FIELD } from '../../src/contract/shell';
import { createAccount, createSession } from '../db/accounts';
import type { DemoDatabase } from '../db/database';
import { demoApiApps, type ApiCall } from '../testing/callApi';
import { SESSION_ENDED_MESSAGE, SIGNED_OUT_MESSAGE } from './apiGuard';
import { SCENARIO_HEADER } from './contentSettings';

const apps = demoApiApps();
let call: ApiCall;
let db: DemoDatabase;

beforeAll(async () => {
  ({ call, db } = await apps.open({ testRoutes: true }));
});
afterAll(apps.closeAll);

describe('user data refresh', () => {
  it("answers the session's account, encrypted", async () => {
    const account = await createAccount(db, { username: 'viewer', password: 'secret-1', nickname: '观众' });
    const { envelope, plain } = await call(SHELL_ENDPOINT.userInfo, {}, { token: createSession(db, account.id) });
    // The result of `call` also tells whether the answer came unencrypted; account data must not.
    expect(plain).toBe(false);
    expect(envelope[ENVELOPE.code]).toBe(RESULT_CODE.success);
    // The comparison is exact, so a field added to the answer fails here. An account without an
    // avatar gets empty texts, not null or absent fields.
    expect(envelope[ENVELOPE.data]).toEqual({
      [USER_FIELD.id]: account.id,
      [USER_FIELD.username]: 'viewer',
      [USER_FIELD.nickname]: '观众',
      [USER_FIELD.avatar]: '',
      [USER_FIELD.avatarId]: '',
    });
  });

  // An absent and an empty token both mean signed out, while a token that matches no session means
  // the session has ended. The app can tell the two apart by the code.
  it.each([
    ['no session token', undefined, SIGNED_OUT_CODE, SIGNED_OUT_MESSAGE],
    ['an empty session token', '', SIGNED_OUT_CODE, SIGNED_OUT_MESSAGE],
    ['an ended session', 'no-longer-valid', RESULT_CODE.sessionEnded, SESSION_ENDED_MESSAGE],
  ])('answers a request with %s by its code', async (_name, token, code, message) => {
    const { envelope } = await call(SHELL_ENDPOINT.userInfo, {}, { token });
    // A refusal still carries a data field, as an empty object.
    expect(envelope).toEqual({ [ENVELOPE.code]: code, [ENVELOPE.message]: message, [ENVELOPE.data]: {} });
  });
});

describe('held user data scenario', () => {
  it('answers the real user data only after the delay it names', async () => {
    const account = await createAccount(db, { username: 'patient', password: 'secret-1' });
    // Taken after the account is created, so the time spent on that does not count towards the
    // delay.
    const start = Date.now();
    const { envelope } = await call(SHELL_ENDPOINT.userInfo, {}, { token: createSession(db, account.id), headers: { [SCENARIO_HEADER]: 'userInfoDelay=300' } });
    // Allows 10 ms less than the 300 asked for, since timers and the clock may differ slightly.
    expect(Date.now() - start).toBeGreaterThanOrEqual(290);
    // The delayed answer must still be the real account, not an error or a placeholder.
    expect((envelope[ENVELOPE.data] as Record<string, unknown>)[USER_FIELD.username]).toBe('patient');
  });
});
