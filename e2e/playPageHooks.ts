import { expect, type Page } from '@playwright/test';
import { API } from './downloadHooks';
import { playPage, videoSeen, type Family } from './playHooks';

export const controlLayer = (page: Page, family: Family = 'A') => playPage(page, family).getByTestId('control-layer');

/** The control layer's box on the screen. */
export async function layerBox(page: Page, family: Family = 'A') {
  const box = await controlLayer(page, family).boundingBox();
  if (!box) throw new Error('the control layer is not on screen');
  return box;
}

/** A tap at a fraction of the control layer (the middle by default, off the bars). */
export async function tapVideo(page: Page, family: Family = 'A', fx = 0.5, fy = 0.45): Promise<void> {
  const box = await layerBox(page, family);
  await page.mouse.click(box.x + box.width * fx, box.y + box.height * fy);
}

/** Shows the bars with a tap, unless they show, and waits for them. */
export async function showBars(page: Page, family: Family = 'A'): Promise<void> {
  if ((await controlLayer(page, family).getAttribute('data-controls-hidden')) === 'true') await tapVideo(page, family);
  await expect(controlLayer(page, family)).toHaveAttribute('data-controls-hidden', 'false');
}

/** Enters full screen with the bar's button and waits until the player area is in it. */
export async function enterFullscreenWithButton(page: Page, family: Family = 'A'): Promise<void> {
  await showBars(page, family);
  await playPage(page, family).getByTestId('fullscreen-button').click();
  await expect(playPage(page, family).getByTestId('player-area')).toHaveAttribute('data-fullscreen', 'true');
}

/** Pauses with the play button and waits for the video to stop. */
export async function pauseWithButton(page: Page, family: Family = 'A'): Promise<void> {
  await showBars(page, family);
  await playPage(page, family).getByTestId('play-pause').click();
  await expect.poll(async () => (await mediaTime(page, family)).paused, { message: 'the video pauses' }).toBe(true);
}

/** The page's video: its time, whether it is paused, its speed and volume. */
export async function mediaTime(page: Page, family: Family = 'A') {
  return playPage(page, family).evaluate((root) => {
    const v = root.querySelector('video');
    return { time: v?.currentTime ?? -1, paused: v?.paused ?? true, rate: v?.playbackRate ?? 0, volume: v?.volume ?? -1 };
  });
}

/** A mouse drag from one point to another in `steps` moves. */
export async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 10, holdMs = 0): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  if (holdMs) await page.waitForTimeout(holdMs);
  await page.mouse.move(to.x, to.y, { steps });
  await page.mouse.up();
}

/** Waits until the video's time is past `seconds`; the message tells what it saw. */
export async function expectTimePast(page: Page, seconds: number, family: Family = 'A'): Promise<void> {
  await expect.poll(async () => (await mediaTime(page, family)).time, { timeout: 15_000, message: `played past ${seconds} s; ${JSON.stringify(await videoSeen(page, family))}` }).toBeGreaterThan(seconds);
}

/** Counts the comment list requests the page makes from now on, by page number. */
export function commentListRequests(page: Page): number[] {
  const pages: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/comment/list')) pages.push(Number(url.searchParams.get('page')));
  });
  return pages;
}

/** A flying comment as the overlay's model holds it. */
export interface ShownItem {
  id: number;
  marker: string;
  content: string;
  track: number;
  colour: string;
  width: number;
  height: number;
  offsetY: number;
  runDistance: number;
}

/** The overlay's items now, oldest first. */
export const shownItems = (page: Page, family: Family) =>
  page.evaluate(
    async (f) => (await (window as unknown as { __app: { danmaku(): Promise<{ items(f: string): ShownItem[] }> } }).__app.danmaku()).items(f),
    family,
  );

/** The reports the demo back-end stored for an account. */
export async function reportsOf(accountId: number): Promise<{ accountId: number; kind: number; title: string; videoId: string; source: string }[]> {
  const answer = await (await fetch(`${API}/test/reports`)).json();
  return (answer.data.list as { accountId: number; kind: number; title: string; videoId: string; source: string }[]).filter((r) => r.accountId === accountId);
}
