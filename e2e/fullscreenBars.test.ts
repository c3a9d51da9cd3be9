/*
 * Drives the play page's full-screen bars, and the panels they open, on page families A and B.
 * Most work follows one path: playInFullscreen brings a playing video to full screen, openFrom
 * opens a panel, and the result is read from the title, the row attributes or the video element.
 * What the bars cannot set up or show goes through the app object on the window, such as stored
 * rows and the player's duration. Playback is real, so steps often wait for media time to pass,
 * and a panel is closed before the bars are used again. The last group stops the page's clock to
 * control the timing of taps.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectNear } from './layout';
import { episodeToken } from '../server/api/playLines';
import { openPlay, playPage, playScenario, type Family } from './playHooks';
import { DOUBLE_TAP_MS } from '../src/platform/gestures/gestureRecogniser';
import { controlLayer, enterFullscreenWithButton, expectTimePast, mediaTime, showBars, tapVideo } from './playPageHooks';

/** The series whose lines hold 16, 8 and 20 episodes and one without any; the series of 120. */
const UNEQUAL_LINES = 3101;
const LONG_SERIES = 3102;

/**
 * The parts of the app object that the evaluated callbacks use. It is a cast only, so a member
 * renamed in the app shows up here when a test runs, not when it is compiled.
 */
type AppWindow = Window & {
  __app: {
    store: { columns: Record<string, string>; insertEpisode(values: Record<string, unknown>): Promise<number>; skipSettings(): Promise<Record<string, unknown>[]> };
    downloads: { sync(): Promise<void> };
    remoteSettings: { shareTemplate: string; shareValue: string };
    playControllers(family: Family): Promise<{ player: { duration: { value: number } } }>;
  };
};

const area = (page: Page, family: Family) => playPage(page, family).getByTestId('player-area');
const control = (page: Page, id: string, family: Family = 'A') => playPage(page, family).getByTestId(id);
/**
 * Looked up in the whole document, unlike the bar controls, which are searched inside the play
 * page of one family.
 */
const panel = (page: Page, kind: string) => page.locator(`[data-testid="play-panel"][data-panel="${kind}"]`);
/**
 * The option is the row's value, not its place: 1.5 for a speed, 0 to 3 for the sleep timer. The
 * episode picker's rows are found by data-row instead, which is their place from 0.
 */
const row = (p: Locator, option: number | string) => p.locator(`[data-testid="panel-row"][data-option="${option}"]`);
const title = (page: Page, family: Family = 'A') => control(page, 'fs-title', family);

/** Opens the video on the page, lets it play and enters full screen with the bars shown. */
async function playInFullscreen(page: Page, videoId: number, family: Family = 'A'): Promise<void> {
  // The order matters: media time past 0.3 s shows that the video really plays before full screen
  // is entered, and the bars are brought up last, on the full-screen layer.
  await openPlay(page, videoId, family);
  await expectTimePast(page, 0.3, family);
  await enterFullscreenWithButton(page, family);
  await showBars(page, family);
}

/**
 * Taps a bar button (showing the bars first) and waits for its panel. Right after an episode
 * switch the layer may be rebuilt with its bars hidden, so the two steps are tried again.
 */
async function openFrom(page: Page, button: string, kind: string, family: Family = 'A'): Promise<Locator> {
  // The whole block is repeated until it passes or 15 s are over. The 1 s limits inside keep one
  // failed try short, so that the bars are shown again soon instead of one click using up all the
  // time.
  await expect(async () => {
    await showBars(page, family);
    await control(page, button, family).click({ timeout: 1_000 });
    await expect(panel(page, kind)).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
  return panel(page, kind);
}

async function closePanel(page: Page, kind: string): Promise<void> {
  // Going back closes the panel and leaves the play page open. Waiting until it is gone keeps the
  // next tap from landing on it.
  await page.goBack();
  await expect(panel(page, kind)).toHaveCount(0);
}

test.beforeEach(({ page }) => playScenario(page));

test.describe('page A in its landscape stage', () => {
  test('the bars show the title with its separator and three-part times; danmaku off takes buttons 4 and 5 away and 6 to 9 stay; the switch survives a reload', async ({ page }) => {
    await playInFullscreen(page, UNEQUAL_LINES);
    await expect(title(page)).toHaveText('群星列车 - 第1集');
    // The seconds are left open because the video goes on playing; the length is fixed, 70 seconds
    // shown as 00:01:10.
    await expect(control(page, 'play-time')).toHaveText(/^00:00:\d\d$/);
    await expect(control(page, 'play-duration')).toHaveText('00:01:10');
    await expect(control(page, 'status-line')).toContainText(/\d\d:\d\d/);
    for (const id of ['fs-sleep-timer', 'fs-picture-mode', 'fs-share', 'fs-next-episode', 'fs-danmaku-toggle', 'fs-skip-settings', 'fs-sources', 'fs-speed', 'fs-episodes']) await expect(control(page, id)).toBeVisible();
    // Danmaku shows by default: its settings and the comment pill are there.
    await expect(control(page, 'fs-danmaku-settings')).toBeVisible();
    await expect(control(page, 'fs-danmaku-input')).toBeVisible();
    // Flattens the boxes of four buttons into 16 numbers, so that one comparison covers every
    // position and size.
    const places = async () =>
      (await Promise.all(['fs-skip-settings', 'fs-sources', 'fs-speed', 'fs-episodes'].map((id) => control(page, id).boundingBox()))).flatMap((b) => [b!.x, b!.y, b!.width, b!.height]);
    const before = await places();
    await control(page, 'fs-danmaku-toggle').click();
    await expect(control(page, 'fs-danmaku-settings')).toHaveCount(0);
    await expect(control(page, 'fs-danmaku-input')).toHaveCount(0);
    // Compared with the places measured before the switch: the buttons removed on their left must
    // not make these move.
    expectNear(await places(), before, 'the right-hand controls');

    await page.reload();
    await playInFullscreen(page, UNEQUAL_LINES);
    // The filler without the settings button is the off state, so the switch was read back after
    // the reload. Turning it on again below brings the settings back.
    await expect(control(page, 'fs-danmaku-filler')).toHaveCount(1);
    await expect(control(page, 'fs-danmaku-settings')).toHaveCount(0);
    await control(page, 'fs-danmaku-toggle').click();
    await expect(control(page, 'fs-danmaku-settings')).toBeVisible();
  });

  test('while the duration is 0 the time label shows the clock and the duration is empty', async ({ page }) => {
    await playInFullscreen(page, UNEQUAL_LINES);
    await expect(control(page, 'play-duration')).toHaveText('00:01:10');
    // A served video always has its length; the state before it is known is set directly.
    await page.evaluate(async () => {
      const { player } = await (window as unknown as AppWindow).__app.playControllers('A');
      // Written straight to the player's value, so the label has to react without any event from
      // the video element.
      player.duration.value = 0;
    });
    // Read inside the page, so the expected text uses the same clock and time zone as the label.
    // Both parts are padded: five past nine is 09:05.
    const clock = () =>
      page.evaluate(() => {
        const now = new Date();
        return [now.getHours(), now.getMinutes()].map((n) => String(n).padStart(2, '0')).join(':');
      });
    await expect.poll(async () => [await clock(), await control(page, 'play-time').textContent()]).toEqual([await clock(), await clock()]);
    await expect(control(page, 'play-duration')).toHaveText('');
  });

  test('speed: 1.5X sets the media rate and lights its row; a tap on the lit row sends nothing', async ({ page }) => {
    await playInFullscreen(page, UNEQUAL_LINES);
    const speed = await openFrom(page, 'fs-speed', 'speed');
    await expect(speed.getByTestId('panel-row')).toHaveText(['3.0X', '2.0X', '1.5X', '1.25X', '正常', '0.75X']);
    // Normal speed is option 1 and is lit before anything is chosen.
    await expect(row(speed, 1)).toHaveAttribute('data-selected', 'true');
    await row(speed, 1.5).click();
    await expect.poll(async () => (await mediaTime(page)).rate).toBe(1.5);
    await expect(row(speed, 1.5)).toHaveAttribute('data-selected', 'true');
    await expect(row(speed, 1)).toHaveAttribute('data-selected', 'false');
    // Were the lit row to send its speed again, this rate would turn back to 1.5.
    await playPage(page).locator('video').evaluate((v) => ((v as HTMLVideoElement).playbackRate = 1.1));
    await row(speed, 1.5).click();
    // There is nothing to wait for when a tap must have no effect, so a fixed pause gives an
    // unwanted change time to appear.
    await page.waitForTimeout(300);
    expect((await mediaTime(page)).rate).toBe(1.1);
    // The chosen speed holds for the next episode.
    await row(speed, 2).click();
    await closePanel(page, 'speed');
    // Media time must be past 1.5 s before the switch. Otherwise the check for a time below 1
    // could be met by the old episode and would prove nothing about the new source.
    await expectTimePast(page, 1.5);
    await showBars(page);
    await control(page, 'fs-next-episode').click();
    await expect(title(page)).toHaveText('群星列车 - 第2集');
    // The next episode's source starts again from 0.
    await expect.poll(async () => (await mediaTime(page)).time).toBeLessThan(1);
    await expectTimePast(page, 0.5);
    // Read only after the new source has played for half a second, when the chosen rate must have
    // been set on it.
    expect((await mediaTime(page)).rate).toBe(2);
  });

  test('sleep timer: option 3 shows 60:00 and counts down; option 1 near the end brings the exit countdown', async ({ page }) => {
    await playInFullscreen(page, UNEQUAL_LINES);
    const timer = await openFrom(page, 'fs-sleep-timer', 'sleepTimer');
    await expect(row(timer, 0)).toHaveAttribute('data-selected', 'true');
    await row(timer, 3).click();
    // The lit row shows the time left in place of its label, while the rows that are not lit keep
    // theirs, as row 2 does below.
    await expect(row(timer, 3)).toHaveText('60:00');
    await expect(row(timer, 3)).toHaveAttribute('data-selected', 'true');
    await expect(row(timer, 2)).toHaveText('30分钟');
    await expect(row(timer, 3)).toHaveText(/^59:5\d$/, { timeout: 3_000 });
    // The lit row tapped again does not start it anew.
    await page.waitForTimeout(1_100);
    await row(timer, 3).click();
    // A new start would put the row back to 60:00.
    await expect(row(timer, 3)).not.toHaveText('60:00');
    await row(timer, 1).click();
    // With option 1 chosen, row 3 loses its countdown and shows its plain label again.
    await expect(row(timer, 3)).toHaveText('60分钟');
    await closePanel(page, 'sleepTimer');
    // The video lasts 70 seconds, so a jump to 66 leaves about 4 seconds before the end, well
    // within the 10 seconds allowed for the exit countdown.
    await playPage(page).locator('video').evaluate((v) => ((v as HTMLVideoElement).currentTime = 66));
    await expect(control(page, 'exit-countdown')).toBeVisible({ timeout: 10_000 });
    // The countdown comes with playback paused; its button then takes the countdown away.
    await expect.poll(async () => (await mediaTime(page)).paused).toBe(true);
    await control(page, 'exit-countdown').getByRole('button').click();
    await expect(control(page, 'exit-countdown')).toHaveCount(0);
  });

  test('each picture mode changes how the video fits', async ({ page }) => {
    await playInFullscreen(page, UNEQUAL_LINES);
    const modes = await openFrom(page, 'fs-picture-mode', 'pictureMode');
    await expect(modes.getByTestId('panel-row')).toHaveText(['拉伸', '适应', '填充']);
    // Reads the computed style, so it checks what the browser applies and not only which row is
    // lit.
    const fit = () => playPage(page).locator('video').evaluate((v) => getComputedStyle(v).objectFit);
    // Option 0 is tried last, after cover, so that contain has to be a real change and cannot be
    // just the fit the video started with.
    for (const [mode, objectFit] of [
      [1, 'fill'],
      [2, 'cover'],
      [0, 'contain'],
    ] as const) {
      await row(modes, mode).click();
      await expect(row(modes, mode)).toHaveAttribute('data-selected', 'true');
      await expect.poll(fit).toBe(objectFit);
    }
  });

  test('skip settings: the switch toasts and stores, a slider drag stores once at its release, and the values are back when the page opens again', async ({ page }) => {
    await playInFullscreen(page, UNEQUAL_LINES);
    // Reads the stored rows and not the panel, so the test can tell a value on screen from a saved
    // one.
    const skipRows = () => page.evaluate(() => (window as unknown as AppWindow).__app.store.skipSettings());
    const skip = await openFrom(page, 'fs-skip-settings', 'skipSettings');
    await skip.getByTestId('skip-switch').click();
    await expect(page.getByText('已开启跳过片头片尾')).toBeVisible();
    // The array has one element, so this also fails when the switch stores more than one row. The
    // opening is still 0 here.
    await expect.poll(skipRows).toEqual([expect.objectContaining({ video_id: UNEQUAL_LINES, skip_enabled: 1, intro_seconds: 0 })]);

    const slider = skip.getByTestId('skip-opening');
    const box = await slider.boundingBox();
    if (!box) throw new Error('the opening slider is not on screen');
    // In the turned stage the slider runs down the window: along its longer side.
    const along = box.height > box.width;
    // Turns a fraction of the slider's length into a point on its centre line. For a box 300 px
    // high and 40 px wide, at(0.8) is 240 px below the top and 20 px from the left.
    const at = (f: number) => (along ? { x: box.x + box.width / 2, y: box.y + box.height * f } : { x: box.x + box.width * f, y: box.y + box.height / 2 });
    await page.mouse.move(at(0.5).x, at(0.5).y);
    await page.mouse.down();
    const shown: string[] = [];
    for (const f of [0.6, 0.7, 0.8]) {
      await page.mouse.move(at(f).x, at(f).y, { steps: 4 });
      shown.push((await skip.getByTestId('skip-opening-value').textContent()) ?? '');
    }
    // One text is kept after each of the three moves; a set of 3 means that all of them differ, so
    // the value changed during the drag.
    expect(new Set(shown).size, `the value follows the finger: ${shown.join(' ')}`).toBe(3);
    // The button is still down: the label has moved, but the stored opening must be unchanged.
    expect((await skipRows())[0]).toMatchObject({ intro_seconds: 0 });
    await page.mouse.up();
    // Drops everything but the digits, so 48秒 becomes 48. A missing text gives NaN, which fails
    // the next check.
    const seconds = Number((await skip.getByTestId('skip-opening-value').textContent())?.replace(/\D/g, ''));
    expect(seconds).toBeGreaterThan(0);
    await expect.poll(async () => (await skipRows())[0]?.intro_seconds).toBe(seconds);
    // The release changed the row that the switch had made; it did not add a second one.
    expect(await skipRows()).toHaveLength(1);

    await page.reload();
    await playInFullscreen(page, UNEQUAL_LINES);
    // After the reload the panel has only stored values to show, so both the switch and the
    // seconds must come from there.
    const again = await openFrom(page, 'fs-skip-settings', 'skipSettings');
    await expect(again.getByTestId('skip-switch')).toHaveAttribute('aria-checked', 'true');
    await expect(again.getByTestId('skip-opening-value')).toHaveText(`${seconds}秒`);
  });

  test('lines: from episode index 12 the 8-episode line starts at 0, the 20-episode line keeps 12, and the empty line ignores taps', async ({ page }) => {
    await playInFullscreen(page, UNEQUAL_LINES);
    const picker = await openFrom(page, 'fs-episodes', 'episodePicker');
    // Rows count from 0, so row 12 is episode 13.
    await picker.locator('[data-row="12"]').click();
    await expect(title(page)).toHaveText('群星列车 - 第13集');
    await closePanel(page, 'episodePicker');
    const lines = await openFrom(page, 'fs-sources', 'sourcePanel');
    const lineRows = lines.getByTestId('panel-row');
    await expect(lineRows).toHaveText(['线路甲共16集', '线路乙共8集', '线路丙共20集', '线路丁共0集']);
    // The third line has 20 episodes, so index 12 exists there and the title stays at episode 13.
    await lineRows.nth(2).click();
    await expect(lineRows.nth(2)).toHaveAttribute('data-selected', 'true');
    await expect(title(page)).toHaveText('群星列车 - 第13集');
    // The second line has 8 episodes, indexes 0 to 7. Index 12 does not fit, so playback starts at
    // index 0, episode 1.
    await lineRows.nth(1).click();
    await expect(lineRows.nth(1)).toHaveAttribute('data-selected', 'true');
    await expect(title(page)).toHaveText('群星列车 - 第1集');
    // Lets the new line play first, so that the tap on the empty line meets a settled state.
    await expectTimePast(page, 0.3);
    await lineRows.nth(3).click();
    // An ignored tap leaves nothing to wait for; the pause lets a wrong switch show before the old
    // line and title are checked.
    await page.waitForTimeout(300);
    await expect(lineRows.nth(1)).toHaveAttribute('data-selected', 'true');
    await expect(title(page)).toHaveText('群星列车 - 第1集');
  });

  test('next episode plays the next one and does nothing on the last', async ({ page }) => {
    await playInFullscreen(page, UNEQUAL_LINES);
    await control(page, 'fs-next-episode').click();
    await expect(title(page)).toHaveText('群星列车 - 第2集');
    const picker = await openFrom(page, 'fs-episodes', 'episodePicker');
    // Row 15 is the last of this line's 16 episodes.
    await picker.locator('[data-row="15"]').click();
    await expect(title(page)).toHaveText('群星列车 - 第16集');
    await closePanel(page, 'episodePicker');
    await expectTimePast(page, 0.3);
    await showBars(page);
    await control(page, 'fs-next-episode').click();
    // Gives an unwanted jump time to happen before the title is checked again.
    await page.waitForTimeout(500);
    await expect(title(page)).toHaveText('群星列车 - 第16集');
  });

  test('the picker of 120 episodes opens at the playing one, reverses with the same highlight, plays a tapped row and marks a completed download', async ({ page }) => {
    // Opened without full screen at first, because the download rows have to be stored before the
    // picker is shown.
    await openPlay(page, LONG_SERIES);
    // Two completed downloads: one on the playing line, one on another line.
    await page.evaluate(async (addresses) => {
      const app = (window as unknown as AppWindow).__app;
      const c = app.store.columns;
      await app.store.insertEpisode({ [c.videoId]: 3102, [c.episodeName]: '第3集', [c.episodeKey]: '第3集', [c.sourceKey]: '线路一', [c.address]: addresses[0], [c.status]: 3 });
      await app.store.insertEpisode({ [c.videoId]: 3102, [c.episodeName]: '第4集', [c.episodeKey]: '第4集', [c.sourceKey]: '线路二', [c.address]: addresses[1], [c.status]: 3 });
      // The rows went into the store directly, so the download side is synchronised after both
      // inserts.
      await app.downloads.sync();
    }, [episodeToken('resolve', LONG_SERIES, 3), episodeToken('exchange', LONG_SERIES, 4)]);
    await expectTimePast(page, 0.3);
    await enterFullscreenWithButton(page);
    let picker = await openFrom(page, 'fs-episodes', 'episodePicker');
    await expect(picker.getByTestId('panel-row')).toHaveCount(120);
    await expect(picker.locator('[data-row="0"]')).toHaveAttribute('data-selected', 'true');
    // Two downloads are stored but one mark is expected. Episode 3, in row 2, belongs to the
    // playing line; episode 4 was stored for the other line and must not be marked.
    await expect(picker.getByTestId('download-mark')).toHaveCount(1);
    await expect(picker.locator('[data-row="2"]').getByTestId('download-mark')).toHaveCount(1);
    await picker.locator('[data-row="100"]').click();
    await expect(title(page)).toHaveText('百里长歌 - 第101集');
    await closePanel(page, 'episodePicker');

    picker = await openFrom(page, 'fs-episodes', 'episodePicker');
    const lit = picker.locator('[data-row="100"]');
    await expect(lit).toHaveAttribute('data-selected', 'true');
    // Row 100 lies far down the list, so being in view means that the reopened picker scrolled to
    // the playing episode.
    await expect(lit).toBeInViewport();
    // Reversed, row r holds episode 120 - r, where it held r + 1 before. Episode 101 therefore
    // moves from row 100 to row 19, and the highlight must move with it.
    await picker.getByTestId('picker-order').click();
    await expect(picker.locator('[data-row="0"]')).toHaveText('第120集');
    await expect(picker.locator('[data-row="19"]')).toHaveText('第101集');
    await expect(picker.locator('[data-row="19"]')).toHaveAttribute('data-selected', 'true');
    // In the reversed list row 18 is episode 120 - 18 = 102, so a tap has to be read by the order
    // on screen.
    await picker.locator('[data-row="18"]').click();
    await expect(title(page)).toHaveText('百里长歌 - 第102集');
    await expect(picker.locator('[data-row="18"]')).toHaveAttribute('data-selected', 'true');
  });

  test('share puts the filled template on the clipboard', async ({ page, context }) => {
    // Both rights are needed because the test itself writes and reads the clipboard.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await playInFullscreen(page, UNEQUAL_LINES);
    const { shareTemplate, shareValue } = await page.evaluate(() => (window as unknown as AppWindow).__app.remoteSettings);
    // Three pieces mean that the placeholder stands in the template twice, so filling in only the
    // first one would fail the comparison below.
    expect(shareTemplate.split('{name}')).toHaveLength(3);
    // Emptied first, so that text left from before cannot pass for the shared one.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await control(page, 'fs-share').click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(shareTemplate.replaceAll('{name}', shareValue));
    await expect(page.getByText('分享内容已复制，快去粘贴给好友吧')).toBeVisible();
  });
});

test.describe('page B in full screen', () => {
  test('the bars show their parts and the side column opens speed, the sleep timer and the episode list as rounded sheets', async ({ page }) => {
    await playInFullscreen(page, UNEQUAL_LINES, 'B');
    await expect(title(page, 'B')).toHaveText('群星列车 - 第1集');
    // This family writes two-part times: the same 70 seconds read 01:10 here and 00:01:10 on page
    // A.
    await expect(control(page, 'play-time', 'B')).toHaveText(/^00:\d\d$/);
    await expect(control(page, 'play-duration', 'B')).toHaveText('01:10');
    await expect(control(page, 'fs-danmaku-input', 'B')).toHaveAttribute('data-on', 'true');
    await control(page, 'fs-danmaku-toggle', 'B').click();
    // On this page the comment input stays when danmaku is off and says so; on page A it is
    // removed.
    await expect(control(page, 'fs-danmaku-input', 'B')).toHaveText('弹幕已关闭');

    const speed = await openFrom(page, 'fs-speed', 'speed', 'B');
    await row(speed, 2).click();
    await expect.poll(async () => (await mediaTime(page, 'B')).rate).toBe(2);
    await expect(row(speed, 2)).toHaveAttribute('data-selected', 'true');
    await closePanel(page, 'speed');

    const timer = await openFrom(page, 'fs-sleep-timer', 'sleepTimer', 'B');
    await row(timer, 2).click();
    // The first second may or may not have passed when the text is read, so both 30:00 and 29:50
    // to 29:59 are accepted.
    await expect(row(timer, 2)).toHaveText(/^(30:00|29:5\d)$/);
    await closePanel(page, 'sleepTimer');

    const list = await openFrom(page, 'fs-episode-list', 'episodePicker', 'B');
    await expect(list.getByTestId('panel-row')).toHaveCount(16);
    // Row 3, counted from 0, is episode 4.
    await list.locator('[data-row="3"]').click();
    await expect(title(page, 'B')).toHaveText('群星列车 - 第4集');
  });
});

test.describe('bar buttons and the video', () => {
  // A button's whole tap area, its round backdrop on the side column included, keeps the press
  // from the video: the next tap on the video is a single tap, never the second of a double tap.
  for (const [family, button, spot] of [
    ['A', 'fs-danmaku-toggle', 'middle'],
    ['B', 'fs-danmaku-toggle', 'middle'],
    ['B', 'fs-speed', 'backdrop'],
  ] as const) {
    test(`page ${family}: a tap on ${button} (${spot}) and one on the video within 300 ms leave playback running`, async ({ page }) => {
      // The page's clock is ours: stopped, it keeps both taps inside one double-tap window however slow the machine.
      await page.clock.install();
      await playInFullscreen(page, 2001, family);
      // Past the double-tap window of the tap that may have shown the bars (they may show by themselves first), then stopped.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + DOUBLE_TAP_MS + 100);
      // If the bars are hidden, one tap shows them. The clock is stopped, so its double-tap window
      // has to be run out by hand, or the button tap below could fall inside it.
      if ((await controlLayer(page, family).getAttribute('data-controls-hidden')) === 'true') {
        await tapVideo(page, family);
        await page.clock.runFor(DOUBLE_TAP_MS + 100);
      }
      await expect(controlLayer(page, family)).toHaveAttribute('data-controls-hidden', 'false');
      // The side column's first piece is the speed button with its backdrop: its top edge is backdrop only.
      const target = spot === 'middle' ? control(page, button, family) : control(page, 'fs-side-column', family).locator(':scope > *').first();
      // Both boxes are measured before the first tap, because that tap may open a panel or change
      // the bars.
      const box = (await target.boundingBox())!;
      const video = (await area(page, family).boundingBox())!;
      // The backdrop case clicks 3 px below the top edge, outside the button drawn inside it, and
      // must still open the speed panel.
      await page.mouse.click(box.x + box.width / 2, spot === 'middle' ? box.y + box.height / 2 : box.y + 3);
      // The clock stands still, so this wait keeps the second tap inside the window too.
      if (spot === 'backdrop') await expect(panel(page, 'speed')).toHaveCount(1);
      await page.mouse.click(video.x + video.width / 2, video.y + video.height * 0.45);
      // The window runs out: the second tap was a single tap, never the second of a double tap (a pause).
      await page.clock.runFor(DOUBLE_TAP_MS + 100);
      // Over the video the tap hides the bars; the speed button's panel takes it on its barrier, which closes the panel.
      if (spot === 'middle') await expect(controlLayer(page, family)).toHaveAttribute('data-controls-hidden', 'true');
      else await expect(panel(page, 'speed')).toHaveCount(0);
      // A double tap would have paused the video, so playback that still runs shows that the two
      // taps were not joined.
      expect((await mediaTime(page, family)).paused).toBe(false);
    });
  }
});
