/*
 * Plays episodes in a real browser and checks what may interrupt them: a hidden page, a pause ad,
 * an overlay, a pre-roll ad, casting and a daily notice. Each test sets its scenario header before
 * openPlay starts the app, so the first requests already carry it. The tests then act through the
 * page or its window hooks and judge by the paused state and media time. Where a change is awaited
 * they poll. Where playback must stay as it is, they read once, after a fixed wait or after the
 * host has answered a command.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectTopRoute, routes } from './appHooks';
import { castToFirstDevice, openPlay, pausedAfterComingBack, playPage, playScenario, setPageHidden } from './playHooks';
import { enterFullscreenWithButton, expectTimePast, mediaTime, pauseWithButton, showBars } from './playPageHooks';
import { storedSession } from './storedSession';

/**
 * Reads the media state afresh on each call, so expect.poll can repeat it until playback settles.
 */
const isPaused = async (page: Page) => (await mediaTime(page)).paused;

test.describe('pausing with the app', () => {
  test.beforeEach(({ page }) => playScenario(page));

  test('hiding the page pauses the episode and showing it again resumes it', async ({ page }) => {
    await openPlay(page, 2001);
    // The episode has to be running first: a video that has not started is paused too, and the
    // poll after hiding would pass without proving anything.
    await expectTimePast(page, 0.5);
    await setPageHidden(page, true);
    await expect.poll(() => isPaused(page)).toBe(true);
    // Taken once the pause is seen, so the mark no longer moves. Hidden at 1.2 s, for example, the
    // episode must later pass 1.5 s, which shows that it advances and is not merely flagged as
    // playing.
    const hiddenAt = (await mediaTime(page)).time;
    await setPageHidden(page, false);
    await expect.poll(() => isPaused(page)).toBe(false);
    await expect.poll(async () => (await mediaTime(page)).time).toBeGreaterThan(hiddenAt + 0.3);
  });

  test('while the pause ad holds the paused episode, showing the page again keeps it paused', async ({ page }) => {
    // Replaces the whole header set by beforeEach, so it must come before openPlay for the detail
    // request to carry the pause ad entry.
    await playScenario(page, 'detail=pausead');
    await openPlay(page, 2001);
    await expectTimePast(page, 0.5);
    await pauseWithButton(page);
    await expect(playPage(page).getByTestId('pause-ad')).toBeVisible();
    await setPageHidden(page, true);
    await setPageHidden(page, false);
    // A poll would succeed at once on the pause that is already there. The fixed wait gives a
    // mistaken resume time to show before the single read.
    await page.waitForTimeout(500);
    expect(await isPaused(page)).toBe(true);
    await expect(playPage(page).getByTestId('pause-ad')).toBeVisible();
  });

  test("while page A's comment bar holds the episode, coming back keeps it paused; closing the bar resumes it", async ({ page }) => {
    // The session is stored before openPlay, so the app already finds it when it starts.
    await storedSession(page);
    await openPlay(page, 2001);
    await expectTimePast(page, 0.5);
    await enterFullscreenWithButton(page);
    await showBars(page);
    await playPage(page).getByTestId('fs-danmaku-input').click();
    const bar = page.getByTestId('comment-input');
    await expect(bar).toHaveAttribute('data-variant', 'bar');
    // The helper hides and shows the page, then waits for the host to answer a command. A play
    // sent on coming back would have reached the video by then, so one read is enough. The
    // controller's flag and the video element must agree.
    expect(await pausedAfterComingBack(page)).toEqual({ player: true, video: true });
    await expect(bar).toBeVisible();
    // Going back here closes the bar and leaves the play page in place, which is why playback can
    // be expected to resume below.
    await page.goBack();
    await expect(bar).toHaveCount(0);
    await expect.poll(() => isPaused(page), { message: 'playback resumes once the bar closes' }).toBe(false);
  });

  test('while the download queue opened from the download panel is on top, coming back keeps the play page paused; back resumes it', async ({ page }) => {
    await storedSession(page);
    await openPlay(page, 1004);
    await expectTimePast(page, 0.5);
    await playPage(page).getByTestId('action-download').click();
    // The selector skips a layer that is already leaving, so the click lands in the panel that is
    // open now.
    await page.locator('.nav-layer:not(.nav-leaving) [data-testid="download-list"]').click();
    const r = await routes(page);
    // The queue must be on top before the page is hidden, or the check would cover the download
    // panel instead.
    await expectTopRoute(page, r.downloadQueue);
    expect(await pausedAfterComingBack(page)).toEqual({ player: true, video: true });
    await expectTopRoute(page, r.downloadQueue);
    await page.goBack();
    await expectTopRoute(page, r.playA);
    await expect.poll(() => isPaused(page), { message: 'playback resumes back on the play page' }).toBe(false);
  });
});

test.describe('the pre-roll ad', () => {
  test('an own ad of 5 s counts down with its skip after 3 s, then the episode starts', async ({ page }) => {
    await playScenario(page, 'detail=preroll');
    await openPlay(page, 2001);
    await expect(playPage(page).getByTestId('pre-roll-pill')).toBeVisible();
    // A set drops repeats and keeps the order of first sight, so the several reads of one second
    // leave a single entry.
    const seen = new Set<string>();
    const started = Date.now();
    // The countdown and the video, read together every 200 ms until the ad is gone (at most 10 s).
    for (;;) {
      // One evaluate reads the pill and the video at the same moment. Two calls could fall on
      // either side of the ad's end and pair its last count with a playing episode.
      const now = await playPage(page).evaluate((root) => {
        const pill = root.querySelector('[data-testid="pre-roll-pill"]');
        const video = root.querySelector('video');
        return { step: pill ? `${pill.getAttribute('data-seconds-left')}/${pill.getAttribute('data-skip-after')}` : null, paused: video?.paused ?? true };
      });
      // Leaves before the pause check, because the episode may play once the pill is gone. An ad
      // stuck for 10 s also ends the loop, and the list of counts or the check for its removal
      // then fails.
      if (now.step === null || Date.now() - started > 10_000) break;
      seen.add(now.step);
      expect(now.paused).toBe(true);
      await page.waitForTimeout(200);
    }
    // Each entry is seconds left, then seconds until the skip. After three of the five seconds the
    // entry is 2/0, and the second number stays at 0 in the last one.
    expect([...seen]).toEqual(['5/3', '4/2', '3/1', '2/0', '1/0']);
    await expect(playPage(page).getByTestId('pre-roll-ad')).toHaveCount(0);
    await expectTimePast(page, 0.5);
  });

  test('skipping once the skip opens starts the episode at once', async ({ page }) => {
    await playScenario(page, 'detail=preroll');
    await openPlay(page, 2001);
    await expect(playPage(page).getByTestId('pre-roll-pill')).toBeVisible();
    const skip = playPage(page).getByTestId('pre-roll-skip');
    // Checked while the countdown is still young, so that seeing the skip later proves it opened
    // with time. The 4 s limit below covers the 3 s wait with a second to spare.
    await expect(skip).toHaveCount(0);
    await expect(skip).toBeVisible({ timeout: 4000 });
    await skip.click();
    await expect(playPage(page).getByTestId('pre-roll-ad')).toHaveCount(0);
    await expectTimePast(page, 0.5);
  });
});

test.describe('casting', () => {
  test.beforeEach(({ page }) => playScenario(page));

  test('a search finds the two demo devices; casting sends stop, media and play, and the receiver plays the episode', async ({ page }) => {
    await openPlay(page, 2001);
    await expectTimePast(page, 0.5);
    const devices = await castToFirstDevice(page);
    expect(devices.map((d) => d.name)).toEqual(['Living room TV', 'Bedroom box']);
    const receiver = page.getByTestId('cast-receiver');
    await expect(receiver).toBeVisible();
    await expect(page.getByTestId('cast-receiver-title')).toContainText('Living room TV');
    // Reads the receiver's own video. Until that element exists the value counts as 0, so the poll
    // goes on instead of throwing.
    await expect.poll(() => receiver.evaluate((el) => el.querySelector('video')?.currentTime ?? 0), { timeout: 15_000 }).toBeGreaterThan(0.5);
    expect(await isPaused(page)).toBe(true);
    const log = await page.evaluate(() => (window as unknown as CastHooks).__webHost.log());
    // Keeps the four kinds of cast line and takes the second word: a line beginning "cast: stop"
    // gives "stop". Other host lines do not disturb the order.
    const steps = log.filter((line) => /^cast: (device|stop|media|play)/.test(line)).map((line) => line.split(' ')[1]);
    expect(steps).toEqual(['device', 'stop', 'media', 'play']);
  });

  test('while casting, another episode from the strip is sent to the device again', async ({ page }) => {
    await openPlay(page, 1004);
    await expectTimePast(page, 0.5);
    await castToFirstDevice(page);
    const castSteps = () => page.evaluate(() => (window as unknown as CastHooks).__webHost.log().filter((line) => /^cast: (stop|media|play)/.test(line)).map((line) => line.split(' ')[1]));
    // The first episode's three steps must be logged before the switch, or the two sends could
    // mix. The log is read whole each time, so the later check expects six entries.
    await expect.poll(castSteps).toEqual(['stop', 'media', 'play']);
    const strip = playPage(page).getByTestId('episode-strip');
    await strip.getByTestId('episode-box').nth(1).click();
    await expect(strip.locator('[data-testid="episode-box"][data-current="true"]')).toHaveText('第2集');
    await expect.poll(castSteps).toEqual(['stop', 'media', 'play', 'stop', 'media', 'play']);
    const receiver = page.getByTestId('cast-receiver');
    await expect.poll(() => receiver.evaluate((el) => el.querySelector('video')?.currentTime ?? 0), { timeout: 15_000 }).toBeGreaterThan(0.5);
    expect(await isPaused(page)).toBe(true);
  });
});

/**
 * Describes the host hook on window for the type checker alone, so it can stand below the tests
 * that use it.
 */
interface CastHooks {
  __webHost: { log(): string[] };
}

test.describe('the daily notice', () => {
  test('with the ad service up it shows before the first episode, which waits, also when the app comes back; the later button closes it', async ({ page }) => {
    await playScenario(page, 'dailyNotice=on');
    await openPlay(page, 2001);
    const notice = page.getByTestId('daily-notice');
    await expect(notice).toBeVisible({ timeout: 15_000 });
    await expect(notice).toContainText('每日提示');
    expect(await pausedAfterComingBack(page)).toEqual({ player: true, video: true });
    await expect(notice).toBeVisible();
    await page.getByTestId('daily-notice-later').click();
    await expect(notice).toHaveCount(0);
    // Closing the notice with this button does not start the episode. The wait leaves a second for
    // a late start to show.
    await page.waitForTimeout(1000);
    expect(await isPaused(page)).toBe(true);
  });

  test('once today\'s reward ad is watched, the next loads of the play page show no notice', async ({ page }) => {
    await playScenario(page, 'dailyNotice=on');
    await openPlay(page, 2001);
    await page.getByTestId('daily-notice-watch').click({ timeout: 15_000 });
    const ad = page.getByTestId('sample-overlay-ad');
    // The reward text must appear before the ad is closed, as the test depends on the ad having
    // been watched to its reward.
    await expect(ad).toContainText('已获得奖励', { timeout: 10_000 });
    await ad.getByText('关闭').click();
    await expect(ad).toHaveCount(0);
    // Reloading drops what the page held in memory, so the watched ad has to be remembered
    // elsewhere for the notice to stay away.
    await page.reload();
    await openPlay(page, 2001);
    // Playback comes first: right after loading, a count of 0 could just mean that the notice had
    // not appeared yet.
    await expectTimePast(page, 0.5);
    await expect(page.getByTestId('daily-notice')).toHaveCount(0);
  });
});
