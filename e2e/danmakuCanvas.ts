import type { Page } from '@playwright/test';
import type { Family } from './playHooks';

/** What the overlay's canvas showed at its last frame, read where it is drawn: in its worker or on the page. */
export interface CanvasProbe {
  path: 'worker' | 'page';
  width: number;
  height: number;
  painted: number;
  sum: number;
  maxAlpha: number;
  rowsPainted: number;
  drawn: number;
  fontSizes: number[];
}

export const canvasProbe = (page: Page, family: Family): Promise<CanvasProbe | null> =>
  page.evaluate(async (f) => (await (window as unknown as { __app: { danmaku(): Promise<{ canvas(f: string): Promise<CanvasProbe | null> }> } }).__app.danmaku()).canvas(f), family);

/** The canvas's pixels as a short fingerprint: how many are painted, and a sum over them. */
export async function canvasPixels(page: Page, family: Family): Promise<{ painted: number; sum: number }> {
  const probe = await canvasProbe(page, family);
  return { painted: probe?.painted ?? 0, sum: probe?.sum ?? 0 };
}
