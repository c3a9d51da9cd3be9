/*
 * Checks what the service worker keeps, what it answers, and how the app moves from one build to
 * the next. The first group runs against the app on the configured port and looks into the
 * browser's caches, the manifest and the theme colour. The second group makes two builds that
 * differ in version and serves them from a server whose files can be swapped while a page is open.
 * Its tests first let the worker keep build A, then usually deploy B and reload or reopen the app.
 * The version shown on the profile page, the requested files and the server's recorded answers
 * tell which build is at work.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { readdirSync } from 'node:fs';
import { keepCode, openRoute, routes, startApp } from './appHooks';
import { appBuildFiles, buildApp, serveBuilds } from './builds';
import { expectPlayedPast, playPage, playScenario } from './playHooks';
import { shownTab, topPage } from './mineWorld';

// These tests are about the service worker itself.
test.use({ serviceWorkers: 'allow' });

/**
 * Both ports can be set from outside. This one also names the build folders, so runs with
 * different ports do not overwrite each other's files.
 */
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4180);
const API_ORIGIN = `http://127.0.0.1:${Number(process.env.E2E_API_PORT ?? 4181)}`;
const SECOND_TAB_NOTICE = '应用已在另一个标签页中打开';

/** Every cache with the addresses it holds. */
function cachedAddresses(page: Page): Promise<Record<string, string[]>> {
  // Runs inside the page because the caches belong to its origin. Request objects cannot be passed
  // back to the test, so the addresses are returned as text.
  return page.evaluate(async () => {
    const held: Record<string, string[]> = {};
    for (const name of await caches.keys()) held[name] = (await (await caches.open(name)).keys()).map((r) => r.url);
    return held;
  });
}

/** The build's own addresses requested by the page (through its worker or not), as paths. */
function watchBuildRequests(page: Page): string[] {
  // The list is returned empty and fills as requests happen, so call this before the navigation to
  // be watched and read the list afterwards.
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The port is compared with the page's own at the moment of the request, which keeps the API
    // on its other port out. The spare address stops new URL from throwing while the page has no
    // address.
    if (url.port === new URL(page.url() || 'http://x').port && url.pathname.startsWith('/assets/')) seen.push(url.pathname);
  });
  return seen;
}

/** The version text on the profile page, reached from the mine tab's settings icon. */
async function shownVersion(page: Page): Promise<string> {
  const r = await routes(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(shownTab(page)).toHaveAttribute('data-tab-page', 'mine');
  await shownTab(page).getByTestId('mine-settings').click();
  await expect(topPage(page)).toHaveAttribute('data-route', r.profile);
  // innerText puts a line break between the parts of the row, so white space is folded into single
  // spaces.
  return (await topPage(page).getByTestId('profile-row').filter({ hasText: '检查更新' }).innerText()).replace(/\s+/g, ' ');
}

test.describe('the installed app', () => {
  test('keeps every file of the build and the server’s pictures, never the API’s answers or media', async ({ page }) => {
    await playScenario(page);
    await startApp(page);
    await keepCode(page);
    const r = await routes(page);
    // Opens and plays a video first, so that API answers and media have really passed through the
    // browser before the caches are searched for them.
    await openRoute(page, r.playA, { videoId: 1001, downloadRecordKey: 0 });
    await expect(playPage(page)).toBeVisible({ timeout: 10_000 });
    await expectPlayedPast(page, 0.5);

    const dist = `dist-e2e-${APP_PORT}`;
    // The names in assets are read from the disk, so the check covers whatever this build
    // produced.
    const built = ['index.html', 'manifest.webmanifest', ...readdirSync(`${dist}/assets`).map((f) => `assets/${f}`)];
    let held: Record<string, string[]> = {};
    await expect
      .poll(async () => {
        // Stored outside the poll, so that the reading that passed is the one examined below.
        held = await cachedAddresses(page);
        return Object.keys(held).find((name) => name.startsWith('workbox-precache')) ?? 'no precache';
      })
      .toMatch(/^workbox-precache/);
    const precache = Object.entries(held).find(([name]) => name.startsWith('workbox-precache'))![1];
    // Only the path counts: Workbox adds a revision query to files without a hash in their name,
    // so /index.html?__WB_REVISION__=abc becomes index.html.
    const precached = new Set(precache.map((url) => new URL(url).pathname.slice(1)));
    // Listing the missing files names them when the test fails; further files in the cache are
    // allowed.
    expect(built.filter((file) => !precached.has(file))).toEqual([]);
    expect(precache.every((url) => url.startsWith(page.url().replace(/\/$/, '')))).toBe(true);

    // Covers came from the back-end and are kept; nothing else of the back-end is.
    await expect.poll(async () => (await cachedAddresses(page)).pictures?.length ?? 0).toBeGreaterThan(0);
    // Read again, since pictures may have been added after the first reading.
    held = await cachedAddresses(page);
    // Each entry joins the cache's name and the address, so one text shows both what was kept and
    // where.
    const fromBackEnd = Object.entries(held).flatMap(([name, urls]) => urls.filter((url) => url.startsWith(API_ORIGIN)).map((url) => `${name} ${url}`));
    expect(fromBackEnd.filter((entry) => !entry.startsWith('pictures ') || /\/api\/|\.m3u8|\.ts$|\.mp4/.test(entry))).toEqual([]);
  });


  test('has a manifest that names its icons at their sizes, each an image of that size', async ({ page, request }) => {
    await page.goto('/');
    const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await request.get(manifestHref!)).json();
    expect(manifest).toMatchObject({ name: '影视点播', short_name: '影视', lang: 'zh-CN', orientation: 'portrait', display: 'standalone', start_url: '/', scope: '/' });
    expect(manifest.description).toMatch(/离线/);
    expect(manifest.theme_color).toBe('#FFFFFF');
    const icons: { src: string; sizes: string; purpose?: string }[] = manifest.icons;
    // An icon without a purpose counts as "any", which is the manifest's own default. Further
    // icons may be listed without failing the test.
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`)).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
    const linked = await page.locator('link[rel="icon"], link[rel="apple-touch-icon"]').evaluateAll((links) => links.map((l) => [l.getAttribute('rel'), l.getAttribute('href')]));
    expect(linked.map(([rel]) => rel)).toEqual(expect.arrayContaining(['icon', 'apple-touch-icon']));
    for (const { src, sizes } of icons) {
      // Icon addresses in a manifest are relative to the manifest, not to the page, so they are
      // resolved in two steps.
      const answer = await request.get(new URL(src, new URL(manifestHref!, page.url())).href);
      expect(answer.headers()['content-type']).toBe('image/png');
      const png = await answer.body();
      // A PNG's header holds its width and height at bytes 16 and 20.
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(sizes);
    }
    // The icons linked from the page state no size here, so it is enough that each one loads and
    // is an image.
    for (const [, href] of linked) {
      const answer = await request.get(href!);
      expect(answer.ok()).toBe(true);
      expect(answer.headers()['content-type']).toMatch(/^image\//);
    }
  });

  test('gives the browser the theme’s colour, following the theme mode', async ({ page }) => {
    await playScenario(page);
    await startApp(page);
    const themeColour = page.locator('meta[name="theme-color"]');
    await expect(themeColour).toHaveAttribute('content', '#FFFFFF');
    // The theme mode follows the system by default.
    await page.emulateMedia({ colorScheme: 'dark' });
    // The colour has to change without a reload; going back to light afterwards shows that it
    // follows in both directions.
    await expect(themeColour).toHaveAttribute('content', '#131415');
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(themeColour).toHaveAttribute('content', '#FFFFFF');
  });
});

test.describe('updates of the installed app', () => {
  // Serial mode keeps these tests in one worker, so the two slow builds are made once and no
  // second worker writes to the same folders.
  test.describe.configure({ mode: 'serial' });
  // One pair of folders per port, so two runs side by side keep apart.
  const builds = { a: `dist-e2e-${APP_PORT}-build-a`, b: `dist-e2e-${APP_PORT}-build-b` };

  /** Serves build A, starts it and lets the worker keep its code, runs `check` against that server, then closes it. */
  async function withKeptBuildA(context: BrowserContext, page: Page, check: (server: Awaited<ReturnType<typeof serveBuilds>>) => Promise<void>): Promise<void> {
    const server = await serveBuilds(builds.a);
    try {
      // Set on the context, not on the page, so that tabs opened later in a test send the header
      // too.
      await context.setExtraHTTPHeaders({ 'x-demo-scenario': 'notice=off;ads=off' });
      await startApp(page, server.url);
      await keepCode(page, server.url);
      await check(server);
    } finally {
      // Closes the server even when the check throws, so a failing test leaves none running.
      await server.close();
    }
  }

  test.beforeAll(async () => {
    test.setTimeout(120_000);
    await buildApp(builds.a, '1.0.0');
    // The version is the mark by which shownVersion tells the two builds apart.
    await buildApp(builds.b, '1.0.1');
  });

  test('the worker answers a missing script with the server’s answer, not with the app’s page', async ({ page }) => {
    // A static server that answers 404 for what it does not have, unlike the preview server's fallback.
    const server = await serveBuilds(builds.a);
    try {
      await playScenario(page);
      await startApp(page, server.url);
      await keepCode(page, server.url);
      // The fetch is made inside the page so that it passes through the worker; a request sent by
      // the test itself would go around it.
      const answer = await page.evaluate(async () => {
        const response = await fetch('/assets/no-such-chunk.js');
        return { status: response.status, type: response.headers.get('content-type') ?? '' };
      });
      // Had the worker fallen back to the app's page, the answer would be a 200 with an HTML type.
      expect(answer).toEqual({ status: 404, type: '' });
    } finally {
      await server.close();
    }
  });

  test('a new build waits for the next start: a reload stays on the old one, no session mixes the two', async ({ context, page }) => {
    test.setTimeout(90_000);
    await withKeptBuildA(context, page, async (server) => {
      // Build B replaces A on the server: A's files are gone from it.
      server.deploy(builds.b);
      // Watching starts after the swap, so any file that belongs to A alone can no longer come
      // from the server.
      const duringUse = watchBuildRequests(page);
      await page.reload();
      // A reload makes the browser look for a new worker. "installed" in the waiting place means
      // that B is completely stored but not yet in charge.
      await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? 'none'), { timeout: 20_000 }).toBe('installed');
      // Reloads once more with B ready, the moment at which a mix could arise. The page still
      // counts as a client of the old worker, so the new one keeps waiting.
      await page.reload();
      await startApp(page, server.url);
      expect(await shownVersion(page)).toContain('V1.0.0');

      // A second tab during the session gets the same build, and the existing notice.
      const second = await context.newPage();
      const secondRequests = watchBuildRequests(second);
      await second.goto(server.url);
      await expect(second.getByText(SECOND_TAB_NOTICE)).toBeVisible({ timeout: 10_000 });
      const [a, b] = [appBuildFiles(builds.a), appBuildFiles(builds.b)];
      // Files with the same path in both builds prove nothing, so only paths found in one of them
      // are judged.
      const onlyIn = (build: Set<string>, other: Set<string>) => (path: string) => build.has(path) && !other.has(path);
      expect([...duringUse, ...secondRequests].filter(onlyIn(b, a))).toEqual([]);
      // An empty list would also pass the check for B's files, so this shows that the watcher did
      // see A's files being requested.
      expect(duringUse.filter(onlyIn(a, b)).length).toBeGreaterThan(0);
      expect(secondRequests.filter(onlyIn(a, b)).length).toBeGreaterThan(0);

      // The next start: every tab closed, the app opened again.
      await second.close();
      // The waiting worker takes over once no tab uses the old one, so both tabs must be closed
      // before the next is opened.
      await page.close();
      const next = await context.newPage();
      const nextRequests = watchBuildRequests(next);
      await startApp(next, server.url);
      expect(await shownVersion(next)).toContain('V1.0.1');
      expect(nextRequests.filter(onlyIn(a, b))).toEqual([]);
      expect(nextRequests.filter(onlyIn(b, a)).length).toBeGreaterThan(0);
    });
  });

  test('a route whose code the kept build lost and the server no longer has shows the existing retry', async ({ context, page }) => {
    await withKeptBuildA(context, page, async (server) => {
      // The file name contains a hash that changes with the content, so the page's script is found
      // by its pattern.
      const lost = [...appBuildFiles(builds.a)].find((path) => /\/ThemeModePage-[^/]+\.js$/.test(path))!;
      // Takes this one file out of the kept build. Cache keys are full addresses, so the path is
      // first resolved against the page's address.
      await page.evaluate(async (path) => {
        const name = (await caches.keys()).find((n) => n.startsWith('workbox-precache'))!;
        await (await caches.open(name)).delete(new URL(path, location.href).href);
      }, lost);
      server.deploy(builds.b);
      const r = await startApp(page, server.url);
      await openRoute(page, r.themeMode);
      await expect(topPage(page).getByRole('button', { name: '页面加载失败，点击重试' })).toBeVisible({ timeout: 10_000 });
      // The 404 shows that the request did reach the server, so the retry appears because the code
      // is gone from both places.
      expect(server.answered(lost)).toBe(404);
    });
  });

  test('a new build whose install meets a failing file is dropped, and the old build goes on working', async ({ context, page }) => {
    test.setTimeout(90_000);
    await withKeptBuildA(context, page, async (server) => {
      const failing = [...appBuildFiles(builds.b)].find((path) => path.includes('PlayPage') && path.endsWith('.js'))!;
      // The second argument names a file that this server answers with an error, recorded as 500
      // below.
      server.deploy(builds.b, failing);
      await page.reload();
      // Once the 500 is recorded, the new worker has tried to store the file. Looking at its state
      // earlier could find "none none" simply because the install had not begun.
      await expect.poll(() => server.answered(failing), { timeout: 20_000 }).toBe(500);
      await expect
        .poll(() => page.evaluate(async () => {
          // One file that cannot be stored makes the whole install fail, and the browser then
          // discards that worker: it is neither installing nor waiting.
          const registration = await navigator.serviceWorker.getRegistration();
          return `${registration?.installing?.state ?? 'none'} ${registration?.waiting?.state ?? 'none'}`;
        }))
        .toBe('none none');
      await page.close();
      const next = await context.newPage();
      await startApp(next, server.url);
      expect(await shownVersion(next)).toContain('V1.0.0');
      // A's play page code, which the server no longer has, still comes from the kept build.
      const r = await routes(next);
      await openRoute(next, r.playA, { videoId: 1001, downloadRecordKey: 0 });
      await expect(playPage(next)).toBeVisible({ timeout: 10_000 });
    });
  });
});
