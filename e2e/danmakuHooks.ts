import type { Page } from '@playwright/test';
import { openPlay, playPage, type Family } from './playHooks';
import { enterFullscreenWithButton, expectTimePast, showBars } from './playPageHooks';
import type { DanmakuProbe } from '../src/platform/danmaku/danmakuProbe';

/** What the overlay's canvas showed at its last frame, read where it is drawn: in its worker or on the page. */
export const canvasProbe = (page: Page, family: Family): Promise<DanmakuProbe | null> =>
  page.evaluate(async (f) => (await (window as unknown as { __app: { danmaku(): Promise<{ canvas(f: string): Promise<DanmakuProbe | null> }> } }).__app.danmaku()).canvas(f), family);

/** The canvas's pixels as a short fingerprint: how many are painted, and a sum over them. */
export async function canvasPixels(page: Page, family: Family): Promise<{ painted: number; sum: number }> {
  const probe = await canvasProbe(page, family);
  return { painted: probe?.painted ?? 0, sum: probe?.sum ?? 0 };
}

/** Where a point of the page's danmaku canvas lands in the window: a probe placed there reads it, turned stage or not. */
export const windowPoint = (page: Page, family: Family, point: { x: number; y: number }) =>
  playPage(page, family)
    .getByTestId('danmaku-canvas')
    .evaluate((canvas, at) => {
      const c = canvas as HTMLElement;
      const probe = document.createElement('div');
      probe.style.cssText = `position:absolute;width:0;height:0;left:${c.offsetLeft + at.x}px;top:${c.offsetTop + at.y}px`;
      c.offsetParent!.append(probe);
      const { x, y } = probe.getBoundingClientRect();
      probe.remove();
      return { x, y };
    }, point);

export const panel = (page: Page, kind: string) => page.locator(`[data-testid="play-panel"][data-panel="${kind}"]`);

/** Opens the video on the page, plays a little and enters full screen with the bar's button. */
export async function fullscreenPlaying(page: Page, family: Family, videoId = 2001): Promise<void> {
  await openPlay(page, videoId, family);
  await expectTimePast(page, 0.5, family);
  await enterFullscreenWithButton(page, family);
}

/** Taps a bar's button, showing the bars first. */
export async function tapBarButton(page: Page, family: Family, testId: string): Promise<void> {
  await showBars(page, family);
  await playPage(page, family).getByTestId(testId).click();
}
