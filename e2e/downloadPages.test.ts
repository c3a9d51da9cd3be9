/*
 * Checks the downloads page and each video's page of downloaded episodes, from the list of rows to
 * deleting them and playing a stored file. A test first fills the list through the panel helpers,
 * which return the record and task ids that later steps use to find rows. Downloads live as tasks,
 * and a sync carries their state into the episode records the pages show, so tests sync before
 * they read a row. Every test begins with openOverview, whose returned routes serve to tell which
 * page is on top.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectTopRoute, startApp } from './appHooks';
import { episodeRows, hasStatus, setUpDownloads, syncDownloads, tapQueueRow, taskRows, waitForTask } from './downloadHooks';
import {
  back,
  clipRequests,
  coverOf,
  deleteBySlide,
  downloadFromPanel,
  DOWNLOAD_SCENARIO,
  queueDroppedEpisode,
  queueFromPanel,
  rowOf,
  rows,
  seedVideo,
  storedFiles,
} from './downloadPageHooks';
import { LINE_NAME } from '../server/api/playLines';
import { expectPlayedPast, playPage, videoOf } from './playHooks';
import { storedSession } from './storedSession';

/**
 * Row key of the single row that stands for the unfinished downloads together. The other rows of
 * this page are found by their numeric video id.
 */
const SUMMARY = 'queue-summary';

/** Signed in (the panel downloads only then), on the downloads page. */
async function openOverview(page: Page): Promise<Record<string, string>> {
  // The session is stored before the app starts, so the app is already signed in when the panel
  // helpers queue something.
  await storedSession(page);
  const routes = await startApp(page);
  await setUpDownloads(page);
  await page.getByRole('button', { name: '我的下载' }).click();
  await expectTopRoute(page, routes.downloads);
  return routes;
}

// Set before any navigation, so the app's first requests already carry the scenario.
test.beforeEach(({ page }) => page.setExtraHTTPHeaders({ 'x-demo-scenario': DOWNLOAD_SCENARIO }));

test.describe('downloads page', () => {
  test('empty first; while a slow series downloads the summary row leads with its status, cover and badge; a tap opens the queue', async ({ page }) => {
    test.setTimeout(90_000);
    const routes = await openOverview(page);
    await expect(page.getByText('还没有下载的视频')).toBeVisible();

    const series = seedVideo(1003);
    // Nine is the last count the badge writes out. The tenth episode queued further down turns it
    // into "9+".
    const queued = await queueFromPanel(page, { videoId: 1003, rows: [0, 1, 2, 3, 4, 5, 6, 7, 8], slow: true });
    await syncDownloads(page);
    const summary = rowOf(page, SUMMARY);
    await expect(rows(page).first()).toHaveAttribute('data-row-key', SUMMARY);
    await expect(summary.getByTestId('summary-status')).toHaveText('下载中');
    await expect(summary.getByTestId('summary-badge')).toHaveText('9');
    // The row names the series and its first queued episode, and the closing 等 says that more
    // follow.
    await expect(summary).toContainText(`${series.title}${series.episodes[0].title} 等`);
    // Only images with an http address are matched, which keeps an icon with another kind of
    // source out of the check.
    await expect(summary.locator('img[src^="http"]')).toHaveAttribute('src', coverOf(1003));

    await queueFromPanel(page, { videoId: 1003, rows: [9], slow: true });
    await syncDownloads(page);
    await expect(summary.getByTestId('summary-badge')).toHaveText('9+');

    // One paused: the paused text and icon.
    await waitForTask(page, queued[0].taskId, hasStatus(2));
    // What a tap does depends on the task: it pauses a running one but starts a stopped or failed
    // one again. The wait for status 2 must therefore come first.
    await tapQueueRow(page, queued[0].taskId);
    // Each round syncs before it reads the text, so the poll need not wait for the page's own
    // sync. One paused download is enough to change the text, though the others were not paused.
    await expect.poll(async () => (await syncDownloads(page), summary.getByTestId('summary-status').innerText()), { timeout: 10_000 }).toBe('暂停中');
    await expect(summary.locator('[data-icon="paused"]')).toBeVisible();

    await summary.getByTestId('download-row').click();
    await expectTopRoute(page, routes.downloadQueue);
  });

  test('a failed download wins over a paused one in the summary row', async ({ page }) => {
    test.setTimeout(60_000);
    await openOverview(page);
    const [slow] = await queueFromPanel(page, { videoId: 1003, rows: [0], slow: true });
    const dropped = await queueDroppedEpisode(page, 1001, 1);
    await waitForTask(page, slow.taskId, hasStatus(2));
    await tapQueueRow(page, slow.taskId);
    // Both states must exist together before the summary is read, otherwise the text would not
    // show which of them wins.
    await waitForTask(page, dropped.taskId, hasStatus(4), 20_000);
    const summary = rowOf(page, SUMMARY);
    await expect.poll(async () => (await syncDownloads(page), summary.getByTestId('summary-status').innerText()), { timeout: 10_000 }).toBe('下载失败');
    // The icon does not follow the paused download either: with a failure present it is the
    // downloading one.
    await expect(summary.locator('[data-icon="downloading"]')).toBeVisible();
    // Paused and failed downloads both count as unfinished, hence 1 + 1 = 2.
    await expect(summary.getByTestId('summary-badge')).toHaveText('2');
  });
});

/** The top route's video and record; the detail request it carries is the page's own. */
async function topArgument(page: Page): Promise<unknown> {
  // Only these two fields are copied out, so the callers can compare the whole result with toEqual
  // whatever else the arguments hold.
  return page.evaluate(() => {
    const { videoId, downloadRecordKey } = (window as unknown as { __app: { navigation: { arguments: Record<string, unknown> } } }).__app.navigation.arguments;
    return { videoId, downloadRecordKey };
  });
}

test.describe('downloaded episodes page', () => {
  test('a video row reads its count and size; its page lists only its completed episodes; a tap opens the play route with the record id', async ({ page }) => {
    test.setTimeout(60_000);
    const routes = await openOverview(page);
    // The order matters below: done[0] and done[1] belong to video 1001, done[2] to video 2003.
    const done = [...(await downloadFromPanel(page, { videoId: 1001, rows: [0, 1] })), ...(await downloadFromPanel(page, { videoId: 2003, rows: [0], family: 'B' }))];
    // A third episode of 1001 that stays unfinished. It must appear neither in the count and size
    // of the video's row nor on its page.
    await queueFromPanel(page, { videoId: 1001, rows: [2], slow: true });
    await syncDownloads(page);
    const sizes = await episodeSizes(page, [done[0].recordId, done[1].recordId]);
    const row = rowOf(page, 1001);
    // The bytes are added before rounding: 1536 and 1024 bytes would read 2.50KB. The expectation
    // holds as long as the page prints these sizes in KB.
    await expect(row).toContainText(`已下载 2集 | ${((sizes[0] + sizes[1]) / 1024).toFixed(2)}KB`);
    // The summary row and one row each for videos 1001 and 2003.
    await expect(rows(page)).toHaveCount(3);

    await row.getByTestId('download-row').click();
    await expectTopRoute(page, routes.downloadedEpisodes);
    // Playwright rejects a text check on a locator that matches several elements, so last()
    // settles on the final title bar in document order.
    await expect(page.getByTestId('title-bar').last()).toContainText(seedVideo(1001).title);
    await expect(rows(page)).toHaveCount(2);
    await expect(rowOf(page, done[0].recordId)).toContainText(`${LINE_NAME.resolved} · ${(sizes[0] / 1024).toFixed(2)}KB`);

    await rowOf(page, done[1].recordId).getByTestId('download-row').click();
    await expectTopRoute(page, routes.playA);
    expect(await topArgument(page)).toEqual({ videoId: 1001, downloadRecordKey: done[1].recordId });

    // Video 2003 is on the configuration's list of the second play route.
    await back(page);
    await expectTopRoute(page, routes.downloadedEpisodes);
    await back(page);
    await expectTopRoute(page, routes.downloads);
    await rowOf(page, 2003).getByTestId('download-row').click();
    await rowOf(page, done[2].recordId).getByTestId('download-row').click();
    await expectTopRoute(page, routes.playB);
    expect(await topArgument(page)).toEqual({ videoId: 2003, downloadRecordKey: done[2].recordId });
  });

  test('an episode downloaded from the panel plays from its stored file without asking for the clip, and again with the network off', async ({ page, context }) => {
    test.setTimeout(90_000);
    const routes = await openOverview(page);
    const [done] = await downloadFromPanel(page, { videoId: 1001, rows: [0] });
    await rowOf(page, 1001).getByTestId('download-row').click();
    await expectTopRoute(page, routes.downloadedEpisodes);

    // From here on the back-end logs this page's media requests under a name of its own.
    const log = `episode-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
    // This call replaces the whole set of extra headers, so the scenario has to be repeated. It
    // comes before the tap, so that requests made by the play page are logged under the new name.
    await page.setExtraHTTPHeaders({ 'x-demo-scenario': DOWNLOAD_SCENARIO, 'x-demo-media-log': log });
    await rowOf(page, done.recordId).getByTestId('download-row').click();
    await expectTopRoute(page, routes.playA);
    expect(await topArgument(page)).toEqual({ videoId: 1001, downloadRecordKey: done.recordId });
    await expectPlayedPast(page, 0.5);
    // A blob: address means that the video reads an object held by the browser and not the clip's
    // network address. It is polled because currentSrc is filled in only once the browser has
    // chosen a source.
    await expect.poll(() => videoOf(page).evaluate((video: HTMLVideoElement) => video.currentSrc)).toMatch(/^blob:/);
    // Read after playback has moved on, when a request for the clip would already have been made.
    expect(await clipRequests(log)).toEqual([]);

    // The play page's code was loaded by the first visit; the second is made offline, from the detail the panel kept.
    await back(page);
    await expectTopRoute(page, routes.downloadedEpisodes);
    await context.setOffline(true);
    await rowOf(page, done.recordId).getByTestId('download-row').click();
    await expectTopRoute(page, routes.playA);
    await expect(playPage(page).getByTestId('play-title')).toHaveText(seedVideo(1001).title);
    await expectPlayedPast(page, 0.5);
    await expect.poll(() => videoOf(page).evaluate((video: HTMLVideoElement) => video.currentSrc)).toMatch(/^blob:/);
    await context.setOffline(false);
  });

});

test.describe('downloads page deletes', () => {
  test('deleting a video row removes its completed episodes and leaves its unfinished ones queued; the summary row removes only the unfinished', async ({ page }) => {
    test.setTimeout(60_000);
    await openOverview(page);
    const done = [...(await downloadFromPanel(page, { videoId: 1004, rows: [0, 1] })), ...(await downloadFromPanel(page, { videoId: 1002, rows: [0] }))];
    // Video 1004 now has both completed and unfinished episodes, while 1005 has only an unfinished
    // one.
    const open = [...(await queueFromPanel(page, { videoId: 1004, rows: [2], slow: true })), ...(await queueFromPanel(page, { videoId: 1005, rows: [0], slow: true }))];
    await syncDownloads(page);
    // The summary row, 1004 and 1002. Video 1005 has nothing completed and so gets no row of its
    // own.
    await expect(rows(page)).toHaveCount(3);

    await deleteBySlide(page, 1004);
    await expect(rows(page)).toHaveCount(2);
    // The comparison includes the order: the episode of 1002 was queued before the two open ones.
    expect((await episodeRows(page)).map((r) => r.id)).toEqual([done[2].recordId, ...open.map((o) => o.recordId)]);
    const files = await storedFiles(page);
    // Compared by prefix, so files stored beneath an episode's path count as well as one stored at
    // the path itself.
    for (const { path } of done.slice(0, 2)) expect(files.some((f) => f.startsWith(path))).toBe(false);

    await deleteBySlide(page, 'queue-summary');
    await expect(rows(page)).toHaveCount(1);
    expect((await episodeRows(page)).map((r) => r.id)).toEqual([done[2].recordId]);
    expect((await taskRows(page)).map((t) => t.task_id)).toEqual([done[2].taskId]);
  });
});

/**
 * Sizes come back in the order of the ids, so sizes[i] belongs to ids[i]. An id without a record
 * gives NaN, which then fails the text comparison instead of passing unnoticed.
 */
async function episodeSizes(page: Page, ids: number[]): Promise<number[]> {
  const all = await episodeRows(page);
  return ids.map((id) => Number(all.find((r) => r.id === id)?.size));
}
