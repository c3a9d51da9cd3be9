import { expect, type Page } from '@playwright/test';
import { successEnvelope } from '../server/api/envelope';
import { AD_FIELD, AD_POSITION_PARAM } from '../src/contract/shell';

const CORS = { 'access-control-allow-origin': '*', 'content-type': 'application/json' };

/** The route names, read from the running app (they are stored texts in the bundle). */
export async function routes(page: Page): Promise<Record<string, string>> {
  await page.waitForFunction(() => 'window' in globalThis && '__app' in window);
  return page.evaluate(() => (window as unknown as { __app: { routes: Record<string, string> } }).__app.routes);
}

export async function openRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ([n, a]) => void (window as unknown as { __app: { navigation: { toNamed(n: unknown, a: unknown): unknown } } }).__app.navigation.toNamed(n, a),
    [name, args] as const,
  );
}

/** The page route on top of the stack; fails after the bound with the route and text it saw. */
export async function expectTopRoute(page: Page, name: string, timeout?: number): Promise<void> {
  const top = page.locator('.nav-page:not(.nav-leaving)').last();
  try {
    await expect(top).toHaveAttribute('data-route', name, { timeout });
  } catch (e) {
    const seen = await top.getAttribute('data-route').catch(() => null);
    throw new Error(`top route should be ${name} but is ${seen}; page text: ${await page.locator('body').innerText()}`, { cause: e });
  }
}

/** Opens the app (at `path`, which may carry web host settings) and waits for the start-up to reach the main tab shell. */
export async function startApp(page: Page, path = '/'): Promise<Record<string, string>> {
  await page.goto(path);
  const r = await routes(page);
  await expectTopRoute(page, r.index, 15_000);
  return r;
}

/**
 * Waits for the worker to finish installing (its precache full), then starts the app again: from
 * then on the worker serves it. Only for tests that allow service workers.
 */
export async function keepCode(page: Page, url = '/'): Promise<void> {
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
  await startApp(page, url);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'no worker')).toBe('activated');
}

/** Interstitials at these ad positions would cover the page: those positions answer no ad; the others (banners) stay. */
export async function withoutAdsAt(page: Page, ...positions: number[]): Promise<void> {
  const covering = new Set(positions.map(String));
  await page.route('**/api/v1/ad/position*', (route) => {
    const position = new URL(route.request().url()).searchParams.get(AD_POSITION_PARAM.position) ?? '';
    if (!covering.has(position)) return route.continue();
    return route.fulfill({ status: 200, headers: CORS, body: JSON.stringify(successEnvelope({ [AD_FIELD.list]: [] })) });
  });
}

/** A finger dragging from one point to another in even steps, as real touch events. */
export async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 8): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A sideways finger swipe, as real touch events. */
export const swipe = (page: Page, fromX: number, toX: number, y: number) => touchDrag(page, { x: fromX, y }, { x: toX, y });
