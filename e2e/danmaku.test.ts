/*
 * Checks in a browser how comments run over the playing video on both pages: which ones enter,
 * where the canvas lies, and when the picture moves, stands still or empties. Two sources are
 * combined: the item list from shownItems tells what is on the overlay, and the pixel fingerprint
 * from canvasPixels tells whether it is really drawn. The scenario and stored settings are put in
 * place before openPlay, because the page starts to load and play there.
 */
import { expect, test, type Page } from '@playwright/test';
import { openPlay, playPage, playScenario, type Family } from './playHooks';
import { drag, enterFullscreenWithButton, expectTimePast, mediaTime, pauseWithButton, shownItems, type ShownItem } from './playPageHooks';
import { distance, PIXEL_TOLERANCE } from './layout';
import { canvasPixels } from './danmakuHooks';

const WELCOME = '欢迎来到演示影院';
const canvasOf = (page: Page, family: Family) => playPage(page, family).getByTestId('danmaku-canvas');

/** Collects every item seen over `ms`: no marker may enter twice while it is shown. */
async function watchItems(page: Page, family: Family, ms: number): Promise<Map<number, ShownItem>> {
  // Keyed by id, so an item met in many samples stays one entry with its latest state. Two items
  // with the same marker but different ids stay apart, which the callers' duplicate check relies
  // on.
  const seen = new Map<number, ShownItem>();
  const end = Date.now() + ms;
  while (Date.now() < end) {
    for (const item of await shownItems(page, family)) seen.set(item.id, item);
    await page.waitForTimeout(100);
  }
  return seen;
}

async function expectMoving(page: Page, family: Family) {
  // Taken before the waits, as the value the later sum must differ from. Call this while the video
  // plays: with comments standing still on the canvas the second poll would time out.
  const before = await canvasPixels(page, family);
  await expect.poll(async () => (await canvasPixels(page, family)).painted, { message: 'comments are painted' }).toBeGreaterThan(0);
  await expect.poll(async () => (await canvasPixels(page, family)).sum, { message: 'the canvas changes over time' }).not.toBe(before.sum);
}

test.describe('danmaku over the picture', () => {
  test.beforeEach(({ page }) => playScenario(page));

  test('page A: the welcome comment first, then each second’s comments once, moving over the picture, stopped on pause', async ({ page }) => {
    await openPlay(page, 2001, 'A');
    await expect.poll(async () => (await shownItems(page, 'A')).length, { timeout: 15_000 }).toBeGreaterThan(0);
    const [first] = await shownItems(page, 'A');
    expect(first).toMatchObject({ content: WELCOME, colour: 'rgb(255, 255, 255)', track: 0 });
    // The canvas fills the portrait area: 375 wide, half of 210 high, at the top of the picture (once the page slid in).
    await expect
      .poll(async () => {
        const box = await canvasOf(page, 'A').boundingBox();
        return Math.max(distance(box?.x, 0), distance(box?.width, 375), distance(box?.height, 105));
      })
      .toBeLessThanOrEqual(PIXEL_TOLERANCE);
    await expectMoving(page, 'A');

    const seen = [...(await watchItems(page, 'A', 3_000)).values()].filter((item) => item.content !== WELCOME);
    // Guards the next check, which an empty list or a single comment would pass without proving
    // anything.
    expect(seen.length).toBeGreaterThan(1);
    const markers = seen.map((item) => item.marker);
    // A repeated marker shrinks the set: 7, 8, 8 gives size 2 against length 3.
    expect(new Set(markers).size, `each comment enters once: ${markers.join(' ')}`).toBe(markers.length);
    expect(new Set(seen.map((item) => item.colour)).size).toBeGreaterThan(1);

    await pauseWithButton(page, 'A');
    const paused = await canvasPixels(page, 'A');
    // Long enough for running comments to move on by many frames, so an equal fingerprint means
    // they stopped.
    await page.waitForTimeout(600);
    expect(await canvasPixels(page, 'A')).toEqual(paused);
  });

  test('page A: the danmaku file of the episode (mode 2) runs each comment once too', async ({ page }) => {
    await playScenario(page, 'danmaku=2');
    await openPlay(page, 2001, 'A');
    const seen = [...(await watchItems(page, 'A', 4_000)).values()].filter((item) => item.content !== WELCOME);
    expect(seen.length).toBeGreaterThan(1);
    const markers = seen.map((item) => item.marker);
    expect(new Set(markers).size, `each comment enters once: ${markers.join(' ')}`).toBe(markers.length);
  });

  test('page A: in full screen the comments fill the landscape area and keep moving', async ({ page }) => {
    await openPlay(page, 2001, 'A');
    await expectTimePast(page, 0.5, 'A');
    await enterFullscreenWithButton(page, 'A');
    // The stage turns in the portrait window: the 812 x 187.5 area runs down the window.
    await expect.poll(async () => canvasOf(page, 'A').evaluate((c) => Math.max(Math.abs((c as HTMLElement).offsetWidth - 812), Math.abs((c as HTMLElement).offsetHeight - 187.5)))).toBeLessThanOrEqual(PIXEL_TOLERANCE);
    await expectMoving(page, 'A');
    await expect.poll(async () => (await shownItems(page, 'A')).length).toBeGreaterThan(0);

    // Paused, the comments stay where they are; a seek (a drag down the turned stage) clears them.
    await pauseWithButton(page, 'A');
    // Shows that the pause left comments in place, so the empty overlay below comes from the seek.
    await expect.poll(async () => (await shownItems(page, 'A')).length).toBeGreaterThan(0);
    await drag(page, { x: 350, y: 150 }, { x: 350, y: 650 }, 12);
    await expect.poll(async () => (await mediaTime(page, 'A')).time).toBeGreaterThan(20);
    await expect.poll(async () => (await shownItems(page, 'A')).length).toBe(0);
    // The item list and the drawn frame are separate: an empty list alone would not show that the
    // last picture was wiped.
    await expect.poll(async () => (await canvasPixels(page, 'A')).painted).toBe(0);
  });

  test('page A: with danmaku switched off only the welcome comment enters', async ({ page }) => {
    // An init script runs before the page's own scripts, so the switch is already stored when the
    // app starts. It has to be registered before openPlay.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.danmaku_on', 'false'));
    await openPlay(page, 2001, 'A');
    const seen = await watchItems(page, 'A', 4_000);
    // Rules out a stalled video, on which no further comment would enter either.
    expect((await mediaTime(page, 'A')).time).toBeGreaterThan(1.5);
    expect([...seen.values()].map((item) => item.content)).toEqual([WELCOME]);
  });

  test('page B: comments run over the picture too', async ({ page }) => {
    await openPlay(page, 2001, 'B');
    await expect.poll(async () => (await shownItems(page, 'B')).length, { timeout: 15_000 }).toBeGreaterThan(0);
    expect((await shownItems(page, 'B'))[0].content).toBe(WELCOME);
    await expectMoving(page, 'B');
  });

  test('page A: the crowd of 1000 comments in a 4 s clip puts more than 200 on the overlay at once', async ({ page }) => {
    await playScenario(page, 'danmakuCrowd=on');
    await openPlay(page, 1001, 'A');
    // Counts the items of one reading, not those gathered over time.
    await expect.poll(async () => (await shownItems(page, 'A')).length, { timeout: 15_000 }).toBeGreaterThan(200);
  });
});
