import { expect, test, type Page } from '@playwright/test';
import { expectTopRoute, keepCode, routes, startApp } from './appHooks';
import { setUpDownloads } from './downloadHooks';
import { back, coverOf, downloadFromPanel, DOWNLOAD_SCENARIO, playDownloadedEpisode } from './downloadPageHooks';
import { storedSession } from './storedSession';

// The installed app on a train: the build kept by its worker, the whole browser without a network.
test.use({ serviceWorkers: 'allow' });

type AppWindow = Window & { __app: { session(): { token: string; loggedIn: boolean }; baseAddress(): string; store: { playRecords(): Promise<unknown[]> } } };

/** What the last good start left for the next one: the base address, the session and the history. */
const keptState = (page: Page) =>
  page.evaluate(async () => {
    const app = (window as unknown as AppWindow).__app;
    const { token, loggedIn } = app.session();
    return { address: app.baseAddress(), token, loggedIn, history: (await app.store.playRecords()).length };
  });

/** Whether the picture at `src` on the top page has been drawn (an image that failed has no width). */
const pictureShown = (page: Page, src: string) =>
  page
    .locator('.nav-page:not(.nav-leaving)')
    .last()
    .locator(`img[src="${src}"]`)
    .evaluateAll((pictures) => pictures.some((p) => (p as HTMLImageElement).complete && (p as HTMLImageElement).naturalWidth > 0));

test.beforeEach(({ context }) => context.setExtraHTTPHeaders({ 'x-demo-scenario': DOWNLOAD_SCENARIO }));

test('with its code kept, the app starts with no network: the home failure, the downloaded episode plays with its cover; the retry loads the home tab once the network is back', async ({ context, page }) => {
  test.setTimeout(120_000);
  const { token } = await storedSession(page);
  await startApp(page);
  await keepCode(page);
  const r = await routes(page);
  await setUpDownloads(page);
  const [done] = await downloadFromPanel(page, { videoId: 1001, rows: [0] });
  // The downloads page shows the cover once online, which puts it into the picture cache.
  await page.getByRole('button', { name: '我的下载' }).click();
  await expectTopRoute(page, r.downloads);
  await expect.poll(() => pictureShown(page, coverOf(1001))).toBe(true);
  await back(page);
  await expectTopRoute(page, r.index);
  const before = await keptState(page);
  expect(before).toMatchObject({ token, loggedIn: true });

  await context.setOffline(true);
  await page.reload();
  await routes(page);
  await expectTopRoute(page, r.index, 10_000);
  await expect(page.getByTestId('home-error')).toBeVisible();
  expect(await keptState(page)).toEqual(before);

  await page.getByRole('button', { name: '我的下载' }).click();
  await expectTopRoute(page, r.downloads);
  await expect.poll(() => pictureShown(page, coverOf(1001)), { message: 'the cover from the picture cache' }).toBe(true);
  await playDownloadedEpisode(page, 1001, done.recordId);

  // The network comes back: a tap on the home tab's failure loads it, without a restart.
  await context.setOffline(false);
  await page.getByTestId('home-error').click();
  await expect(page.getByTestId('video-card').first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('home-error')).toHaveCount(0);
});
