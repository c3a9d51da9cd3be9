import { expect, test, type Page } from '@playwright/test';
import { openPlay, playPage, playScenario, type Family } from './playHooks';
import { mediaTime, pauseWithButton, shownItems, type ShownItem } from './playPageHooks';
import { storedSession } from './storedSession';
import { canvasPixels, canvasProbe, fullscreenPlaying, panel, tapBarButton, windowPoint } from './danmakuHooks';

/** The fingerprints of `count` probes in a row, each answered after a frame of the side that draws. */
async function successivePixels(page: Page, family: Family, count: number): Promise<{ painted: number; sum: number }[]> {
  const seen = [];
  for (let k = 0; k < count; k++) seen.push(await canvasPixels(page, family));
  return seen;
}

async function expectDrawnAndMoving(page: Page, family: Family, path: 'worker' | 'page') {
  await expect.poll(async () => (await canvasProbe(page, family))?.path, { message: 'the side that draws' }).toBe(path);
  await expect.poll(async () => (await canvasPixels(page, family)).painted, { message: 'comments are painted', timeout: 15_000 }).toBeGreaterThan(0);
  const before = await canvasPixels(page, family);
  await expect.poll(async () => (await canvasPixels(page, family)).sum, { message: 'the canvas changes over time' }).not.toBe(before.sum);
}

/** What the page saw at the finger's lift: the comments under the point then (oldest first, where the hit test reads them) and whether the video played. */
interface Lift {
  covering: ShownItem[];
  playing: boolean;
}

/** Past the double-tap window, so a tap is not taken with the one before as a double tap. */
const DOUBLE_TAP_GAP_MS = 500;

/** Records, at the next pointer lift in the page, the comments under the point of the danmaku canvas. */
function watchLift(page: Page, point: { x: number; y: number }, canvasWidth: number): Promise<void> {
  return page.evaluate(
    async ({ point, canvasWidth }) => {
      const app = (window as unknown as { __app: { danmaku(): Promise<{ items(f: string, time?: number): ShownItem[] }> } }).__app;
      const hooks = await app.danmaku();
      const video = document.querySelector<HTMLVideoElement>('[data-testid="play-page"][data-family="A"] video')!;
      (window as unknown as { __lift: Promise<Lift> }).__lift = new Promise((resolve) =>
        document.addEventListener(
          'pointerup',
          (e) => {
            const covering = hooks.items('A', e.timeStamp).filter((i) => {
              const left = canvasWidth - (i.runDistance - i.width);
              return left < point.x && point.x < left + i.width && i.offsetY < point.y && point.y < i.offsetY + i.height;
            });
            resolve({ covering, playing: !video.paused });
          },
          { capture: true, once: true },
        ),
      );
    },
    { point, canvasWidth },
  );
}

test.describe('danmaku drawn in a worker', () => {
  test.beforeEach(({ page }) => playScenario(page));

  test('page A: the worker shows the comments moving, and they stand while the video is paused', async ({ page }) => {
    await openPlay(page, 2001, 'A');
    await expectDrawnAndMoving(page, 'A', 'worker');
    // Playing, each probe comes a frame later and finds the comments moved on.
    const playing = await successivePixels(page, 'A', 4);
    expect(new Set(playing.map((p) => p.sum)).size, 'frames differ while playing').toBeGreaterThan(1);

    await pauseWithButton(page, 'A');
    await expect.poll(async () => (await mediaTime(page, 'A')).paused).toBe(true);
    // The worker draws a frame for each probe: paused, every one shows the same pixels, comments and all.
    const paused = await successivePixels(page, 'A', 6);
    expect(paused[0].painted).toBeGreaterThan(0);
    expect(new Set(paused.map((p) => `${p.painted}:${p.sum}`)).size, `paused frames: ${JSON.stringify(paused)}`).toBe(1);
  });

  test('page A full screen: the worker follows the font size, the area and the opacity of the settings sheet', async ({ page }) => {
    // The crowd fills every lane, so the area's bottom lane is drawn at once.
    await playScenario(page, 'danmakuCrowd=on');
    await fullscreenPlaying(page, 'A', 1001);
    await expect.poll(async () => (await canvasProbe(page, 'A'))?.drawn ?? 0, { timeout: 15_000 }).toBeGreaterThan(20);
    const start = (await canvasProbe(page, 'A'))!;
    expect(start.path).toBe('worker');
    expect(start.fontSizes).toHaveLength(1);
    const [startFont] = start.fontSizes;
    await tapBarButton(page, 'A', 'fs-danmaku-settings');
    const sheet = panel(page, 'danmakuSettings');

    // Size 20 for 16: every bitmap drawn at 20 / 16 of the former size, and the items laid out for it.
    await sheet.locator('[data-size="20"]').click();
    await expect.poll(async () => (await canvasProbe(page, 'A'))?.fontSizes).toEqual([expect.closeTo((startFont * 20) / 16, 1)]);
    const [font] = (await canvasProbe(page, 'A'))!.fontSizes;
    await expect.poll(async () => (await shownItems(page, 'A')).every((item) => item.height === Math.ceil(font * 1.3))).toBe(true);

    // The area down by ten steps: nothing is drawn below its lanes; up to the whole stage: the lower lanes show.
    const canvas = playPage(page, 'A').getByTestId('danmaku-canvas');
    const canvasHeight = () => canvas.evaluate((c) => (c as HTMLElement).offsetHeight);
    // Device pixels of the buffer to CSS pixels of the element.
    const ratio = start.width / (await canvas.evaluate((c) => (c as HTMLElement).offsetWidth));
    const areaRows = async () => {
      const probe = (await canvasProbe(page, 'A'))!;
      return { rows: probe.rowsPainted, limit: (await canvasHeight()) * ratio, painted: probe.painted };
    };
    const half = await areaRows();
    await sheet.getByTestId('danmaku-area').focus();
    for (let k = 0; k < 25; k++) await page.keyboard.press('ArrowLeft');
    await expect.poll(canvasHeight).toBeLessThan(375 * 0.5);
    // At once: the comments of the lanes now below the area run on unseen until they leave.
    const shrunk = await areaRows();
    expect(shrunk.painted).toBeGreaterThan(0);
    expect(shrunk.rows).toBeLessThanOrEqual(shrunk.limit + 1);
    await page.keyboard.press('End');
    await expect.poll(canvasHeight).toBeGreaterThan(375 * 0.9);
    await expect.poll(async () => (await areaRows()).rows, { timeout: 10_000 }).toBeGreaterThan(half.limit + 2 * Math.ceil(font * 1.3) * ratio);

    // Opacity down to about a third: the most opaque pixel drawn is a third of full.
    await sheet.getByTestId('danmaku-opacity').focus();
    for (let k = 0; k < 67; k++) await page.keyboard.press('ArrowLeft');
    const opacity = Number(await sheet.getByTestId('danmaku-opacity').inputValue());
    expect(opacity).toBeLessThan(0.5);
    await expect.poll(async () => Math.abs(((await canvasProbe(page, 'A'))?.maxAlpha ?? 0) - opacity * 255)).toBeLessThanOrEqual(3);
  });

  test('page A full screen: a tap on a flying comment opens the report of the one under the finger', async ({ page }) => {
    await playScenario(page, 'danmakuCrowd=on');
    await storedSession(page);
    await fullscreenPlaying(page, 'A', 1001);
    await expect.poll(async () => (await shownItems(page, 'A')).length, { timeout: 15_000 }).toBeGreaterThan(100);
    const [{ height }] = await shownItems(page, 'A');
    const canvasWidth = await playPage(page, 'A').getByTestId('danmaku-canvas').evaluate((c) => (c as HTMLElement).offsetWidth);
    // The first lane clear of the top bar.
    const y = Math.ceil(60 / height) * height + height / 2;
    const left = (item: ShownItem) => canvasWidth - (item.runDistance - item.width);
    let lift: Lift | null = null;
    for (let attempt = 1; !lift?.covering.length; attempt++) {
      expect(attempt, `a tap on a comment of the lane: ${JSON.stringify(lift)}`).toBeLessThan(6);
      // The middle of the lane's comments that are well inside the area, as they are now; they fly on meanwhile.
      const lane = (await shownItems(page, 'A')).filter((i) => i.offsetY < y && y < i.offsetY + i.height && left(i) > 100 && left(i) + i.width < canvasWidth - 100);
      if (lane.length === 0) {
        await expect.poll(async () => (await mediaTime(page, 'A')).time, { message: 'the clip plays on' }).toBeGreaterThan((await mediaTime(page, 'A')).time);
        continue;
      }
      const point = { x: (Math.min(...lane.map(left)) + Math.max(...lane.map((i) => left(i) + i.width))) / 2, y };
      await watchLift(page, point, canvasWidth);
      const at = await windowPoint(page, 'A', point);
      await page.mouse.click(at.x, at.y);
      lift = await page.evaluate(() => (window as unknown as { __lift: Promise<Lift> }).__lift);
      // A miss toggles the bars once the double-tap window is over; the next tap comes after it.
      if (!lift.covering.length) await page.waitForTimeout(DOUBLE_TAP_GAP_MS);
    }
    expect(lift.playing, 'the video plays: the comments fly').toBe(true);
    const [under] = lift.covering;
    expect(under.marker).toMatch(/^\d+$/);

    const sheet = panel(page, 'danmakuReport');
    await expect(sheet.getByTestId('report-danmaku-text')).toHaveText(under.content);
    // It flew on meanwhile: the report answered where it was at the lift, not where the tap was recognised.
    const later = (await shownItems(page, 'A')).find((i) => i.id === under.id);
    if (later) expect(later.runDistance).toBeGreaterThan(under.runDistance + 20);
  });

  test('page A: with no OffscreenCanvas the page draws the comments itself', async ({ page }) => {
    await page.addInitScript(() => {
      delete (window as Partial<typeof window>).OffscreenCanvas;
      delete (HTMLCanvasElement.prototype as Partial<HTMLCanvasElement>).transferControlToOffscreen;
    });
    await openPlay(page, 2001, 'A');
    await expectDrawnAndMoving(page, 'A', 'page');
    await expect.poll(async () => (await shownItems(page, 'A')).length).toBeGreaterThan(0);
  });
});
