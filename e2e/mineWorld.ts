import { expect, type Page } from '@playwright/test';
import { AD_POSITION } from '../src/contract/shell';
import { startApp, swipe, withoutAdsAt } from './appHooks';

/** This page's demo back-end answers: no popup notice, and the entries given. */
export async function scenario(page: Page, entries = ''): Promise<void> {
  await page.setExtraHTTPHeaders({ 'x-demo-scenario': `notice=off;${entries}` });
}

/** The interstitials of the shell's start and of the mine tab's entry would cover the page: those positions answer no ad. */
export async function withoutInterstitials(page: Page): Promise<void> {
  await withoutAdsAt(page, AD_POSITION.shellStart, AD_POSITION.mineTab);
}

export const shownTab = (page: Page) => page.locator('[data-tab-page]:not([hidden])');
export const topPage = (page: Page) => page.locator('.nav-page:not(.nav-leaving)').last();

/** Opens the app and chooses the mine tab; answers the route names. */
export async function openMineTab(page: Page, entries = ''): Promise<Record<string, string>> {
  await scenario(page, entries);
  await withoutInterstitials(page);
  const routes = await startApp(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(shownTab(page)).toHaveAttribute('data-tab-page', 'mine');
  return routes;
}

/** A sideways finger swipe over an element's middle, as real touch events. */
export async function swipeLeft(page: Page, selector: ReturnType<Page['locator']>): Promise<void> {
  const box = (await selector.boundingBox())!;
  const y = box.y + box.height / 2;
  const [fromX, toX] = [box.x + box.width * 0.8, box.x + box.width * 0.2];
  await swipe(page, fromX, toX, y);
}
