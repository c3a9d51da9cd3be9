// Download-all on the second play page's episode panel, in headless Chromium at 375 x 812, for the
// 12 episodes of a series served slowly: from the tap on the dialog's confirm to the tally toast
// (each episode's address resolved as playback resolves it, its task started, its two rows written),
// against the same 12 tasks started straight on the download service from the same page, median of
// the runs; and the longest main-thread task while the panel queues.
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { createAccount, createSession } from '../server/db/accounts.ts';
import { openDatabase } from '../server/db/database.ts';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.ts';
import { storeSessionInPage } from '../e2e/storedSession.ts';
import { openHomeTab, PHONE_CONTEXT, startBenchApp } from './benchApp.mjs';

const RUNS = 3;
const VIDEO_ID = 1004;
const EPISODES = 12;
const BAR_MS = 3_000;
const LONG_TASK_MS = 50;
const WAIT_MS = 30_000;
const TALLY = `已加入下载 ${EPISODES} 集`;

const { server, app, dataDir } = await startBenchApp('download-all', { testRoutes: true });
const db = openDatabase(join(dataDir, 'demo.sqlite'));
const account = await createAccount(db, { username: 'bench-downloader', password: 'secret-pass-1' });
const token = createSession(db, account.id);
db.close();
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });

/** A fresh phone context (its own downloads), signed in, on the home tab with the download service up. */
async function openApp() {
  const context = await browser.newContext({ ...PHONE_CONTEXT, extraHTTPHeaders: { 'x-demo-scenario': 'notice=off;ads=off;media=slow' } });
  const page = await context.newPage();
  await storeSessionInPage(page, token, { id: account.id });
  await openHomeTab(page, app.url);
  await page.waitForFunction(() => window.__app.downloads.isReady(), null, { timeout: WAIT_MS });
  return { context, page };
}

/** In the page: taps confirm and answers the ms until the tally toast shows, with the long tasks meanwhile. */
function confirmToTally(tally) {
  return new Promise((done) => {
    const longTasks = [];
    const observer = new PerformanceObserver((list) => longTasks.push(...list.getEntries().map((e) => e.duration)));
    observer.observe({ type: 'longtask' });
    const confirm = [...document.querySelectorAll('.nav-layer:not(.nav-leaving) [role="dialog"] button')].find((b) => b.textContent === '确定');
    const started = performance.now();
    confirm.click();
    const look = () => {
      if (document.querySelector('[role="status"]')?.textContent !== tally) return requestAnimationFrame(look);
      const ms = performance.now() - started;
      // Long tasks are reported after they end: one frame more for the last.
      requestAnimationFrame(() => {
        observer.disconnect();
        done({ ms, longest: Math.max(0, ...longTasks) });
      });
    };
    requestAnimationFrame(look);
  });
}

/** Download-all of the series on page B; answers its figures and the addresses its tasks fetch. */
async function throughPanel() {
  const { context, page } = await openApp();
  try {
    await page.evaluate((id) => void window.__app.navigation.toNamed(window.__app.routes.playB, { videoId: id, downloadRecordKey: 0 }), VIDEO_ID);
    await page.locator('[data-testid="play-page"][data-family="B"] [data-testid="action-download"]').click({ timeout: WAIT_MS });
    await page.locator('.nav-layer:not(.nav-leaving) [data-testid="play-panel"][data-panel="download"] [data-testid="download-all"]').click();
    await page.locator('.nav-layer:not(.nav-leaving) [role="dialog"]').getByRole('button', { name: '确定' }).waitFor();
    const figures = await page.evaluate(confirmToTally, TALLY);
    const addresses = await page.evaluate(async () => {
      const { store } = window.__app;
      return (await store.queryEpisodes()).map((row) => row[store.columns.downloadAddress]);
    });
    return { ...figures, addresses };
  } finally {
    await context.close();
  }
}

/** In the page: the tasks of `addresses` started on the download service one after another, in ms. */
function startTasks(addresses) {
  const hooks = window.__app.downloads;
  const started = performance.now();
  return addresses
    .reduce((before, address, i) => before.then(() => hooks.start(`bench-${i}.mp4`, address)), Promise.resolve())
    .then(() => performance.now() - started);
}

async function straightOnService(addresses) {
  const { context, page } = await openApp();
  try {
    return await page.evaluate(startTasks, addresses);
  } finally {
    await context.close();
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const panel = [];
const service = [];
try {
  for (let run = 0; run < RUNS; run++) {
    const figures = await throughPanel();
    if (figures.addresses.length !== EPISODES) throw new Error(`the panel wrote ${figures.addresses.length} episode rows instead of ${EPISODES}`);
    panel.push(figures);
    service.push(await straightOnService(figures.addresses));
  }
} finally {
  await browser.close();
  await app.close();
  await server.close();
}

const ours = median(panel.map((r) => r.ms));
const plain = median(service);
const longest = Math.max(...panel.map((r) => r.longest));
console.info(
  `download-all of ${EPISODES} slow episodes, median of ${RUNS}: episode panel ${ours.toFixed(0)} ms, the same ${EPISODES} tasks started straight on the download service ${plain.toFixed(0)} ms, ratio ${(ours / plain).toFixed(2)} (bar: panel <= ${BAR_MS} ms; longest main-thread task ${longest.toFixed(0)} ms < ${LONG_TASK_MS} ms)`,
);
if (ours > BAR_MS || longest >= LONG_TASK_MS) process.exitCode = 1;
