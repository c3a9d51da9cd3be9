/*
 * Enters and leaves full screen by button, by back and by resizing the window, which stands in for
 * turning the device. Page A becomes landscape while page B stays portrait, so the expected sizes
 * depend on the family. Continuity is proved in two steps: markVideo tags the media element, then
 * sameVideoPlays looks for that tag and waits for the clock to advance. The notice tests follow
 * the overlay's data-form instead, as it switches between portrait and fullscreen with the player.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectTopRoute, routes } from './appHooks';
import { openPlay, playPage, playScenario, type Family } from './playHooks';
import { controlLayer, drag, enterFullscreenWithButton, expectTimePast, mediaTime, showBars } from './playPageHooks';
import { expectNear } from './layout';

const area = (page: Page, family: Family) => playPage(page, family).getByTestId('player-area');

/** Marks the page's media element, so a later check can tell it is the same one. */
const markVideo = (page: Page, family: Family) => playPage(page, family).locator('video').evaluate((v) => ((v as HTMLVideoElement).dataset.mark = 'kept'));
/**
 * Needs markVideo to have run on this page. A recreated video element would lack the tag and fail
 * the count, while a kept but stalled one fails the clock: from 12.0 s it must pass 12.5 s.
 */
const sameVideoPlays = async (page: Page, family: Family) => {
  await expect(playPage(page, family).locator('video[data-mark="kept"]')).toHaveCount(1);
  const before = (await mediaTime(page, family)).time;
  await expectTimePast(page, before + 0.5, family);
};

test.describe('full screen', () => {
  test.beforeEach(({ page }) => playScenario(page));

  for (const family of ['A', 'B'] as Family[]) {
    test(`page ${family}: its button enters full screen and leaves it, the same video playing throughout`, async ({ page }) => {
      await openPlay(page, 2001, family);
      await expectTimePast(page, 0.5, family);
      await markVideo(page, family);
      await enterFullscreenWithButton(page, family);
      // The first page turns to landscape (the stage turns in a portrait window); the second keeps the portrait shape.
      const size = await area(page, family).evaluate((e) => [(e as HTMLElement).offsetWidth, (e as HTMLElement).offsetHeight]);
      // offsetWidth and offsetHeight ignore transforms, so the turned stage reports its own 812 x
      // 375. A bounding box would give the rotated shape as seen in the 375-wide window.
      expectNear(size, family === 'A' ? [812, 375] : [375, 812], 'full-screen area');
      expect(await page.locator('#root').getAttribute('data-stage-turn')).toBe(family === 'A' ? 'quarter' : null);
      await sameVideoPlays(page, family);
      if (family === 'A') {
        // In the turned stage its x axis runs down the window: a drag down the window seeks forward,
        // also when it starts on the top bar (the stage's top edge runs down the window's right side).
        await expect(playPage(page, family).getByTestId('fullscreen-top-bar')).toHaveAttribute('data-hidden', 'false');
        // x 350 is 25 pixels from the window's right edge, which puts it 25 below the turned
        // stage's top. The 500 pixels travelled down the window cover well over half of the
        // stage's 812 width.
        await drag(page, { x: 350, y: 150 }, { x: 350, y: 650 }, 12);
        await expect.poll(async () => (await mediaTime(page, family)).time).toBeGreaterThan(30);
      }
      // The controls come back after the change; the top bar's back leaves full screen.
      await expect(controlLayer(page, family)).toHaveAttribute('data-controls-hidden', 'false');
      // The search is narrowed to the top bar because the notice overlay uses the same test id for
      // its own back button.
      await playPage(page, family).getByTestId('fullscreen-top-bar').getByTestId('play-back').click();
      await expect(area(page, family)).toHaveAttribute('data-fullscreen', 'false');
      expect(await page.locator('#root').getAttribute('data-stage-turn')).toBe(null);
      await sameVideoPlays(page, family);
    });

    test(`page ${family}: the back key leaves full screen first`, async ({ page }) => {
      await openPlay(page, 2001, family);
      await expectTimePast(page, 0.5, family);
      await enterFullscreenWithButton(page, family);
      // A single back must be used up by leaving full screen; the route check shows that the play
      // page wasn't closed along with it.
      await page.goBack();
      await expect(area(page, family)).toHaveAttribute('data-fullscreen', 'false');
      await expectTopRoute(page, (await routes(page))[family === 'A' ? 'playA' : 'playB']);
    });
  }

  test('page A: a window turned to 812 x 375 enters full screen and back leaves it; with the lock on, neither the turn nor the back key leaves', async ({ page }) => {
    await openPlay(page, 2001, 'A');
    await expectTimePast(page, 0.5, 'A');
    // Tagged once here and checked after every turn below, so one element has to survive the whole
    // sequence, the locked part included.
    await markVideo(page, 'A');
    await page.setViewportSize({ width: 812, height: 375 });
    await expect(area(page, 'A')).toHaveAttribute('data-fullscreen', 'true');
    // The window itself is landscape now and the area fills it, so the box on screen can be
    // compared directly.
    const box = (await area(page, 'A').boundingBox())!;
    expectNear([box.width, box.height], [812, 375], 'full-screen area');
    await sameVideoPlays(page, 'A');
    await page.setViewportSize({ width: 375, height: 812 });
    await expect(area(page, 'A')).toHaveAttribute('data-fullscreen', 'false');
    await sameVideoPlays(page, 'A');
    await page.setViewportSize({ width: 812, height: 375 });
    await expect(area(page, 'A')).toHaveAttribute('data-fullscreen', 'true');
    // The lock button is part of the bars, so they are brought up before it is tapped.
    await showBars(page, 'A');
    await playPage(page, 'A').getByTestId('lock-button').click();
    await expect(controlLayer(page, 'A')).toHaveAttribute('data-locked', 'true');
    // Both ways out are tried one after the other under the lock. Full screen was on already, so
    // the half second gives a wrong exit time to happen before the check.
    await page.goBack();
    await page.setViewportSize({ width: 375, height: 812 });
    await page.waitForTimeout(500);
    await expect(area(page, 'A')).toHaveAttribute('data-fullscreen', 'true');
    await expect(playPage(page, 'A').getByTestId('fullscreen-bottom-bar')).toHaveCSS('opacity', '0');
    await sameVideoPlays(page, 'A');
  });

  for (const where of ['video', 'bar'] as const) {
    test(`page A: a drag on the ${where} that a window turn crosses ends at its release, and the seek pill goes`, async ({ page }) => {
      await openPlay(page, 2001, 'A');
      await expectTimePast(page, 0.5, 'A');
      await showBars(page, 'A');
      const surface = where === 'video' ? controlLayer(page, 'A') : playPage(page, 'A').getByTestId('play-progress');
      const box = await surface.boundingBox();
      if (!box) throw new Error(`the ${where} is not on screen`);
      // Heights and widths are fractions of the measured surface, so one gesture fits both the
      // tall video and the thin bar. On a 375-wide surface starting at 0, the press is at x 112.5
      // and the first drag ends at 187.5.
      const y = box.y + box.height * (where === 'video' ? 0.45 : 0.5);
      await page.mouse.move(box.x + box.width * 0.3, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.5, y, { steps: 6 });
      const pill = playPage(page, 'A').getByTestId('drag-time-pill');
      await expect(pill).toBeVisible();
      // The window turns while the button is still down, so the layout changes in the middle of
      // the gesture.
      await page.setViewportSize({ width: 812, height: 375 });
      await expect(area(page, 'A')).toHaveAttribute('data-fullscreen', 'true');
      // These coordinates come from the box measured before the turn, so the pointer may no longer
      // be over the surface. The release must still end the drag and remove the pill.
      await page.mouse.move(box.x + box.width * 0.6, y, { steps: 3 });
      await page.mouse.up();
      await expect(pill).toHaveCount(0);
    });
  }

  test('page A: a notice in full screen still lets a turn leave it', async ({ page }) => {
    await playScenario(page, 'detail=nopermission:1024');
    await openPlay(page, 2002, 'A');
    const notice = playPage(page, 'A').getByTestId('play-notice-overlay');
    // Waiting for the portrait notice first ensures that the turn acts on a notice already
    // showing, not on a page still loading.
    await expect(notice).toHaveAttribute('data-form', 'portrait', { timeout: 10_000 });
    await page.setViewportSize({ width: 812, height: 375 });
    await expect(notice).toHaveAttribute('data-form', 'fullscreen');
    await page.setViewportSize({ width: 375, height: 812 });
    await expect(notice).toHaveAttribute('data-form', 'portrait');
  });
});

// Sits outside the describe block, so no beforeEach runs for it and it sets its own scenario.
test('page A: the error notice in full screen has its bottom row, whose buttons open their panels; its back leaves full screen', async ({ page }) => {
  await playScenario(page, 'detail=fail');
  await openPlay(page, 2002, 'A');
  const notice = playPage(page, 'A').getByTestId('play-notice-overlay');
  await expect(notice).toHaveAttribute('data-form', 'portrait', { timeout: 10_000 });
  // The row belongs to the full-screen form, so its absence is confirmed before the turn.
  await expect(playPage(page, 'A').getByTestId('notice-row')).toHaveCount(0);
  await page.setViewportSize({ width: 812, height: 375 });
  await expect(notice).toHaveAttribute('data-form', 'fullscreen');
  await playPage(page, 'A').getByTestId('notice-row').getByText('选集').click();
  await expect(page.locator('[data-panel="episodePicker"]')).toBeVisible();
  // This back closes the episode panel and leaves full screen on; the notice's own button then
  // does the leaving.
  await page.goBack();
  await expect(page.locator('[data-panel="episodePicker"]')).toHaveCount(0);
  await notice.getByTestId('play-back').click();
  // The window is still 812 x 375 here, so the notice's form follows the full-screen state and not
  // the window's shape.
  await expect(notice).toHaveAttribute('data-form', 'portrait');
});
