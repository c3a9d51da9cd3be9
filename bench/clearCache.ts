// The profile page's cache clear over 300 cached pictures, in headless Chromium at 375 x 812: how
// soon "0.00B" shows after the confirm tap, and the longest main-thread stall (long tasks and
// frame gaps) while the pictures go. Against the same 300 files removed one by one in the same
// page, the way a walk over the folder would delete them.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { loadOrCreateKeyPair, startDemoServer, viteKeyEnv } from '../server/index';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { serveFolder } from './staticServer.mjs';

const PICTURES = 300;
const PICTURE_BYTES = 24 * 1024;
const TASK_BAR_MS = 50;
const SHOWN_BAR_MS = 100;

const dataDir = mkdtempSync(join(tmpdir(), 'bench-cache-'));
const server = await startDemoServer({ port: 0, dataDir, testRoutes: true });
Object.assign(process.env, { ...viteKeyEnv(loadOrCreateKeyPair(dataDir)), VITE_PRIMARY_BASE_ADDRESS: server.url, VITE_FALLBACK_BASE_ADDRESS: server.url });
await build({ logLevel: 'error', build: { outDir: 'dist-bench-cache', emptyOutDir: true } });
const app = await serveFolder('dist-bench-cache');
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });

/** Writes the pictures into the app's picture folder (or another folder), given as text for the page. */
const writePictures = (page: Page, folder: string) =>
  page.evaluate(`(async () => {
    let dir = await navigator.storage.getDirectory();
    for (const part of ${JSON.stringify(folder)}.split('/')) dir = await dir.getDirectoryHandle(part, { create: true });
    const bytes = new Uint8Array(${PICTURE_BYTES});
    for (let i = 0; i < ${PICTURES}; i++) {
      const file = await (await dir.getFileHandle('picture_' + i, { create: true })).createWritable();
      await file.write(bytes);
      await file.close();
    }
  })()`);

/** Starts watching long tasks and frame gaps; `stallReport` answers the worst of each since then. */
const watchStalls = (page: Page) =>
  page.evaluate(`(() => {
    window.__stalls = { longest: 0, worstGap: 0, last: performance.now(), on: true };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__stalls.longest = Math.max(window.__stalls.longest, entry.duration);
    }).observe({ type: 'longtask' });
    const tick = (now) => {
      const s = window.__stalls;
      s.worstGap = Math.max(s.worstGap, now - s.last);
      s.last = now;
      if (s.on) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
const stallReport = (page: Page) => page.evaluate(`(() => { window.__stalls.on = false; return window.__stalls; })()`) as Promise<{ longest: number; worstGap: number }>;

const folderGone = (page: Page, folder: string) =>
  page.waitForFunction(
    `(async () => {
      let dir = await navigator.storage.getDirectory();
      try {
        for (const part of ${JSON.stringify(folder)}.split('/')) dir = await dir.getDirectoryHandle(part);
        for await (const _ of dir.keys()) return false;
        return true;
      } catch { return true; }
    })()`,
    undefined,
    { timeout: 30_000, polling: 20 },
  );

const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, extraHTTPHeaders: { 'x-demo-scenario': 'notice=off;ads=off' } });
const page = await context.newPage();
await page.goto(app.url);
await page.getByRole('tab', { name: '我的' }).click({ timeout: 20_000 });
await writePictures(page, 'databases/images');
await page.getByTestId('mine-settings').click();
const size = page.getByTestId('profile-cache-size');
await page.waitForFunction(() => /MB$/.test(document.querySelector('[data-testid="profile-cache-size"]')?.textContent ?? ''));
await page.getByTestId('profile-row').filter({ hasText: '清除缓存' }).click();

// Ours: the confirm tap to "0.00B", and the stalls until the folder is gone.
await watchStalls(page);
await page.evaluate(`(() => {
  const size = document.querySelector('[data-testid="profile-cache-size"]');
  document.addEventListener('click', () => (window.__tapAt = performance.now()), { capture: true, once: true });
  new MutationObserver(() => { if (size.textContent === '0.00B') window.__shownAt ??= performance.now(); }).observe(size, { characterData: true, childList: true, subtree: true });
})()`);
await page.getByRole('dialog').getByRole('button', { name: '清除' }).click();
await size.filter({ hasText: '0.00B' }).waitFor();
await folderGone(page, 'databases/images');
const ours = await stallReport(page);
const shownMs = (await page.evaluate('window.__shownAt - window.__tapAt')) as number;

/** Removes a folder of fresh pictures in the page, as a whole or one file at a time; answers ms and stalls. */
async function timedRemoval(wholeFolder: boolean): Promise<{ ms: number; stall: number }> {
  await writePictures(page, 'bench/images');
  await watchStalls(page);
  const ms = (await page.evaluate(`(async () => {
    const started = performance.now();
    const parent = await (await navigator.storage.getDirectory()).getDirectoryHandle('bench');
    if (${wholeFolder}) {
      await parent.removeEntry('images', { recursive: true });
    } else {
      const dir = await parent.getDirectoryHandle('images');
      const names = [];
      for await (const name of dir.keys()) names.push(name);
      for (const name of names) await dir.removeEntry(name);
    }
    return performance.now() - started;
  })()`)) as number;
  const stalls = await stallReport(page);
  return { ms, stall: Math.max(stalls.longest, stalls.worstGap) };
}
const whole = await timedRemoval(true);
const oneByOne = await timedRemoval(false);

await context.close();
await browser.close();
await app.close();
await server.close();
rmSync(dataDir, { recursive: true, force: true });

const worstStall = Math.max(ours.longest, ours.worstGap);
console.info(
  `cache clear of ${PICTURES} pictures: "0.00B" shown ${shownMs.toFixed(1)} ms after the confirm tap (bar: under ${SHOWN_BAR_MS} ms); ` +
    `longest main-thread stall while clearing ${worstStall.toFixed(1)} ms (long task ${ours.longest.toFixed(1)} ms, worst frame gap ${ours.worstGap.toFixed(1)} ms; bar: under ${TASK_BAR_MS} ms); ` +
    `removing the folder in one call ${whole.ms.toFixed(1)} ms (worst stall ${whole.stall.toFixed(1)} ms) vs one file at a time ${oneByOne.ms.toFixed(1)} ms (worst stall ${oneByOne.stall.toFixed(1)} ms), time ratio ${(whole.ms / oneByOne.ms).toFixed(2)}`,
);
if (shownMs >= SHOWN_BAR_MS || worstStall >= TASK_BAR_MS) process.exitCode = 1;
