/*
 * Checks the filter and search page: searching by typed text, hot word and link, the result tabs,
 * the steps of the back button, and the stored history. openSearch starts the app without notice
 * or start ad and goes in from the home header, and search submits a text. Several tests also
 * record the search requests the page sends, since a repeated search or a revisited tab looks the
 * same on screen whether or not it asked the server again. The recording has to start before the
 * search it should see.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { distance, PIXEL_TOLERANCE } from './layout';
import { SEARCH_PARAM } from '../src/contract/browse';
import { AD_POSITION } from '../src/contract/shell';
import { expectTopRoute, startApp, swipe, withoutAdsAt } from './appHooks';

/** No popup notice, and no interstitial over the shell. */
async function quietStart(page: Page): Promise<void> {
  // Both settings act on requests made after them, so this has to run before the app starts.
  await page.setExtraHTTPHeaders({ 'x-demo-scenario': 'notice=off' });
  await withoutAdsAt(page, AD_POSITION.shellStart);
}

/** The search requests the page sends, as their keyword and category id. */
function searchRequests(page: Page): { keyword: string | null; categoryId: string | null }[] {
  const seen: { keyword: string | null; categoryId: string | null }[] = [];
  page.on('request', (request: Request) => {
    if (!request.url().includes('/api/v1/search/videos')) return;
    const params = new URL(request.url()).searchParams;
    // A parameter missing from the address is recorded as null, which differs from an empty
    // keyword.
    seen.push({ keyword: params.get(SEARCH_PARAM.keyword), categoryId: params.get(SEARCH_PARAM.categoryId) });
  });
  // The array is handed back while the listener goes on adding to it, so a test reads it at the
  // end to see what was sent meanwhile.
  return seen;
}

/**
 * Pages opened earlier stay in the document beneath the current one, so the last one that is not
 * leaving is the page on top.
 */
const top = (page: Page) => page.locator('.nav-page:not(.nav-leaving)').last();
const field = (page: Page) => page.getByTestId('search-field');
const results = (page: Page) => page.getByTestId('search-results');
const historyChips = (page: Page) => page.getByTestId('search-history-chips').getByRole('button');
const tabs = (page: Page) => page.getByTestId('search-tab-strip').getByRole('tab');
/** The rows of the result page that fills the screen. */
function shownRows(page: Page) {
  return page.locator('[data-testid="search-pages"] [data-page-index]').filter({ has: page.getByTestId('video-row') });
}

async function openSearch(page: Page): Promise<Record<string, string>> {
  await quietStart(page);
  const routes = await startApp(page);
  await expect(page.getByTestId('category-tab-strip').getByRole('tab')).toHaveCount(5, { timeout: 10_000 });
  await page.getByTestId('home-search-box').click();
  await expectTopRoute(page, routes.filterSearch);
  // The hot words come with the page's own loading. Waiting for one lets a test tap a word or
  // start a search on a page that is ready.
  await expect(page.getByTestId('search-hot-word-chips').getByRole('button').first()).toBeVisible();
  return routes;
}

async function search(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  await page.getByTestId('search-submit').click();
}

/** The index of the result page at the left edge; fails after the bound with the pages' places. */
async function expectShownPage(page: Page, index: number): Promise<void> {
  const places = () => page.locator('[data-testid="search-pages"] > div > [data-page-index]').evaluateAll((pages) => pages.map((p) => p.getBoundingClientRect().left));
  // findIndex gives -1 while no page lies at the edge, as in the middle of a swipe, and the poll
  // goes on. On a screen 390 wide the left edges -780, -390, 0, 390 and 780 give index 2.
  await expect.poll(async () => (await places()).findIndex((left) => distance(left, 0) <= PIXEL_TOLERANCE), { timeout: 3_000, message: 'the result page at the left edge' }).toBe(index);
}

test.describe('filter and search page', () => {
  test('searches from the home header, opens a result and finds the keyword first in the history', async ({ page }) => {
    const routes = await openSearch(page);
    await expect(page.getByTestId('search-banner')).toBeVisible();
    await field(page).fill('城');
    await page.getByTestId('search-submit').click();
    // The first result is awaited before the banner and hot words are counted, so their absence
    // belongs to the finished search.
    await page.getByTestId('video-row').first().waitFor();
    await expect(page.getByTestId('search-banner')).toHaveCount(0);
    await expect(page.getByTestId('search-hot-words')).toHaveCount(0);

    await page.getByTestId('video-row').filter({ hasText: '无声之城' }).click();
    await expectTopRoute(page, routes.playA);
    await expect(top(page).getByTestId('play-page')).toHaveAttribute('data-video-id', '2008');
    await page.goBack();
    await expectTopRoute(page, routes.filterSearch);
    // Back returns to the page with its search still in place, so the field is cleared before the
    // history is looked at.
    await page.getByTestId('search-clear').click();
    await expect(historyChips(page).first()).toHaveText('城');
  });

  test('the same text twice sends one request, and emptying the field ends the search', async ({ page }) => {
    await openSearch(page);
    const requests = searchRequests(page);
    await search(page, '夜');
    await expect(page.getByTestId('video-row').first()).toBeVisible();
    await page.getByTestId('search-submit').click();
    await field(page).press('Enter');
    // A request that must not happen gives nothing to wait for, so the test leaves a fixed time
    // for a second one to show up.
    await page.waitForTimeout(300);
    // The whole list is compared, so an extra request fails the test as much as a wrong one.
    // Category 0 goes with the first tab, which holds all results.
    expect(requests).toEqual([{ keyword: '夜', categoryId: '0' }]);

    await field(page).fill('');
    await expect(results(page)).toHaveCount(0);
    await expect(page.getByTestId('search-hot-words')).toBeVisible();
    await expect(page.getByTestId('search-banner')).toBeVisible();
  });

  test('the system back ends the search, a second back closes the page; a hot word searches', async ({ page }) => {
    const routes = await openSearch(page);
    await page.getByTestId('search-hot-word-chips').getByRole('button', { name: '星河追光' }).click();
    await expect(field(page)).toHaveValue('星河追光');
    // An array of patterns also fixes the number of rows: exactly one result, with this title.
    await expect(page.getByTestId('video-row')).toHaveText([/星河追光/]);
    // The first back empties the field and removes the results while the page stays. Only the
    // second one leaves the page.
    await page.goBack();
    await expectTopRoute(page, routes.filterSearch);
    await expect(results(page)).toHaveCount(0);
    await expect(field(page)).toHaveValue('');
    await page.goBack();
    await expectTopRoute(page, routes.index);
  });

  test('the result tabs switch by tap and by swipe, and each category tab loads once', async ({ page }) => {
    await openSearch(page);
    const requests = searchRequests(page);
    await search(page, '城');
    await expect(tabs(page)).toHaveText(['全部', '电视剧', '电影', '动漫', '综艺']);
    await expect(shownRows(page).getByTestId('video-row')).toHaveCount(4);

    await tabs(page).nth(2).click();
    await expectShownPage(page, 2);
    await expect(tabs(page).nth(2)).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('[data-page-index="2"]').getByTestId('video-row')).toHaveText([/无声之城/, /城市猎人/]);
    // Moving from x 300 to x 60 brings in the next page, and the opposite move below brings back
    // the one before.
    await swipe(page, 300, 60, 500);
    await expectShownPage(page, 3);
    await expect(tabs(page).nth(3)).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('[data-page-index="3"]').getByText('没有找到相关视频，换个关键词试试')).toBeVisible();
    await swipe(page, 60, 300, 500);
    await expectShownPage(page, 2);
    // This tab was already loaded by the swipe, so the tap must show its page without a new
    // request.
    await tabs(page).nth(3).click();
    await expectShownPage(page, 3);
    await page.waitForTimeout(300);
    // Tabs 2 and 3 were each shown twice but appear once. Tab 1 was passed over on the way from 0
    // to 2 and tab 4 was never opened, so neither was asked for.
    expect(requests.map((r) => r.categoryId)).toEqual(['0', '2', '3']);
  });

  test('an in-app search link with a keyword opens the page searching it', async ({ page }) => {
    await quietStart(page);
    const routes = await startApp(page);
    // Hands the link to the app's own router inside the page. The part after search/ becomes the
    // keyword.
    await page.evaluate(() => (window as unknown as { __app: { routeInAppLink(link: string): void } }).__app.routeInAppLink('app://search/城市'));
    await expectTopRoute(page, routes.filterSearch);
    await expect(field(page)).toHaveValue('城市');
    await expect(page.getByTestId('video-row')).toHaveText([/城市猎人/, /城市挑战/]);
  });

  test('a history word longer than the chip wrap stays inside it', async ({ page }) => {
    // Encoded twice because the stored value is a JSON string that itself holds the JSON of the
    // list. An init script runs before the app's code, so the history is there at its first read.
    // Thirty letters without a space offer no place to break the line.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.search_history', JSON.stringify(JSON.stringify(['W'.repeat(30), '城']))));
    await openSearch(page);
    const wrap = (await page.getByTestId('search-history-chips').boundingBox())!;
    const long = (await historyChips(page).first().boundingBox())!;
    // Half a pixel is allowed for rounding in the layout.
    expect(long.x + long.width).toBeLessThanOrEqual(wrap.x + wrap.width + 0.5);
    await expect(historyChips(page).nth(1)).toHaveText('城');
  });

  test('clearing the history asks first, then empties it for good', async ({ page }) => {
    const routes = await openSearch(page);
    // Each search is followed by opening a result and coming back. As 夜 is searched first and 城
    // second, the newest-first history reads 城, 夜.
    for (const keyword of ['夜', '城']) {
      await search(page, keyword);
      await page.getByTestId('video-row').first().click();
      await expectTopRoute(page, routes.playA);
      await page.goBack();
      await page.getByTestId('search-clear').click();
    }
    await expect(historyChips(page)).toHaveText(['城', '夜']);
    await page.getByRole('button', { name: '清空搜索历史' }).click();
    await expect(page.getByText('确定清空搜索历史吗？')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(historyChips(page)).toHaveCount(2);
    await page.getByRole('button', { name: '清空搜索历史' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('search-history')).toHaveCount(0);

    // The page is closed and opened again, so a history emptied only in the old page's memory
    // would show up here.
    await page.goBack();
    await expectTopRoute(page, routes.index);
    await page.getByTestId('home-search-box').click();
    await expectTopRoute(page, routes.filterSearch);
    await expect(top(page).getByTestId('search-hot-words')).toBeVisible();
    // The hot words are awaited first on the same page, so the history is missing from a page that
    // has loaded.
    await expect(top(page).getByTestId('search-history')).toHaveCount(0);
  });
});
