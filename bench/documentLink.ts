// The log-in sheet's document link, in headless Chromium at 375 x 812: from the tap on the link to
// the loading overlay clearing over the document, on loopback. Against the same document opened as
// a page of its own in a browser tab (navigation to its load event), in the same run. Both sides
// are timed by the browser's own clock: the app in the page from the tap, the tab by its navigation
// timing, so neither counts the driver's round trips.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { API_PREFIX } from '../src/contract/api';
import { WEB_PAGE_PATH } from '../src/contract/webPages';
import { loadOrCreateKeyPair, startDemoServer, viteKeyEnv } from '../server/index';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { serveFolder } from './staticServer.mjs';

const ROUNDS = 5;
const BAR_MS = 1000;

const dataDir = mkdtempSync(join(tmpdir(), 'bench-web-'));
const server = await startDemoServer({ port: 0, dataDir, testRoutes: true });
Object.assign(process.env, { ...viteKeyEnv(loadOrCreateKeyPair(dataDir)), VITE_PRIMARY_BASE_ADDRESS: server.url, VITE_FALLBACK_BASE_ADDRESS: server.url });
await build({ logLevel: 'error', build: { outDir: 'dist-bench-web', emptyOutDir: true } });
const app = await serveFolder('dist-bench-web');
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, extraHTTPHeaders: { 'x-demo-scenario': 'notice=off;ads=off' } });
const page = await context.newPage();
await page.goto(app.url);
await page.getByRole('tab', { name: '我的' }).click({ timeout: 20_000 });
await page.getByText('登录 / 注册').click();
const link = page.getByRole('button', { name: '《用户协议》' });

/** One tap on the link; ms until the document page's overlay is gone. */
async function tapToCleared(): Promise<number> {
  await link.waitFor();
  await page.evaluate(`(() => {
    window.__cleared = null;
    document.addEventListener('click', () => {
      const tapAt = performance.now();
      let seen = false;
      const watch = new MutationObserver(() => {
        const covered = document.querySelector('[data-testid="web-loading-overlay"]') !== null;
        if (covered) seen = true;
        else if (seen) { window.__cleared = performance.now() - tapAt; watch.disconnect(); }
      });
      watch.observe(document.body, { childList: true, subtree: true });
    }, { capture: true, once: true });
  })()`);
  await link.click();
  // A function, not a text: the app's policy refuses text evaluated as script.
  await page.waitForFunction(() => (window as unknown as { __cleared: number | null }).__cleared !== null, undefined, { timeout: 10_000, polling: 'raf' });
  const ms = (await page.evaluate('window.__cleared')) as number;
  await page.goBack();
  return ms;
}

const ours: number[] = [];
for (let i = 0; i < ROUNDS; i++) ours.push(await tapToCleared());

const tab = await context.newPage();
const own: number[] = [];
for (let i = 0; i < ROUNDS; i++) {
  await tab.goto(`${server.url}${API_PREFIX}${WEB_PAGE_PATH.firstDocument}`, { waitUntil: 'load' });
  // From the navigation's start to the end of its load event, on the page's clock.
  const loaded = () => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined)?.loadEventEnd ?? 0;
  await tab.waitForFunction(loaded, undefined, { timeout: 10_000 });
  own.push(await tab.evaluate(loaded));
}

await context.close();
await browser.close();
await app.close();
await server.close();
rmSync(dataDir, { recursive: true, force: true });

const shown = median(ours);
console.info(
  `document link: tap to the overlay clearing ${shown.toFixed(1)} ms (median of ${ROUNDS}, first ${ours[0].toFixed(1)} ms; bar: under ${BAR_MS} ms) ` +
    `vs the document opened in a tab of its own ${median(own).toFixed(1)} ms, ratio ${(shown / Math.max(median(own), 1)).toFixed(2)}`,
);
if (Math.max(...ours) >= BAR_MS) process.exitCode = 1;
