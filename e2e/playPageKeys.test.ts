/*
 * Presses keys on play page A and reads what they did from the video element and from data
 * attributes of the page. The set-up before each test picks the scenario and stores a session
 * before it opens the page, then waits until the video has really played, so the tests begin with
 * a running video. The first test is one long sequence in which a step builds on the state the
 * last one left. The second sends the same keys into two text fields and expects the player not to
 * react.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openPlay, playPage, playScenario } from './playHooks';
import { expectTimePast, mediaTime, pauseWithButton } from './playPageHooks';
import { storedSession } from './storedSession';

const area = (page: Page) => playPage(page).getByTestId('player-area');
const danmakuOn = (page: Page) => playPage(page).getByTestId('danmaku-group').getAttribute('data-on');

/** The paused video's time, once it stands within 0.5 s of `seconds`. */
async function expectStandsAt(page: Page, seconds: number, what: string): Promise<void> {
  // Polled, since the new time may show only after the key press returns. The video must be
  // paused, or it would run on out of the window: with a target of 11.2, a time of 10.9 passes and
  // 1.2 does not. A missing video reads as -1.
  await expect.poll(async () => Math.abs((await mediaTime(page)).time - seconds), { message: `${what}: the video stands at ${seconds} s` }).toBeLessThan(0.5);
}

test.describe('the play page keys', () => {
  test.beforeEach(async ({ page }) => {
    await playScenario(page);
    await storedSession(page);
    await openPlay(page, 2001);
    await expectTimePast(page, 0.5);
  });

  test('Space plays and pauses, the arrows seek 10 s and change the volume, f and Escape full screen, d the danmaku', async ({ page }) => {
    await page.keyboard.press(' ');
    await expect.poll(async () => (await mediaTime(page)).paused, { message: 'Space pauses' }).toBe(true);
    // Read only after the pause is confirmed, so it is a fixed base for the three seeks that
    // follow.
    const at = (await mediaTime(page)).time;
    await page.keyboard.press('ArrowRight');
    await expectStandsAt(page, at + 10, 'right');
    await page.keyboard.press('ArrowRight');
    await expectStandsAt(page, at + 20, 'right again');
    await page.keyboard.press('ArrowLeft');
    await expectStandsAt(page, at + 10, 'left');
    await page.keyboard.press(' ');
    await expect.poll(async () => (await mediaTime(page)).paused, { message: 'Space plays' }).toBe(false);

    await page.keyboard.press('ArrowDown');
    // The numbers take the volume to start at 1 and to move 0.1 a press. They are compared to five
    // decimals because such steps are not exact in floating point.
    await expect.poll(async () => (await mediaTime(page)).volume, { message: 'down lowers the volume' }).toBeCloseTo(0.9, 5);
    await page.keyboard.press('ArrowDown');
    await expect.poll(async () => (await mediaTime(page)).volume, { message: 'down again' }).toBeCloseTo(0.8, 5);
    await page.keyboard.press('ArrowUp');
    await expect.poll(async () => (await mediaTime(page)).volume, { message: 'up raises it' }).toBeCloseTo(0.9, 5);

    await page.keyboard.press('f');
    await expect(area(page)).toHaveAttribute('data-fullscreen', 'true');
    await page.keyboard.press('f');
    await expect(area(page)).toHaveAttribute('data-fullscreen', 'false');
    // The third press goes back into full screen, so that Escape has something to leave.
    await page.keyboard.press('f');
    await expect(area(page)).toHaveAttribute('data-fullscreen', 'true');
    await page.keyboard.press('Escape');
    await expect(area(page)).toHaveAttribute('data-fullscreen', 'false');
    // Escape out of full screen does nothing else.
    await page.keyboard.press('Escape');
    await expect(area(page)).toHaveAttribute('data-fullscreen', 'false');

    // The switch may start on or off, so its state is read first: from "true", one press must give
    // "false" and the next "true" again.
    const before = await danmakuOn(page);
    await page.keyboard.press('d');
    await expect(playPage(page).getByTestId('danmaku-group')).toHaveAttribute('data-on', String(before !== 'true'));
    await page.keyboard.press('d');
    await expect(playPage(page).getByTestId('danmaku-group')).toHaveAttribute('data-on', String(before));
  });

  test('none of them act while a text field has focus: the danmaku input, then the comment bar on the page itself', async ({ page }) => {
    // expectKeysType ends by checking that the danmaku is on, so it is switched on here if needed.
    if ((await danmakuOn(page)) !== 'true') await playPage(page).getByTestId('danmaku-toggle').click();
    await expect(playPage(page).getByTestId('danmaku-group')).toHaveAttribute('data-on', 'true');
    // expectKeysType needs a standing video: it compares two times and expects the pause to hold.
    await pauseWithButton(page);
    await playPage(page).getByTestId('danmaku-pill').click();
    await expectKeysType(page, page.getByTestId('comment-text'));
    await page.goBack();
    // The first field has to be gone before the second, on the page itself, gets the keys.
    await expect(page.getByTestId('comment-input')).toHaveCount(0);

    await playPage(page).getByTestId('detail-tab-comments').click();
    await expectKeysType(page, playPage(page).getByTestId('comment-bar-input'));
  });
});

/** The keys typed into the focused field: the video, its volume, full screen and the danmaku switch stay as they were. */
async function expectKeysType(page: Page, field: Locator): Promise<void> {
  const before = await mediaTime(page);
  await field.focus();
  await expect(field).toBeFocused();
  // Space, f and d are pressed once each, so a page that acted on one would end in the opposite
  // state instead of toggling back. An acted-on ArrowRight would move the time by 10 s, far over
  // the 0.5 s allowed below.
  for (const key of [' ', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'f', 'd']) await page.keyboard.press(key);
  // Shows that the keys reached the field; only the end is matched, so " fd" passes.
  await expect(field).toHaveValue(/fd$/);
  await page.keyboard.press('Escape');
  const seen = await mediaTime(page);
  expect(seen.paused, 'still paused').toBe(true);
  expect(Math.abs(seen.time - before.time), 'no seek').toBeLessThan(0.5);
  expect(seen.volume, 'the volume kept').toBe(before.volume);
  await expect(area(page)).toHaveAttribute('data-fullscreen', 'false');
  await expect(playPage(page).getByTestId('danmaku-group')).toHaveAttribute('data-on', 'true');
}
