import { expect, test, type Page } from '@playwright/test';
import { episodeRows } from './downloadHooks';
import { expectTopRoute, routes } from './appHooks';
import { openPlay, playPage, playScenario, type Family } from './playHooks';
import { controlLayer, expectTimePast, mediaTime, showBars } from './playPageHooks';
import { storedSession } from './storedSession';
import { expectNear } from './layout';

const panel = (page: Page) => page.locator('.nav-layer:not(.nav-leaving) [data-testid="play-panel"][data-panel="download"]');
const box = (page: Page, row: number) => panel(page).getByTestId('episode-box').nth(row);
const dialog = (page: Page) => page.locator('.nav-layer:not(.nav-leaving) [role="dialog"]');
const toast = (page: Page) => page.getByRole('status');

/** Signed in, the page open and the download service up; then the panel from the action row. */
async function openPanel(page: Page, videoId: number, family: Family = 'A', scenario = ''): Promise<void> {
  await storedSession(page);
  await playScenario(page, scenario);
  await openPlay(page, videoId, family);
  await expect.poll(() => page.evaluate(() => (window as unknown as { __app: { downloads: { isReady(): boolean } } }).__app.downloads.isReady()), { timeout: 10_000 }).toBe(true);
  await playPage(page, family).getByTestId('action-download').click();
  await expect(panel(page)).toBeVisible();
}

test.describe('the episode download panel', () => {
  test('page B: a tap queues the episode, its mark runs and turns complete; a second tap queues nothing more', async ({ page }) => {
    await openPanel(page, 1002, 'B');
    await box(page, 0).click();
    await expect(box(page, 0).getByTestId('download-mark')).toBeVisible();
    await box(page, 0).click();
    await expect(box(page, 0).getByTestId('download-mark')).toHaveAttribute('data-mark', 'complete', { timeout: 20_000 });
    const rows = await episodeRows(page);
    expect(rows.filter((r) => r.video_id === 1002).map((r) => [r.episode_name, r.episode_index, r.status])).toEqual([['第1集', 0, 3]]);
  });

  test('reversed, the first box is the last episode and keeps its natural index', async ({ page }) => {
    await openPanel(page, 1003);
    await panel(page).getByTestId('episode-order').click();
    await expect(panel(page)).toHaveAttribute('data-descending', '1');
    await expect(box(page, 0)).toContainText('第10集');
    await box(page, 0).click();
    await expect(box(page, 0).getByTestId('download-mark')).toBeVisible();
    const rows = (await episodeRows(page)).filter((r) => r.video_id === 1003);
    expect(rows.map((r) => [r.episode_name, r.episode_index])).toEqual([['第10集', 9]]);
  });

  test('download-all skips the complete episode and counts the ones without an address', async ({ page }) => {
    await openPanel(page, 1002, 'A', 'media=missing');
    await box(page, 0).click();
    await expect(box(page, 0).getByTestId('download-mark')).toHaveAttribute('data-mark', 'complete', { timeout: 20_000 });
    await panel(page).getByTestId('download-all').click();
    await expect(dialog(page)).toContainText('8');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('已加入下载 3 集，已在列表 1 集，失败 4 集', { timeout: 20_000 });
    const names = (await episodeRows(page)).filter((r) => r.video_id === 1002).map((r) => r.episode_name);
    expect(names.sort()).toEqual(['第1集', '第3集', '第5集', '第7集']);
  });

  test('the badge counts running downloads: 9, then the overflow text; the list label pauses and back resumes', async ({ page }) => {
    await openPanel(page, 1004, 'A', 'media=slow');
    const badge = panel(page).getByTestId('download-running');
    await expect(badge).toHaveCount(0);
    for (let row = 0; row < 9; row++) await box(page, row).click();
    await expect(badge).toHaveText('9');
    await box(page, 9).click();
    await expect(badge).toHaveText('9+');
    // The badge sits beside the label's text, never over it, and stays on the screen.
    const [label, mark] = [await panel(page).getByTestId('download-list-label').boundingBox(), await badge.boundingBox()];
    expect(mark!.x).toBeGreaterThanOrEqual(label!.x + label!.width - 1);
    expect(mark!.x + mark!.width).toBeLessThanOrEqual(376);
    expect(mark!.y + mark!.height).toBeGreaterThan(label!.y);

    await expectTimePast(page, 0.3);
    await panel(page).getByTestId('download-list').click();
    const r = await routes(page);
    await expectTopRoute(page, r.downloadQueue);
    await expect.poll(async () => (await mediaTime(page)).paused).toBe(true);
    await page.goBack();
    await expectTopRoute(page, r.playA);
    await expect.poll(async () => (await mediaTime(page)).paused).toBe(false);
  });

  test('page B in full screen: the grid button opens its own episode sheet, 350 high, whose tap plays the episode', async ({ page }) => {
    await playScenario(page);
    await openPlay(page, 1004, 'B');
    await expectTimePast(page, 0.3, 'B');
    await showBars(page, 'B');
    await playPage(page, 'B').getByTestId('fullscreen-button').click();
    // The bars come back by themselves once full screen is on.
    await expect(controlLayer(page, 'B')).toHaveAttribute('data-controls-hidden', 'false');
    await playPage(page, 'B').getByTestId('fs-episodes').click();
    const sheet = page.locator('.nav-layer:not(.nav-leaving) [data-testid="episode-sheet"][data-fullscreen="true"]');
    await expect(sheet).toBeVisible();
    expectNear((await sheet.boundingBox())!.height, 350, 'sheet height');
    await sheet.getByTestId('episode-box').nth(3).click();
    await expect(sheet.locator('[data-testid="episode-box"][data-current="true"]')).toHaveText('第4集');
    await page.goBack();
    await expect(playPage(page, 'B').getByTestId('fullscreen-top-bar')).toContainText('第4集');
  });

  test('figure: download-all of 12 slow episodes, its time and its longest main-thread task', async ({ page }) => {
    await openPanel(page, 1004, 'B', 'media=slow');
    await page.evaluate(() => {
      const w = window as unknown as { longTasks: number[] };
      w.longTasks = [];
      new PerformanceObserver((list) => list.getEntries().forEach((e) => w.longTasks.push(e.duration))).observe({ type: 'longtask' });
    });
    await panel(page).getByTestId('download-all').click();
    const started = Date.now();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('已加入下载 12 集', { timeout: 10_000 });
    const ms = Date.now() - started;
    const longest = await page.evaluate(() => Math.max(0, ...(window as unknown as { longTasks: number[] }).longTasks));
    console.info(`download-all of 12 episodes (media=slow): ${ms} ms against the bar of 3000 ms, ratio ${(ms / 3000).toFixed(2)}; longest main-thread task ${Math.round(longest)} ms against the bar of 50 ms, ratio ${(longest / 50).toFixed(2)}`);
  });
});
