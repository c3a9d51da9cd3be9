/*
 * Drives the category grid page in a real browser and checks its paging, filter chips, error
 * recovery, pull-to-refresh and windowing. The tests judge by two signals: the page parameters of
 * the recorded video requests, and the height of the grid, which follows from its tile count in
 * rows of three. A test starts the app first and then records or intercepts requests, so start-up
 * traffic stays out of the record. The grid is opened through a home tab or by handing a category
 * map to the app's test hook. Fixed waits stand before checks that something did not happen, since
 * a missing request cannot be awaited.
 */
import { expect, test, type Page, type Request, type Route } from '@playwright/test';
import { distance, expectNear, PIXEL_TOLERANCE } from './layout';
import { startApp } from './appHooks';
import { BROWSE_ENDPOINT, CATEGORY_VIDEOS_PARAM as PARAM, CATEGORY_FIELD, LIST_FIELD, VIDEO_FIELD } from '../src/contract/browse';
import { API_PREFIX, ENVELOPE } from '../src/contract/api';
import { successEnvelope } from '../server/api/envelope';

type CategoryMap = Record<string, unknown>;
type AppHooks = { __app: { apiPost(path: string, params: object): Promise<Record<string, unknown>>; showCategoryGrid(category: CategoryMap): void } };

const FILMS_ID = 2;
// The grid at 375 x 812 (one pixel per design unit): rows 180 high with 15 between them.
const ROW_STRIDE = 195;
const CORS = { 'access-control-allow-origin': '*', 'content-type': 'application/json' };
/**
 * The trailing star lets the pattern match the address with its query string, which carries the
 * page and filter parameters.
 */
const VIDEOS_ROUTE = `**${API_PREFIX}${BROWSE_ENDPOINT.categoryVideos}*`;

/**
 * The last row has no gap below it, hence the 15 taken off. 15 tiles make 5 rows, 5 * 195 - 15 =
 * 960; 48 tiles make 16 rows and 3105, the last row counting in full even when it is not filled.
 */
const gridHeightOf = (items: number) => Math.ceil(items / 3) * ROW_STRIDE - 15;

/**
 * Asking for POST keeps a cross-origin preflight, which is an OPTIONS request to the same address,
 * from being counted as a page request.
 */
function isVideosRequest(request: Request): boolean {
  return request.method() === 'POST' && new URL(request.url()).pathname.endsWith(API_PREFIX + BROWSE_ENDPOINT.categoryVideos);
}

/** The page parameters of every category page request, in order (never the whole address: it carries the tokens). */
function recordPageRequests(page: Page): Record<string, string>[] {
  // The caller gets this same array and the listener goes on filling it, so later reads see later
  // requests. Requests sent before the call are missing. A parameter absent from the address is
  // recorded as an empty text, the same as one sent empty.
  const seen: Record<string, string>[] = [];
  page.on('request', (request) => {
    if (!isVideosRequest(request)) return;
    const query = new URL(request.url()).searchParams;
    seen.push(Object.fromEntries(Object.values(PARAM).map((key) => [key, query.get(key) ?? ''])));
  });
  return seen;
}

/**
 * Asks the back-end for the categories through the app's own client and picks one by id. The
 * comparison is strict, so the id has to arrive as a number. A missing id throws with the ids that
 * did come, which tells a changed seed from a broken request.
 */
async function categoryMap(page: Page, id: number): Promise<CategoryMap> {
  // The callback runs in the browser and cannot see this module's imports, so the endpoint path
  // goes in as an argument.
  const list = await page.evaluate(async (path) => {
    const answer = await (window as unknown as AppHooks).__app.apiPost(path, {});
    return (answer.data as Record<string, unknown>).list as CategoryMap[];
  }, BROWSE_ENDPOINT.categories);
  const found = list.find((c) => c[CATEGORY_FIELD.id] === id);
  if (!found) throw new Error(`no category ${id} among ${list.map((c) => c[CATEGORY_FIELD.id]).join(', ')}`);
  return found;
}

/**
 * The wait uses the plain test id, and Playwright's strict mode accepts a single match only: call
 * it while no other grid page is in the document.
 */
async function showGrid(page: Page, category: CategoryMap): Promise<void> {
  await page.evaluate((c) => (window as unknown as AppHooks).__app.showCategoryGrid(c), category);
  await expect(page.getByTestId('category-grid-page')).toBeVisible();
}

// The grid page on top: the one shown last (the home tab may hold others below).
const gridPage = (page: Page) => page.getByTestId('category-grid-page').last();
const scroller = (page: Page) => gridPage(page).locator('[data-refresh-state]');
const grid = (page: Page) => gridPage(page).getByTestId('paged-grid');

/** Waits for the grid to be laid out at the height of `items` tiles. */
async function expectGridHeight(page: Page, items: number): Promise<void> {
  // Polls because the height changes only after an answer has been laid out. 30 tiles, for
  // instance, must settle at 10 * 195 - 15 = 1935 within the tolerance.
  const wanted = gridHeightOf(items);
  await expect
    .poll(async () => distance(await grid(page).evaluate((el) => parseFloat(getComputedStyle(el).height)), wanted), { message: `grid height for ${items} tiles` })
    .toBeLessThanOrEqual(PIXEL_TOLERANCE);
}

/**
 * For 'end' the offset is set to the full scroll height, which the browser clamps to the furthest
 * possible position. The end is that of the moment: a page loaded afterwards moves it down, and
 * the caller has to scroll again.
 */
async function scrollTo(page: Page, offset: number | 'end'): Promise<void> {
  await scroller(page).evaluate((el, to) => {
    el.scrollTop = to === 'end' ? el.scrollHeight : to;
  }, offset);
}

/** Scrolls to the end until the grid stops growing; fails after the bound with what it saw. */
async function scrollToLastPage(page: Page, requests: Record<string, string>[], expectedItems: number): Promise<void> {
  // The whole block is retried, scroll included, because each loaded page puts the end further
  // away. A height that is still too small fails the attempt and leads to the next scroll. The
  // message is built anew on each attempt, so a final failure lists the pages asked for up to
  // then.
  await expect(async () => {
    await scrollTo(page, 'end');
    const height = await grid(page).evaluate((el) => parseFloat(el.style.height));
    expectNear(height, gridHeightOf(expectedItems), `grid height; pages asked for: ${requests.map((r) => r[PARAM.page]).join(', ')}`);
  }).toPass({ timeout: 10_000, intervals: [100, 200, 300] });
}

/** A finger pulling the list down from (x, y) by `distance` pixels, through Chromium's touch input. */
async function pullDown(page: Page, x: number, y: number, distance: number): Promise<void> {
  // Ten equal moves make the gesture a drag rather than a jump: from y = 300 by 300 the finger
  // passes 330, 360 and so on to 600. Inside this function `distance` is the parameter, not the
  // imported helper of that name.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * step) / 10 }] });
  }
  // A touch end carries an empty point list, meaning that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('category grid page', () => {
  // No popup notice or interstitial over the page under test.
  test.beforeEach(({ page }) => page.setExtraHTTPHeaders({ 'x-demo-scenario': 'ads=off;notice=off' }));

  test('the home tab\'s films page loads page 2 on scroll and ends at the last page (15, 15, 15, 3)', async ({ page }) => {
    await startApp(page);
    const requests = recordPageRequests(page);
    await page.getByRole('tab', { name: '电影' }).click();
    await expect(gridPage(page)).toBeVisible();
    await expectGridHeight(page, 15);
    // Gives an unwanted early request for page 2 time to show up: without a scroll only page 1 may
    // be asked for.
    await page.waitForTimeout(300);
    expect(requests.map((r) => r[PARAM.page])).toEqual(['1']);
    expect(requests[0]).toMatchObject({ [PARAM.categoryId]: String(FILMS_ID), [PARAM.sort]: 'time', [PARAM.genre]: '' });

    // With 15 tiles the grid is 960 high, so this offset, clamped where the list is shorter,
    // brings its end near and sets off page 2.
    await scrollTo(page, 900);
    await expect.poll(() => requests.map((r) => r[PARAM.page])).toEqual(['1', '2']);
    await scrollToLastPage(page, requests, 48);
    // The list is complete with page 4, which holds 3 tiles (15 + 15 + 15 + 3 = 48). The second
    // scroll to the end and the waits around it would bring out a request for page 5.
    await page.waitForTimeout(500);
    await scrollTo(page, 'end');
    await page.waitForTimeout(300);
    expect(requests.map((r) => r[PARAM.page])).toEqual(['1', '2', '3', '4']);
    // The last row is on screen, with nothing loading under it.
    await expect(gridPage(page).getByTestId('video-card').last()).toBeInViewport();
    await expect(gridPage(page).getByRole('progressbar')).toHaveCount(0);
  });

  test('chip taps reload from page 1 with the chosen filters', async ({ page }) => {
    await startApp(page);
    const films = await categoryMap(page, FILMS_ID);
    // The filter holds the genres as one comma-separated text; its first entry is also the label
    // of the chip tapped below.
    const genre = String((films[CATEGORY_FIELD.filter] as Record<string, string>)[PARAM.genre]).split(',')[0];
    const requests = recordPageRequests(page);
    await showGrid(page, films);
    // With two pages in, a chip starts over from page 1.
    await expectGridHeight(page, 15);
    await scrollTo(page, 900);
    await expectGridHeight(page, 30);
    await scrollTo(page, 0);

    await gridPage(page).getByRole('button', { name: '最热', exact: true }).click();
    // The wait is set up before the tap, or a quick answer could be missed. It matches on the
    // genre, so the answer to the sort chip tapped just before, which is not waited for, cannot be
    // taken for this one.
    const answered = page.waitForResponse((r) => isVideosRequest(r.request()) && new URL(r.url()).searchParams.get(PARAM.genre) === genre);
    await gridPage(page).getByRole('button', { name: genre, exact: true }).click();
    const list = ((await (await answered).json())[ENVELOPE.data] as Record<string, unknown[]>)[LIST_FIELD.list];
    // The two chips add up: the genre request still carries the sort chosen by the earlier tap,
    // while the untouched area stays empty.
    expect(requests.at(-1)).toMatchObject({ [PARAM.page]: '1', [PARAM.sort]: 'hits', [PARAM.genre]: genre, [PARAM.area]: '' });
    await expect(gridPage(page).getByRole('button', { name: genre, exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(gridPage(page).getByRole('button', { name: '最热', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(gridPage(page).getByRole('button', { name: '最新', exact: true })).toHaveAttribute('aria-pressed', 'false');
    // Only the filtered answer is shown: the grid is as long as its list.
    expect(list.length).toBeGreaterThan(0);
    await expectGridHeight(page, list.length);

    // The row's "all" chip clears the genre again.
    await gridPage(page).getByRole('button', { name: '全部' }).first().click();
    await expect.poll(() => requests.at(-1)).toMatchObject({ [PARAM.page]: '1', [PARAM.sort]: 'hits', [PARAM.genre]: '' });
  });

  test('a failing category request shows the error view, and a tap retries and recovers', async ({ page }) => {
    await startApp(page);
    let failures = 1;
    await page.route(VIDEOS_ROUTE, (route) => {
      // The order of the two conditions matters: a request that is not a POST leaves the counter
      // alone. The first POST finds 1, lowers it to 0 and gets the 503; the next finds 0 and goes
      // through.
      if (route.request().method() !== 'POST' || failures-- <= 0) return route.fallback();
      // A fulfilled answer never reaches the back-end, so it needs the cross-origin headers itself
      // for the page to be able to read its status and body.
      return route.fulfill({ status: 503, headers: CORS, body: JSON.stringify({ [ENVELOPE.code]: 999, [ENVELOPE.message]: 'down' }) });
    });
    await showGrid(page, await categoryMap(page, FILMS_ID));
    const error = gridPage(page).getByRole('alert');
    await expect(error).toHaveText('加载失败，点击重试');
    await expect(gridPage(page).getByTestId('video-card')).toHaveCount(0);
    await error.click();
    await expect(gridPage(page).getByTestId('video-card').first()).toBeVisible();
    await expectGridHeight(page, 15);
    await expect(gridPage(page).getByRole('alert')).toHaveCount(0);
  });

  test('a pull-to-refresh during a page load keeps the answers apart: the late page 2 is dropped', async ({ page }) => {
    await startApp(page);
    const requests = recordPageRequests(page);
    let heldPage2: Route | null = null;
    await page.route(VIDEOS_ROUTE, (route) => {
      const isPage2 = new URL(route.request().url()).searchParams.get(PARAM.page) === '2';
      // Returning without continuing or fulfilling leaves the request pending until the test lets
      // it go. Only the first page 2 is held; the one asked for after the refresh finds
      // `heldPage2` set and passes.
      if (route.request().method() === 'POST' && isPage2 && !heldPage2) {
        heldPage2 = route;
        return;
      }
      return route.fallback();
    });
    await showGrid(page, await categoryMap(page, FILMS_ID));
    await expectGridHeight(page, 15);
    const firstIds = await gridPage(page).getByTestId('video-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-video-id')));

    await scrollTo(page, 900);
    await expect.poll(() => heldPage2 !== null).toBe(true);
    // The pull has to start with the list at its top, where a downward drag refreshes instead of
    // scrolling.
    await scrollTo(page, 0);
    const refreshed = page.waitForResponse((r) => isVideosRequest(r.request()) && new URL(r.url()).searchParams.get(PARAM.page) === '1');
    await pullDown(page, 187, 300, 300);
    await refreshed;
    await expect(scroller(page)).toHaveAttribute('data-refresh-state', 'idle');
    expect(requests.map((r) => r[PARAM.page])).toEqual(['1', '2', '1']);

    // The answer for the page asked before the refresh comes in late, and is dropped.
    const late = page.waitForResponse((r) => isVideosRequest(r.request()) && new URL(r.url()).searchParams.get(PARAM.page) === '2');
    // The assertion is needed because the variable is set inside a callback, which TypeScript does
    // not follow; the poll above has made sure that it is set.
    await heldPage2!.continue();
    await late;
    // Time for the page to handle the late answer. Had it been appended, the grid would measure
    // 1935 instead of 960.
    await page.waitForTimeout(300);
    await expectGridHeight(page, 15);
    const idsAfter = await gridPage(page).getByTestId('video-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-video-id')));
    expect(idsAfter).toEqual(firstIds);

    // The refreshed list goes on from its own page 2.
    await scrollTo(page, 900);
    await expectGridHeight(page, 30);
    expect(requests.map((r) => r[PARAM.page])).toEqual(['1', '2', '1', '2']);
  });

  test('a grid of 500 keeps only the cards near the viewport in the document while it scrolls', async ({ page }) => {
    await startApp(page);
    // Borrows real cover values from the films category, before the route below starts answering
    // in the back-end's place. The generated tiles reuse them in turn by the remainder of their
    // index.
    const covers = await page.evaluate(async ([path, page, type]) => {
      const answer = await (window as unknown as AppHooks).__app.apiPost(path, { [page]: 1, [type]: 2 });
      return ((answer.data as Record<string, unknown>).list as Record<string, unknown>[]).map((v) => v.cover);
    }, [BROWSE_ENDPOINT.categoryVideos, PARAM.page, PARAM.categoryId] as const);
    const generated = Array.from({ length: 500 }, (_, i) => ({
      [VIDEO_FIELD.id]: 90_000 + i,
      [VIDEO_FIELD.type]: 9001,
      [VIDEO_FIELD.title]: `测试影片 ${i + 1}`,
      [VIDEO_FIELD.cover]: covers[i % covers.length],
      [VIDEO_FIELD.status]: '高清',
      [VIDEO_FIELD.remarks]: `${(i % 10) + 0.5}分`,
    }));
    await page.route(VIDEOS_ROUTE, (route) => {
      // Page 1 answers all 500 tiles at once and any other page an empty list, so scrolling adds
      // no tiles during the measurement.
      if (route.request().method() !== 'POST') return route.fallback();
      const first = new URL(route.request().url()).searchParams.get(PARAM.page) === '1';
      const data = { [LIST_FIELD.list]: first ? generated : [], [LIST_FIELD.pageSize]: 500, closed: false, blocked: false };
      return route.fulfill({ status: 200, headers: CORS, body: JSON.stringify(successEnvelope(data)) });
    });
    await showGrid(page, { [CATEGORY_FIELD.id]: 9001, [CATEGORY_FIELD.name]: '测试', [CATEGORY_FIELD.filter]: {} });
    // 500 tiles make 167 rows, the last with 2 tiles: 167 * 195 - 15 = 32550. The full height is
    // there although few cards are.
    await expectGridHeight(page, 500);

    // Scrolls 3 rows a second faster than a flick would, one step a frame, for 4 s; counts the cards each frame.
    const run = await scroller(page).evaluate(async (el) => {
      const stamps: number[] = [];
      let maxCards = 0;
      await new Promise<void>((done) => {
        const step = (now: number) => {
          stamps.push(now);
          // Counted before this frame's scroll, so it sees the cards left by the steps before; the
          // maximum catches a brief excess too.
          maxCards = Math.max(maxCards, el.querySelectorAll('[data-testid="video-card"]').length);
          el.scrollTop += 40;
          // Stops after 240 frames or at the end of the list. 240 steps of 40 px reach 9600, well
          // short of the grid's 32550, so the frame limit normally comes first.
          if (stamps.length < 240 && el.scrollTop + el.clientHeight < el.scrollHeight) requestAnimationFrame(step);
          else done();
        };
        requestAnimationFrame(step);
      });
      // `slice(1)` shifts the index by one, so `stamps[i]` is the frame before `t`. Sorting
      // upwards makes the percentile a plain index: of 239 intervals the p95 is number 227, and
      // the maximum is the last.
      const deltas = stamps.slice(1).map((t, i) => t - stamps[i]).sort((a, b) => a - b);
      const mean = deltas.reduce((a, b) => a + b, 0) / deltas.length;
      return {
        frames: deltas.length,
        mean,
        p95: deltas[Math.floor(deltas.length * 0.95)],
        max: deltas.at(-1)!,
        dropped: deltas.filter((d) => d > 25).length,
        maxCards,
        offset: el.scrollTop,
      };
    });
    // The frame times are printed for the reader and not asserted, as they depend on the machine.
    console.info(
      `category grid, 500 items: ${run.frames} frames scrolled to ${Math.round(run.offset)} px; frame time mean ${run.mean.toFixed(1)} ms, ` +
        `p95 ${run.p95.toFixed(1)} ms, max ${run.max.toFixed(1)} ms, ${run.dropped} over 25 ms; at most ${run.maxCards} cards in the document`,
    );
    // Shows that the scroll really moved: 195 * 40 = 7800, against the 9600 of a full run.
    expect(run.offset).toBeGreaterThan(ROW_STRIDE * 40);
    // The viewport meets at most 6 rows (812 / 195, cut at both edges); 2 more are kept each side: 10 rows of 3.
    expect(run.maxCards).toBeLessThanOrEqual(30);
    // At least 4 rows must have been there at some point, or an empty grid would pass the upper
    // limit.
    expect(run.maxCards).toBeGreaterThanOrEqual(12);
  });
});
