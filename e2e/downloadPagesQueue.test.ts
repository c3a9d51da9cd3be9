/*
 * Works the queue page as a user would: pausing, resuming and retrying rows, the bar's pause-all
 * and resume-all, and deleting by slide or in edit mode. Rows are read from their text and style,
 * and the outcome is compared with the episode records, the tasks and the stored files. The page
 * follows the records through syncs, so most waits go through syncUntil, which syncs before each
 * check. Resuming or retrying gives an episode a new task id while its record id stays, so rows
 * are found by record id and the new task through waitForNewTaskOf.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectTopRoute, openRoute, startApp } from './appHooks';
import { episodeRows, episodeTaskId, hasStatus, setUpDownloads, syncDownloads, taskRows, waitForTask } from './downloadHooks';
import { deleteBySlide, DOWNLOAD_SCENARIO, queueDroppedEpisode, queueFromPanel, rowOf, rows, storedFiles, type QueuedEpisode } from './downloadPageHooks';
import { LINE_NAME } from '../server/api/playLines';
import { storedSession } from './storedSession';

test.beforeEach(({ page }) => page.setExtraHTTPHeaders({ 'x-demo-scenario': DOWNLOAD_SCENARIO }));

/** Signed in (the panel downloads only then), on the queue page. */
async function openQueue(page: Page): Promise<void> {
  await storedSession(page);
  const routes = await startApp(page);
  await setUpDownloads(page);
  // Opened by its route, without passing through the downloads page.
  await openRoute(page, routes.downloadQueue);
  await expectTopRoute(page, routes.downloadQueue);
}

/**
 * Reads the bar's inline width, so "width: 37.5%" gives 37.5. A missing or different style gives
 * NaN, and since NaN > 0 is false, a waiting syncUntil goes on polling.
 */
const progressOf = async (page: Page, id: number) => parseFloat((await rowOf(page, id).getByTestId('queue-progress').getAttribute('style'))?.match(/width: ([\d.]+)%/)?.[1] ?? 'NaN');
const UNIT_BYTES: Record<string, number> = { B: 1, KB: 1024, MB: 1024 ** 2, GB: 1024 ** 3 };
/** The bytes a row's size text says have arrived (its first size: "1.50KB/92.28KB" while under way). */
const sizeOf = async (page: Page, id: number) => {
  // The pattern is tied to the start of the text, so "1.50KB/92.28KB" yields "1.50" and "KB", that
  // is 1.5 × 1024 = 1536 bytes. Text without a leading size yields NaN and not an exception.
  const [, value, unit] = /^([\d.]+)([KMG]?B)/.exec(await rowOf(page, id).getByTestId('queue-size').innerText()) ?? [];
  return parseFloat(value) * (UNIT_BYTES[unit] ?? NaN);
};
const statusOf = (page: Page, id: number) => rowOf(page, id).getByTestId('queue-status');

/** Syncs until the check holds; fails after the bound. */
async function syncUntil(page: Page, check: () => Promise<boolean>, timeout = 30_000): Promise<void> {
  // The comma expression awaits the sync and then returns the check's promise, so each round looks
  // at freshly synced rows. Rounds are 300 ms apart.
  await expect.poll(async () => (await syncDownloads(page), check()), { timeout, intervals: [300] }).toBe(true);
}

async function tapRow(page: Page, id: number): Promise<void> {
  // Waits until no overlay of an earlier action is left, so the tap does not fall into work still
  // under way.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await rowOf(page, id).getByTestId('download-row').click();
}

test.describe('download queue page', () => {
  test('a running row grows between syncs; a tap pauses it and its bar holds; a second tap resumes it to the end, and it leaves', async ({ page }) => {
    test.setTimeout(90_000);
    await openQueue(page);
    await expect(page.getByText('没有正在下载的视频')).toBeVisible();
    // The bar's whole text is compared, so exactly these two labels are there, even with an empty
    // queue.
    await expect(page.getByTestId('download-bar')).toHaveText('全部开始全部暂停');

    const [episode] = await queueFromPanel(page, { videoId: 1003, rows: [0], slow: true });
    await syncUntil(page, async () => (await progressOf(page, episode.recordId)) > 0);
    const [progress, size] = [await progressOf(page, episode.recordId), await sizeOf(page, episode.recordId)];
    await syncUntil(page, async () => (await progressOf(page, episode.recordId)) > progress);
    // Equality is allowed because the size text is rounded to two decimals and may read the same
    // after a small step.
    expect(await sizeOf(page, episode.recordId)).toBeGreaterThanOrEqual(size);
    await expect(statusOf(page, episode.recordId)).toHaveText(`${LINE_NAME.resolved} · 下载中`);

    await tapRow(page, episode.recordId);
    await syncUntil(page, async () => (await statusOf(page, episode.recordId).innerText()) === `${LINE_NAME.resolved} · 暂停中`);
    const held = await progressOf(page, episode.recordId);
    // A download still running would gain bytes in this second. The sync after it brings them to
    // the page, so an unchanged bar means that the pause held.
    await page.waitForTimeout(1_000);
    await syncDownloads(page);
    expect(await progressOf(page, episode.recordId)).toBe(held);

    await tapRow(page, episode.recordId);
    // The resumed download runs under a new task id, so waiting on the old one would watch the
    // wrong task.
    const resumed = await waitForNewTaskOf(page, episode);
    await waitForTask(page, resumed, hasStatus(3), 30_000);
    // A completed episode leaves the queue, which empties the list here.
    await syncUntil(page, async () => (await rows(page).count()) === 0);
    await expect(page.getByText('没有正在下载的视频')).toBeVisible();
    await expect(page.getByTestId('download-bar')).toBeVisible();
  });

  test('a failed row shows its status in the accent colour; a tap retries it to the end', async ({ page }) => {
    test.setTimeout(60_000);
    await openQueue(page);
    const episode = await queueDroppedEpisode(page, 1001, 2);
    await waitForTask(page, episode.taskId, hasStatus(4), 20_000);
    await syncUntil(page, async () => (await statusOf(page, episode.recordId).innerText()) === `${LINE_NAME.resolved} · 下载失败`);
    // The colour sits on an inner div, and toHaveCSS compares the computed value, hence the rgb
    // form.
    await expect(statusOf(page, episode.recordId).locator('div')).toHaveCSS('color', 'rgb(28, 189, 68)');
    await tapRow(page, episode.recordId);
    await waitForTask(page, await waitForNewTaskOf(page, episode), hasStatus(3), 20_000);
    await syncUntil(page, async () => (await rows(page).count()) === 0);
  });

  test('pause-all pauses the running rows and stops the waiting one; resume-all sets them all going again', async ({ page }) => {
    test.setTimeout(60_000);
    await openQueue(page);
    await queueFromPanel(page, { videoId: 1004, rows: [0, 1, 2, 3], slow: true });
    // Some are under way (the service starts them in turn), so there is a running row to pause.
    await syncUntil(page, async () => (await rows(page).count()) === 4 && (await episodeRows(page)).some((r) => r.status === 2));
    await page.getByTestId('download-bar').getByText('全部暂停').click();
    // The running ones are paused, the waiting one is stopped.
    await syncUntil(page, async () => (await episodeRows(page)).every((r) => r.status === 6 || r.status === 5));
    const paused = (await episodeRows(page)).filter((r) => r.status === 6).map((r) => r.id);
    // Without this the test could go on with every row merely stopped, since the check above
    // accepts 5 as well as 6.
    expect(paused.length).toBeGreaterThan(0);
    await expect(statusOf(page, paused[0] as number)).toHaveText(`${LINE_NAME.resolved} · 暂停中`);
    // Pause-all must have finished before resume-all is tapped.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await page.getByTestId('download-bar').getByText('全部开始').click();
    // Either waiting or running will do, because the service starts downloads in turn. What counts
    // is that no record is left at 5 or 6.
    await syncUntil(page, async () => (await episodeRows(page)).every((r) => r.status === 1 || r.status === 2));
    // The check before this one reads only the records; this one waits for the row's text on the
    // page.
    await syncUntil(page, async () => (await statusOf(page, paused[0] as number).innerText()) === `${LINE_NAME.resolved} · 下载中`);
  });
});

async function waitForNewTaskOf(page: Page, episode: QueuedEpisode): Promise<string> {
  // The address stays the same across a restart, so it finds the episode whose task id is being
  // replaced. The change comes some time after the tap, hence the poll.
  await expect.poll(() => episodeTaskId(page, episode.address), { timeout: 5_000 }).not.toBe(episode.taskId);
  // Read once more because expect.poll does not hand back the value it accepted.
  return episodeTaskId(page, episode.address);
}

test.describe('queue deletes', () => {
  test('sliding a row and tapping delete removes the row, its task and its stored file', async ({ page }) => {
    test.setTimeout(60_000);
    await openQueue(page);
    // The second download is there to show that deleting its neighbour leaves it alone.
    const [first, second] = await queueFromPanel(page, { videoId: 1003, rows: [0, 1], slow: true });
    // The file must exist before the delete, or the empty result at the end would prove nothing.
    await syncUntil(page, async () => (await storedFiles(page)).some((f) => f.startsWith(first.path)));
    await deleteBySlide(page, first.recordId);
    await expect(rowOf(page, first.recordId)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(1);
    expect((await taskRows(page)).map((t) => t.task_id)).toEqual([second.taskId]);
    expect((await episodeRows(page)).map((r) => r.id)).toEqual([second.recordId]);
    expect((await storedFiles(page)).filter((f) => f.startsWith(first.path))).toEqual([]);
  });

  test('in edit mode the two selected rows are deleted though a sync changed the list; select-all twice empties the selection', async ({ page }) => {
    test.setTimeout(60_000);
    await openQueue(page);
    const queued = await queueFromPanel(page, { videoId: 1003, rows: [0, 1, 2, 3], slow: true });
    await syncUntil(page, async () => (await rows(page).count()) === 4);
    // Switches to edit mode, in which a tap on a row selects it and no longer pauses or resumes
    // it.
    await page.getByTestId('title-bar-right').last().click();
    const bar = page.getByTestId('download-bar');
    // Delete with nothing selected: no overlay, still in edit mode.
    await bar.getByText('删除').click();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(page.getByTestId('row-check')).toHaveCount(4);

    await bar.getByText('全选').click();
    await expect(rows(page).locator('[aria-pressed="true"]')).toHaveCount(4);
    // Once all rows are selected the same button reads 取消全选, so it is found by its new label.
    await bar.getByText('取消全选').click();
    await expect(rows(page).locator('[aria-pressed="true"]')).toHaveCount(0);

    await tapRow(page, queued[2].recordId);
    await tapRow(page, queued[3].recordId);
    // The first download goes away behind the page's back, and a sync rebuilds the list.
    await page.evaluate((id) => (window as unknown as { __app: { downloads: { removeEpisode(id: string): Promise<void> } } }).__app.downloads.removeEpisode(id), queued[0].taskId);
    // The list is now queued[1], [2], [3]. A selection kept by position would point at index 2,
    // now queued[3], and at index 3, which is gone; the test passes only if the selection stays
    // with the records.
    await syncUntil(page, async () => (await rows(page).count()) === 3);
    await bar.getByText('删除').click();
    await expect(rows(page)).toHaveCount(1);
    expect((await episodeRows(page)).map((r) => r.id)).toEqual([queued[1].recordId]);
    expect((await taskRows(page)).map((t) => t.task_id)).toEqual([queued[1].taskId]);
    // Deleting also ends edit mode, so the check marks are gone from the remaining row.
    await expect(page.getByTestId('row-check')).toHaveCount(0);
  });
});
