/*
 * Follows the app from its first load to the tab shell, then checks the shell's tabs, popup notice
 * and back handling. The start-up tests put launch answers, delays and failures in place before
 * the page loads, since a route added later would miss early requests, and then check which route
 * is on top and how soon. The shell tests begin at startApp and press the notice's button before
 * they tap tabs or go back.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectTopRoute, routes, startApp } from './appHooks';
import { launchConfigWith, launchItem, splashAdSwitchedOn } from './fakeAnswers';

/** Holds a page's code back, as a slow link would. */
async function slowCode(page: Page, chunk: string, delayMs: number): Promise<void> {
  // The pattern fits the hashed chunk names of a build. A chunk name that matches nothing delays
  // nothing, and the test would then pass without a slow link.
  await page.route(`**/assets/${chunk}-*.js`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, delayMs));
    await route.continue();
  });
}

test.describe('start-up', () => {
  test('with no launch page the splash leaves for "index" once the start-up is done', async ({ page }) => {
    await launchConfigWith(page, []);
    await page.goto('/');
    const r = await routes(page);
    await expectTopRoute(page, r.splash);
    await expect(page.getByTestId('splash-page')).toHaveAttribute('data-source', /.+/);
    await expectTopRoute(page, r.index, 10_000);
  });

  test('a launch image counts its skip label down, and a tap on it leaves at once', async ({ page }) => {
    await launchConfigWith(page, [launchItem({ type: 1, seconds: 5, target: '2001' })]);
    await page.goto('/');
    const r = await routes(page);
    await expectTopRoute(page, r.launchImage, 10_000);
    const skip = page.getByTestId('launch-skip');
    // The first tick may already have passed when the label is read, so any value from 5 down to 1
    // will do.
    await expect(skip).toHaveText(/^跳过 [1-5]$/);
    const first = await skip.textContent();
    await expect(skip).not.toHaveText(first!, { timeout: 2_500 });
    await skip.click();
    // The 1 s limit tells the tap from the countdown running out: if the label went from 5 to 4,
    // about 4 s were still left when the tap came.
    await expectTopRoute(page, r.index, 1_000);
  });

  test('a launch image shows after an ad service that failed, though the launch answer comes after the first tick', async ({ page }) => {
    await launchConfigWith(page, [launchItem({ type: 1, seconds: 3 })], { delayMs: 2_000 });
    await page.goto('/?hostAdStart=fail');
    const r = await routes(page);
    await expectTopRoute(page, r.launchImage, 10_000);
    // The late answer must still be waited for: with "index" already on the stack, the start would
    // have given up on the launch page.
    await expect(page.locator(`[data-route="${r.index}"]`)).toHaveCount(0);
  });

  test('on a slow link the launch image page shows its countdown at once: its code loaded while the splash showed', async ({ page }) => {
    // The code takes 2 s and the launch answer 3 s. Asked for during the splash, the code is there
    // before the answer; asked for only after it, it would come at about 5 s and miss the 700 ms
    // limit below.
    await slowCode(page, 'LaunchImagePage', 2_000);
    await launchConfigWith(page, [launchItem({ type: 1, seconds: 5 })], { delayMs: 3_000 });
    await page.goto('/');
    const r = await routes(page);
    await expectTopRoute(page, r.launchImage, 10_000);
    // Only 5 or 4 passes, so a countdown that ran on unseen behind a blank page fails. The word
    // before the number is optional.
    await expect(page.getByTestId('launch-skip')).toHaveText(/^(跳过 )?[45]$/, { timeout: 700 });
  });

  test('a launch image with unusable seconds goes straight to "index"', async ({ page }) => {
    await launchConfigWith(page, [launchItem({ type: 1, seconds: '-2' })]);
    const r = await startApp(page);
    await expect(page.locator(`[data-route="${r.launchImage}"]`)).toHaveCount(0);
  });

  test('a splash ad with the ad service ready shows the splash ad page, which leaves 500 ms after the ad closes', async ({ page }) => {
    await splashAdSwitchedOn(page);
    // Type 6 leads to the splash ad route, where type 1 led to the launch image.
    await launchConfigWith(page, [launchItem({ type: 6, adId: 'demo-splash' })]);
    await page.goto('/');
    const r = await routes(page);
    await expectTopRoute(page, r.splashAd, 10_000);
    const close = page.getByText('跳过').last();
    await close.click();
    const closedAt = Date.now();
    await expectTopRoute(page, r.index, 2_000);
    // The clock starts once the click has returned, a little after the ad began to close, so the
    // measured time can fall short of 500 ms; 450 allows for that.
    expect(Date.now() - closedAt).toBeGreaterThanOrEqual(450);
  });

  test('a splash ad that never shows leaves after 10 s', async ({ page }) => {
    // The two route waits below may take 10 s and 12 s, 22 s together, which leaves some room for
    // the page load.
    test.setTimeout(30_000);
    await splashAdSwitchedOn(page);
    await launchConfigWith(page, [launchItem({ type: 6 })]);
    await page.goto('/?hostAdViews=silent');
    const r = await routes(page);
    await expectTopRoute(page, r.splashAd, 10_000);
    const shownAt = Date.now();
    await expectTopRoute(page, r.index, 12_000);
    // The page is noticed slightly after it opens, so the measured wait can be under 10 s. With
    // the 12 s limit above, leaving is accepted between about 9 and 12 s.
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(9_000);
  });

  test('an offline first start waits with the network dialog and goes on when the network returns', async ({ page, context }) => {
    // Go offline once the app is running, before it checks the network.
    await page.route('**/assets/AssetManifest.json', async (route) => {
      await context.setOffline(true);
      // The test answers this request itself, so it completes although the context is already
      // offline.
      await route.fulfill({ status: 404, body: '' });
    });
    await page.goto('/');
    const r = await routes(page);
    await expect(page.getByText('网络未连接，请检查网络设置后重试')).toBeVisible({ timeout: 10_000 });
    // Time for a start that does not really wait to move on; the splash must still be on top
    // afterwards.
    await page.waitForTimeout(500);
    await expectTopRoute(page, r.splash);
    // Nothing is tapped or reloaded from here on: the returning network alone has to close the
    // dialog and resume the start.
    await context.setOffline(false);
    await expect(page.getByText('网络未连接，请检查网络设置后重试')).toHaveCount(0);
    await expectTopRoute(page, r.index, 10_000);
  });

  test('a failing storage step is logged and the start still reaches "index"', async ({ page }) => {
    // Runs before the page's own scripts, so the start-up already finds the failing call. The
    // property set on the object hides the method it inherits.
    await page.addInitScript(() => {
      Object.defineProperty(navigator.storage, 'getDirectory', { value: () => Promise.reject(new DOMException('no storage', 'SecurityError')) });
    });
    const warnings: string[] = [];
    // Listens before startApp, because warnings logged earlier would not be collected.
    page.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()));
    await startApp(page);
    expect(warnings.some((w) => w.startsWith('start-up: storage directories failed'))).toBe(true);
  });
});

test.describe('main tab shell', () => {
  // The shell's interstitial would cover the bar; the demo back-end leaves ads out for these pages.
  test.beforeEach(({ page }) => page.setExtraHTTPHeaders({ 'x-demo-scenario': 'ads=off' }));

  test('switches tabs, refreshes the configuration and asks for the mine tab ad on entry', async ({ page }) => {
    await startApp(page);
    await page.getByRole('button', { name: '我知道了' }).click();
    // Both waits are set up before the tap; a request sent before its wait exists would be missed.
    const refresh = page.waitForRequest((req) => req.url().includes('/config/remote'));
    // The position is read as a query parameter, so a value such as 140 does not pass for 14.
    const mineAd = page.waitForRequest((req) => req.url().includes('/ad/position') && new URL(req.url()).searchParams.get('position') === '14');
    await page.getByRole('tab', { name: '我的' }).click();
    await Promise.all([refresh, mineAd]);
    await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('[data-tab-page]:not([hidden])')).toHaveAttribute('data-tab-page', 'mine');
    await page.getByRole('tab', { name: '首页' }).click();
    await expect(page.locator('[data-tab-page]:not([hidden])')).toHaveAttribute('data-tab-page', 'home');
  });

  test('a tap on "我的" before its code arrived still refreshes its menu count and asks for its ad', async ({ page }) => {
    // The delay counts from the chunk's request. If that goes out during the start, the start and
    // the tap have to fit into the 6 s for the tap to come first.
    await slowCode(page, 'MineTab', 6_000);
    await startApp(page);
    await page.getByRole('button', { name: '我知道了' }).click();
    // 10 s outlasts the 6 s hold, so the request may come before or after the tab's code arrives.
    const menuCount = page.waitForRequest((req) => req.url().includes('/notice/list'), { timeout: 10_000 });
    const mineAd = page.waitForRequest((req) => req.url().includes('/ad/position') && new URL(req.url()).searchParams.get('position') === '14', { timeout: 10_000 });
    await page.getByRole('tab', { name: '我的' }).click();
    await Promise.all([menuCount, mineAd]);
    await expect(page.locator('[data-tab-page]:not([hidden])')).toHaveAttribute('data-tab-page', 'mine');
  });

  test('the popup notice shows once', async ({ page }) => {
    await startApp(page);
    const notice = page.getByText('欢迎来到演示影院').first();
    await expect(notice).toBeVisible();
    await page.getByRole('button', { name: '我知道了' }).click();
    await expect(page.getByRole('button', { name: '我知道了' })).toHaveCount(0);
    // Leaving the home tab and coming back is the moment a notice tied to tab entry would show
    // again; the pause below gives it time to do so.
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('tab', { name: '首页' }).click();
    await page.waitForTimeout(500);
    await expect(page.getByRole('button', { name: '我知道了' })).toHaveCount(0);
  });

  test('one back shows the notice and stays; a second within 2 s leaves the app', async ({ page }) => {
    const r = await startApp(page);
    await page.getByRole('button', { name: '我知道了' }).click();
    await page.goBack();
    await expect(page.getByRole('status')).toHaveText('再按一次退出应用');
    await expectTopRoute(page, r.index);
    // Has to follow the first back within 2 s, so only quick checks stand between the two.
    await page.goBack();
    // The blank page is the history entry from before the app was loaded, so reaching it means the
    // app was left. Polled, as the address changes some time after the back.
    await expect.poll(() => page.url()).toBe('about:blank');
  });
});
