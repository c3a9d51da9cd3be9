import { expect, test, type Page } from '@playwright/test';
import { expectTopRoute, routes, startApp } from './appHooks';
import { API, setUpDownloads } from './downloadHooks';
import { downloadFromPanel, DOWNLOAD_SCENARIO, playDownloadedEpisode } from './downloadPageHooks';
import { storedSession } from './storedSession';

// The code is served on, so the page can be reloaded without kept code; what goes is the back-end:
// every request to it fails at once, as with no network. Where the platform also reports no
// network, the start-up's own steps must not ask anything at all.

type AppWindow = Window & { __app: { session(): { token: string; loggedIn: boolean }; baseAddress(): string; store: { playRecords(): Promise<unknown[]> } } };

// The stored user is not compared: the session's set-up writes its short form again at each load.
const KEPT_KEYS = ['CapacitorStorage.base_address', 'CapacitorStorage.remote_settings', 'CapacitorStorage.session_token'];

/** The browser's online flag follows a switch of the test's, so a reload can start "without a network". */
async function switchableOnlineFlag(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const real = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine')!;
    Object.defineProperty(navigator, 'onLine', { get: () => sessionStorage.getItem('test-offline') !== '1' && (real.get!.call(navigator) as boolean) });
  });
}

const kept = (page: Page) => page.evaluate((keys) => keys.map((k) => localStorage.getItem(k)), KEPT_KEYS);

test.beforeEach(({ page }) => page.setExtraHTTPHeaders({ 'x-demo-scenario': DOWNLOAD_SCENARIO }));

test.describe('a start without the network after a good one', () => {
  for (const platformOffline of [true, false]) {
    test(`${platformOffline ? 'the platform reports no network' : 'the platform reports a network that answers nothing'}: the shell, the home failure, the downloads play; the retry loads once it is back`, async ({ page }) => {
      test.setTimeout(90_000);
      await switchableOnlineFlag(page);
      const { token } = await storedSession(page);
      const r = await startApp(page);
      await setUpDownloads(page);
      const [done] = await downloadFromPanel(page, { videoId: 1001, rows: [0] });
      const before = await kept(page);
      expect(before.every((value) => value !== null)).toBe(true);
      const address = await page.evaluate(() => (window as unknown as AppWindow).__app.baseAddress());
      const history = (await page.evaluate(() => (window as unknown as AppWindow).__app.store.playRecords())).length;

      const asked: string[] = [];
      await page.route(`${API}/**`, (route) => {
        asked.push(route.request().url());
        return route.abort('internetdisconnected');
      });
      if (platformOffline) await page.evaluate(() => sessionStorage.setItem('test-offline', '1'));
      await page.reload();
      await routes(page);
      // Every network step fails at once or is not taken: the splash leaves on its first ticks.
      await expectTopRoute(page, r.index, 3_000);
      await expect(page.getByTestId('home-error')).toBeVisible();
      expect(await kept(page)).toEqual(before);
      expect(await page.evaluate(() => (window as unknown as AppWindow).__app.session())).toMatchObject({ token, loggedIn: true });
      expect(await page.evaluate(() => (window as unknown as AppWindow).__app.baseAddress())).toBe(address);
      expect((await page.evaluate(() => (window as unknown as AppWindow).__app.store.playRecords())).length).toBe(history);
      // With the platform reporting no network, the start-up's own steps (the address choice, the
      // configuration, the launch page) ask nothing; what the pages ask after it fails at once.
      const startupSteps = asked.filter((url) => ['/', '/api/v1/ping', '/api/v1/config/remote', '/api/v1/config/launch'].some((p) => new URL(url).pathname.endsWith(p)));
      if (platformOffline) expect(startupSteps).toEqual([]);
      else expect(startupSteps.length).toBeGreaterThan(0);

      // The downloads icon (shown by the kept configuration) leads to the episode, which plays from its file.
      await page.getByRole('button', { name: '我的下载' }).click();
      await expectTopRoute(page, r.downloads);
      await playDownloadedEpisode(page, 1001, done.recordId);

      // The network comes back: a tap on the home tab's failure loads it, without a restart.
      await page.unroute(`${API}/**`);
      await page.evaluate(() => {
        sessionStorage.removeItem('test-offline');
        window.dispatchEvent(new Event('online'));
      });
      await page.getByTestId('home-error').click();
      await expect(page.getByTestId('video-card').first()).toBeVisible({ timeout: 10_000 });
      await expect(page.getByTestId('home-error')).toHaveCount(0);
    });
  }
});
