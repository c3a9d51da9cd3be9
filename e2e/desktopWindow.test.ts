/*
 * Checks the app's layout in a desktop window by measuring element boxes against numbers worked
 * out from the window size. Outside full screen the app must stand in a centred, phone-shaped
 * stage; in full screen the player must cover the window. `boxOf` supplies the measurements, and
 * the two stage helpers compare them within `PIXEL_TOLERANCE`. Sizes that change are polled first,
 * so the exact comparison that follows reads a settled layout.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { AD_POSITION } from '../src/contract/shell';
import { startApp, withoutAdsAt } from './appHooks';
import { openPlay, playPage, playScenario } from './playHooks';
import { enterFullscreenWithButton, expectTimePast } from './playPageHooks';
import { expectNear, PIXEL_TOLERANCE } from './layout';

// A desktop browser window, as a new user opens the app in it.
test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

/**
 * Must equal the viewport set above, since the expected positions are computed from it: the stage
 * is 800 * 375 / 812, about 369.5 wide, and starts at (1280 - 369.5) / 2, about 455.3.
 */
const WINDOW = { width: 1280, height: 800 };
/** The design's 375 x 812 at the window's height. */
const STAGE_WIDTH = (WINDOW.height * 375) / 812;

/**
 * An element without a box throws here, so callers can do arithmetic on the result without null
 * checks.
 */
async function boxOf(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

/** The stage stands at the window's height in the design's shape, centred. */
async function expectStage(page: Page): Promise<void> {
  const stage = page.locator('#root');
  // Only the width is waited for; the position and height are then read once.
  await expect.poll(async () => Math.abs((await boxOf(stage)).width - STAGE_WIDTH), { message: 'the stage is phone-shaped' }).toBeLessThanOrEqual(PIXEL_TOLERANCE);
  const box = await boxOf(stage);
  expectNear([box.x, box.y, box.width, box.height], [(WINDOW.width - STAGE_WIDTH) / 2, 0, STAGE_WIDTH, WINDOW.height], 'the stage');
}

/** Every box lies inside the stage, within the tolerance. */
async function expectInsideStage(page: Page, locators: Locator[], what: string): Promise<void> {
  const stage = await boxOf(page.locator('#root'));
  for (const [i, locator] of locators.entries()) {
    const box = await boxOf(locator);
    // Distances inward from the left, top, right and bottom edges of the stage. A negative one
    // means the box sticks out: a box at x 450 in a stage at 455.3 gives -5.3, and the smallest of
    // the four decides.
    const sides = [box.x - stage.x, box.y - stage.y, stage.x + stage.width - (box.x + box.width), stage.y + stage.height - (box.y + box.height)];
    expect(Math.min(...sides), `${what} ${i}: ${JSON.stringify(box)} in the stage ${JSON.stringify(stage)}`).toBeGreaterThanOrEqual(-PIXEL_TOLERANCE);
  }
}

const backdrop = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

test.describe('a desktop window', () => {
  test('shows the app in a phone-shaped stage, centred on a backdrop that follows the theme, the popup notice and the cards inside it', async ({ page }) => {
    await withoutAdsAt(page, AD_POSITION.shellStart);
    await startApp(page);
    await expectStage(page);
    const notice = page.getByRole('dialog').filter({ hasText: '欢迎来到演示影院' });
    await expect(notice).toBeVisible();
    await expectInsideStage(page, [notice, notice.getByRole('button', { name: '我知道了' })], 'the popup notice');
    await notice.getByRole('button', { name: '我知道了' }).click();
    await expect(notice).toHaveCount(0);

    const cards = page.getByTestId('video-section').first().getByTestId('video-card');
    // The count comes first because `all()` doesn't wait: taken too early, it could return fewer
    // cards and the loop would pass without checking them.
    await expect(cards).toHaveCount(6);
    await expectInsideStage(page, await cards.all(), 'card');

    // The app's background fills the stage; the backdrop around it differs, in either theme.
    expect(await page.locator('#root').evaluate((e) => getComputedStyle(e).backgroundColor)).not.toBe(await backdrop(page));
    // Read before the switch to dark, as the value the new backdrop must differ from.
    const light = await backdrop(page);
    await page.evaluate(() => (document.documentElement.style.colorScheme = 'dark'));
    await expect.poll(() => backdrop(page), { message: 'the backdrop follows the theme' }).not.toBe(light);
  });

  test('full-screen playback fills the window, and leaving it stands the app in its stage again', async ({ page }) => {
    await playScenario(page);
    await openPlay(page, 2001);
    await expectStage(page);
    await expectTimePast(page, 0.5);
    await enterFullscreenWithButton(page);
    const area = playPage(page).getByTestId('player-area');
    await expect.poll(async () => Math.abs((await boxOf(area)).width - WINDOW.width), { message: 'the full-screen video fills the window' }).toBeLessThanOrEqual(PIXEL_TOLERANCE);
    const full = await boxOf(area);
    expectNear([full.x, full.y, full.width, full.height], [0, 0, WINDOW.width, WINDOW.height], 'full-screen player area');
    await expectInsideStage(page, [playPage(page).getByTestId('fullscreen-top-bar'), playPage(page).getByTestId('fullscreen-bottom-bar')], 'full-screen bar');

    // The bar's back button has to end full screen and leave the play page open: the same player
    // area is measured again below.
    await playPage(page).getByTestId('fullscreen-top-bar').getByTestId('play-back').click();
    await expect(area).toHaveAttribute('data-fullscreen', 'false');
    await expectStage(page);
    const portrait = await boxOf(area);
    expectNear([portrait.x, portrait.width], [(WINDOW.width - STAGE_WIDTH) / 2, STAGE_WIDTH], 'the portrait player area');
  });
});
