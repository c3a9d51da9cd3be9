/*
 * Drives the tagged video list in a browser, from the home section that opens it down to its last
 * page and back to the top. Both tests start through one quiet start-up, without notice or start
 * ad. Scrolling and reading the offset share one helper that runs inside the page, and the paging
 * test compares its results with the page numbers seen in the outgoing requests.
 */
import { expect, test, type Page } from '@playwright/test';
import { distance, PIXEL_TOLERANCE } from './layout';
import { AD_POSITION } from '../src/contract/shell';
import { expectTopRoute, openRoute, startApp, withoutAdsAt } from './appHooks';

/**
 * The header and the ad setting come before startApp, so the start-up itself already runs under
 * them.
 */
async function quietStart(page: Page): Promise<Record<string, string>> {
  await page.setExtraHTTPHeaders({ 'x-demo-scenario': 'notice=off' });
  await withoutAdsAt(page, AD_POSITION.shellStart);
  return startApp(page);
}

const list = (page: Page) => page.getByTestId('tagged-list');
const backToTop = (page: Page) => page.getByRole('button', { name: '回到顶部' });
/** The list's scroll area: the nearest box around the rows that scrolls; answers its scroll offset after `scroll`. */
function onScrollArea(page: Page, scroll: number | null): Promise<number> {
  return list(page)
    .getByTestId('paged-grid')
    .evaluate((grid, y) => {
      // The search begins at the grid's parent and climbs; running out of ancestors throws instead
      // of scrolling the wrong box.
      let box = grid.parentElement;
      while (box && !['auto', 'scroll'].includes(getComputedStyle(box).overflowY)) box = box.parentElement;
      if (!box) throw new Error('no scrolling box around the rows');
      // The browser clamps an offset past the end, so the returned value can be smaller than the
      // one asked for.
      if (y !== null) box.scrollTo({ top: y });
      return box.scrollTop;
    }, scroll);
}

/** Scrolls the list's scroll area to `offset` (pixels). */
async function scrollListTo(page: Page, offset: number): Promise<void> {
  await onScrollArea(page, offset);
}

test.describe('tagged video list', () => {
  test("the anime section's more button opens its list, which pages to its end; back-to-top shows after one screen", async ({ page }) => {
    const routes = await quietStart(page);
    const pages: string[] = [];
    // A request without a page parameter is recorded as an empty text, which the comparison below
    // would reject.
    page.on('request', (request) => {
      if (request.url().includes('/api/v1/topic/videos')) pages.push(new URL(request.url()).searchParams.get('page') ?? '');
    });
    const anime = page.getByTestId('video-section').filter({ hasText: '动漫精选' });
    await anime.scrollIntoViewIfNeeded({ timeout: 10_000 });
    await anime.getByTestId('section-more').click();
    await expectTopRoute(page, routes.taggedList);
    await expect(page.getByTestId('title-bar').last()).toHaveText('动漫精选');
    await expect(list(page).getByTestId('video-row').first()).toContainText('机械少女');

    const screen = await page.evaluate(() => window.innerHeight);
    // The list may not be tall enough for the offset until its next page lands: scroll again until it holds.
    await expect.poll(async () => distance(await onScrollArea(page, screen - 10), screen - 10)).toBeLessThanOrEqual(PIXEL_TOLERANCE);
    await expect(backToTop(page)).toHaveCount(0);
    await expect.poll(async () => distance(await onScrollArea(page, screen), screen)).toBeLessThanOrEqual(PIXEL_TOLERANCE);
    await expect(backToTop(page)).toBeVisible();

    // Down to the end: 6 anime and 48 films, 10 a page.
    for (let i = 0; i < 12 && pages.length < 6; i++) {
      // An offset far beyond the content lands at the bottom. 54 rows at 10 a page make 6 pages,
      // the last with 4 rows.
      await scrollListTo(page, 1e6);
      await page.waitForTimeout(250);
    }
    await expect.poll(() => pages, { message: 'the pages asked for' }).toEqual(['1', '2', '3', '4', '5', '6']);
    // One more trip to the end gives a seventh request the chance to show up before the count is
    // taken.
    await scrollListTo(page, 1e6);
    await page.waitForTimeout(300);
    expect(pages).toHaveLength(6);

    await backToTop(page).click();
    // Null only reads the offset; passing 0 would scroll the list itself and hide a button that
    // does nothing.
    await expect.poll(async () => distance(await onScrollArea(page, null), 0)).toBeLessThanOrEqual(PIXEL_TOLERANCE);
    await expect(backToTop(page)).toHaveCount(0);
  });

  test('an argument without an integer id shows the first-page error', async ({ page }) => {
    const routes = await quietStart(page);
    await openRoute(page, routes.taggedList, { title: '动漫精选', id: 'one' });
    await expectTopRoute(page, routes.taggedList);
    await expect(list(page)).toContainText('没有找到这个列表');
  });
});
