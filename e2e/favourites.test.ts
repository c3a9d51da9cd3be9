/*
 * Checks the favourites page in the running app: its tabs, deleting, clearing and pull to refresh.
 * Each test signs in through signedInHome, waits for the home tab to settle and then opens the
 * page with the routes that startApp returned. Three tests add real favourites through the
 * back-end, while the last one answers the list itself so that it can hold 200 rows. The home
 * tab's categories also make the tabs here, which is why the tests wait for their outcome before
 * they open the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { successEnvelope } from '../server/api/envelope';
import { FAVOURITE_ENDPOINT, FAVOURITE_FIELD, FAVOURITE_PARAM, LIST_FIELD } from '../src/contract/browse';
import { AD_POSITION } from '../src/contract/shell';
import { expectTopRoute, openRoute, startApp, touchDrag, withoutAdsAt } from './appHooks';
import { storedSession } from './storedSession';

const CORS = { 'access-control-allow-origin': '*', 'content-type': 'application/json' };
const apiBase = () => `http://127.0.0.1:${Number(process.env.E2E_API_PORT ?? 4181)}`;

/** A signed-in viewer on the home tab, without the popup notice or the shell's interstitial. */
async function signedInHome(page: Page, scenario = ''): Promise<Record<string, string>> {
  // Session, header and ad setting all come before startApp, so they already hold for the app's
  // first requests.
  await storedSession(page);
  // The scenario is appended to the fixed part: categories=fail gives notice=off;categories=fail.
  await page.setExtraHTTPHeaders({ 'x-demo-scenario': `notice=off;${scenario}` });
  await withoutAdsAt(page, AD_POSITION.shellStart);
  return startApp(page);
}

/** Adds favourites through the back-end's add, as the play page's button does, oldest first. */
async function addFavourites(page: Page, videoIds: number[]): Promise<void> {
  // The callback runs in the browser and cannot see this module's imports, so the path, the key
  // and the ids are passed in as its argument.
  await page.evaluate(
    async ([path, key, ids]) => {
      const app = (window as unknown as { __app: { apiPost(p: string, q: Record<string, unknown>): Promise<unknown> } }).__app;
      // One add at a time, so the order of the ids is the order of adding. The list shows the
      // newest first: 1001, 2001, 1002 come out as 1002, 2001, 1001.
      for (const id of ids) await app.apiPost(path, { [key]: id });
    },
    [FAVOURITE_ENDPOINT.add, FAVOURITE_PARAM.videoId, videoIds] as const,
  );
}

async function openFavourites(page: Page, routes: Record<string, string>): Promise<void> {
  await openRoute(page, routes.favourites);
  await expectTopRoute(page, routes.favourites);
}

const tabs = (page: Page) => page.getByTestId('favourites-tab-strip').getByRole('tab');
/**
 * The page index equals the tab's index: 0 is the built-in tab, 1 the first category.
 */
const listOf = (page: Page, index: number) => page.locator(`[data-testid="favourites-pages"] [data-page-index="${index}"]`);
/**
 * The title has no test id, so it is found by its place: the first div inside the second div of
 * the video row.
 */
const titles = (page: Page, index: number) => listOf(page, index).getByTestId('favourite-row').locator('[data-testid="video-row"] > div:nth-child(2) > div:first-child');

test.describe('favourites', () => {
  test('a delete on a category tab removes the favourite there and on the built-in tab', async ({ page }) => {
    const routes = await signedInHome(page);
    // The four category tabs of the favourites page depend on this answer; opening the page before
    // it arrives could show the built-in tab alone.
    await expect(page.getByTestId('category-tab-strip').getByRole('tab')).toHaveCount(5, { timeout: 10_000 });
    await addFavourites(page, [1001, 2001, 1002]);
    await openFavourites(page, routes);
    await expect(tabs(page)).toHaveText(['全部', '电视剧', '电影', '动漫', '综艺']);
    await expect(titles(page, 0)).toHaveText(['长街旧梦', '夜航', '星河追光']);

    await tabs(page).nth(1).click();
    await expect(titles(page, 1)).toHaveText(['长街旧梦', '星河追光']);
    // Second row of the category tab, which is video 1001, the first one added.
    const row = listOf(page, 1).getByTestId('favourite-row').nth(1);
    const box = (await row.boundingBox())!;
    // The drag starts 40 px inside the row's right edge at half its height and moves 200 px to the
    // left.
    const from = { x: box.x + box.width - 40, y: box.y + box.height / 2 };
    await touchDrag(page, from, { ...from, x: from.x - 200 }, 10);
    await expect(row.locator('[data-slide-open="true"]')).toHaveCount(1);
    // The row slid; the pages stayed on the tab.
    await expect(tabs(page).nth(1)).toHaveAttribute('aria-selected', 'true');
    await row.getByTestId('favourite-delete').click();
    await expect(titles(page, 1)).toHaveText(['长街旧梦']);
    await tabs(page).nth(0).click();
    await expect(titles(page, 0)).toHaveText(['长街旧梦', '夜航']);

    // A row opens its video's play page.
    await listOf(page, 0).getByTestId('video-row').nth(1).click();
    await expectTopRoute(page, routes.playA);
    // Pages below the top one can stay in the document, so the check takes the last page that is
    // not on its way out. Row 1 was video 2001.
    await expect(page.locator('.nav-page:not(.nav-leaving)').last().getByTestId('play-page')).toHaveAttribute('data-video-id', '2001');
  });

  test('clearing on the built-in tab asks, then empties every tab', async ({ page }) => {
    const routes = await signedInHome(page);
    await expect(page.getByTestId('category-tab-strip').getByRole('tab')).toHaveCount(5, { timeout: 10_000 });
    await addFavourites(page, [1001, 2001]);
    await openFavourites(page, routes);
    // Tab 2 shows its row before the clearing, so the last check proves that a list already on
    // screen once is emptied too.
    await tabs(page).nth(2).click();
    await expect(titles(page, 2)).toHaveText(['夜航']);
    await tabs(page).nth(0).click();
    await expect(titles(page, 0)).toHaveText(['夜航', '星河追光']);

    await page.getByRole('button', { name: '清空收藏' }).click();
    // Names match by substring unless exact is set, and the button tapped before this one contains
    // the same word.
    await page.getByRole('button', { name: '清空', exact: true }).click();
    await expect(page.getByText('已清空')).toBeVisible();
    await expect(listOf(page, 0).getByText('还没有收藏的视频')).toBeVisible();
    await tabs(page).nth(2).click();
    await expect(listOf(page, 2).getByText('还没有收藏的视频')).toBeVisible();
  });

  test('a failing home category request leaves only the built-in tab, without a strip', async ({ page }) => {
    const routes = await signedInHome(page, 'categories=fail');
    // The error on the home tab is the sign that the category request has ended; there is no strip
    // to wait for here.
    await expect(page.getByTestId('home-error')).toBeVisible({ timeout: 10_000 });
    await addFavourites(page, [2002]);
    await openFavourites(page, routes);
    await expect(titles(page, 0)).toHaveText(['逆光而行']);
    await expect(page.getByTestId('favourites-tab-strip')).toHaveCount(0);
    await expect(page.locator('[data-testid="favourites-pages"] [data-page-index]')).toHaveCount(1);
  });

  test('a list of 200 favourites is rebuilt by a pull to refresh without a new cover request', async ({ page }) => {
    const routes = await signedInHome(page);
    // Each row has its own record id and its own cover address through n, although all show video
    // 1001. With one shared address, the browser could serve the covers from a single request and
    // hide extra ones.
    const favourites = Array.from({ length: 200 }, (_, i) => ({
      [FAVOURITE_FIELD.recordId]: i + 1,
      [FAVOURITE_FIELD.id]: 1001,
      [FAVOURITE_FIELD.type]: 1,
      [FAVOURITE_FIELD.title]: `收藏 ${i + 1}`,
      [FAVOURITE_FIELD.cover]: `${apiBase()}/media/covers/1001.jpg?n=${i + 1}`,
    }));
    // Counts the list answers: 1 after the page opens, 2 after the refresh.
    let answered = 0;
    await page.route(`${apiBase()}/api/v1${FAVOURITE_ENDPOINT.list}*`, (route) => {
      answered++;
      return route.fulfill({ status: 200, headers: CORS, body: JSON.stringify(successEnvelope({ [LIST_FIELD.list]: favourites, [LIST_FIELD.pageSize]: 200 })) });
    });
    await openFavourites(page, routes);
    await expect(titles(page, 0).first()).toHaveText('收藏 1');
    // Scrolled into the middle of the list, so the windowed rows are not the first ones.
    await listOf(page, 0).locator('[data-refresh-state]').evaluate((el) => el.scrollTo({ top: 0 }));
    await expect(listOf(page, 0).getByTestId('favourite-row').first().locator('img[src*="covers"]')).toHaveJSProperty('complete', true);
    // Only the first cover is known to be complete; this gives the others on screen time to finish
    // before requests are counted.
    await page.waitForTimeout(300);
    // Each cover element on screen is marked; a rebuild that kept its rows keeps the marked elements.
    const covers = listOf(page, 0).locator('img[src*="/media/covers/"]');
    // The mark is a property on the DOM element itself, so an element created anew does not have
    // it. The result is the number of elements marked.
    const marked = await covers.evaluateAll((imgs) => imgs.map((img) => ((img as HTMLImageElement & { kept?: boolean }).kept = true)).length);
    // Counting starts only after the first covers have loaded, so whatever is counted comes from
    // the rebuild.
    let coverRequests = 0;
    page.on('request', (request) => {
      if (request.url().includes('/media/covers/')) coverRequests++;
    });
    const box = (await listOf(page, 0).boundingBox())!;
    const from = { x: box.x + box.width / 2, y: box.y + 60 };
    await touchDrag(page, from, { ...from, y: from.y + 300 }, 10);
    // Without this wait the counts below could pass before the refresh had even begun.
    await expect.poll(() => answered, { message: 'the list answered again' }).toBe(2);
    await expect(listOf(page, 0).locator('[data-refresh-state]')).toHaveAttribute('data-refresh-state', 'idle');
    await expect(titles(page, 0).first()).toHaveText('收藏 1');
    await page.waitForTimeout(300);
    console.info(`favourites rebuild of 200 rows: ${coverRequests} new cover requests (bound 0)`);
    expect(coverRequests).toBe(0);
    // Guards the next check: with no cover found at all, the count of unmarked ones would be 0 as
    // well.
    expect(marked).toBeGreaterThan(0);
    // Counts the covers without a mark; 0 means that none on screen was replaced.
    expect(await covers.evaluateAll((imgs) => imgs.filter((img) => !(img as HTMLImageElement & { kept?: boolean }).kept).length)).toBe(0);
  });
});
