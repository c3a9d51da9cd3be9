/*
 * Exercises the touch controls of both play pages with real mouse input and reads the results from
 * the video element and from attributes of the control layer. The tests run once for each family,
 * as the two pages have to behave alike. Most start by waiting until the video's time advances, so
 * that a later pause, seek or change of rate is measured on a video that plays. Controls on the
 * bars need the bars shown first, because they hide by themselves. Expected times rest on a 70 s
 * video, the 01:10 that the drag pill displays.
 */
import { expect, test } from '@playwright/test';
import { expectTopRoute, startApp } from './appHooks';
import { openPlay, playPage, playScenario, type Family } from './playHooks';
import { controlLayer, drag, expectTimePast, layerBox, mediaTime, showBars, tapVideo } from './playPageHooks';

const FAMILIES: Family[] = ['A', 'B'];

test.describe('play page controls', () => {
  test.beforeEach(({ page }) => playScenario(page));

  // The demo configuration opens the variety shows (type 4) on the second page, films on the first.
  for (const [family, videoId] of [
    ['A', 2001],
    ['B', 4001],
  ] as const) {
    test(`a tap on the card of video ${videoId} opens page ${family}, and the video's time advances`, async ({ page }) => {
      const r = await startApp(page);
      await page.locator(`[data-testid="video-card"][data-video-id="${videoId}"]`).first().click();
      await expectTopRoute(page, family === 'A' ? r.playA : r.playB);
      await expect(playPage(page, family)).toHaveAttribute('data-video-id', String(videoId));
      await expectTimePast(page, 1, family);
    });
  }

  for (const family of FAMILIES) {
    test(`page ${family}: the video plays; a tap shows the bars, they hide after 5 s, a second tap hides them at once`, async ({ page }) => {
      await openPlay(page, 2001, family);
      await expectTimePast(page, 0.5, family);
      const layer = controlLayer(page, family);
      // The bars have to be gone before the next tap, because a tap toggles them: with the bars
      // still up it would hide them instead. The 7 s allow for the 5 s delay and a margin.
      await expect(layer).toHaveAttribute('data-controls-hidden', 'true', { timeout: 7_000 });
      await showBars(page, family);
      await expect(playPage(page, family).getByTestId('portrait-bottom-bar')).toHaveCSS('opacity', '1');
      // Brackets the 5 s delay from both sides: the bars must still be there after 4 s, and gone
      // within the following 2.5 s.
      await page.waitForTimeout(4_000);
      await expect(layer).toHaveAttribute('data-controls-hidden', 'false');
      await expect(layer).toHaveAttribute('data-controls-hidden', 'true', { timeout: 2_500 });
      await showBars(page, family);
      await tapVideo(page, family);
      // One second is far below the 5 s delay, so the bars hiding by themselves cannot pass for
      // the effect of the second tap.
      await expect(layer).toHaveAttribute('data-controls-hidden', 'true', { timeout: 1_000 });
    });

    test(`page ${family}: the play button and a double tap pause and resume`, async ({ page }) => {
      await openPlay(page, 2001, family);
      await expectTimePast(page, 0.5, family);
      await showBars(page, family);
      const button = playPage(page, family).getByTestId('play-pause');
      await button.click();
      await expect.poll(async () => (await mediaTime(page, family)).paused).toBe(true);
      await button.click();
      await expect.poll(async () => (await mediaTime(page, family)).paused).toBe(false);
      const box = await layerBox(page, family);
      await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height * 0.45);
      await expect.poll(async () => (await mediaTime(page, family)).paused).toBe(true);
      await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height * 0.45);
      await expect.poll(async () => (await mediaTime(page, family)).paused).toBe(false);
    });

    test(`page ${family}: a tap on the bar seeks; a drag on it previews in the pill and seeks on release`, async ({ page }) => {
      await openPlay(page, 2001, family);
      await expectTimePast(page, 1, family);
      await showBars(page, family);
      const bar = playPage(page, family).getByTestId('play-progress');
      const b = (await bar.boundingBox())!;
      // The middle of the bar is 35 s of the 70 s video, hence the bound of 34 below.
      await page.mouse.click(b.x + b.width * 0.5, b.y + b.height / 2);
      await expect.poll(async () => (await mediaTime(page, family)).time).toBeGreaterThan(34);
      // The drag runs from 10 % over 45 % to 80 % of the bar, which is 7 s, 31.5 s and 56 s. While
      // the button is down the video stays near the 35 s of the tap, so a time below 50 shows that
      // nothing was sought yet; after the release it has to pass 55.
      await page.mouse.move(b.x + b.width * 0.1, b.y + b.height / 2);
      await page.mouse.down();
      await page.mouse.move(b.x + b.width * 0.45, b.y + b.height / 2, { steps: 5 });
      const pill = playPage(page, family).getByTestId('drag-time-pill');
      await expect(pill).toContainText('/ 01:10');
      const first = await pill.textContent();
      await page.mouse.move(b.x + b.width * 0.8, b.y + b.height / 2, { steps: 5 });
      await expect(pill).not.toHaveText(first!);
      expect((await mediaTime(page, family)).time).toBeLessThan(50);
      await page.mouse.up();
      await expect(pill).toHaveCount(0);
      await expect.poll(async () => (await mediaTime(page, family)).time).toBeGreaterThan(55);
    });

    test(`page ${family}: a sideways drag on the video seeks on release; a long press plays at 3.0 until released`, async ({ page }) => {
      await openPlay(page, 2001, family);
      await expectTimePast(page, 1, family);
      const box = await layerBox(page, family);
      const y = box.y + box.height * 0.45;
      await page.mouse.move(box.x + 40, y);
      await page.mouse.down();
      await page.mouse.move(box.x + 340, y, { steps: 10 });
      await expect(playPage(page, family).getByTestId('drag-time-pill')).toBeVisible();
      // Playback has just passed 1 s, and the drag is worth 28 s. A seek during the move would
      // exceed 10 at once, so this shows that the seek waits for the release.
      expect((await mediaTime(page, family)).time).toBeLessThan(10);
      await page.mouse.up();
      // 300 px of a 375 px screen over divisor 2 moves 40 % of the 70 s video.
      await expect.poll(async () => (await mediaTime(page, family)).time).toBeGreaterThan(25);
      await page.mouse.move(box.x + box.width / 2, y);
      await page.mouse.down();
      await expect(playPage(page, family).getByTestId('speed-boost')).toBeVisible();
      await expect.poll(async () => (await mediaTime(page, family)).rate).toBe(3);
      await page.mouse.up();
      await expect(playPage(page, family).getByTestId('speed-boost')).toHaveCount(0);
      await expect.poll(async () => (await mediaTime(page, family)).rate).toBe(1);
    });

    test(`page ${family}: a drag up on the right raises the volume, a drag down on the left dims the picture`, async ({ page }) => {
      await openPlay(page, 2001, family);
      await expectTimePast(page, 0.5, family);
      const box = await layerBox(page, family);
      const top = box.y + 30;
      // The first drag lifts the level, the second lowers it by the same 110 px until it is under
      // 0.6, and the third raises it by 50 px. Crossing 0.6 from below is what proves that
      // dragging up raises the volume, whatever level the page started with.
      await drag(page, { x: box.x + box.width - 40, y: top + 150 }, { x: box.x + box.width - 40, y: top + 40 }, 10);
      await drag(page, { x: box.x + box.width - 40, y: top + 40 }, { x: box.x + box.width - 40, y: top + 150 }, 10);
      await expect.poll(async () => (await mediaTime(page, family)).volume).toBeLessThan(0.6);
      await drag(page, { x: box.x + box.width - 40, y: top + 150 }, { x: box.x + box.width - 40, y: top + 100 }, 10);
      const volume = (await mediaTime(page, family)).volume;
      expect(volume).toBeGreaterThan(0.6);
      // Done step by step instead of through the drag helper, because the indicator exists only
      // while the finger is down and has to be checked before the release.
      await page.mouse.move(box.x + 40, top + 40);
      await page.mouse.down();
      await page.mouse.move(box.x + 40, top + 150, { steps: 10 });
      const indicator = playPage(page, family).getByTestId('level-indicator');
      await expect(indicator).toHaveAttribute('data-side', 'left');
      await page.mouse.up();
      await expect(indicator).toHaveCount(0);
      const filter = await playPage(page, family).locator('video').evaluate((v) => (v as HTMLVideoElement).style.filter);
      // Matches values below 1 only, such as brightness(0.6); an undimmed picture, with
      // brightness(1) or no filter, fails.
      expect(filter).toMatch(/^brightness\(0\.\d+\)$/);
      // The same value as before the left-hand drag: the two sides of the picture must not affect
      // each other.
      expect((await mediaTime(page, family)).volume).toBe(volume);
    });
  }
});
