/*
 * Checks the content security policy of the app page: what it says, that it stops an injected
 * script and a frame redirected to another site, and that the app's own pages load without
 * breaking it. watchPolicy collects every report in one array, and each test either expects a
 * certain report there or expects it to stay empty. It has to be called before the first
 * navigation, because its hooks act on documents loaded later. The route table drives one test per
 * entry, each waiting until its page has loaded before the array is judged.
 */
import { expect, test, type Page } from '@playwright/test';
import { NOTICE_FIELD } from '../src/contract/shell';
import { MESSAGE_FIELD } from '../src/contract/user';
import { expectTopRoute, openRoute, startApp } from './appHooks';
import { API } from './downloadHooks';
import { shownTab, topPage, withoutInterstitials } from './mineWorld';
import { expectPlayedPast, playPage, playScenario } from './playHooks';
import { storedSession } from './storedSession';

/**
 * Every report of the page's policy, from the top window and its frames: the violation events
 * and the console's refusals (which name a blocked load the events may miss, and a policy the
 * browser could not read).
 */
async function watchPolicy(page: Page): Promise<string[]> {
  // The caller receives this same array, and the hooks keep adding to it after the function has
  // returned. Tests therefore read it late or poll it.
  const seen: string[] = [];
  await page.exposeFunction('__policyViolation', (text: string) => seen.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __policyViolation(text: string): void }).__policyViolation;
      // The report crosses from the page to the test asynchronously and is not awaited here, so a
      // test that expects one has to poll.
      void report(`${event.effectiveDirective} refused ${event.blockedURI || '(inline)'} in ${event.documentURI} (${event.sourceFile}:${event.lineNumber})`);
    });
  });
  page.on('console', (message) => {
    // Accepts the policy's name written with spaces, with hyphens or run together.
    if (/Content[ -]Security[ -]Policy/i.test(message.text())) seen.push(`console ${message.type()}: ${message.text()}`);
  });
  return seen;
}

/** Waits until every picture of the top page has loaded or failed: each was asked for under the policy. */
async function expectPicturesSettled(page: Page): Promise<void> {
  // A picture that failed also counts as complete, so a broken one does not hold up the wait, and
  // a page without pictures passes at once. The addresses are returned so that a timeout names the
  // pictures still loading.
  await expect
    .poll(() => topPage(page).evaluate((root) => [...root.querySelectorAll('img')].filter((img) => !img.complete).map((img) => img.src)), {
      message: 'pictures still loading',
    })
    .toEqual([]);
}

const frameText = (page: Page, text: string) => topPage(page).frameLocator('iframe').getByText(text).first();

interface RouteCase {
  /**
   * The key under which startApp's answer holds the route. It is also the test's title when no
   * name is given.
   */
  role: string;
  /** The case's name when the route is not the whole of it. */
  name?: string;
  /**
   * Handed to openRoute as they are. An index case has no use for them, since the app is already
   * there after its start.
   */
  args?: Record<string, unknown>;
  /** What shows once the route has done its loading; by default its pictures have settled. */
  shown?: (page: Page) => Promise<void>;
}

/**
 * The index route stands here twice, so the second entry needs a name: Playwright does not accept
 * two tests with the same title in one group.
 */
const ROUTES: RouteCase[] = [
  { role: 'index' },
  { role: 'filterSearch' },
  { role: 'profile' },
  { role: 'passwordChange' },
  { role: 'avatarChooser' },
  { role: 'noticeList' },
  { role: 'messageList' },
  { role: 'messageDetail', args: { [MESSAGE_FIELD.title]: '系统消息', [MESSAGE_FIELD.time]: '2026-12-01 10:00:00' } },
  { role: 'textSubmission' },
  { role: 'favourites' },
  { role: 'watchHistory' },
  { role: 'badgeRows' },
  { role: 'titledList' },
  { role: 'downloads' },
  { role: 'downloadQueue' },
  { role: 'downloadedEpisodes', args: { videoId: 2001, title: '下载的剧集' } },
  { role: 'taggedList', args: { title: '热门', id: 1 } },
  { role: 'profileEdit' },
  { role: 'themeMode' },
  { role: 'login' },
  { role: 'firstDocument', shown: (page) => expect(frameText(page, '欢迎使用演示影院')).toBeVisible() },
  { role: 'secondDocument', shown: (page) => expect(frameText(page, '我们不会向第三方出售您的个人信息。')).toBeVisible() },
  { role: 'noticeWeb', args: { [NOTICE_FIELD.id]: 1, [NOTICE_FIELD.title]: '公告' }, shown: (page) => expect(topPage(page).frameLocator('iframe').locator('h2')).toBeVisible() },
  { role: 'titledWeb', args: { type: 4, target: '专题', title: '专题' }, shown: (page) => expect(frameText(page, '专题内容正在准备中，敬请期待。')).toBeVisible() },
  // Opened by name the web tab's page stays unshown (the shell shows it); its document has loaded.
  { role: 'webPage', shown: (page) => expect(frameText(page, '每周精选内容')).toBeAttached() },
  {
    role: 'index',
    name: 'the web tab',
    // Relies on the web tab being switched on, which the loop below does through the scenario
    // before the app starts.
    shown: async (page) => {
      await page.getByRole('tab', { name: '发现' }).click();
      await expect(shownTab(page).frameLocator('iframe').getByText('每周精选内容')).toBeVisible();
    },
  },
  { role: 'playA', args: { videoId: 2001, downloadRecordKey: 0 }, shown: (page) => expectPlayedPast(page, 0.5, 'A') },
  { role: 'playB', args: { videoId: 2003, downloadRecordKey: 0 }, shown: (page) => expectPlayedPast(page, 0.5, 'B') },
];

test.describe('security policy', () => {
  test('the app page carries its policy in the page and in the headers, and a script put into the page is refused and reported', async ({ page }) => {
    const seen = await watchPolicy(page);
    const answer = await page.goto('/');
    // goto may answer null, in which case the header checks below fail on a missing value.
    const headers = answer?.headers() ?? {};
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
    // This directive is looked for in the header because browsers ignore frame-ancestors in a meta
    // element.
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // The closing semicolon is part of the match, so a further source added to the list would fail
    // here.
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval';");
    expect(policy).toContain(`frame-src ${API}/api/v1/page/;`);
    // The pattern cannot cross a semicolon, so it judges script-src alone and an 'unsafe-inline'
    // under another directive does not matter.
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
    // Nothing may have been reported before the script is added, so the report awaited below can
    // only come from it.
    expect(seen).toEqual([]);

    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true';
      document.body.append(script);
    });
    // The browser names the narrower script-src-elem as the directive in effect, although the
    // policy itself sets script-src.
    await expect.poll(() => seen.join('\n')).toContain('script-src-elem refused inline');
    // The report shows that the script was refused, and the missing global shows that it did not
    // run either.
    expect(await page.evaluate(() => 'window' in globalThis && '__inlineRan' in window)).toBe(false);
  });

  test('an address of another site opens in a tab of its own, with no handle on the app and no referrer, and no policy report', async ({ page }) => {
    const seen = await watchPolicy(page);
    // Set on the context because the address opens in another tab, which a route on this page
    // would not reach. The answer is made here, so no request leaves for the site.
    await page.context().route('https://example.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '<p>外站页面</p>' }));
    const r = await startApp(page);
    // Listening starts before the route is opened, as the new tab could otherwise appear
    // unnoticed.
    const tab = page.context().waitForEvent('page');
    await openRoute(page, r.titledWeb, { type: 2, address: 'https://example.com/offer', title: '外站' });
    const opened = await tab;
    await expect(opened.getByText('外站页面')).toBeVisible();
    // Evaluated in the new tab: a null opener means it cannot reach the app's window, and the
    // empty referrer means it was not told where it came from.
    expect([opened.url(), await opened.evaluate(() => [window.opener, document.referrer])]).toEqual(['https://example.com/offer', [null, '']]);
    await expectTopRoute(page, r.titledWeb);
    await expect(topPage(page).getByTestId('web-loading-overlay')).toHaveCount(0);
    await expect(topPage(page).locator('iframe')).toHaveCount(0);
    expect(seen).toEqual([]);
  });

  test('a back-end page that sends its frame on to another site is refused by the policy', async ({ page }) => {
    const seen = await watchPolicy(page);
    const moved = `${API}/api/v1/page/topic/moved`;
    // The frame starts at an address that frame-src allows. The policy applies to the redirect's
    // target as well, and that is where it refuses.
    await page.context().route(moved, (route) => route.fulfill({ status: 302, headers: { location: 'https://example.com/foreign' } }));
    const r = await startApp(page);
    await openRoute(page, r.titledWeb, { type: 4, target: 'moved', title: '专题' });
    // The report names the origin without the path /foreign, and the document it names is the app
    // page, whose policy did the refusing.
    await expect.poll(() => seen.join('\n')).toContain(`frame-src refused https://example.com in ${page.url()}`);
  });

  for (const { role, name, args, shown } of ROUTES) {
    test(`${name ?? role} loads with no policy report`, async ({ page }) => {
      // Watching comes before the scenario, the session and the start, so the app's first load is
      // covered along with the route's own.
      const seen = await watchPolicy(page);
      await playScenario(page, 'webTab=on');
      await withoutInterstitials(page);
      await storedSession(page, { nickname: '安全检查' });
      const r = await startApp(page);
      // The app starts on the index route, so that case has nothing to open.
      if (role !== 'index') await openRoute(page, r[role], args);
      await expectTopRoute(page, r[role]);
      if (role === 'playA' || role === 'playB') await expect(playPage(page, role === 'playA' ? 'A' : 'B')).toBeVisible({ timeout: 10_000 });
      // Without its own check a case waits for its pictures. Judging the array any sooner could
      // miss a load that is refused late.
      await (shown ?? expectPicturesSettled)(page);
      expect(seen).toEqual([]);
    });
  }
});
