import { expect, type Page } from '@playwright/test';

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
