/*
 * Checks the update answer, the popup notice and the notice list against running demo apps. One
 * app with default settings, opened before the first test, serves the default cases; a test that
 * needs other content opens its own app with overrides. The update and popup tests read their
 * payload through `data`, which insists on the success code first, so a refused request fails
 * there and not later on a missing field.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ENVELOPE, RESULT_CODE } from '../../src/contract/api';
import { APP_UPDATE_FIELD as UPDATE, APP_UPDATE_PARAM, APP_UPDATE_PLATFORM, NOTICE_FIELD as NOTICE, POPUP_NOTICE_FIELD, SHELL_ENDPOINT } from '../../src/contract/shell';
import { demoApiApps, type ApiCall } from '../testing/callApi';

const apps = demoApiApps();
let call: ApiCall;

beforeAll(async () => {
  ({ call } = await apps.open());
});
afterAll(apps.closeAll);

/**
 * Looks at the envelope alone and does not tell whether the answer came encrypted; the notice list
 * test calls the endpoint directly because it needs `plain` as well.
 */
async function data(caller: ApiCall, endpoint: string, params: Record<string, string> = {}) {
  const { envelope } = await caller(endpoint, params);
  expect(envelope[ENVELOPE.code]).toBe(RESULT_CODE.success);
  return envelope[ENVELOPE.data] as Record<string, unknown>;
}

describe('update check', () => {
  const updateParams = { [APP_UPDATE_PARAM.platform]: APP_UPDATE_PLATFORM };

  it("answers the app's own version 1.0.0 by default, with every field the dialog reads", async () => {
    const update = await data(call, SHELL_ENDPOINT.appUpdate, updateParams);
    expect(update[UPDATE.version]).toBe('1.0.0');
    for (const key of [UPDATE.title, UPDATE.content]) expect(update[key]).toMatch(/\S/);
    expect(update[UPDATE.picture]).toMatch(/^https?:\/\//);
    expect(update[UPDATE.address]).toMatch(/^https?:\/\//);
    // The flags travel as numbers, so an answer of `false` would fail here.
    expect([update[UPDATE.force], update[UPDATE.hideClose]]).toEqual([0, 0]);
  });

  it('offers the version it is set to', async () => {
    // The server does not compare versions, it hands the setting back unchanged.
    const { call: newer } = await apps.open({ content: { updateVersion: '1.10.0' } });
    expect((await data(newer, SHELL_ENDPOINT.appUpdate, updateParams))[UPDATE.version]).toBe('1.10.0');
  });
});

describe('popup notice', () => {
  it('answers a notice map with its title, content and force flag by default', async () => {
    const notice = (await data(call, SHELL_ENDPOINT.popupNotice))[POPUP_NOTICE_FIELD.notice] as Record<string, unknown>;
    expect(notice[NOTICE.title]).toMatch(/\S/);
    expect(notice[NOTICE.content]).toMatch(/\S/);
    expect(notice[NOTICE.force]).toBe(0);
    expect(Number.isInteger(notice[NOTICE.id])).toBe(true);
  });

  it('answers no notice entry when the notice is turned off', async () => {
    const { call: quiet } = await apps.open({ content: { popupNotice: false } });
    // Compares the whole payload, so a null under the notice key would fail too.
    expect(await data(quiet, SHELL_ENDPOINT.popupNotice)).toEqual({});
  });
});

describe('notice list', () => {
  it('answers encrypted notices with distinct integer ids and 0/1 flags', async () => {
    const { envelope, plain } = await call(SHELL_ENDPOINT.noticeList);
    expect(plain).toBe(false);
    const notices = (envelope[ENVELOPE.data] as Record<string, Record<string, unknown>[]>)[NOTICE.list];
    const ids = notices.map((n) => n[NOTICE.id]);
    expect(ids.every(Number.isInteger)).toBe(true);
    // A repeated id would make the set smaller than the list.
    expect(new Set(ids).size).toBe(notices.length);
    for (const notice of notices) {
      expect([0, 1]).toContain(notice[NOTICE.tag]);
      expect([0, 1]).toContain(notice[NOTICE.noDetail]);
    }
  });
});
