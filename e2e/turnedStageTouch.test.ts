import { expect, test, type Locator, type Page } from '@playwright/test';
import { touchDrag } from './appHooks';
import { openPlay, playPage, playScenario } from './playHooks';
import { enterFullscreenWithButton, expectTimePast, mediaTime, showBars } from './playPageHooks';

// Page A's full screen in a portrait window turns the stage a quarter: its x axis runs down the
// window and its y axis right to left. Every drag here is a finger's, as real touch events.

const panel = (page: Page, kind: string) => page.locator(`[data-testid="play-panel"][data-panel="${kind}"]`);

/** The window point at fractions of an element's own width and height, in the turned stage or not. */
async function pointIn(locator: Locator, fx: number, fy = 0.5): Promise<{ x: number; y: number }> {
  // Wait for a panel that slides in to come to rest (a cancelled animation counts as done).
  await locator.evaluate((element) => Promise.all(element.ownerDocument.getAnimations().map((animation) => animation.finished.catch(() => undefined))));
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element is not on screen');
  const turned = (await locator.page().locator('#root').getAttribute('data-stage-turn')) === 'quarter';
  return turned ? { x: box.x + box.width * (1 - fy), y: box.y + box.height * fx } : { x: box.x + box.width * fx, y: box.y + box.height * fy };
}

/** A finger drag along an element from one fraction of its width to another. */
async function dragAlong(locator: Locator, from: number, to: number, fy = 0.5): Promise<void> {
  await touchDrag(locator.page(), await pointIn(locator, from, fy), await pointIn(locator, to, fy), 12);
}

async function openFullscreenPanel(page: Page, button: string, kind: string): Promise<Locator> {
  await showBars(page);
  await playPage(page).getByTestId(button).click();
  await expect(panel(page, kind)).toBeVisible();
  return panel(page, kind);
}

const number = async (locator: Locator) => Number((await locator.textContent())?.replace(/\D/g, ''));

test.describe("page A's turned full screen follows the finger", () => {
  test.beforeEach(async ({ page }) => {
    await playScenario(page);
    await openPlay(page, 2001);
    await expectTimePast(page, 0.5);
    await enterFullscreenWithButton(page);
    expect(await page.locator('#root').getAttribute('data-stage-turn')).toBe('quarter');
  });

  test('the danmaku settings: area and opacity', async ({ page }) => {
    const sheet = await openFullscreenPanel(page, 'fs-danmaku-settings', 'danmakuSettings');
    for (const [slider, from, to] of [
      ['danmaku-area', 0.2, 0.8],
      ['danmaku-opacity', 0.9, 0.3],
    ] as const) {
      await dragAlong(sheet.getByTestId(slider), from, to);
      await expect.poll(() => number(sheet.getByTestId(`${slider}-percent`)), { message: slider }).toBeGreaterThanOrEqual(to * 100 - 4);
      expect(await number(sheet.getByTestId(`${slider}-percent`)), slider).toBeLessThanOrEqual(to * 100 + 4);
    }
  });

  test('the skip settings: the opening and ending seconds', async ({ page }) => {
    const skip = await openFullscreenPanel(page, 'fs-skip-settings', 'skipSettings');
    for (const [slider, to] of [
      ['skip-opening', 0.5],
      ['skip-ending', 0.25],
    ] as const) {
      const input = skip.getByTestId(slider);
      const max = Number(await input.getAttribute('max'));
      await dragAlong(input, 0, to);
      // Within 2 % of the whole range of seconds.
      await expect.poll(() => number(skip.getByTestId(`${slider}-value`)), { message: slider }).toBeGreaterThanOrEqual(to * max - max / 50);
      expect(await number(skip.getByTestId(`${slider}-value`)), slider).toBeLessThanOrEqual(to * max + max / 50);
    }
  });

  test('the progress bar, the seek drag on the video, and the volume and brightness drags', async ({ page }) => {
    await showBars(page);
    await dragAlong(playPage(page).getByTestId('play-progress'), 0.1, 0.8);
    // 80 % of the 70 s video.
    await expect.poll(async () => (await mediaTime(page)).time, { message: 'the bar seeks' }).toBeGreaterThan(50);

    const layer = playPage(page).getByTestId('control-layer');
    await dragAlong(layer, 0.8, 0.2, 0.45);
    await expect.poll(async () => (await mediaTime(page)).time, { message: 'a drag back along the video seeks back' }).toBeLessThan(40);

    const volume = (await mediaTime(page)).volume;
    await touchDrag(page, await pointIn(layer, 0.85, 0.2), await pointIn(layer, 0.85, 0.8), 12);
    await expect.poll(async () => (await mediaTime(page)).volume, { message: 'a drag down on the right lowers the volume' }).toBeLessThan(volume);
    const lowered = (await mediaTime(page)).volume;
    await touchDrag(page, await pointIn(layer, 0.85, 0.65), await pointIn(layer, 0.85, 0.35), 12);
    await expect.poll(async () => (await mediaTime(page)).volume, { message: 'a drag up on the right raises it' }).toBeGreaterThan(lowered);

    await touchDrag(page, await pointIn(layer, 0.15, 0.2), await pointIn(layer, 0.15, 0.8), 12);
    await expect
      .poll(() => playPage(page).locator('video').evaluate((v) => (v as HTMLVideoElement).style.filter), { message: 'a drag down on the left dims the picture' })
      .toMatch(/^brightness\(0\.\d+\)$/);
  });
});
