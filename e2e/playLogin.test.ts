/*
 * Runs the log-in round trip of the play page in a browser and checks what the video does before,
 * during and after it. Each test sets its scenario before the page opens, since the scenario
 * decides whether a guest gets a trial or a log-in notice. Closing the sheet has to leave the
 * loaded video in place while a log-in has to load it again, so the tests tell the two apart by
 * counting detail requests or play starts from a chosen moment. Local play records serve as input,
 * to start near the trial's end, and as evidence of the place a guest reached.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  expectPlayedPast,
  firstPlayPosition,
  localPlayRecords,
  openPlay,
  pausedAfterCommands,
  pausedAfterComingBack,
  playPage,
  playRecord,
  playScenario,
  playStarts,
  videoOf,
  watchPlayStarts,
  writeLocalPlayRecord,
} from './playHooks';
import { fill, panel, registerAccount, uniqueName } from './loginHooks';
import { openRoute, startApp } from './appHooks';

/** Starts the first play page's log-in round trip while the video plays, as the report action does. */
const openLoginAndReload = (page: Page) =>
  page.evaluate(() => void (window as unknown as { __app: { openLoginAndReload(family: string): Promise<void> } }).__app.openLoginAndReload('A'));

/** Counts the detail requests the page makes from now on. */
function detailRequests(page: Page): { count: number } {
  // An object rather than a plain number, so that the caller reads the count as it stands at the
  // assertion; a returned number would stay at 0.
  const seen = { count: 0 };
  page.on('request', (request) => request.url().includes('/video/detail') && seen.count++);
  return seen;
}

const notice = (page: Page) => playPage(page).getByTestId('play-notice-overlay');

/** Whether the page's log-in round trip is under way (set before the sheet opens, cleared after it closed). */
const loginOpen = (page: Page) =>
  page.evaluate(async () => {
    const { detail } = await (window as unknown as { __app: { playControllers(f: string): Promise<{ detail: { videoState: { loginOpen: { value: boolean } } } }> } }).__app.playControllers('A');
    return detail.videoState.loginOpen.value;
  });

test.describe('the play page log-in round trip', () => {
  test('the sheet pauses the video; closing it resumes the video without a reload', async ({ page }) => {
    await playScenario(page, 'detail=trial');
    await openPlay(page, 2001);
    await expectPlayedPast(page, 0.5);
    // Counting starts after the page is playing, because the first load's own detail request would
    // break the 0 expected at the end.
    const details = detailRequests(page);
    await openLoginAndReload(page);
    await expect(panel(page)).toContainText('账号登录');
    await expect.poll(() => videoOf(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(panel(page)).toHaveCount(0);
    await expect.poll(() => videoOf(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
    // A video that reports itself unpaused may still stand still; half a second of progress beyond
    // this mark shows that it really runs.
    const resumedAt = await videoOf(page).evaluate((v: HTMLVideoElement) => v.currentTime);
    await expectPlayedPast(page, resumedAt + 0.5);
    expect(details.count).toBe(0);
  });

  test('a log-in closes the sheet and reloads the video, which plays with the signed-in user\'s access', async ({ page }) => {
    const account = uniqueName();
    await registerAccount(account, 'secret-pass-1');
    await playScenario(page, 'detail=login');
    await openPlay(page, 2001);
    await expect(notice(page)).toContainText('登录账号观看视频', { timeout: 10_000 });
    // Installed once the notice is up, so the request that led to the notice is left out and the 1
    // expected below is the reload alone.
    const details = detailRequests(page);
    await notice(page).getByRole('button', { name: '立即登录' }).click();
    await fill(page, account, 'secret-pass-1');
    await panel(page).getByRole('button', { name: '登录' }).click();
    await expect(panel(page)).toHaveCount(0);
    await expect(notice(page)).toHaveCount(0, { timeout: 10_000 });
    await expectPlayedPast(page, 0.5);
    expect(details.count).toBe(1);
  });

  test('after the trial ends, closing the sheet or coming back to the page leaves the video paused under its notice', async ({ page }) => {
    await playScenario(page, 'detail=trial');
    const r = await startApp(page);
    // 5 s before the 1-minute trial ends.
    await writeLocalPlayRecord(page, playRecord(2001, '夜航', '正片', 55_000, 70_000));
    await openRoute(page, r.playA, { videoId: 2001, downloadRecordKey: 0 });
    await expect(notice(page)).toContainText('试看结束，登录继续观看', { timeout: 20_000 });
    await notice(page).getByRole('button', { name: '立即登录' }).click();
    await expect(panel(page)).toContainText('账号登录');
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(panel(page)).toHaveCount(0);
    // The sheet leaving the page is not yet the end of the round trip: the flag is cleared after
    // that. Checking the pause earlier could pass just because a resume had not come yet.
    await expect.poll(() => loginOpen(page), { message: 'the round trip ends' }).toBe(false);
    expect(await pausedAfterCommands(page)).toEqual({ player: true, video: true });
    await expect(notice(page)).toContainText('试看结束，登录继续观看');
    expect(await pausedAfterComingBack(page)).toEqual({ player: true, video: true });
    await expect(notice(page)).toContainText('试看结束，登录继续观看');
  });

  test('a log-in from the play page keeps the place the guest reached: the reloaded page resumes at that episode and second', async ({ page }) => {
    test.setTimeout(60_000);
    const account = uniqueName();
    await registerAccount(account, 'secret-pass-1');
    await playScenario(page);
    await watchPlayStarts(page);
    await openPlay(page, 3101);
    const strip = playPage(page).getByTestId('episode-strip');
    await strip.getByTestId('episode-box').nth(1).click();
    await expect(strip.locator('[data-current="true"]')).toHaveText('第2集');
    // Yields 0 until the record names the second episode, so a first-episode row at 9000 ms cannot
    // satisfy the poll below.
    const reached = async () => {
      const row = (await localPlayRecords(page))[3101];
      return row?.episode_name === '第2集' ? Number(row.position) : 0;
    };
    await expect.poll(reached, { timeout: 20_000, message: 'the progress on the second episode is written every 2 s' }).toBeGreaterThanOrEqual(4_000);

    // Signed out, the favourite button offers the log-in, which pauses the page while it is open.
    await playPage(page).getByTestId('action-favourite').click();
    const dialog = page.locator('.nav-layer:not(.nav-leaving) [role="dialog"]');
    await expect(dialog).toContainText('登录后才能收藏视频');
    await dialog.getByRole('button', { name: '去登录' }).click();
    await expect(panel(page)).toContainText('账号登录');
    await expect.poll(() => videoOf(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    const stored = await reached();
    // The number of starts so far marks where to look for the next one, so the starts of the
    // guest's own playback are passed over.
    const loadsBefore = (await playStarts(page)).length;
    await fill(page, account, 'secret-pass-1');
    await panel(page).getByRole('button', { name: '登录' }).click();
    await expect(panel(page)).toHaveCount(0);

    // Precision 0 accepts a difference below 0.5 s: with 4200 ms stored, a start between 3.7 and
    // 4.7 s passes. At least 4 s were reached, so a restart from 0 fails.
    expect(await firstPlayPosition(page, loadsBefore)).toBeCloseTo(stored / 1000, 0);
    await expect(strip.locator('[data-current="true"]')).toHaveText('第2集');
  });
});
