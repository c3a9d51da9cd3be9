/*
 * Checks what play page A lays over the video: the mobile data badge, the pause ad and the
 * full-screen status line with battery and clock. Connection and battery are faked through
 * localStorage, and the tests wait for real playback before they touch the controls.
 */
import { expect, test } from '@playwright/test';
import { openPlay, playPage, playScenario } from './playHooks';
import { expectTimePast, mediaTime, showBars } from './playPageHooks';

test.describe('play page overlays', () => {
  test.beforeEach(({ page }) => playScenario(page));

  test('over mobile data the badge shows while the episode plays', async ({ page }) => {
    // An init script runs before the page's own scripts, so the value is in place when the app
    // starts. It must be added before openPlay.
    await page.addInitScript(() => localStorage.setItem('hostConnection', 'mobile'));
    await openPlay(page, 2001);
    await expectTimePast(page, 0.5);
    await expect(playPage(page).getByTestId('mobile-network-badge')).toBeVisible();
  });

  test('a pause shows the pause ad of a video that has them; its cross closes it, and playing again hides it', async ({ page }) => {
    await playScenario(page, 'detail=pausead');
    await openPlay(page, 2001);
    await expectTimePast(page, 0.5);
    await showBars(page);
    const button = playPage(page).getByTestId('play-pause');
    await button.click();
    const ad = playPage(page).getByTestId('pause-ad');
    await expect(ad).toBeVisible();
    await playPage(page).getByTestId('pause-ad-close').click();
    await expect(ad).toHaveCount(0);
    // The play button is on the bars, which may have hidden since the first click.
    await showBars(page);
    await button.click();
    // Waits for playback, so that the next click is surely a pause. That pause must bring the ad
    // back: the cross closed it for the earlier pause only.
    await expect.poll(async () => (await mediaTime(page)).paused).toBe(false);
    await button.click();
    await expect(ad).toBeVisible();
    // This time the ad is left open, so it is playing again that has to remove it.
    await button.click();
    await expect(ad).toHaveCount(0);
  });
});

test.describe('the full-screen status line', () => {
  test.beforeEach(({ page }) => playScenario(page));

  // An unknown level is still given in the attribute, but there is no fill element to draw.
  for (const [setting, level, filled] of [
    ['35', '35', true],
    ['unknown', 'unknown', false],
  ] as const) {
    test(`battery ${setting}: the level shows${filled ? ' with its fill' : ' without a fill'}`, async ({ page }) => {
      // The setting is passed as an argument because the function runs in the browser, where the
      // test's variables don't exist.
      await page.addInitScript((value) => localStorage.setItem('hostBattery', value), setting);
      await openPlay(page, 2001);
      await expectTimePast(page, 0.5);
      await showBars(page);
      await playPage(page).getByTestId('fullscreen-button').click();
      const battery = playPage(page).getByTestId('battery');
      await expect(battery).toHaveAttribute('data-level', level);
      await expect(playPage(page).getByTestId('battery-fill')).toHaveCount(filled ? 1 : 0);
      // Only the form of the clock is checked, as the time differs from run to run.
      await expect(playPage(page).getByTestId('status-line')).toContainText(/\d\d:\d\d/);
    });
  }
});
