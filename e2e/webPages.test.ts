/*
 * Checks the pages that show web content in a frame: documents, notices, titled pages and the web
 * tab. Each test picks a demo scenario, starts the app, opens a route or tab, and then looks both
 * inside the frame and at the app's route around it. Links are followed to see which ones stay in
 * the frame, which open a browser tab and which move the app to one of its own pages. Requests to
 * the outside site are answered by routes set on the browser context, so they have to be in place
 * before a link leads there.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectTopRoute, openRoute, startApp } from './appHooks';
import { API } from './downloadHooks';
import { scenario, shownTab, topPage, withoutInterstitials } from './mineWorld';

const OUTSIDE = 'https://example.com/about';

/** The outside site is not reached: its tab gets a small page of its own. */
async function stubOutsideSite(page: Page): Promise<void> {
  // The route is set on the context because the link opens a new page, which a route on this page
  // alone would not cover.
  await page.context().route('https://example.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>outside</p>' }));
}

/**
 * The frame is looked up inside the top page only, and an action through it fails if more than one
 * iframe matches there.
 */
const frameOf = (page: Page) => topPage(page).frameLocator('iframe');
const overlay = (page: Page) => topPage(page).getByTestId('web-loading-overlay');

test.describe('document and notice pages', () => {
  // The scenario's promise is returned, so the runner waits for it before a test starts the app.
  test.beforeEach(({ page }) => scenario(page, 'ads=off'));

  test("the log-in sheet's links show both documents; a link between them stays inside, an outside link opens a tab", async ({ page }) => {
    const r = await startApp(page);
    await stubOutsideSite(page);
    await openRoute(page, r.login);
    await expectTopRoute(page, r.login);
    await page.getByRole('button', { name: '《用户协议》' }).click();
    await expectTopRoute(page, r.firstDocument);
    await expect(topPage(page).getByTestId('title-bar')).toHaveText('用户协议');
    await expect(frameOf(page).getByText('欢迎使用演示影院')).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);

    // Waiting begins before the click and is awaited after it; a tab that opened earlier than the
    // wait would be missed.
    const tab = page.context().waitForEvent('page');
    await frameOf(page).getByRole('link', { name: '访问官方网站' }).click();
    expect((await tab).url()).toBe(OUTSIDE);
    // The outside link must leave the document page where it was, which the next click inside the
    // same frame also relies on.
    await expectTopRoute(page, r.firstDocument);

    await frameOf(page).getByRole('link', { name: '查看隐私政策' }).click();
    await expect(frameOf(page).getByText('我们不会向第三方出售您的个人信息。')).toBeVisible();
    // The page was loaded in place of the frame: the browser's back leaves the document page.
    await page.goBack();
    await expectTopRoute(page, r.login);
    await page.getByRole('button', { name: '《隐私政策》' }).click();
    await expectTopRoute(page, r.secondDocument);
    await expect(frameOf(page).getByText('我们只保存您的账号')).toBeVisible();
  });

  test('a notice of the list opens its detail under its own title', async ({ page }) => {
    const r = await startApp(page);
    await openRoute(page, r.noticeList);
    // Rows marked as having no detail are skipped, since this test needs one that opens a page.
    await topPage(page).locator('[data-testid="notice-row"][data-no-detail="false"]').first().getByRole('button').click();
    await expectTopRoute(page, r.noticeWeb);
    await expect(topPage(page).getByTestId('title-bar')).toHaveText('欢迎来到演示影院');
    await expect(frameOf(page).getByText('新剧每周更新，敬请关注。')).toBeVisible();
  });

  test('a titled page of type 4 shows its target, which reaches the server as one encoded segment', async ({ page }) => {
    const r = await startApp(page);
    // The wait is set up before the route opens, because the frame's request may go out as soon as
    // the page is shown.
    const asked = page.waitForRequest((request) => request.url().includes('/page/topic/'));
    await openRoute(page, r.titledWeb, { type: 4, target: '夏日/专题 #1', title: '专题' });
    // The slash has to arrive as %2F, the space as %20 and the hash sign as %23. Left as written,
    // the slash would split the segment in two and the hash would cut off the rest as a fragment.
    expect(new URL((await asked).url()).pathname).toBe(`/api/v1/page/topic/${encodeURIComponent('夏日/专题 #1')}`);
    await expect(topPage(page).getByTestId('title-bar')).toHaveText('专题');
    await expect(frameOf(page).getByRole('heading', { name: '夏日/专题 #1' })).toBeVisible();
  });

  // The policy bypass is an option of the browser context, so this group keeps it away from the
  // other tests, which run with the policy in force.
  test.describe('under a host that frames any site', () => {
    // The build's policy refuses frames from outside the back-end's pages; a native host's web
    // view has no such policy, and the app's own check of the sender must hold there.
    test.use({ bypassCSP: true });

    // The frame first loads the back-end address "moved", whose script replaces it with the
    // foreign page, and that page posts a link to its parent. The test then checks that the
    // message arrived and that the app did nothing with it.
    test('a foreign page that a back-end page sent its frame on to posts a link as the bridge does, and is not obeyed: no tab opens, nothing is copied', async ({ page }) => {
      // The top window counts the link messages it receives and the tabs it is asked to open.
      await page.addInitScript(() => {
        // Init scripts also run in child frames; this guard keeps the counters in the top window,
        // where the app listens.
        if (window.top !== window) return;
        const seen = { messages: 0, opened: [] as unknown[] };
        // The window holds the same object that the listener and the wrapper below change, so a
        // later read from the test sees the current counts.
        Object.assign(window, { __bridgeSeen: seen });
        window.addEventListener('message', (event) => {
          // The type and null checks come first because the "in" operator throws on a plain text
          // or null.
          if (typeof event.data === 'object' && event.data !== null && 'appLink' in event.data) seen.messages++;
        });
        // The original is bound to the window, as the browser's own function fails when called
        // without it. The wrapper notes the address and still opens the tab, so behaviour stays
        // the same.
        const open = window.open.bind(window);
        window.open = (...args: Parameters<typeof window.open>) => {
          seen.opened.push(args[0]);
          return open(...args);
        };
      });
      // The web view opens another site's address in a tab; a page of the back-end's can still move its frame there.
      await page.context().route(`${API}/api/v1/page/topic/moved`, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: `<script>location.replace('https://example.com/foreign')</script>` }),
      );
      await page.context().route('https://example.com/foreign', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: `<p>外站页面</p><script>parent.postMessage({ appLink: '${OUTSIDE}' }, '*')</script>` }),
      );
      const r = await startApp(page);
      await openRoute(page, r.titledWeb, { type: 4, target: 'moved', title: '外站' });
      await expect(frameOf(page).getByText('外站页面')).toBeVisible();
      const seen = () => page.evaluate(() => (window as unknown as { __bridgeSeen: { messages: number; opened: unknown[] } }).__bridgeSeen);
      // The app's own listener ran in the same dispatch as the counting one, and opens a tab at once when it obeys.
      await expect.poll(async () => (await seen()).messages, { message: 'the foreign page has posted its link' }).toBe(1);
      // An empty list proves something only after the count above has reached 1; before that it
      // would be empty in any case.
      expect((await seen()).opened).toEqual([]);
      await expect(page.getByRole('status')).toHaveCount(0);
      await expectTopRoute(page, r.titledWeb);
    });
  });

  test('an address that is not http(s) shows the error text instead of loading for ever', async ({ page }) => {
    const r = await startApp(page);
    await openRoute(page, r.titledWeb, { type: 2, address: 'javascript:alert(1)', title: '坏链接' });
    await expectTopRoute(page, r.titledWeb);
    // The overlay stays and carries the alert, while the check below makes sure that no frame was
    // created for the address at all.
    await expect(overlay(page).getByRole('alert')).toHaveText('页面地址无效，无法打开');
    await expect(topPage(page).locator('iframe')).toHaveCount(0);
  });
});

test.describe('web tab', () => {
  test.beforeEach(async ({ page }) => {
    await scenario(page, 'webTab=on');
    await withoutInterstitials(page);
  });

  // The web tab belongs to the index route, so its frame is found through the shown tab and not
  // through the top page as in frameOf.
  const tabFrame = (page: Page) => shownTab(page).frameLocator('iframe');

  // Returns only once the tab's first page has shown its text, so a test can click links or count
  // loads from a settled state.
  async function openWebTab(page: Page): Promise<Record<string, string>> {
    const r = await startApp(page);
    await page.getByRole('tab', { name: '发现' }).click();
    await expect(shownTab(page)).toHaveAttribute('data-tab-page', 'web');
    await expect(tabFrame(page).getByText('每周精选内容')).toBeVisible();
    return r;
  }

  test('a link navigates, back returns, a second back shows the exit hint', async ({ page }) => {
    const r = await openWebTab(page);
    await tabFrame(page).getByRole('link', { name: '下一页：热门推荐' }).click();
    await expect(tabFrame(page).getByText('本周最受欢迎的剧集。')).toBeVisible();
    await page.goBack();
    await expect(tabFrame(page).getByText('每周精选内容')).toBeVisible();
    await expectTopRoute(page, r.index);
    // No hint after the first back shows that the frame's own history used it up. Only the second
    // back, with the frame on its first page again, reaches the app.
    await expect(page.getByRole('status')).toHaveCount(0);
    await page.goBack();
    await expect(page.getByRole('status')).toHaveText('再按一次退出应用');
    await expectTopRoute(page, r.index);
  });

  test('an in-app link opens the video; an outside link opens a tab', async ({ page }) => {
    const r = await openWebTab(page);
    await stubOutsideSite(page);
    const tab = page.context().waitForEvent('page');
    await tabFrame(page).getByRole('link', { name: '访问官方网站' }).click();
    expect((await tab).url()).toBe(OUTSIDE);
    // This click works on the same frame, so it also shows that the outside link did not navigate
    // the tab away.
    await tabFrame(page).getByRole('link', { name: '在应用中观看' }).click();
    await expectTopRoute(page, r.playA);
    await expect(topPage(page).getByTestId('play-page')).toHaveAttribute('data-video-id', '1005');
  });

  test('an in-app search link opens the search page searching its keyword as written', async ({ page }) => {
    const r = await openWebTab(page);
    await tabFrame(page).getByRole('link', { name: '在应用中搜索“城市”' }).click();
    await expectTopRoute(page, r.filterSearch);
    await expect(topPage(page).getByTestId('search-field')).toHaveValue('城市');
    // A list of patterns asks for exactly this many rows in this order, so an extra result fails
    // too.
    await expect(topPage(page).getByTestId('video-row')).toHaveText([/城市猎人/, /城市挑战/]);
  });

  test('two quick taps on refresh reload the page once', async ({ page }) => {
    await openWebTab(page);
    const loads: string[] = [];
    // Listening starts after openWebTab, so the tab's first load is not counted and one reload
    // gives a count of 1.
    page.on('request', (request) => request.url().endsWith('/page/tab/1') && loads.push(request.url()));
    const refresh = shownTab(page).getByTestId('title-bar-right');
    // A page on loopback loads within a few ms, so the two taps come as one double tap.
    await refresh.dblclick();
    await expect(tabFrame(page).getByText('每周精选内容')).toBeVisible();
    await expect(shownTab(page).getByTestId('web-loading-overlay')).toHaveCount(0);
    // The pause lets a second reload show itself; without it the count could be taken too early.
    await page.waitForTimeout(300);
    expect(loads).toHaveLength(1);
  });
});
