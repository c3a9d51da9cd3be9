/*
 * Checks how ads and playback interact on the play pages: an ad before the start holds the video
 * back, a pause ad leaves it paused when closed, and a banner tap pauses it. The scenario chooses
 * which ad the page gets and has to be set before the page opens. Shell ads lie above the play
 * page, so the banner test closes the interstitial before it touches anything.
 */
import { expect, test, type Page } from '@playwright/test';
import { openPlay, playPage, playScenario, type Family } from './playHooks';
import { enterFullscreenWithButton, expectTimePast, mediaTime, showBars } from './playPageHooks';

const rewardAd = (page: Page) => page.getByTestId('sample-overlay-ad').filter({ hasText: '奖励' });
/**
 * A snapshot of one moment; where the state may still be changing, the tests poll it.
 */
const isPaused = async (page: Page, family: Family = 'A') => (await mediaTime(page, family)).paused;

/** Today's key of the native-ad count, as the settings store keeps it: YYYYMMDD. */
function todayCountKey(): string {
  const now = new Date();
  // Pads to two digits, and getMonth counts from 0, so month index 2 on day 5 becomes 0305.
  // Without either the key would miss the stored one.
  const two = (n: number) => String(n).padStart(2, '0');
  return `CapacitorStorage.native_ad_count_${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}`;
}

test.describe('play page ads', () => {
  test.beforeEach(({ page }) => playScenario(page));

  for (const family of ['A', 'B'] as Family[]) {
    test(`page ${family}: the native pre-roll prompt plays the sample ad, counts it today, and playback starts when it closes`, async ({ page }) => {
      await playScenario(page, 'detail=nativepreroll');
      await openPlay(page, 2001, family);
      await expect(playPage(page, family).getByTestId('native-ad-prompt')).toBeVisible({ timeout: 10_000 });
      expect(await isPaused(page, family)).toBe(true);
      await playPage(page, family).getByTestId('native-ad-play').click();
      await expect(playPage(page, family).getByTestId('native-ad-prompt')).toHaveCount(0);
      await expect(rewardAd(page)).toBeVisible();
      // Storage holds strings, and each test has a browser context of its own, so the first ad of
      // the day gives '1'.
      await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), todayCountKey())).toBe('1');
      await rewardAd(page).getByText('关闭').click();
      await expectTimePast(page, 0.3, family);
    });
  }

  test('in full screen the pause ad is the large card; its cross closes it and playback stays paused', async ({ page }) => {
    await playScenario(page, 'detail=pausead');
    await openPlay(page, 2001);
    await expectTimePast(page, 0.5);
    await enterFullscreenWithButton(page);
    await showBars(page);
    await playPage(page).getByTestId('play-pause').click();
    const ad = playPage(page).getByTestId('pause-ad');
    await expect(ad).toHaveAttribute('data-fullscreen', 'true');
    await playPage(page).getByTestId('pause-ad-close').click();
    await expect(ad).toHaveCount(0);
    // A wrong resume would come shortly after the closing; checking at once could miss it.
    await page.waitForTimeout(500);
    expect(await isPaused(page)).toBe(true);
  });

  test('the ad banner shows the slot picture; a tap pauses playback and opens its target', async ({ page }) => {
    await playScenario(page, 'ads=on');
    await openPlay(page, 2001);
    const interstitial = page.getByTestId('sample-overlay-ad').filter({ hasText: '插屏广告' });
    await expect(interstitial).toBeVisible({ timeout: 10_000 });
    await interstitial.getByText('关闭').click();
    await expectTimePast(page, 0.3);
    const banner = playPage(page).getByTestId('ad-banner');
    await expect(banner).toBeVisible();
    // Set on the context because the target opens in a new page, which a route on this page would
    // not cover. The answer is made here, so no outside server is needed.
    await page.context().route('https://example.com/**', (route) => route.fulfill({ body: 'target' }));
    // Waiting begins before the tap and is awaited after it; started later, it could miss the
    // event.
    const popup = page.waitForEvent('popup');
    await banner.click();
    expect((await popup).url()).toContain('example.com');
    await expect.poll(() => isPaused(page)).toBe(true);
  });

  test('the slot of the native kind shows the ad service\'s view', async ({ page }) => {
    await playScenario(page, 'ads=on;ad7=native');
    await openPlay(page, 2001);
    await expect(playPage(page).getByTestId('ad-banner')).toHaveAttribute('data-native', 'true');
    await expect(playPage(page).getByTestId('ad-banner').getByTestId('sample-native-ad')).toBeVisible();
  });
});
