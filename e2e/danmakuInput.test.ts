/*
 * Drives the comment features that take input: writing a comment, changing the overlay's settings
 * and reporting a comment. A test sets its scenario, stores a session where one is needed, enters
 * full screen and works the bar's buttons. Results are read from several sides: the items on the
 * overlay, the page's local storage, the requests it makes and the rows the test API recorded. Own
 * comments are recognised by the marker '-1'. The report tests pause before they tap, because a
 * tap point is computed from an item's position and goes stale while the item runs.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { routes } from './appHooks';
import { playPage, playScenario, type Family } from './playHooks';
import { expectTimePast, layerBox, mediaTime, pauseWithButton, showBars, shownItems, type ShownItem } from './playPageHooks';
import { storedSession } from './storedSession';
import { distance, expectNear, PIXEL_TOLERANCE } from './layout';
import { canvasProbe, fullscreenPlaying, panel, tapBarButton, windowPoint } from './danmakuHooks';

const API = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 4181}`;
/**
 * Exactly fifteen characters, the most the field takes, so one more has to be dropped.
 */
const FULL = '一二三四五六七八九十一二三四五';
/**
 * Serves both as the swatch's attribute value and as the colour expected on the overlay and in the
 * stored row, so the spelling must match down to the spaces.
 */
const RED = 'rgb(254, 3, 2)';
const DOUBLE_TAP_GAP_MS = 500;

const input = (page: Page) => page.getByTestId('comment-input');
/**
 * Asks the test API what it has recorded, so a test can check what arrived at the server and not
 * just what the page sent.
 */
const sentRows = async (page: Page) =>
  ((await (await page.request.get(`${API}/test/danmaku`)).json()) as { data: { sent: Record<string, unknown>[]; reports: { accountId: number; danmakuId: number }[] } }).data;
const currentRoute = (page: Page) => page.evaluate(() => (window as unknown as { __app: { navigation: { currentRoute: string } } }).__app.navigation.currentRoute);
const setting = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
const offsetHeight = (page: Page, testId: string) => page.getByTestId(testId).evaluate((e) => (e as HTMLElement).offsetHeight);

/** Milliseconds from the next tap on the send button to the own comment on the overlay, measured in the page. */
function ownCommentDrawnAfterTap(page: Page, family: Family): Promise<number> {
  // The listener has to be in place before the tap, so the caller starts this without awaiting it,
  // then taps, and awaits the result last.
  return page.evaluate(
    (f) =>
      new Promise<number>((resolve) => {
        const app = (window as unknown as { __app: { danmaku(): Promise<{ items(f: string): { marker: string }[] }> } }).__app;
        // Capturing lets the clock start before the button's own handlers run. With once, the
        // first pointerdown uses the listener up wherever it lands, so a tap elsewhere before the
        // send button would leave the promise pending.
        document.addEventListener(
          'pointerdown',
          (e) => {
            if (!(e.target as Element).closest('[data-testid="comment-send"]')) return;
            const start = performance.now();
            void app.danmaku().then((hooks) => {
              // Looks once per animation frame, so the result is accurate to about one frame. Both
              // times come from the page's own clock, which keeps the test runner's round trips
              // out of the measurement.
              const look = () => (hooks.items(f).some((item) => item.marker === '-1') ? resolve(performance.now() - start) : requestAnimationFrame(look));
              look();
            });
          },
          { capture: true, once: true },
        );
      }),
    family,
  );
}

/** The element's box once its sheet has finished sliding in (a cancelled animation counts as done). */
async function settledBox(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  // Waits on the whole document because the movement may belong to a parent of the element. The
  // finished promise of a cancelled animation rejects, hence the catch; an animation that repeats
  // without end would keep this waiting.
  await locator.evaluate((element) => Promise.all(element.ownerDocument.getAnimations().map((animation) => animation.finished.catch(() => undefined))));
  return (await locator.boundingBox())!;
}

/** Types a comment into the open input and sends it. */
async function sendText(page: Page, text: string): Promise<void> {
  await page.getByTestId('comment-text').fill(text);
  await page.getByTestId('comment-send').click();
  // Waits for the input to close, which the tests expect after a refused send as well. A caller
  // can then look at the notice or the overlay straight away.
  await expect(input(page)).toHaveCount(0);
}

test.describe('writing danmaku', () => {
  test.beforeEach(({ page }) => playScenario(page));

  test('page A full screen: the pill opens the bar and pauses; 15 characters at most; the palette; sending draws, stores and reloads', async ({ page }) => {
    const { accountId } = await storedSession(page, { nickname: '弹幕手' });
    await fullscreenPlaying(page, 'A');
    await tapBarButton(page, 'A', 'fs-danmaku-input');
    await expect(input(page)).toHaveAttribute('data-variant', 'bar');
    await expect.poll(async () => (await mediaTime(page, 'A')).paused, { message: 'playback pauses while the bar is open' }).toBe(true);
    // Read after the pause is confirmed, so the time stands still and can be compared with the
    // position stored with the comment.
    const pausedAt = (await mediaTime(page, 'A')).time;

    const field = page.getByTestId('comment-text');
    await field.fill(FULL);
    // The counter shows the characters left: 15 typed of 15 leaves 0.
    await expect(page.getByTestId('comment-counter')).toHaveText('0');
    // Typed through the keyboard into the field that fill left focused, so the sixteenth character
    // takes the path of real input.
    await page.keyboard.type('六');
    await expect(field).toHaveValue(FULL);

    // No keyboard was ever seen: the palette shows in a 200-unit panel.
    await page.getByTestId('comment-palette').click();
    await expect(page.getByTestId('comment-panel')).toHaveAttribute('data-palette-open', 'true');
    expectNear(await offsetHeight(page, 'comment-panel'), 200, 'palette panel height');
    await page.locator(`[data-testid="comment-swatch"][data-colour="${RED}"]`).click();
    await expect(page.locator(`[data-testid="comment-swatch"][data-colour="${RED}"]`)).toHaveAttribute('data-selected', 'true');
    await expect(page.getByTestId('comment-swatch-ring')).toHaveCount(1);

    const lists: number[] = [];
    // Registered after the page has loaded, so list requests made before this point are not
    // counted as the reload.
    page.on('request', (request) => request.url().includes('/danmaku/list') && lists.push(Date.now()));
    await page.getByTestId('comment-text').fill('好看好看');
    // Not awaited here: the promise settles after the tap below, and waiting now would block that
    // tap.
    const drawnAfter = ownCommentDrawnAfterTap(page, 'A');
    const sentAt = Date.now();
    await page.getByTestId('comment-send').click();
    await expect(input(page)).toHaveCount(0);
    // The time is logged and not asserted, so a slow machine does not fail the test here.
    console.info(`send tap to own comment drawn: ${(await drawnAfter).toFixed(0)} ms (bar 300 ms)`);
    await expect.poll(async () => (await mediaTime(page, 'A')).paused, { message: 'playback resumes once the bar closes' }).toBe(false);
    await expect.poll(async () => (await shownItems(page, 'A')).find((item) => item.marker === '-1'), { message: 'the own comment flies' }).toMatchObject({ content: '好看好看', colour: RED });

    const row = (await sentRows(page)).sent.at(-1)!;
    expect(row).toMatchObject({ accountId, sender: '弹幕手', text: '好看好看', colour: RED, videoId: 2001, episodeNumber: 1 });
    // The row holds milliseconds and the player seconds: a pause at 2.4 s should be stored near
    // 2400, and anything from half a second off fails.
    expect(Math.abs(Number(row.positionMs) / 1000 - pausedAt)).toBeLessThan(0.5);
    await expect.poll(() => lists.length, { message: 'the list is asked again' }).toBeGreaterThan(0);
    const after = lists[0] - sentAt;
    console.info(`send tap to list reload: ${after} ms (about 1000 ms wanted)`);
    // The lower bound shows that the reload is delayed: one made together with the send would give
    // a value near 0. The upper bound leaves room for a slow click, since sentAt is taken before
    // it.
    expect(after).toBeGreaterThan(900);
    expect(after).toBeLessThan(2500);
  });

  test('page B full screen: the send sheet with a 330-unit panel, playback running', async ({ page }) => {
    await storedSession(page);
    await fullscreenPlaying(page, 'B');
    await tapBarButton(page, 'B', 'fs-danmaku-input');
    await expect(input(page)).toHaveAttribute('data-variant', 'sheet');
    await expect(page.getByTestId('comment-counter')).toHaveCount(0);
    await page.getByTestId('comment-palette').click();
    expectNear(await offsetHeight(page, 'comment-panel'), 330, 'palette panel height');
    const before = (await mediaTime(page, 'B')).time;
    // Half a second more of playback while the sheet is open shows that, unlike the bar on page A,
    // it does not pause the video.
    await expectTimePast(page, before + 0.5, 'B');
    await sendText(page, '第二页');
    await expect.poll(async () => (await shownItems(page, 'B')).some((item) => item.marker === '-1' && item.content === '第二页')).toBe(true);
  });

  test('signed out: the pill leaves full screen and the log-in page opens 400 ms later', async ({ page }) => {
    await fullscreenPlaying(page, 'A');
    const login = (await routes(page)).login;
    await tapBarButton(page, 'A', 'fs-danmaku-input');
    const tapped = Date.now();
    await expect(playPage(page, 'A').getByTestId('player-area')).toHaveAttribute('data-fullscreen', 'false');
    // Read right after full screen is left, so a log-in page opened in the same step would be
    // caught here.
    expect(await currentRoute(page)).not.toBe(login);
    await expect.poll(() => currentRoute(page)).toBe(login);
    // The limit is below 400 because the clock starts once the tap call has returned, by which
    // time part of the delay may already have passed.
    expect(Date.now() - tapped).toBeGreaterThan(350);
    await expect(input(page)).toHaveCount(0);
  });

  for (const mode of ['off', 'x']) {
    test(`danmaku mode ${mode}: sending shows the notice and asks nothing`, async ({ page }) => {
      await playScenario(page, `danmaku=${mode}`);
      await storedSession(page);
      const sends: string[] = [];
      page.on('request', (request) => request.url().includes('/danmaku/send') && sends.push(request.url()));
      await fullscreenPlaying(page, 'A');
      await tapBarButton(page, 'A', 'fs-danmaku-input');
      await sendText(page, '好看');
      await expect(page.getByRole('status')).toHaveText('弹幕功能暂未开放');
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      // Gives a late request time to show up before the empty list is checked.
      await page.waitForTimeout(500);
      expect(sends).toEqual([]);
      expect((await shownItems(page, 'A')).filter((item) => item.marker === '-1')).toEqual([]);
    });
  }

  test('a refused send shows the server’s message and draws nothing', async ({ page }) => {
    await playScenario(page, 'danmakuSend=fail');
    await storedSession(page);
    await fullscreenPlaying(page, 'A');
    await tapBarButton(page, 'A', 'fs-danmaku-input');
    await sendText(page, '好看');
    await expect(page.getByRole('status')).toHaveText('弹幕发送功能维护中，请稍后再试');
    // An own comment would have time to appear within this wait, so finding none means the refused
    // text was not drawn.
    await page.waitForTimeout(1500);
    expect((await shownItems(page, 'A')).filter((item) => item.marker === '-1')).toEqual([]);
  });
});

test.describe('danmaku settings', () => {
  test.beforeEach(({ page }) => playScenario(page));

  for (const family of ['A', 'B'] as Family[]) {
    test(`page ${family}: size 20 is highlighted, each slider change is saved and laid out, and all is kept after a reload`, async ({ page }) => {
      // The two pages keep their settings under separate keys: the font size is danmaku_font_size
      // on page A and second_danmaku_font_size on page B.
      const prefix = family === 'A' ? '' : 'second_';
      // Full screen is 812 x 375 on the first page and keeps the portrait 375 x 812 on the second.
      const [fullWidth, fullHeight] = family === 'A' ? [812, 375] : [375, 812];
      /** How far the overlay is from full screen's width and the given share of its height. */
      const canvasOff = async (fraction: number) => {
        // Layout sizes, so the turned stage of page A still reads 812 wide. With a fraction of 0.5
        // the expected height is 187.5 on page A and 406 on page B.
        const [width, height] = await playPage(page, family)
          .getByTestId('danmaku-canvas')
          .evaluate((c) => [(c as HTMLElement).offsetWidth, (c as HTMLElement).offsetHeight]);
        return Math.max(distance(width, fullWidth), distance(height, fullHeight * fraction));
      };
      await fullscreenPlaying(page, family);
      // Entering full screen lays the overlay out for it at once, before any setting changes.
      await expect.poll(() => canvasOff(0.5)).toBeLessThanOrEqual(PIXEL_TOLERANCE);
      await tapBarButton(page, family, 'fs-danmaku-settings');
      const sheet = panel(page, 'danmakuSettings');
      await expect(sheet).toHaveAttribute('data-look', family === 'A' ? 'panel' : 'sheet');
      // Nothing has been chosen yet, so 16 is the starting size. Checking it first makes the later
      // change to 20 meaningful.
      await expect(sheet.locator('[data-size="16"]')).toHaveAttribute('data-selected', 'true');
      await sheet.locator('[data-size="20"]').click();
      await expect(sheet.locator('[data-size="20"]')).toHaveAttribute('data-selected', 'true');
      await expect(sheet.locator('[data-size="16"]')).toHaveAttribute('data-selected', 'false');
      // Read once without polling: the value has to be in storage by the time the highlight has
      // moved.
      expect(await setting(page, `${prefix}danmaku_font_size`)).toBe('20');

      const area = sheet.getByTestId('danmaku-area');
      // The canvas keeps its pixel buffer across area changes: only the part shown changes.
      const pixelBuffer = async () => {
        const probe = await canvasProbe(page, family);
        return [probe?.width, probe?.height];
      };
      // Taken before the slider moves, as the reference for the comparison after the area has
      // changed.
      const buffer = await pixelBuffer();
      const saved: string[] = [];
      if (family === 'B') {
        // A drag end to end along the slider; every move saves.
        const box = await settledBox(area);
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.down();
        // The last step lies beyond the right edge. The button is still held, so the drag goes on
        // there and has to save a value different from the one at 0.9.
        for (const fx of [0.6, 0.7, 0.8, 0.9, 1.05]) {
          await page.mouse.move(box.x + box.width * fx, box.y + box.height / 2);
          saved.push((await setting(page, `${prefix}danmaku_area_fraction`))!);
        }
        await page.mouse.up();
      } else {
        // The turned stage runs the slider down the window: its keys step it instead, each step a change.
        await area.focus();
        for (let i = 0; i < 5; i++) {
          await page.keyboard.press('ArrowRight');
          saved.push((await setting(page, `${prefix}danmaku_area_fraction`))!);
        }
      }
      // Five changes must leave five different values. If saving waited for the release, the reads
      // during the drag would repeat the old value and the set would be smaller than the list.
      expect(new Set(saved).size, `a save at every change: ${saved.join(' ')}`).toBe(saved.length);
      const fraction = Number(saved.at(-1));
      // The tiny addition makes up for binary rounding before the cut: 0.57 * 100 gives
      // 56.99999999999999, which would be cut to 56 instead of 57.
      await expect(sheet.getByTestId('danmaku-area-percent')).toHaveText(`${Math.trunc(fraction * 100 + 1e-9)}%`);
      // The overlay follows, in the family's full-screen shape.
      await expect.poll(() => canvasOff(fraction)).toBeLessThanOrEqual(PIXEL_TOLERANCE);
      expect(await pixelBuffer()).toEqual(buffer);

      await sheet.getByTestId('danmaku-opacity').focus();
      await page.keyboard.press('ArrowLeft');
      // One key press is a step of 0.01 down from full opacity.
      expect(await setting(page, `${prefix}danmaku_opacity`)).toBe('0.99');

      // A reload drops the page's memory but keeps local storage, so the values shown afterwards
      // must come from what was saved.
      await page.reload();
      await fullscreenPlaying(page, family);
      await tapBarButton(page, family, 'fs-danmaku-settings');
      await expect(panel(page, 'danmakuSettings').locator('[data-size="20"]')).toHaveAttribute('data-selected', 'true');
      await expect(panel(page, 'danmakuSettings').getByTestId('danmaku-area-percent')).toHaveText(`${Math.trunc(fraction * 100 + 1e-9)}%`);
      await expect(panel(page, 'danmakuSettings').getByTestId('danmaku-opacity-percent')).toHaveText('99%');
    });
  }
});

test.describe('danmaku report', () => {
  test.beforeEach(({ page }) => playScenario(page));

  /** Taps the middle of the item's visible part, in page B's full screen (the stage is not turned). */
  /** Where a tap lands on the item, in the danmaku box: the middle of its visible part. */
  const tapPoint = (layerWidth: number, item: ShownItem) => {
    // An item enters from the right once runDistance exceeds its width. In a layer 375 wide, an
    // item 80 wide at runDistance 200 has its left edge at 375 - 120 = 255.
    const left = layerWidth - (item.runDistance - item.width);
    const right = Math.min(left + item.width, layerWidth);
    // The part beyond either edge is cut off before halving: the same item at runDistance 120
    // spans 335 to 415, is cut at 375 and gets x = 355.
    return { x: (Math.max(left, 0) + right) / 2, y: item.offsetY + item.height / 2 };
  };
  /** Whether the item strictly covers the point of the danmaku box, as the page's hit test reads it. */
  const covers = (layerWidth: number, item: ShownItem, point: { x: number; y: number }) => {
    const left = layerWidth - (item.runDistance - item.width);
    // Strict on all four sides, so a point exactly on an edge belongs to no item.
    return left < point.x && point.x < left + item.width && item.offsetY < point.y && point.y < item.offsetY + item.height;
  };

  async function tapItem(page: Page, item: ShownItem): Promise<void> {
    const layer = await layerBox(page, 'B');
    const point = tapPoint(layer.width, item);
    // Item offsets count from the danmaku box, placed here 50 below the top of the layer. With the
    // layer at y 0, an item at offsetY 100 and 20 high is tapped at 50 + 110 = 160.
    await page.mouse.click(layer.x + point.x, layer.y + 50 + point.y);
  }

  /**
   * Pauses with the button once a comment lies clear, and answers what is shown then. A busy machine
   * may take long enough to pause that every clear comment has run on: then it plays on and tries again.
   */
  async function pauseOverClearComment(page: Page, family: Family, clear: (items: ShownItem[]) => ShownItem[]): Promise<ShownItem[]> {
    // The loop has no end condition of its own: it leaves by the return, or by the expectation
    // below, which throws when the fifth attempt finds nothing clear.
    for (let attempt = 1; ; attempt++) {
      await expect.poll(async () => clear(await shownItems(page, family)).length, { timeout: 15_000 }).toBeGreaterThan(0);
      await pauseWithButton(page, family);
      // Past the double-tap wait, so the next tap is not taken with the pause button's as a double tap.
      await page.waitForTimeout(DOUBLE_TAP_GAP_MS);
      // Read again after the pause, since the items seen by the poll have moved on meanwhile. The
      // whole list is returned, not just the clear ones, because callers must also find items that
      // overlap the target.
      const shown = await shownItems(page, family);
      if (clear(shown).length > 0) return shown;
      expect(attempt, 'a comment clear of the bars once paused').toBeLessThan(5);
      // The play button sits in the bars, so they have to be showing before it is clicked. The
      // next round starts once the video is confirmed to run, or its comments would stay where
      // they are.
      await showBars(page, family);
      await playPage(page, family).getByTestId('play-pause').click();
      await expect.poll(async () => (await mediaTime(page, family)).paused, { message: 'the video plays again' }).toBe(false);
    }
  }

  test('paused in full screen, a tap on a comment opens its report with its text and the notice; two quick taps send one report', async ({ page }) => {
    // The crowd fills the lanes, so a comment lies clear of the top bar.
    await playScenario(page, 'danmakuCrowd=on');
    const { accountId } = await storedSession(page);
    const reports: string[] = [];
    page.on('request', (request) => request.url().includes('/danmaku/report') && reports.push(request.url()));
    await fullscreenPlaying(page, 'B', 1001);
    // Digits alone leave out own comments, marked '-1'. The run limits keep the item inside the
    // 375-wide layer: for a width of 80, runDistance between 80 and 375 puts the left edge between
    // 375 and 80.
    const clear = (items: ShownItem[]) => items.filter((i) => /^\d+$/.test(i.marker) && i.offsetY > 60 && i.runDistance > i.width && i.runDistance < 375);
    const shown = await pauseOverClearComment(page, 'B', clear);
    // Crowded lanes overlap: the tap answers the first comment under it, oldest first, as the hit test does.
    const layerWidth = (await layerBox(page, 'B')).width;
    const [target] = clear(shown);
    // A match is certain, because the target itself covers its own tap point; an earlier item in
    // the list wins if it lies there too.
    const item = shown.find((other) => covers(layerWidth, other, tapPoint(layerWidth, target)))!;
    // The match comes from the unfiltered list, so its marker is checked before it is turned into
    // a number below.
    expect(item.marker).toMatch(/^\d+$/);
    await tapItem(page, target);

    const sheet = panel(page, 'danmakuReport');
    await expect(sheet).toHaveAttribute('data-look', 'sheet');
    await expect(sheet.getByTestId('report-danmaku-text')).toHaveText(item.content);
    await expect(sheet.getByTestId('report-notice')).toHaveText('举报已提交，感谢反馈。');
    await sheet.getByTestId('report-danmaku').dblclick();
    await expect(page.getByRole('status')).toHaveText('举报成功');
    await expect(sheet).toHaveCount(0);
    expect(reports).toHaveLength(1);
    // Filtered by account, since the server's list is not limited to this test's reports.
    expect((await sentRows(page)).reports.filter((r) => r.accountId === accountId)).toEqual([{ accountId, danmakuId: Number(item.marker) }]);
  });

  test('page A: paused in the turned full screen, a tap on a comment where it is drawn opens its report', async ({ page }) => {
    await playScenario(page, 'danmakuCrowd=on');
    await storedSession(page);
    await fullscreenPlaying(page, 'A', 1001);
    const canvasWidth = await playPage(page, 'A').getByTestId('danmaku-canvas').evaluate((c) => (c as HTMLElement).offsetWidth);
    // Clear of the bars: below the top bar, in the middle of the run.
    const clear = (items: ShownItem[]) => items.filter((i) => /^\d+$/.test(i.marker) && i.offsetY > 60 && i.runDistance > i.width + 200 && i.runDistance < canvasWidth - 200);
    const shown = await pauseOverClearComment(page, 'A', clear);
    const [target] = clear(shown);
    const point = tapPoint(canvasWidth, target);
    const item = shown.find((other) => covers(canvasWidth, other, point))!;
    // The point is in the canvas's own coordinates, while the mouse needs window coordinates. On
    // the turned stage the two axes differ, so adding an offset as tapItem does would miss.
    const at = await windowPoint(page, 'A', point);
    await page.mouse.click(at.x, at.y);

    const sheet = panel(page, 'danmakuReport');
    await expect(sheet.getByTestId('report-danmaku-text')).toHaveText(item.content);
  });

  test('an own comment, paused as soon as it flies, is refused without a request', async ({ page }) => {
    await storedSession(page);
    const reports: string[] = [];
    page.on('request', (request) => request.url().includes('/danmaku/report') && reports.push(request.url()));
    await fullscreenPlaying(page, 'B');
    await tapBarButton(page, 'B', 'fs-danmaku-input');
    await sendText(page, '自己的');
    // Full screen runs a comment across in about 75 frames: the pause comes in the frame it is seen flying.
    await page.evaluate(async () => {
      const app = (window as unknown as { __app: { danmaku(): Promise<{ items(f: string): ShownItem[] }>; playControllers(f: string): Promise<{ player: { pausePlayback(): void } }> } }).__app;
      // Both hooks are loaded before the watch begins, so nothing has to be fetched between seeing
      // the comment and pausing.
      const [hooks, { player }] = await Promise.all([app.danmaku(), app.playControllers('B')]);
      await new Promise<void>((resolve) => {
        // An own comment may be listed before it is visible; runDistance above its width means its
        // left edge has come into the picture and can be tapped.
        const look = () => (hooks.items('B').some((i) => i.marker === '-1' && i.runDistance > i.width) ? resolve() : requestAnimationFrame(look));
        look();
      });
      player.pausePlayback();
    });
    // The bars hide by themselves, so the tap reaches a comment under the top bar.
    await expect(playPage(page, 'B').getByTestId('control-layer')).toHaveAttribute('data-controls-hidden', 'true', { timeout: 8_000 });
    const own = (await shownItems(page, 'B')).find((i) => i.marker === '-1')!;
    await tapItem(page, own);
    const sheet = panel(page, 'danmakuReport');
    await expect(sheet.getByTestId('report-danmaku-text')).toHaveText('自己的');
    await sheet.getByTestId('report-danmaku').click();
    await expect(page.getByRole('status')).toHaveText('这条弹幕不能举报');
    // The sheet stays open after the refusal, whereas an accepted report closes it.
    await expect(sheet).toHaveCount(1);
    expect(reports).toEqual([]);
  });
});
