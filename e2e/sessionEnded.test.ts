/*
 * Checks what the app does when its session is gone on the back-end, once at the start and once
 * while the shell is open. Both tests put a session in place before startApp, then compare the top
 * route, the whole page stack and the app's own session state, which has to end signed out with an
 * empty token.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectTopRoute, startApp } from './appHooks';
import { endSessions, storeSessionInPage, storedSession } from './storedSession';

const session = (page: Page) =>
  page.evaluate(() => (window as unknown as { __app: { session(): { loggedIn: boolean; token: string } } }).__app.session());

/** The page routes on the stack, bottom first. */
const pageRoutes = (page: Page) => page.locator('.nav-page:not(.nav-leaving)').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')));

test.describe('an ended session', () => {
  test.beforeEach(({ page }) => page.setExtraHTTPHeaders({ 'x-demo-scenario': 'ads=off' }));

  test('a stored session the back-end no longer knows starts to "index" signed out', async ({ page }) => {
    await storeSessionInPage(page, 'no-such-session', { id: 1 });
    // Set up before the start, so an early answer is not missed.
    const userInfo = page.waitForResponse((res) => res.url().includes('/user/info'));
    const r = await startApp(page);
    await userInfo;
    // Gives a log-in page opened by the refusal time to appear before the stack is read.
    await page.waitForTimeout(500);
    await expectTopRoute(page, r.index);
    expect(await pageRoutes(page)).toEqual([r.index]);
    expect(await session(page)).toMatchObject({ loggedIn: false, token: '' });
  });

  test('on the shell opens the log-in page above it, and back returns to the shell with its tabs', async ({ page }) => {
    const { accountId } = await storedSession(page, { nickname: '观众乙' });
    const r = await startApp(page);
    await page.getByRole('button', { name: '我知道了' }).click();
    // Ended only after the shell is up, so the tab tap is what meets it.
    endSessions(accountId);
    await page.getByRole('tab', { name: '我的' }).click();
    await expectTopRoute(page, r.login, 10_000);
    expect(await pageRoutes(page)).toEqual([r.index, r.login]);
    expect(await session(page)).toMatchObject({ loggedIn: false, token: '' });
    await page.goBack();
    await expectTopRoute(page, r.index);
    await expect(page.getByRole('tablist')).toBeVisible();
    await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: '首页' }).click();
    await expect(page.locator('[data-tab-page]:not([hidden])')).toHaveAttribute('data-tab-page', 'home');
  });
});
