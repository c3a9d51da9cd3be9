/*
 * Drives the home tab in a real browser and checks what a viewer sees, with the demo back-end's
 * answers chosen by a request header. A test fixes those answers first, and a stored session where
 * it needs one, then starts the app, since the first requests leave at start-up. Most tests start
 * through openHome, which returns the route names that the navigation checks compare with.
 * Movement is judged by polling element positions within PIXEL_TOLERANCE, because pages and
 * banners slide into place and a single reading could catch them halfway.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { distance, PIXEL_TOLERANCE } from './layout';
import { savePlayRecord } from '../server/db/playRecords';
import { AD_FIELD, AD_POSITION, AD_POSITION_PARAM } from '../src/contract/shell';
import { expectTopRoute, startApp, swipe, withoutAdsAt } from './appHooks';
import { storedSession } from './storedSession';
import { playPage } from './playHooks';

/** The demo back-end's answers for this page only (server/README.md): no popup notice, and more. */
async function scenario(page: Page, entries = ''): Promise<void> {
  // Playwright replaces the page's whole set of extra headers here, so a later call drops the
  // earlier entries; that is why notice=off is part of each value. For example, 'banners=1' sends
  // "notice=off;banners=1", and a call without entries returns to the plain answers.
  await page.setExtraHTTPHeaders({ 'x-demo-scenario': `notice=off;${entries}` });
}

/**
 * A locator is looked up afresh at each use, so this stays valid across reloads and re-rendering.
 */
const tabs = (page: Page) => page.getByTestId('category-tab-strip').getByRole('tab');

/**
 * Ads at the shell's start are turned off before the app starts. The wait for the tabs means that
 * callers can use the strip at once.
 */
async function openHome(page: Page, path?: string): Promise<Record<string, string>> {
  await withoutAdsAt(page, AD_POSITION.shellStart);
  const routes = await startApp(page, path);
  // Given a list, toHaveText demands exactly these five texts in this order, so the tab indexes
  // used in the tests (0 for 推荐, 2 for 电影) rest on this line.
  await expect(tabs(page)).toHaveText(['推荐', '电视剧', '电影', '动漫', '综艺'], { timeout: 10_000 });
  return routes;
}

/** The category page that fills the screen; fails after the bound with the pages' places. */
async function expectShownPage(page: Page, index: number): Promise<void> {
  // Measures where each page's left edge lies on the screen, in document order.
  const places = () =>
    page.locator('[data-testid="category-pages"] > div > [data-page-index]').evaluateAll((pages) => pages.map((p) => p.getBoundingClientRect().left));
  // Lefts of -360, 0 and 360 give index 1. While pages are still sliding, no edge is within a
  // pixel of 0, findIndex gives -1 and the poll goes on.
  await expect.poll(async () => (await places()).findIndex((left) => distance(left, 0) <= PIXEL_TOLERANCE), { timeout: 3_000, message: 'the page at the left edge' }).toBe(index);
}

/**
 * Kept apart from expectShownPage because the strip and the pages are separate elements: a test
 * needs both checks to know that they agree.
 */
async function expectSelectedTab(page: Page, index: number): Promise<void> {
  await expect(tabs(page).nth(index)).toHaveAttribute('aria-selected', 'true');
}

/**
 * The element that moves the strip sideways: data-inset is 5 on the recommended page and 0 on the
 * category page the test below visits.
 */
const shift = (page: Page) => page.getByTestId('tab-strip-shift');
const carousel = (page: Page) => page.getByTestId('banner-carousel');

/** A signed-in viewer whose newest play record is the given episode; the app finds the session stored. */
async function viewerWhoWatched(page: Page, videoId: number, episodeNumber: number): Promise<void> {
  await storedSession(page, {
    prepare: (db, accountId) => {
      // This record is dated a minute back, so the one saved after it without an explicit time is
      // the newer, and the pill has to choose between two videos.
      savePlayRecord(db, accountId, { videoId: 1005, episodeNumber: 1, positionMs: 5_000, durationMs: 4_000 }, Date.now() - 60_000);
      savePlayRecord(db, accountId, { videoId, episodeNumber, positionMs: 2_000, durationMs: 4_000 });
    },
  });
}

/** The lead texts the pill shows, each as it first appears, until it is gone or the bound passes. */
async function pillTexts(pill: Locator, boundMs: number): Promise<{ texts: string[]; goneAfterMs: number | null }> {
  const texts: string[] = [];
  const start = Date.now();
  while (Date.now() - start < boundMs) {
    // When the pill is gone, textContent throws after 200 ms and the catch turns that into null,
    // which ends the loop. The time reported can therefore be about 200 ms late.
    const text = await pill.getByTestId('continue-watching-lead').textContent({ timeout: 200 }).catch(() => null);
    if (text === null) return { texts, goneAfterMs: Date.now() - start };
    // Samples come about every 100 ms while the text changes once a second, so repeats in a row
    // are dropped: 9S, 9S, 8S is kept as 9S, 8S.
    if (texts.at(-1) !== text) texts.push(text);
    await pill.page().waitForTimeout(100);
  }
  // Null says that the pill was still there when the bound passed, which makes the callers' time
  // comparisons fail.
  return { texts, goneAfterMs: null };
}

test.describe('home tab', () => {
  // Runs before the test's own body, so a test that needs other answers calls scenario again and
  // overrides this one.
  test.beforeEach(({ page }) => scenario(page));

  test('shows the category tabs and the recommended page with its banners and sections', async ({ page }) => {
    await openHome(page);
    await expectSelectedTab(page, 0);
    await expect(shift(page)).toHaveAttribute('data-inset', '5');
    await expect(page.getByTestId('banner-dots').locator('div')).toHaveCount(3);
    await expect(page.getByTestId('video-section').locator('h2')).toHaveText(['热播剧集', '高分电影', '动漫精选', '综艺速递']);
    const firstSection = page.getByTestId('video-section').first();
    await expect(firstSection.getByTestId('video-card')).toHaveCount(6);
    // Covers come from the server's http(s) addresses and replace their placeholders once loaded.
    await expect(firstSection.getByTestId('video-card').first().getByTestId('image-placeholder')).toHaveCount(0);
  });

  test('a tap on a tab and a swipe both switch the pages, and the strip follows', async ({ page }) => {
    await openHome(page);
    const stripLeft = async () => (await shift(page).boundingBox())!.x;
    // Taken on the first page, with the inset of 5, as the reference for both position checks
    // below.
    const shiftedLeft = await stripLeft();
    await tabs(page).nth(2).click();
    await expectShownPage(page, 2);
    await expectSelectedTab(page, 2);
    await expect(shift(page)).toHaveAttribute('data-inset', '0');
    // Without the inset the strip lies 5 px further left: a reference of 20 gives 15. The
    // attribute can change before the strip has finished moving, hence the poll.
    await expect.poll(async () => distance(await stripLeft(), shiftedLeft - 5)).toBeLessThanOrEqual(PIXEL_TOLERANCE);

    // The arguments are the start x, the end x and the height: moving left from 300 to 60 brings
    // the next page.
    await swipe(page, 300, 60, 500);
    await expectShownPage(page, 3);
    await expectSelectedTab(page, 3);
    // Three swipes to the right lead from page 3 back over 2 and 1 to 0.
    await swipe(page, 40, 330, 500);
    await swipe(page, 40, 330, 500);
    await swipe(page, 40, 330, 500);
    await expectShownPage(page, 0);
    await expectSelectedTab(page, 0);
    await expect(shift(page)).toHaveAttribute('data-inset', '5');
    await expect.poll(async () => distance(await stripLeft(), shiftedLeft)).toBeLessThanOrEqual(PIXEL_TOLERANCE);
  });

  test('a failing category request shows the error overlay, and a tap retries and recovers', async ({ page }) => {
    // openHome would wait here for tabs that never come, so the start is done by hand.
    await scenario(page, 'categories=fail');
    await withoutAdsAt(page, AD_POSITION.shellStart);
    await startApp(page);
    const overlay = page.getByTestId('home-error');
    await expect(overlay).toBeVisible({ timeout: 10_000 });
    await expect(overlay).toContainText('网络不给力，点击屏幕重试');
    await expect(tabs(page)).toHaveCount(0);

    // The wait is set up before the tap, so that a quick answer is not missed. The 503 proves that
    // the tap sent a new request; a visible overlay alone would also fit a tap that did nothing.
    const failedAgain = page.waitForResponse('**/api/v1/category/list*');
    await overlay.click();
    expect((await failedAgain).status()).toBe(503);
    await expect(overlay).toBeVisible();
    await expect(tabs(page)).toHaveCount(0);
    await scenario(page);
    await overlay.click();
    await expect(tabs(page)).toHaveCount(5, { timeout: 10_000 });
    await expect(overlay).toHaveCount(0);
  });

  test('three banners loop every 5 s and wrap from the last to the first', async ({ page }) => {
    // Four turns of about 5 s come on top of the start-up, so the test needs a longer limit.
    test.setTimeout(45_000);
    await openHome(page);
    await expect(carousel(page)).toHaveAttribute('data-shown-index', '0');
    const changes: { index: string; at: number }[] = [];
    const start = Date.now();
    // The order 1, 2, 0, 1 covers the wrap and one more turn after it, which shows that the loop
    // goes on.
    for (const index of ['1', '2', '0', '1']) {
      await expect(carousel(page)).toHaveAttribute('data-shown-index', index, { timeout: 7_000 });
      changes.push({ index, at: Date.now() - start });
    }
    // Four changes give three gaps. The time to the first change is left out, because the banner
    // had already been showing for an unknown while: changes at 3000, 8000, 13050 and 18050 give
    // 5000, 5050 and 5000.
    const gaps = changes.slice(1).map((c, i) => c.at - changes[i].at);
    for (const gap of gaps) expect(gap, `gaps between banners ${JSON.stringify(changes)}`).toBeGreaterThan(4_000);
    for (const gap of gaps) expect(gap, `gaps between banners ${JSON.stringify(changes)}`).toBeLessThan(6_000);
    // After the wrap the real first banner is in place, not its copy.
    await expect(page.getByTestId('banner-dots').locator('[data-selected="true"]')).toHaveCount(1);
    const banners = carousel(page).locator('[data-page-index]');
    // A banner at rest has its left edge at 15 px. The second banner (shown index 1) is expected
    // at place 2, because one copy stands before the first banner in the track.
    await expect.poll(() => banners.evaluateAll((pages, tolerance) => pages.findIndex((p) => Math.abs(p.getBoundingClientRect().left - 15) <= tolerance), PIXEL_TOLERANCE)).toBe(2);
  });

  test('a swipe on the banners turns the banner, not the home page', async ({ page }) => {
    await openHome(page);
    const box = (await carousel(page).boundingBox())!;
    await swipe(page, 320, 60, box.y + box.height / 2);
    // Well inside the 5 s the carousel would take by itself.
    await expect(carousel(page)).toHaveAttribute('data-shown-index', '1', { timeout: 2_000 });
    // The banners lie inside a page that can itself be swiped, so the gesture must not reach the
    // outer pages as well.
    await expectShownPage(page, 0);
    await expectSelectedTab(page, 0);
  });

  test.describe('an ad banner before the picture banners', () => {
    test('stays while its ad shows', async ({ page }) => {
      await scenario(page, 'adBanner=on');
      await openHome(page);
      await expect(page.getByTestId('banner-dots').locator('div')).toHaveCount(4);
      await expect(page.getByTestId('ad-banner').first()).toBeAttached();
      // The count above passes as soon as it is right. The pause and second count catch an ad
      // banner that removes itself a moment later.
      await page.waitForTimeout(1_000);
      await expect(page.getByTestId('banner-dots').locator('div')).toHaveCount(4);
    });

    test('removes itself when its ad fails, and the picture banners stay', async ({ page }) => {
      await scenario(page, 'adBanner=on');
      const banners = page.waitForResponse((res) => res.url().includes('/ad/position') && new URL(res.url()).searchParams.get(AD_POSITION_PARAM.position) === String(AD_POSITION.homeBanners));
      await openHome(page, '/?hostAdViews=fail');
      const answered = (await (await banners).json()) as { data: { list: Record<string, unknown>[] } };
      // Proves that the server did send four banners, the ad first. The three dots below then come
      // from the ad banner's removal, not from a shorter answer.
      expect(answered.data.list.map((banner) => banner[AD_FIELD.type])).toEqual([6, 1, 1, 3]);
      await expect(page.getByTestId('ad-banner')).toHaveCount(0);
      await expect(page.getByTestId('banner-dots').locator('div')).toHaveCount(3);
      await expect(page.getByTestId('picture-banner').first()).toBeAttached();
    });
  });

  test('one banner shows alone, without a carousel or dots', async ({ page }) => {
    await scenario(page, 'banners=1');
    await openHome(page);
    await expect(page.getByTestId('picture-banner')).toHaveCount(1);
    await expect(page.getByTestId('banner-title')).toHaveText('星河追光 全集上线');
    await expect(page.getByTestId('banner-dots')).toHaveCount(0);
    await expect(carousel(page)).toHaveCount(0);
  });

  test('a more button of kind 1 shows its category, one of kind 2 opens its tagged list', async ({ page }) => {
    const routes = await openHome(page);
    await page.getByTestId('video-section').filter({ hasText: '热播剧集' }).getByTestId('section-more').click();
    await expectShownPage(page, 1);
    await expectSelectedTab(page, 1);

    await tabs(page).nth(0).click();
    await expectShownPage(page, 0);
    const anime = page.getByTestId('video-section').filter({ hasText: '动漫精选' });
    await anime.scrollIntoViewIfNeeded();
    await anime.getByTestId('section-more').click();
    await expectTopRoute(page, routes.taggedList);
    // A page on its way out can still be in the document, so pages marked as leaving are skipped
    // and the last of the others is taken.
    await expect(page.locator('.nav-page:not(.nav-leaving)').last().getByTestId('title-bar')).toHaveText('动漫精选');
  });

  test('a card opens the first play route, or the second for a configured type, with its video', async ({ page }) => {
    const routes = await openHome(page);
    const firstCard = page.getByTestId('video-section').filter({ hasText: '热播剧集' }).getByTestId('video-card').first();
    // The id is read from the card before the tap, so the test holds whichever video the server
    // lists first.
    const id = Number(await firstCard.getAttribute('data-video-id'));
    await firstCard.click();
    await expectTopRoute(page, routes.playA);
    await expect(playPage(page, 'A')).toHaveAttribute('data-video-id', String(id));

    await page.goBack();
    await expectTopRoute(page, routes.index);
    // The variety shows are of type 4, which the configuration sends to the second play route.
    const variety = page.getByTestId('video-section').filter({ hasText: '综艺速递' }).getByTestId('video-card').first();
    await variety.scrollIntoViewIfNeeded();
    const varietyId = Number(await variety.getAttribute('data-video-id'));
    await variety.click();
    await expectTopRoute(page, routes.playB);
    await expect(playPage(page, 'B')).toHaveAttribute('data-video-id', String(varietyId));
  });

  test('a tap on the first banner follows its jump target to the video', async ({ page }) => {
    const routes = await openHome(page);
    // Place 0 in the track is the copy that stands before the first banner, so the first banner
    // itself is at place 1.
    await page.getByTestId('picture-banner').nth(1).click();
    await expectTopRoute(page, routes.playA);
    await expect(playPage(page, 'A')).toHaveAttribute('data-video-id', String(1001));
  });

  test('the pill waits for the first activity, counts 9S down to 1S and vanishes', async ({ page }) => {
    test.setTimeout(45_000);
    await viewerWhoWatched(page, 1001, 2);
    await openHome(page);
    const pill = page.getByTestId('continue-watching');
    await expect(pill).toContainText('星河追光第2集', { timeout: 10_000 });
    await expect(pill).toContainText('上次看到');
    // A countdown that had already begun would show a number after 1.5 s; the unchanged lead
    // proves that it waits.
    await page.waitForTimeout(1_500);
    await expect(pill.getByTestId('continue-watching-lead')).toHaveText('上次看到');

    // This tab change is the first activity and starts the count, so sampling begins right after
    // it.
    await tabs(page).nth(1).click();
    const { texts, goneAfterMs } = await pillTexts(pill, 12_000);
    // Nine texts of a second each, with no 0S: the pill disappears when 1S is over. The time
    // limits below leave room for the delay of the click and of the sampling.
    expect(texts).toEqual(['9S', '8S', '7S', '6S', '5S', '4S', '3S', '2S', '1S']);
    expect(goneAfterMs, 'the pill is gone about 9 s after the tab change').toBeGreaterThan(8_000);
    expect(goneAfterMs).toBeLessThan(10_500);
    await tabs(page).nth(0).click();
    // An absent pill passes the next check at once, so it first gets half a second in which it
    // could wrongly return.
    await page.waitForTimeout(500);
    await expect(pill).toHaveCount(0);
  });

  test('a tap on the pill opens the play route its record names', async ({ page }) => {
    await viewerWhoWatched(page, 2003, 1);
    const routes = await openHome(page);
    const pill = page.getByTestId('continue-watching');
    await expect(pill).toContainText('最后一班车正片', { timeout: 10_000 });
    await pill.click();
    // Video 2003 is on the configured list of the second play route.
    await expectTopRoute(page, routes.playB);
    await expect(playPage(page, 'B')).toHaveAttribute('data-video-id', String(2003));
  });
});
