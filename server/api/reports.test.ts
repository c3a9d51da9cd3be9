/*
 * Sends reports to the play page's report endpoint and compares what the back-end has stored
 * before and after. The stored list is read through a test route, so the app is opened with
 * testRoutes. One account and session, made before the tests, serve them all, and because reports
 * pile up in the shared database each test measures from its own starting count.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ENVELOPE, RESULT_CODE } from '../../src/contract/api';
import { PLAY_ENDPOINT, REPORT_KIND, REPORT_PARAM } from '../../src/contract/play';
import { SIGNED_OUT_CODE } from '../../src/contract/shell';
import { createAccount, createSession } from '../db/accounts';
import { demoApiApps, type ApiCall } from '../testing/callApi';
import { SCENARIO_HEADER } from './contentSettings';
import { REPORTS_TEST_PATH } from './reports';

const apps = demoApiApps();
let call: ApiCall;
let token: string;
let accountId: number;
let storedReports: () => Promise<Record<string, unknown>[]>;

beforeAll(async () => {
  const demo = await apps.open({ testRoutes: true });
  ({ call } = demo);
  const viewer = await createAccount(demo.db, { username: 'reporter', password: 'secret-1' });
  accountId = viewer.id;
  token = createSession(demo.db, viewer.id);
  // Fetches the list anew at each call, so a result taken earlier can serve as the "before" state.
  storedReports = async () => (await demo.app.inject({ method: 'GET', url: REPORTS_TEST_PATH })).json().data.list;
});
afterAll(apps.closeAll);

/**
 * A complete, valid report in which a test replaces just the field it is about. The fallback
 * applies to undefined only, so an empty title stays empty.
 */
const report = (values: Partial<Record<keyof typeof REPORT_PARAM, string | number>> = {}) => ({
  [REPORT_PARAM.kind]: values.kind ?? REPORT_KIND.problem,
  [REPORT_PARAM.title]: values.title ?? '星河追光 - 第1集',
  [REPORT_PARAM.videoId]: values.videoId ?? '1001',
  [REPORT_PARAM.source]: values.source ?? '第1集',
});

describe('report', () => {
  it('keeps each report of a signed-in user, one per request, and answers plain success', async () => {
    const before = (await storedReports()).length;
    // Markup must come back unchanged, and an empty title is allowed.
    for (const title of ['first <b>', '']) {
      const { plain, envelope } = await call(PLAY_ENDPOINT.report, report({ title }), { token });
      expect(plain).toBe(true);
      expect(envelope[ENVELOPE.code]).toBe(RESULT_CODE.success);
    }
    // Drops the reports that were there already; comparing the rest with a list of two also proves
    // that no request was stored twice.
    const added = (await storedReports()).slice(before);
    expect(added).toEqual([
      expect.objectContaining({ accountId, kind: REPORT_KIND.problem, title: 'first <b>', videoId: '1001', source: '第1集' }),
      expect.objectContaining({ title: '' }),
    ]);
  });

  // Kind 3 lies within the accepted range of 1 to 9 but is not a listed kind, so the second check
  // refuses it. The title is one character over the limit of 200.
  it.each<[string, Record<string, string | number>, string | undefined, number]>([
    ['a visitor', report(), undefined, SIGNED_OUT_CODE],
    ['an unknown kind', report({ kind: 3 }), 'token', RESULT_CODE.message],
    ['an overlong title', report({ title: 'x'.repeat(201) }), 'token', RESULT_CODE.message],
  ])('refuses %s and keeps nothing', async (_case, params, session, code) => {
    const before = (await storedReports()).length;
    // The table is built before beforeAll has set the token, so its rows hold only a marker. Here
    // the marker gives way to the real token, and undefined stays undefined for the visitor.
    const { envelope } = await call(PLAY_ENDPOINT.report, params, { token: session && token });
    expect(envelope[ENVELOPE.code]).toBe(code);
    expect(await storedReports()).toHaveLength(before);
  });

  it('fails with HTTP 500 in the failing scenario, and succeeds again without it', async () => {
    const before = (await storedReports()).length;
    // The scenario belongs to this one request. It is answered before the account check and the
    // save, so nothing is stored and the next request succeeds.
    const failed = await call(PLAY_ENDPOINT.report, report(), { token, headers: { [SCENARIO_HEADER]: 'report=fail' } });
    expect(failed.status).toBe(500);
    expect(await storedReports()).toHaveLength(before);
    expect((await call(PLAY_ENDPOINT.report, report(), { token })).envelope[ENVELOPE.code]).toBe(RESULT_CODE.success);
    expect(await storedReports()).toHaveLength(before + 1);
  });
});
