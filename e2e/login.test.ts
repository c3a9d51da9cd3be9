/*
 * Tests logging in and registering through the sheets, and how a session lives on or ends. The
 * usual path is to open the favourites route, which needs a session, be led to the log-in route,
 * fill in the sheet, and then read both what the route answered and the app's session. The app is
 * reached through window.__app, and the route's answer is left on window, because it arrives long
 * after the call that asked for it. Accounts get a unique name in each test, so wrong attempts and
 * earlier runs do not disturb one another.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import { DEFAULT_ACCOUNT_LIMITS } from '../server/api/attemptLimits';
import { openDatabase } from '../server/db/database';
import { expectTopRoute, startApp } from './appHooks';
import { e2eDataDir } from './e2eDataDir';
import { storedSession } from './storedSession';
import { fill, panel, registerAccount, uniqueName } from './loginHooks';

/**
 * The part of window.__app that these tests use. It describes the object to the compiler; nothing
 * checks it at run time.
 */
interface AppHooks {
  navigation: { toNamed(name: string, args?: unknown): Promise<unknown> };
  routes: Record<string, string>;
  session(): { loggedIn: boolean; token: string; user: Record<string, unknown> };
  apiPost(path: string, params: Record<string, unknown>): Promise<Record<string, unknown>>;
}

/**
 * The function is sent to the page as source text, so it cannot use variables of the test, only
 * its app argument and the page's globals. Its result, awaited if it is a promise, must be plain
 * data.
 */
const hooks = <T>(page: Page, run: (app: AppHooks) => T | Promise<T>) => page.evaluate(`(${run.toString()})(window.__app)`) as Promise<T>;
/**
 * The encoding is named because one test uses a password with Chinese characters, whose digest
 * depends on the bytes chosen.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** Opens the guarded favourites route and keeps what the route answers in window.__routeResult. */
async function openGuardedRoute(page: Page): Promise<void> {
  await hooks(page, (app) => {
    // The promise is not awaited, because it settles when the route closes and the test has to act
    // before that. A missing result is stored as null, so "closed without a result" differs from
    // undefined, "not answered yet".
    void app.navigation.toNamed(app.routes.favourites).then((result) => Object.assign(window, { __routeResult: result ?? null }));
  });
}

const routeResult = (page: Page) => page.evaluate(() => (window as unknown as { __routeResult?: unknown }).__routeResult);

test.describe('log-in and registration', () => {
  test.beforeEach(({ page }) => page.setExtraHTTPHeaders({ 'x-demo-scenario': 'ads=off;notice=off' }));

  test('registering with the account form logs in 200 ms later with the same account and the digest of the same password', async ({ page }) => {
    const r = await startApp(page);
    await openGuardedRoute(page);
    await expectTopRoute(page, r.login);
    await expect(panel(page)).toContainText('账号登录');
    await page.getByRole('button', { name: '注册' }).click();
    // The registration sheet opens on top of the log-in sheet, so both exist now and the last one
    // is the one to fill in.
    await expect(panel(page)).toHaveCount(2);
    await expect(panel(page).last()).toContainText('账号注册');

    const account = uniqueName();
    const password = '密码abc123';
    await fill(page, account, password);
    let registeredAt = 0;
    let loginSentAt = 0;
    // Both listeners note the time in the test's process, so the two moments are measured by the
    // same clock.
    page.on('response', (response) => response.url().includes('/user/register') && (registeredAt = Date.now()));
    page.on('request', (request) => request.url().includes('/user/login') && (loginSentAt = Date.now()));
    // Set up before the button is pressed, as the app sends the log-in by itself soon after the
    // registration.
    const loginRequest = page.waitForRequest((request) => request.url().includes('/user/login'));
    // The log-in answer is held a moment, so the sheets can be seen in between.
    await page.route('**/user/login*', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      await route.continue();
    });
    await panel(page).last().getByRole('button', { name: '注册' }).click();
    const request: Request = await loginRequest;
    // With the log-in still held, the single remaining sheet shows that the registration sheet
    // closes first and does not wait for the log-in's answer.
    await expect(panel(page)).toHaveCount(1);
    await expect(panel(page)).toContainText('账号登录');
    // The wait in the app is 200 ms; the 10 ms of tolerance covers the delay with which the two
    // events reach the test.
    expect(loginSentAt - registeredAt).toBeGreaterThanOrEqual(190);
    // The digest travels in the body, never in the address.
    expect(request.url()).not.toContain(md5(password));
    expect(request.postDataJSON()).toMatchObject({ account, password: md5(password) });

    await expect(panel(page)).toHaveCount(0);
    await expect.poll(() => routeResult(page)).toEqual({ success: true });
    await expectTopRoute(page, r.index);
    expect(await hooks(page, (app) => app.session())).toMatchObject({ loggedIn: true, user: { username: account } });
  });

  test('a wrong password shows the server\'s message and the sheet stays with its fields', async ({ page }) => {
    const account = uniqueName();
    await registerAccount(account, 'right-pass-1');
    const r = await startApp(page);
    await openGuardedRoute(page);
    await expectTopRoute(page, r.login);
    await fill(page, account, 'wrong-pass-1');
    await panel(page).getByRole('button', { name: '登录' }).click();
    await expect(toast(page, '账号或密码错误')).toBeVisible();
    await expect(panel(page)).toBeVisible();
    await expect(panel(page).locator('input').first()).toHaveValue(account);
    expect(await hooks(page, (app) => app.session().loggedIn)).toBe(false);
  });

  test('past the wrong log-ins an account may make, the sheet shows the server\'s wait message, even for the right password', async ({ page }) => {
    const account = uniqueName();
    await registerAccount(account, 'right-pass-1');
    await startApp(page);
    await openGuardedRoute(page);
    const logIn = async (password: string) => {
      await fill(page, account, password);
      // The wait begins before the click so that the answer is not missed. Awaiting it keeps the
      // attempts in order, so the server has counted one before the next is sent.
      const answer = page.waitForResponse((response) => response.url().includes('/user/login'));
      await panel(page).getByRole('button', { name: '登录' }).click();
      await answer;
    };
    // The number comes from the server's own limits, so the test follows a change there. With a
    // limit of 5, five wrong attempts would be followed by the right password as the sixth, which
    // is refused too.
    for (let i = 0; i < DEFAULT_ACCOUNT_LIMITS.login.perAccount.attempts; i++) await logIn('wrong-pass-1');
    await logIn('right-pass-1');
    await expect(toast(page, '尝试过于频繁，请稍后再试')).toBeVisible();
    await expect(panel(page)).toBeVisible();
    expect(await hooks(page, (app) => app.session().loggedIn)).toBe(false);
  });

  test('after a log-in and a reload the user is still logged in', async ({ page }) => {
    const account = uniqueName();
    await registerAccount(account, 'secret-pass-1');
    const r = await startApp(page);
    await openGuardedRoute(page);
    await fill(page, account, 'secret-pass-1');
    await panel(page).getByRole('button', { name: '登录' }).click();
    await expect(panel(page)).toHaveCount(0);
    await expect.poll(() => routeResult(page)).toEqual({ success: true });
    // The token is kept to show that the reload resumes the same session and does not start
    // another.
    const { token } = await hooks(page, (app) => app.session());
    await page.reload();
    await startApp(page);
    expect(await hooks(page, (app) => app.session())).toMatchObject({ loggedIn: true, token, user: { username: account } });
    // The same call that led to the log-in sheet before now has to reach the favourites
    // themselves.
    await openGuardedRoute(page);
    await expectTopRoute(page, r.favourites);
  });

  test('closing the sheet closes the log-in route with no result', async ({ page }) => {
    const r = await startApp(page);
    await openGuardedRoute(page);
    await expect(panel(page)).toBeVisible();
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(panel(page)).toHaveCount(0);
    await expectTopRoute(page, r.index);
    // Null, not undefined, is expected: the route has answered, but with nothing.
    await expect.poll(() => routeResult(page)).toBeNull();
  });

  test('with the phone mode the phone form shows; ten digits give the 11-digit toast and a twelfth cannot be typed', async ({ page }) => {
    // This replaces the header set before each test, so the ads and notice entries have to be
    // repeated.
    await page.setExtraHTTPHeaders({ 'x-demo-scenario': 'ads=off;notice=off;login=phone' });
    await startApp(page);
    await openGuardedRoute(page);
    await page.getByRole('button', { name: '注册' }).click();
    const form = panel(page).last();
    await expect(form).toContainText('手机号注册');
    const phone = form.getByPlaceholder('请输入手机号');
    await expect(phone).toHaveAttribute('type', 'tel');
    await phone.fill('1380013800');
    await form.locator('input').nth(1).fill('secret-pass-1');
    await form.getByRole('button', { name: '注册' }).click();
    await expect(toast(page, '请输入11位手机号')).toBeVisible();
    await phone.press('End');
    // Typed key by key after the ten digits: the 0 becomes the eleventh and completes 13800138000,
    // while the 5 would be the twelfth and is not accepted.
    await phone.pressSequentially('05');
    await expect(phone).toHaveValue('13800138000');
    // The barrier of the registration sheet does not close it.
    await page.mouse.click(180, 100);
    await expect(panel(page)).toHaveCount(2);
  });

  test('a user-data answer held until after the session ended changes nothing', async ({ page }) => {
    // The delay of 8 s leaves time to end the session while the answer is still on its way.
    await page.setExtraHTTPHeaders({ 'x-demo-scenario': 'ads=off;notice=off;userInfoDelay=8000' });
    const { token } = await storedSession(page, { nickname: '迟到的昵称' });
    let heldArrived = false;
    // Listening starts before the app does, and the flag turns true at the moment the answer
    // arrives.
    const held = page.waitForResponse((response) => response.url().includes('/user/info'), { timeout: 20_000 }).then(() => (heldArrived = true));
    await startApp(page);
    // The session ends on the server while the user data is held; the next request learns of it.
    const db = openDatabase(join(e2eDataDir(), 'demo.sqlite'));
    try {
      // The table holds the SHA-256 digest of a token and not the token itself, so the row is
      // found by computing the same digest.
      db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(createHash('sha256').update(token).digest('hex'));
    } finally {
      db.close();
    }
    // This request is expected to fail, and its error is dropped: it serves to let the app learn
    // that its session is gone.
    await hooks(page, (app) => app.apiPost('/history/list', {}).catch(() => undefined));
    expect(await hooks(page, (app) => app.session())).toEqual({ loggedIn: false, token: '', user: {} });
    // Without this check a slow run could pass for nothing, with the user data arriving before the
    // session had ended.
    expect(heldArrived).toBe(false);
    await held;
    // Gives the app a moment to handle the late answer, since a check made at once could run
    // before a wrong change.
    await page.waitForTimeout(300);
    expect(await hooks(page, (app) => app.session())).toEqual({ loggedIn: false, token: '', user: {} });
    // The stored copy matters as well: user data written there by the late answer could come back
    // at the next start.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.session_user'))).toBeNull();
  });
});
