/*
 * Exercises the app's route stack and its theme at start-up. Routes are opened by name through the
 * app's hooks, and the result is read from the DOM, where each page carries its route and its
 * transition. The theme tests set the system colour scheme and any stored flags before the first
 * load, because the theme is settled from them as the app starts.
 */
import { expect, test } from '@playwright/test';
import { expectTopRoute, openRoute, routes, startApp } from './appHooks';

test.describe('route stack', () => {
  test('starts on the first route, reaches "index" and opens routes by name', async ({ page }) => {
    // Loads the address directly, as the splash route has to be seen before the app moves on by
    // itself.
    await page.goto('/');
    const r = await routes(page);
    await expectTopRoute(page, r.splash);
    await expectTopRoute(page, r.index, 15_000);
    await expect(page.locator(`[data-route="${r.index}"]`)).toHaveAttribute('data-transition', 'fade');
    await openRoute(page, r.watchHistory);
    await expectTopRoute(page, r.watchHistory);
    await expect(page.locator(`[data-route="${r.watchHistory}"]`)).toHaveAttribute('data-transition', 'slide');
    // Pages below the top stay mounted.
    await expect(page.locator('.nav-page')).toHaveCount(2);
  });

  test('a guarded route while logged out opens the log-in route with no transition', async ({ page }) => {
    const r = await startApp(page);
    await openRoute(page, r.favourites);
    await expectTopRoute(page, r.login);
    await expect(page.locator(`[data-route="${r.login}"]`)).toHaveAttribute('data-transition', 'none');
    // The guarded page was never put on the stack, not merely covered by the log-in page.
    await expect(page.locator(`[data-route="${r.favourites}"]`)).toHaveCount(0);
  });

  test('the browser back button pops the top route', async ({ page }) => {
    // The start-up notice and interstitial are dialogs that back does not close: on a slow start
    // they land over the routes opened here and would hold the back presses.
    await page.setExtraHTTPHeaders({ 'x-demo-scenario': 'ads=off;notice=off' });
    const r = await startApp(page);
    await openRoute(page, r.watchHistory);
    // The arguments reach the page: video id 42 comes back as the data-video-id checked below.
    await openRoute(page, r.playA, { videoId: 42, downloadRecordKey: 0 });
    await expectTopRoute(page, r.playA);
    await expect(page.locator(`[data-route="${r.playA}"]`).getByTestId('play-page')).toHaveAttribute('data-video-id', '42');
    await page.goBack();
    await expectTopRoute(page, r.watchHistory);
    // A popped page leaves the DOM, whereas pages below the top stay in it.
    await expect(page.locator(`[data-route="${r.playA}"]`)).toHaveCount(0);
    // Back again, after a tap as a hand would make, keeps going down the stack.
    await page.waitForFunction(() => (history.state as { mark?: string } | null)?.mark === 'app-route-stack');
    await page.mouse.click(187, 4);
    await page.goBack();
    await expectTopRoute(page, r.index);
  });
});

test.describe('theme', () => {
  test('starts dark when the follow-system flag is off and the dark flag is on', async ({ page }) => {
    // The system is set to light so that a dark result can come only from the stored flags.
    await page.emulateMedia({ colorScheme: 'light' });
    // Written by an init script so the flags exist before the app's code reads them; localStorage
    // holds strings, hence the quoted booleans.
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.themeFollowSystem', 'false');
      localStorage.setItem('CapacitorStorage.themeDarkMode', 'true');
    });
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    // Reads the colour actually painted, which the attribute alone would not prove; computed
    // colours come back in rgb form.
    const background = await page.evaluate(() => getComputedStyle(document.querySelector('.nav-page .nav-content')!).backgroundColor);
    expect(background).toBe('rgb(19, 20, 21)');
  });

  test('follows the system on a fresh installation', async ({ page }) => {
    // Each test gets a fresh browser context with empty storage, so no flag stands against the
    // system's dark scheme.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  });
});
