/*
 * Drives the play page in a browser and checks what keeps an episode paused, or lets it run on,
 * while the page is hidden and after it comes back: the picture-in-picture window, a pre-roll ad,
 * casting and an open log-in page. Two more groups check when the ad service's pre-roll shows on a
 * switch of video, and that comments enter the overlay in step with the play time. The scenario is
 * set before the play page opens. Where a test needs a running video, it first waits for the play
 * time to move, so that a later pause means something.
 */
import { expect, test, type Page } from '@playwright/test';
import { join } from 'node:path';
import { openDatabase } from '../server/db/database';
import { e2eDataDir } from './e2eDataDir';
import { panel } from './loginHooks';
import { castToFirstDevice, loadEnded, openPlay, pausedAfterCommands, pausedAfterComingBack, playPage, playRecord, playScenario, setPageHidden, startSwitch, writeLocalPlayRecord } from './playHooks';
import { enterFullscreenWithButton, expectTimePast, mediaTime, showBars, shownItems } from './playPageHooks';
import { openRoute, routes, startApp } from './appHooks';

test.describe('what holds playback when the app comes back', () => {
  // Covers this group only. A test that needs another scenario calls playScenario again before it
  // opens the play page, as the pre-roll test does.
  test.beforeEach(({ page }) => playScenario(page));

  test('in the native window the episode plays on while the page is hidden', async ({ page }) => {
    await openPlay(page, 2001);
    await expectTimePast(page, 0.5);
    await enterFullscreenWithButton(page);
    await showBars(page);
    await playPage(page).getByTestId('fs-native-window').click();
    // The browser opens the window some time after the click, and the element stays null until
    // then. Hiding the page sooner would test an ordinary hidden page instead.
    await expect.poll(() => page.evaluate(() => document.pictureInPictureElement !== null), { message: 'the native window opens' }).toBe(true);
    await setPageHidden(page, true);
    // Read after the page is hidden, so growth measured from here comes from hidden playing. From
    // 3.2 s, for example, the poll below passes once the time is beyond 3.7 s.
    const hiddenAt = (await mediaTime(page)).time;
    expect(await pausedAfterCommands(page)).toEqual({ player: false, video: false });
    await expect.poll(async () => (await mediaTime(page)).time, { message: 'the episode plays on behind the hidden page' }).toBeGreaterThan(hiddenAt + 0.5);
  });

  test('the pre-roll ad keeps the episode waiting, and it starts when the ad ends', async ({ page }) => {
    await playScenario(page, 'detail=preroll');
    await openPlay(page, 2001);
    const pill = playPage(page).getByTestId('pre-roll-pill');
    await expect(pill).toBeVisible({ timeout: 10_000 });
    expect(await pausedAfterComingBack(page)).toEqual({ player: true, video: true });
    // The pill is looked for again to show that the pause above was read while the ad was still
    // on, not after it had ended.
    await expect(pill).toBeVisible();
    // Nothing is tapped after the ad leaves, so the time moving past 0.5 s below shows that the
    // episode starts by itself.
    await expect(playPage(page).getByTestId('pre-roll-ad')).toHaveCount(0, { timeout: 10_000 });
    await expectTimePast(page, 0.5);
  });

  test('while casting the page stays paused: the device plays the episode', async ({ page }) => {
    await openPlay(page, 2001);
    await expectTimePast(page, 0.5);
    await castToFirstDevice(page);
    const receiver = page.getByTestId('cast-receiver');
    // Reads the receiver's own video element. Until that element exists the value is 0, so the
    // poll keeps waiting instead of throwing.
    await expect.poll(() => receiver.evaluate((el) => el.querySelector('video')?.currentTime ?? 0), { timeout: 15_000 }).toBeGreaterThan(0.5);
    // The receiver is already past 0.5 s here, so a page that resumed would play the episode a
    // second time beside it.
    expect(await pausedAfterComingBack(page)).toEqual({ player: true, video: true });
  });

  test('the log-in page keeps the episode paused; closing it resumes the episode', async ({ page }) => {
    await openPlay(page, 2001);
    await expectTimePast(page, 0.5);
    await playPage(page).getByTestId('action-favourite').click();
    // A layer on its way out is left out, so a closing dialog cannot match while its leaving
    // animation runs.
    const dialog = page.locator('.nav-layer:not(.nav-leaving) [role="dialog"]');
    await dialog.getByRole('button', { name: '去登录' }).click();
    await expect(panel(page)).toContainText('账号登录');
    expect(await pausedAfterComingBack(page)).toEqual({ player: true, video: true });
    await expect(panel(page)).toBeVisible();
    await page.getByRole('button', { name: '关闭' }).click();
    // The panel has to be gone before the play state is read. The poll that follows gives playback
    // a moment to restart.
    await expect(panel(page)).toHaveCount(0);
    await expect.poll(async () => (await mediaTime(page)).paused, { message: 'playback resumes once the log-in page closes' }).toBe(false);
  });
});

/** Plays another video in the first play page, as a related card does, and waits for its load. */
async function switchToVideo(page: Page, videoId: number): Promise<void> {
  // The load is awaited after the switch is started, so callers can check at once what the new
  // video shows.
  await startSwitch(page, videoId);
  await loadEnded(page, videoId);
}

test.describe('the ad service pre-roll', () => {
  test('a video loaded in full screen plays without it; the same load in portrait shows it', async ({ page }) => {
    await playScenario(page);
    await openPlay(page, 2001);
    await expectTimePast(page, 0.5);
    await enterFullscreenWithButton(page);
    // Every detail from now on has only the ad service's pre-roll.
    await playScenario(page, 'detail=nativepreroll');
    // The switch is made with full screen already on. The next two checks make sure the new video
    // is in place and full screen outlasted the load; otherwise the missing prompt would prove
    // nothing.
    await switchToVideo(page, 2002);
    await expect(playPage(page)).toHaveAttribute('data-video-id', '2002');
    await expect(playPage(page).getByTestId('player-area')).toHaveAttribute('data-fullscreen', 'true');
    await expectTimePast(page, 0.5);
    // A count of 0 would also hold on a page that has not reached its ad yet, so this comes after
    // the episode has been seen playing.
    await expect(playPage(page).getByTestId('native-ad-prompt')).toHaveCount(0);

    // Back leaves full screen but keeps the play page. The scenario is unchanged for the second
    // load, which starts only once the player reports that full screen is off.
    await page.goBack();
    await expect(playPage(page).getByTestId('player-area')).toHaveAttribute('data-fullscreen', 'false');
    await switchToVideo(page, 2001);
    await expect(playPage(page).getByTestId('native-ad-prompt')).toBeVisible({ timeout: 10_000 });
    expect((await mediaTime(page)).paused).toBe(true);
  });
});

/** The second of each comment of a video, by its marker, as the back-end keeps them. */
function commentSeconds(videoId: number): Map<string, number> {
  // The connection serves one query and is closed in the finally block, so it is released even
  // when the query throws.
  const db = openDatabase(join(e2eDataDir(), 'demo.sqlite'));
  try {
    const rows = db.prepare('SELECT id, position_ms AS positionMs FROM danmaku WHERE video_id = ?').all(videoId) as { id: number; positionMs: number }[];
    // Ids become strings because overlay markers are looked up as strings. Milliseconds are cut,
    // not rounded: 20,999 gives second 20 and 21,000 gives 21.
    return new Map(rows.map((row) => [String(row.id), Math.trunc(row.positionMs / 1000)]));
  } finally {
    db.close();
  }
}

test.describe('danmaku of the current second', () => {
  test('resumed at 20 s, the comments that enter are those of the second playing as they enter', async ({ page }) => {
    await playScenario(page);
    await startApp(page);
    // The record has to be stored before the route opens, since the play page resumes from its
    // 20,000 ms.
    await writeLocalPlayRecord(page, playRecord(2001, '夜航', '正片', 20_000, 70_000));
    await openRoute(page, (await routes(page)).playA, { videoId: 2001, downloadRecordKey: 0 });
    await expectTimePast(page, 20.5);
    const seconds = commentSeconds(2001);
    // The overlay first, then the time: a comment seen has entered by the time read.
    const overlay = async () => {
      const markers = (await shownItems(page, 'A')).map((item) => item.marker);
      return { markers, time: (await mediaTime(page)).time };
    };
    // Those on the overlay now entered before this watch began; each later one's second is noted
    // beside the play time at which it was first seen.
    const before = new Set((await overlay()).markers);
    // Keyed by marker, so a comment is noted once, at first sight. Seeing it again in a later read
    // does not change its time.
    const entered = new Map<string, { second: number; playedAt: number }>();
    await expect
      .poll(
        async () => {
          const now = await overlay();
          for (const marker of now.markers) {
            const second = seconds.get(marker);
            // Skips markers with no row in the database, those already there when the watch began,
            // and those already noted.
            if (second !== undefined && !before.has(marker) && !entered.has(marker)) entered.set(marker, { second, playedAt: now.time });
          }
          // Counts different seconds, not comments: entries of seconds 21, 21, 22 and 23 give 3
          // and end the poll.
          return new Set([...entered.values()].map((e) => e.second)).size;
        },
        { timeout: 15_000, intervals: [100], message: 'comments of several seconds enter' },
      )
      .toBeGreaterThanOrEqual(3);
    // A comment of second 22 first seen at 22.3 s passes both checks, as 22 is at most 22.3 and
    // above 20.3. One of second 23 would be early and one of second 20 would be late.
    for (const [marker, { second, playedAt }] of entered) {
      // Seen within its own second, or just after it: the overlay is read every 100 ms.
      expect(second, `comment ${marker} of ${second} s, first seen at ${playedAt} s`).toBeLessThanOrEqual(playedAt);
      expect(second, `comment ${marker} of ${second} s, first seen at ${playedAt} s`).toBeGreaterThan(playedAt - 2);
    }
  });
});
