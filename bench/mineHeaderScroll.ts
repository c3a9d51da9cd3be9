// Frame times while the mine tab scrolls through its header's whole collapse (the header rebuilds
// on every scroll frame), against the same stepped scroll of a plain box of the same height in the
// same page, in headless Chromium on a short 375 x 560 screen (on taller ones the tab's content
// fits without scrolling).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { createAccount, createSession } from '../server/db/accounts';
import { openDatabase } from '../server/db/database';
import { savePlayRecord } from '../server/db/playRecords';
import { loadOrCreateKeyPair, startDemoServer, viteKeyEnv } from '../server/index';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { serveFolder } from './staticServer.mjs';

const RUNS = 5;
const FRAME_BAR_MS = 25;
const STEP_PX = 2;

const dataDir = mkdtempSync(join(tmpdir(), 'bench-mine-'));
/**
 * The server starts before the build because the build needs its address, and port 0 leaves the
 * choice of port to the system.
 */
const server = await startDemoServer({ port: 0, dataDir, testRoutes: true });
// These variables must be set before the build runs, since Vite writes VITE_ values into the
// bundle. The key pair comes from the same data folder that the server was given.
Object.assign(process.env, { ...viteKeyEnv(loadOrCreateKeyPair(dataDir)), VITE_PRIMARY_BASE_ADDRESS: server.url, VITE_FALLBACK_BASE_ADDRESS: server.url });
await build({ logLevel: 'error', build: { outDir: 'dist-bench-mine', emptyOutDir: true } });
const app = await serveFolder('dist-bench-mine');

/**
 * The account, its play records and its session are written straight into the database file in the
 * server's data folder, so the page can start logged in without going through a log-in form.
 */
const db = openDatabase(join(dataDir, 'demo.sqlite'));
const account = await createAccount(db, { username: 'bench-viewer', password: 'secret-pass-1', nickname: '观众' });
[1001, 1002, 2001, 2002, 3001, 4001].forEach((videoId, i) => savePlayRecord(db, account.id, { videoId, episodeNumber: 1, positionMs: 5000, durationMs: 9000 }, Date.now() - i));
const token = createSession(db, account.id);
db.close();

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });

/**
 * Scrolls the element one step per frame from 0 to `to` and answers each frame's duration (ms).
 * Given as text: the TypeScript runner would wrap the page's functions in a helper the page lacks.
 */
function steppedScroll(page: Page, selector: string, to: number): Promise<number[]> {
  // Each tick records the time since the previous one, then scrolls one step, so a step's cost
  // shows up in the next tick's duration. The first tick has nothing to compare with, and the
  // first duration is dropped by the slice. With `to` at 100, the 51st tick finds the element at
  // 100 and 49 durations are returned. The element must be able to scroll as far as `to`:
  // otherwise scrollTop stops short and the promise never resolves.
  return page.evaluate(`new Promise((resolve) => {
    const el = document.querySelector(${JSON.stringify(selector)});
    el.scrollTop = 0;
    const frames = [];
    let last = 0;
    const tick = (now) => {
      if (last) frames.push(now - last);
      last = now;
      if (el.scrollTop >= ${to}) return resolve(frames.slice(1));
      el.scrollTop += ${STEP_PX};
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })`);
}

const mineFrames: number[] = [];
const plainFrames: number[] = [];
let collapse = 0;
for (let run = 0; run < RUNS; run++) {
  // A new context for each run starts with empty storage, so no run inherits the page state of the
  // one before.
  const context = await browser.newContext({ viewport: { width: 375, height: 560 }, deviceScaleFactor: 2, extraHTTPHeaders: { 'x-demo-scenario': 'notice=off' } });
  // The interstitials of the shell's start and of the tab's entry would cover it; the tab's banner stays.
  await context.route('**/api/v1/ad/position*', (route) =>
    ['9', '14'].includes(new URL(route.request().url()).searchParams.get('position') ?? '')
      ? route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' }, body: '{"code":1,"msg":"","data":{"list":[]}}' })
      : route.continue(),
  );
  await context.addInitScript(
    ([t, user]) => {
      // Init scripts run before the page's own, so the session is in storage when the app first
      // reads it. The user arrives here already as JSON text and is encoded a second time: for id
      // 7 the stored value is a quoted string that itself contains {"id":7}.
      localStorage.setItem('CapacitorStorage.session_token', JSON.stringify(t));
      localStorage.setItem('CapacitorStorage.session_user', JSON.stringify(user));
    },
    [token, JSON.stringify({ id: account.id })] as const,
  );
  const page = await context.newPage();
  await page.goto(app.url);
  await page.getByRole('tab', { name: '我的' }).click({ timeout: 20_000 });
  // The play records and the banner must both be on the page before anything is measured, because
  // they add to the content whose scroll height is read below.
  await page.getByTestId('recent-play').first().waitFor();
  await page.getByTestId('mine-banner-ad').waitFor();
  // The collapse distance is taken from the header's inline top offset with its sign turned: a top
  // of -120px gives 120.
  collapse = await page.evaluate(() => {
    const header = document.querySelector('[data-testid="mine-header"]') as HTMLElement;
    return -parseFloat(header.style.top);
  });
  const scrollable = await page.evaluate(() => {
    const tab = document.querySelector('[data-testid="mine-tab"]') as HTMLElement;
    return tab.scrollHeight - tab.clientHeight;
  });
  // Guards the stepped scroll, which would wait forever on a tab that cannot reach the collapse
  // distance.
  if (scrollable < collapse) throw new Error(`the mine tab scrolls ${scrollable} px, less than its header's collapse of ${collapse} px`);
  mineFrames.push(...(await steppedScroll(page, '[data-testid="mine-tab"]', collapse)));
  // Read after the scroll to prove that the header followed it to the end. Without this, a header
  // that never moved would yield good frame times for no work.
  const barOpacity = await page.getByTestId('mine-header').getAttribute('data-bar-opacity');
  if (barOpacity !== '1') throw new Error(`the header did not collapse: bar opacity ${barOpacity}`);
  // The plain box covers the screen above the tab, and its content is as tall as the tab's, so the
  // second scroll takes the same steps over the same distance in the same page.
  await page.evaluate(() => {
    const tab = document.querySelector('[data-testid="mine-tab"]') as HTMLElement;
    const box = document.createElement('div');
    box.id = 'plain-box';
    box.style.cssText = 'position:fixed;inset:0;overflow-y:auto;background:#fff;z-index:99';
    box.innerHTML = `<div style="height:${tab.scrollHeight}px;background:linear-gradient(#eee,#ccc)"></div>`;
    document.body.append(box);
  });
  plainFrames.push(...(await steppedScroll(page, '#plain-box', collapse)));
  await context.close();
}
await browser.close();
await app.close();
await server.close();
// The data folder goes last, after the server that keeps its files there has closed.
rmSync(dataDir, { recursive: true, force: true });

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
/**
 * One slow frame among all runs decides this figure, since the frames of the five runs are pooled
 * in one array.
 */
const worst = (xs: number[]) => Math.max(...xs);
console.info(
  `mine header collapse (${collapse.toFixed(0)} px in ${STEP_PX} px steps, ${RUNS} runs): mine tab worst frame ${worst(mineFrames).toFixed(1)} ms, median ${median(mineFrames).toFixed(1)} ms over ${mineFrames.length} frames; ` +
    `plain box worst ${worst(plainFrames).toFixed(1)} ms, median ${median(plainFrames).toFixed(1)} ms; worst-frame ratio ${(worst(mineFrames) / worst(plainFrames)).toFixed(2)} (bar: no frame over ${FRAME_BAR_MS} ms)`,
);
// Only the mine tab's worst frame decides the exit code; the plain box is there for comparison in
// the report. At 60 Hz a frame lasts about 16.7 ms, so a single missed one, at about 33.3 ms,
// fails the run.
if (worst(mineFrames) > FRAME_BAR_MS) process.exitCode = 1;
