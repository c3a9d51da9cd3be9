/*
 * Drives the app in a browser page and checks its data layer through the object it exposes as
 * `window.__app`, rather than through the screen. Nearly every step goes through `hooks`, which
 * runs a function inside the page and brings its result back to the test. The tests call
 * `startApp` before their first hook and, where a page reloads, again after it. Where the app
 * works in the background, the checks poll or wait on the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectTopRoute, startApp } from './appHooks';
import { loadOrCreateKeyPair } from '../server/index';
import { encryptAnswer } from '../server/crypto/answerCipher';
import { e2eDataDir } from './e2eDataDir';
import { storedSession } from './storedSession';

/**
 * The part of `window.__app` these tests touch. Nothing checks it at run time: `hooks` casts, so a
 * renamed member shows up as a failing call in the page.
 */
interface AppHooks {
  decodeAnswer(text: string): Promise<string>;
  baseAddress(): string;
  remoteSettings: Record<string, unknown>;
  apiPost(path: string, params: Record<string, unknown>): Promise<Record<string, unknown>>;
  replaceSession(s: { user: Record<string, unknown>; token: string; loggedIn: boolean }): void;
  session(): { loggedIn: boolean; token: string; user: Record<string, unknown> };
  store: {
    columns: Record<string, string>;
    insertEpisode(values: Record<string, unknown>): Promise<number>;
    queryEpisodes(): Promise<Record<string, unknown>[]>;
  };
}

/**
 * `run` travels as source text and is evaluated in the page, so it can't use variables or imports
 * of the test; a value from this side needs `page.evaluate` with an argument.
 */
const hooks = <T>(page: Page, run: (app: AppHooks) => T | Promise<T>) =>
  page.evaluate(`(${run.toString()})(window.__app)`) as Promise<T>;

test.describe('data services against the demo back-end', () => {
  test('the start-up chooses a reachable base address and reads the encrypted configuration', async ({ page }) => {
    await startApp(page);
    const apiPort = Number(process.env.E2E_API_PORT ?? 4181);
    expect(await hooks(page, (app) => app.baseAddress())).toBe(`http://127.0.0.1:${apiPort}`);
    // The configuration answer is scrambled and encrypted; its values arrive decoded.
    expect(await hooks(page, (app) => app.remoteSettings.adAppId)).toBe('demo-ad-app');
    expect(await hooks(page, (app) => app.remoteSettings.welcomeText)).toBe('欢迎来到演示影院');
  });

  test('the start-up restores a stored session and refreshes its user from the server', async ({ page }) => {
    const { token } = await storedSession(page, { nickname: '观众甲' });
    await startApp(page);
    await expect.poll(() => hooks(page, (app) => app.session().user.nickname)).toBe('观众甲');
    expect(await hooks(page, (app) => app.session())).toMatchObject({ loggedIn: true, token });
  });

  test('the local store keeps its rows across a page reload', async ({ page }) => {
    await startApp(page);
    await hooks(page, async (app) => {
      const c = app.store.columns;
      await app.store.insertEpisode({ [c.videoId]: 7, [c.episodeName]: '第1集', [c.status]: 3 });
      await app.store.insertEpisode({ [c.videoId]: 7, [c.episodeName]: '第2集', [c.status]: 1 });
    });
    await page.reload();
    await startApp(page);
    const rows = await hooks(page, async (app) => (await app.store.queryEpisodes()).map((r) => [r[app.store.columns.episodeName], r[app.store.columns.status]]));
    expect(rows).toEqual(expect.arrayContaining([['第1集', 3], ['第2集', 1]]));
    expect(rows).toHaveLength(2);
  });

  test('an ended session on any request logs out, shows the message and opens the log-in route', async ({ page }) => {
    const r = await startApp(page);
    // The error is caught in the page and only its name returned; 'resolved' marks a request that
    // wrongly succeeded.
    const failure = await hooks(page, async (app) => {
      app.replaceSession({ user: { id: 1 }, token: 'no-such-session', loggedIn: true });
      try {
        await app.apiPost('/user/info', {});
        return 'resolved';
      } catch (e) {
        return (e as Error).name;
      }
    });
    expect(failure).toBe('ApiError');
    await expectTopRoute(page, r.login);
    await expect(page.getByRole('status')).toBeVisible();
    expect(await hooks(page, (app) => app.session())).toMatchObject({ loggedIn: false, token: '' });
  });

  test('a 64 KB encrypted answer of Chinese text decodes whole in the page', async ({ page }) => {
    await startApp(page);
    // Each pair is 6 bytes in UTF-8 and `repeat` drops the fraction: 10922 pairs, 65532 bytes of
    // text.
    const json = JSON.stringify({ code: 1, msg: '', data: { text: '中文'.repeat(64 * 1024 / 6) } });
    const body = encryptAnswer(loadOrCreateKeyPair(e2eDataDir()).publicKey, json);
    const plain = await page.evaluate((text) => (window as unknown as { __app: AppHooks }).__app.decodeAnswer(text), body);
    expect(plain).toBe(json);
  });
});
