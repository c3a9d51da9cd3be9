/*
 * Plays an episode, sends it to a demo device and compares two sides of the page: the local video,
 * read through mediaTime, and the receiver element, read through its state and title. Casting is
 * reached by tapping the cast button or, through startCasting, by calling the app's own hook
 * inside the browser. Both roads lead to the device page, where tapping a row starts the receiver.
 * Checks that something must not happen first wait a fixed time, because an assertion made at once
 * would pass before the unwanted change could appear.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectTopRoute, routes } from './appHooks';
import { openPlay, playPage, playScenario, type Family } from './playHooks';
import { controlLayer, expectTimePast, mediaTime, showBars, tapVideo } from './playPageHooks';

/**
 * Describes the part of the app's window object that these tests call. It exists for the type
 * checker alone: if the app's object changes shape, the cast in the callbacks hides it until the
 * call fails in the browser.
 */
interface CastHooks {
  __app: { cast: { open(family: Family, fromFullscreen?: boolean): Promise<void>; switchEpisode(family: Family, index: number): Promise<void> } };
}

/**
 * Pages marked as leaving are excluded, so a device page still sliding away can't satisfy a check
 * or take a tap meant for the current one.
 */
const devicePage = (page: Page) => page.locator('.nav-page:not(.nav-leaving) [data-testid="device-page"]');
const deviceRow = (page: Page, id: string) => devicePage(page).locator(`[data-testid="device-row"][data-device-id="${id}"]`);
const receiver = (page: Page) => page.getByTestId('cast-receiver');

/**
 * The callback runs in the browser and can't see this function's variables, so both values travel
 * as one tuple. evaluate also awaits the promise that open returns, so a rejection there fails the
 * test here.
 */
async function startCasting(page: Page, family: Family, fromFullscreen = false): Promise<void> {
  await page.evaluate(([f, full]) => (window as unknown as CastHooks).__app.cast.open(f, full), [family, fromFullscreen] as const);
}

test.describe('casting', () => {
  test.beforeEach(({ page }) => playScenario(page));

  for (const family of ['A', 'B'] as Family[]) {
    test(`page ${family}: the device page lists the receiver; a tap casts the episode there, the next one follows, ending plays here again`, async ({ page }) => {
      await openPlay(page, 1002, family);
      await expectTimePast(page, 0.3, family);
      await showBars(page, family);
      await playPage(page, family).getByTestId('cast-button').click();
      const r = await routes(page);
      await expectTopRoute(page, r.titledList);
      await expect(devicePage(page).getByTestId('device-searching')).toBeVisible();
      await expect(deviceRow(page, 'demo-tv-1')).toContainText('Living room TV');
      await expect(deviceRow(page, 'demo-box-2')).toHaveAttribute('data-busy', 'true');
      // Read once, without polling: the local video must already be paused by the time the device
      // list is showing.
      expect((await mediaTime(page, family)).paused).toBe(true);

      // A busy device must ignore the tap. The device page is already on top before it, so without
      // the wait the route check would pass before a wrong navigation had begun.
      await deviceRow(page, 'demo-box-2').click();
      await page.waitForTimeout(300);
      await expectTopRoute(page, r.titledList);

      // The measured time is logged and never asserted; what can fail the test is the 10 second
      // timeout on the receiver. A run of 850 ms prints a ratio of 0.85, and the figure includes
      // the delay of the assertion's own polling.
      const tapped = Date.now();
      await deviceRow(page, 'demo-tv-1').click();
      await expect(receiver(page)).toHaveAttribute('data-state', 'playing', { timeout: 10_000 });
      console.info(`page ${family}: device tap to the receiver playing ${Date.now() - tapped} ms against the bar of 1000 ms, ratio ${((Date.now() - tapped) / 1000).toFixed(2)}`);
      // No back step comes before this: choosing the device closes the device page by itself and
      // returns to the play page of the same family.
      await expectTopRoute(page, family === 'A' ? r.playA : r.playB);
      await expect(playPage(page, family).getByTestId('cast-device')).toHaveText('Living room TV');
      await expect(page.getByTestId('cast-receiver-title')).toHaveText('Living room TV: 长街旧梦 第1集');

      // The index counts from zero, so 1 means 第2集. The title is awaited before the state, because
      // the receiver is still "playing" from the first episode and the state alone would prove
      // nothing about the switch.
      await page.evaluate(([f]) => (window as unknown as CastHooks).__app.cast.switchEpisode(f, 1), [family] as const);
      await expect(page.getByTestId('cast-receiver-title')).toHaveText('Living room TV: 长街旧梦 第2集', { timeout: 10_000 });
      await expect(receiver(page)).toHaveAttribute('data-state', 'playing', { timeout: 10_000 });

      await playPage(page, family).getByTestId('cast-end').click();
      await expect(receiver(page)).toHaveAttribute('data-state', 'stopped');
      await expect(playPage(page, family).getByTestId('cast-panel')).toHaveCount(0);
      // Polled, since local playback needs a moment to start again after the cast panel has gone.
      await expect.poll(async () => (await mediaTime(page, family)).paused, { timeout: 10_000 }).toBe(false);
    });
  }

  for (const family of ['A', 'B'] as Family[]) {
    test(`page ${family}: while the bars are hidden the cast button fades, and a tap on it only brings the bars back`, async ({ page }) => {
      await openPlay(page, 1002, family);
      await expectTimePast(page, 0.3, family);
      const layer = controlLayer(page, family);
      // A tap on the video toggles the bars, so it is sent only when they are showing; on hidden
      // bars it would bring them up and break the next check.
      if ((await layer.getAttribute('data-controls-hidden')) === 'false') await tapVideo(page, family);
      await expect(layer).toHaveAttribute('data-controls-hidden', 'true');
      const group = playPage(page, family).getByTestId('portrait-top-right');
      await expect(group).toHaveCSS('opacity', '0');
      // A faded button keeps its layout box, so its position can still be read at opacity 0. The
      // tap goes to bare coordinates through the mouse, landing on whatever is on top there, as a
      // finger would.
      const box = await playPage(page, family).getByTestId('cast-button').boundingBox();
      if (!box) throw new Error('the cast button is not laid out');
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await expect(layer).toHaveAttribute('data-controls-hidden', 'false');
      await expect(group).toHaveCSS('opacity', '1');
      const r = await routes(page);
      // The first tap must do nothing besides showing the bars: no device page opens, and the
      // video isn't paused.
      await expectTopRoute(page, family === 'A' ? r.playA : r.playB);
      expect((await mediaTime(page, family)).paused).toBe(false);
      // Shown, the same spot is the cast button again.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await expectTopRoute(page, r.titledList);
    });
  }

  test('a related video picked while casting goes to the device, and the cast panel stays', async ({ page }) => {
    await openPlay(page, 1002);
    await expectTimePast(page, 0.3);
    await showBars(page);
    await playPage(page).getByTestId('cast-button').click();
    await deviceRow(page, 'demo-tv-1').click();
    await expect(receiver(page)).toHaveAttribute('data-state', 'playing', { timeout: 10_000 });
    // The next video's title isn't known beforehand, so the old one is kept and the later check
    // waits for it to change.
    const first = await page.getByTestId('cast-receiver-title').textContent();
    const card = playPage(page).getByTestId('related-videos').getByTestId('video-card').first();
    // Read before the tap, while the card is certain to be there; afterwards the list belongs to
    // another video.
    const nextId = Number(await card.getAttribute('data-video-id'));
    await card.click();
    await expect(playPage(page)).toHaveAttribute('data-video-id', String(nextId));
    await expect(page.getByTestId('cast-receiver-title')).not.toHaveText(first ?? '', { timeout: 10_000 });
    await expect(receiver(page)).toHaveAttribute('data-state', 'playing', { timeout: 10_000 });
    await expect(playPage(page).getByTestId('cast-panel')).toBeVisible();
    // One reading after a full second, not a poll: a poll would accept a brief pause at the start
    // and miss a local video that begins playing later.
    await page.waitForTimeout(1000);
    expect((await mediaTime(page)).paused).toBe(true);
  });

  test('from full screen the cast button leaves it first; the device page opened again marks the device playing, and a tap on it changes nothing', async ({ page }) => {
    await openPlay(page, 1002);
    await expectTimePast(page, 0.3);
    await showBars(page);
    await playPage(page).getByTestId('fullscreen-button').click();
    await expect(controlLayer(page)).toHaveAttribute('data-controls-hidden', 'false');
    await playPage(page).getByTestId('fs-cast').click();
    await expect(devicePage(page)).toBeVisible();
    // The device page was opened from full screen, yet the player beneath must already be back in
    // its portrait form.
    await expect(playPage(page).getByTestId('player-area')).toHaveAttribute('data-fullscreen', 'false');
    await deviceRow(page, 'demo-tv-1').click();
    await expect(receiver(page)).toHaveAttribute('data-state', 'playing', { timeout: 10_000 });
    await playPage(page).getByTestId('cast-change').click();
    await expect(deviceRow(page, 'demo-tv-1').getByTestId('device-connected')).toBeVisible();
    await deviceRow(page, 'demo-tv-1').click();
    // The page is visible before the tap too, so the pause gives a wrong close or reconnect time
    // to show.
    await page.waitForTimeout(300);
    await expect(devicePage(page)).toBeVisible();
  });

  test('casting begun under the pre-roll, before the first frame, holds the local video past the ad while the receiver plays; ending casting plays it here', async ({ page }) => {
    // Selects the pre-roll scenario after the default one set in beforeEach, and must come before
    // openPlay, which loads the video under it.
    await playScenario(page, 'detail=preroll');
    await openPlay(page, 2001);
    await expect(playPage(page).getByTestId('pre-roll-pill')).toBeVisible();
    await startCasting(page, 'A');
    // Time 0 confirms that casting began before any local playback, which is the case under test.
    expect((await mediaTime(page)).time).toBe(0);
    await deviceRow(page, 'demo-tv-1').click();
    await expect(receiver(page)).toHaveAttribute('data-state', 'playing', { timeout: 10_000 });
    // The ad's countdown ends under the cast panel; the local video must not start with it.
    await expect(playPage(page).getByTestId('pre-roll-ad')).toHaveCount(0, { timeout: 10_000 });
    // Three seconds past the end of the ad, long enough for a video wrongly started by it to move
    // off 0.
    await page.waitForTimeout(3000);
    expect(await mediaTime(page)).toMatchObject({ paused: true, time: 0 });
    await expect(receiver(page)).toHaveAttribute('data-state', 'playing');

    await playPage(page).getByTestId('cast-end').click();
    await expect.poll(async () => (await mediaTime(page)).paused, { timeout: 10_000 }).toBe(false);
    // Not being paused doesn't prove that frames advance, so the clock must also pass 0.3 s.
    await expectTimePast(page, 0.3);
  });

  test('with no device found the page says so and keeps searching', async ({ page }) => {
    // An init script runs before the page's own scripts on a later load, so it has to be
    // registered before the play page is opened.
    await page.addInitScript(() => localStorage.setItem('hostCast', 'none'));
    await openPlay(page, 1002);
    await startCasting(page, 'A');
    await expect(devicePage(page).getByTestId('device-list')).toContainText('暂未发现可投屏设备');
    // The searching mark must outlast the empty message, so it is checked again after a delay.
    await page.waitForTimeout(1500);
    await expect(devicePage(page).getByTestId('device-searching')).toBeVisible();
  });
});
