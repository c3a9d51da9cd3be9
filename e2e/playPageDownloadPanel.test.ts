/*
 * Taps boxes in the episode panel and compares what the user sees (marks, badge, dialog, toast)
 * with the rows the download service has stored. openPanel prepares the session and scenario
 * before it loads the page and opens the panel, and the scenario decides whether media is missing
 * or slow. Stored rows are filtered by video id before they are compared, so rows of other videos
 * don't count. The full-screen test goes its own way, without openPanel, because the grid button
 * there opens a playing sheet and not this panel.
 */
import { expect, test, type Page } from '@playwright/test';
import { episodeRows } from './downloadHooks';
import { downloadPanel, openDownloadPanel, panelBox } from './downloadPageHooks';
import { expectTopRoute, routes } from './appHooks';
import { openPlay, playPage, playScenario, type Family } from './playHooks';
import { controlLayer, expectTimePast, mediaTime, showBars } from './playPageHooks';
import { storedSession } from './storedSession';
import { expectNear } from './layout';

/**
 * A dialog that is closing keeps its role until it is removed, so layers marked as leaving are
 * filtered out.
 */
const dialog = (page: Page) => page.locator('.nav-layer:not(.nav-leaving) [role="dialog"]');
const toast = (page: Page) => page.getByRole('status');

/** Signed in, the page open and the download service up; then the panel from the action row. */
async function openPanel(page: Page, videoId: number, family: Family = 'A', scenario = ''): Promise<void> {
  await storedSession(page);
  await playScenario(page, scenario);
  await openPlay(page, videoId, family);
  await openDownloadPanel(page, family);
}

test.describe('the episode download panel', () => {
  test('page B: a tap queues the episode, its mark runs and turns complete; a second tap queues nothing more', async ({ page }) => {
    await openPanel(page, 1002, 'B');
    await panelBox(page, 0).click();
    // Waiting for the mark makes sure the first tap has registered before the second is sent. The
    // exact list below then holds one row, so a duplicate would fail it.
    await expect(panelBox(page, 0).getByTestId('download-mark')).toBeVisible();
    await panelBox(page, 0).click();
    await expect(panelBox(page, 0).getByTestId('download-mark')).toHaveAttribute('data-mark', 'complete', { timeout: 20_000 });
    const rows = await episodeRows(page);
    expect(rows.filter((r) => r.video_id === 1002).map((r) => [r.episode_name, r.episode_index, r.status])).toEqual([['第1集', 0, 3]]);
  });

  test('reversed, the first box is the last episode and keeps its natural index', async ({ page }) => {
    await openPanel(page, 1003);
    await downloadPanel(page).getByTestId('episode-order').click();
    await expect(downloadPanel(page)).toHaveAttribute('data-descending', '1');
    await expect(panelBox(page, 0)).toContainText('第10集');
    await panelBox(page, 0).click();
    await expect(panelBox(page, 0).getByTestId('download-mark')).toBeVisible();
    const rows = (await episodeRows(page)).filter((r) => r.video_id === 1003);
    // The top box shows 第10集 while its stored index is 9, its zero-based place in natural order.
    // Storing the displayed position would give 0.
    expect(rows.map((r) => [r.episode_name, r.episode_index])).toEqual([['第10集', 9]]);
  });

  test('download-all skips the complete episode and counts the ones without an address', async ({ page }) => {
    await openPanel(page, 1002, 'A', 'media=missing');
    await panelBox(page, 0).click();
    await expect(panelBox(page, 0).getByTestId('download-mark')).toHaveAttribute('data-mark', 'complete', { timeout: 20_000 });
    await downloadPanel(page).getByTestId('download-all').click();
    // The count offered covers all the episodes, including the finished one: the toast's 3 added,
    // 1 already listed and 4 failed make up the 8.
    await expect(dialog(page)).toContainText('8');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('已加入下载 3 集，已在列表 1 集，失败 4 集', { timeout: 20_000 });
    const names = (await episodeRows(page)).filter((r) => r.video_id === 1002).map((r) => r.episode_name);
    // Failed episodes leave no row: the four names are 第1集, downloaded earlier, and the three just
    // added. The plain text sort suits single digits; 第10集 would sort before 第1集.
    expect(names.sort()).toEqual(['第1集', '第3集', '第5集', '第7集']);
  });

  test('the badge counts running downloads: 9, then the overflow text; the list label pauses and back resumes', async ({ page }) => {
    // Slow media keeps the downloads running, so the count can build up without earlier ones
    // finishing.
    await openPanel(page, 1004, 'A', 'media=slow');
    const badge = downloadPanel(page).getByTestId('download-running');
    await expect(badge).toHaveCount(0);
    for (let row = 0; row < 9; row++) await panelBox(page, row).click();
    await expect(badge).toHaveText('9');
    await panelBox(page, 9).click();
    await expect(badge).toHaveText('9+');
    // The badge sits beside the label's text, never over it, and stays on the screen.
    const [label, mark] = [await downloadPanel(page).getByTestId('download-list-label').boundingBox(), await badge.boundingBox()];
    // One pixel of slack allows for rounding: a label at x 20 and 60 wide lets the badge start at
    // 79 or later. The right edge gets the same slack past a 375-wide window.
    expect(mark!.x).toBeGreaterThanOrEqual(label!.x + label!.width - 1);
    expect(mark!.x + mark!.width).toBeLessThanOrEqual(376);
    expect(mark!.y + mark!.height).toBeGreaterThan(label!.y);

    // Playback must be under way first; otherwise the paused check below could pass on a video
    // that had never started.
    await expectTimePast(page, 0.3);
    await downloadPanel(page).getByTestId('download-list').click();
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
    // Boxes count from zero, so nth(3) is 第4集. The sheet stays open after the tap, which lets its
    // current mark be read.
    await sheet.getByTestId('episode-box').nth(3).click();
    await expect(sheet.locator('[data-testid="episode-box"][data-current="true"]')).toHaveText('第4集');
    // Back closes the sheet and leaves full screen on, so the top bar can confirm the new episode.
    await page.goBack();
    await expect(playPage(page, 'B').getByTestId('fullscreen-top-bar')).toContainText('第4集');
  });

  test('page B: download-all of 12 slow episodes queues every one and says so', async ({ page }) => {
    // The toast alone may take 30 seconds, which is Playwright's default limit for a whole test,
    // so the limit is raised.
    test.setTimeout(60_000);
    await openPanel(page, 1004, 'B', 'media=slow');
    await downloadPanel(page).getByTestId('download-all').click();
    await expect(dialog(page)).toContainText('12');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('已加入下载 12 集', { timeout: 30_000 });
    const rows = (await episodeRows(page)).filter((r) => r.video_id === 1004);
    // Sorted by number, since the default sort compares text and would put 10 before 2. The stored
    // order itself isn't checked.
    expect(rows.map((r) => r.episode_index).sort((x, y) => Number(x) - Number(y))).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  });
});
