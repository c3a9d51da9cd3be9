/*
 * Checks that the play page and the browser's Media Session stay in step both ways. A wrapper put
 * in before the page's scripts run keeps the action handlers the page registers; the tests call
 * those handlers inside the page and read the result from the session's metadata or from the media
 * element. The setup has to come before openPlay, because an init script acts only on later page
 * loads. State is mostly polled, since a pressed control takes effect some time after its handler
 * returns.
 */
import { expect, test, type Page } from '@playwright/test';
import { openPlay, playScenario } from './playHooks';
import { expectTimePast, mediaTime } from './playPageHooks';

/** A series of 16 episodes on its first line, its cover from the demo back-end. */
const SERIES = 3101;

/** From the next page load on, keeps the handlers the page gives the Media Session, so the test can press its controls. */
async function keepSessionHandlers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const session = navigator.mediaSession;
    // Keyed by action, so a later registration replaces the earlier one, and a handler withdrawn
    // with null is kept as null.
    const handlers: Record<string, MediaSessionActionHandler | null> = {};
    // Bound because the browser's own method throws when called without its session as receiver.
    const set = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      handlers[action] = handler;
      set(action, handler);
    };
    Object.assign(window, { __sessionHandlers: handlers });
  });
}

/** Presses a system control, as the browser's media hub would. */
function press(page: Page, action: MediaSessionAction): Promise<void> {
  return page.evaluate((a) => {
    const handler = (window as unknown as { __sessionHandlers: Record<string, MediaSessionActionHandler | null> }).__sessionHandlers[a];
    // Covers both an action never registered and one withdrawn with null.
    if (!handler) throw new Error(`no handler for ${a}`);
    handler({ action: a });
  }, action);
}

const session = (page: Page) =>
  page.evaluate(() => {
    // Once the metadata is null, title and episode read as undefined and the cover as an empty
    // string; the closing test relies on this.
    const { metadata, playbackState } = navigator.mediaSession;
    return { title: metadata?.title, episode: metadata?.artist, cover: metadata?.artwork[0]?.src ?? '', playbackState };
  });

test.describe('the system media controls', () => {
  test.beforeEach(async ({ page }) => {
    await playScenario(page);
    await keepSessionHandlers(page);
  });

  test('show the title, episode and cover of what plays; their play, pause and next episode drive the player', async ({ page }) => {
    await openPlay(page, SERIES);
    await expectTimePast(page, 0.3);
    await expect.poll(() => session(page), { message: 'the session shows what plays' }).toMatchObject({ title: '群星列车', episode: '第1集', playbackState: 'playing' });
    expect((await session(page)).cover).toMatch(/^https?:\/\//);

    await press(page, 'pause');
    await expect.poll(async () => (await mediaTime(page)).paused, { message: 'the pause control pauses' }).toBe(true);
    await expect.poll(async () => (await session(page)).playbackState).toBe('paused');
    await press(page, 'play');
    await expect.poll(async () => (await mediaTime(page)).paused, { message: 'the play control plays' }).toBe(false);
    await expect.poll(async () => (await session(page)).playbackState).toBe('playing');

    await press(page, 'nexttrack');
    await expect.poll(async () => (await session(page)).episode, { message: 'the next episode' }).toBe('第2集');
    // Lets the second episode really play before the step back.
    await expectTimePast(page, 0.3);
    await press(page, 'previoustrack');
    await expect.poll(async () => (await session(page)).episode, { message: 'the previous episode' }).toBe('第1集');

    // Playback runs on during the jump, so only a lower bound holds: from 0.5 s a 10 s jump lands
    // near 10.5, above the 9.5 asked for.
    const at = (await mediaTime(page)).time;
    await press(page, 'seekforward');
    await expect.poll(async () => (await mediaTime(page)).time, { message: 'seek forward 10 s' }).toBeGreaterThan(at + 9);
  });

  test('go away when the play page closes', async ({ page }) => {
    await openPlay(page, SERIES);
    await expect.poll(async () => (await session(page)).title, { message: 'the session shows what plays' }).toBe('群星列车');
    await page.goBack();
    await expect.poll(() => session(page), { message: 'the session is cleared' }).toMatchObject({ title: undefined, playbackState: 'none' });
  });
});
