// A start of the installed app with no network against the same start online: one production
// build, its code kept by its service worker, reloaded in one page of headless Chromium with the
// browser taken offline or not, alternating, median of the runs. Measured from the navigation to
// the first frame that holds the main shell. Also prints what the precache holds.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startDemoServer } from '../server/index.ts';
import { buildApp, serveBuilds } from '../e2e/builds.ts';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.ts';
import { PHONE_CONTEXT, precacheHeld } from './benchApp.mjs';

const RUNS = 9;
const RATIO_LIMIT = 1.2;
const WAIT_MS = 30_000;

const dataDir = mkdtempSync(join(tmpdir(), 'bench-offline-'));
const backEnd = await startDemoServer({ port: 0, dataDir });
const outDir = 'dist-bench-offline';
await buildApp(outDir, '1.0.0', { url: backEnd.url, dataDir });
const site = await serveBuilds(outDir, backEnd.url);
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
// No splash ad and no daily notice online, so both starts go the same way to the shell.
const context = await browser.newContext({ ...PHONE_CONTEXT, extraHTTPHeaders: { 'x-demo-scenario': 'notice=off;ads=off' } });
const page = await context.newPage();

/** Milliseconds from the navigation to the first animation frame in which the main shell is mounted. */
const shellFrame = () =>
  page.waitForFunction(
    () => {
      const index = window.__app?.routes.index;
      return index && document.querySelector(`.nav-page[data-route="${index}"]`) ? performance.now() : 0;
    },
    null,
    { polling: 'raf', timeout: WAIT_MS },
  ).then((handle) => handle.jsonValue());

// The first visit installs the worker and fills its precache; the next start is served by it.
await page.goto(site.url);
await page.evaluate(async () => void (await navigator.serviceWorker.ready));
await page.reload();
await shellFrame();
const precache = await precacheHeld(page);

async function start(offline) {
  await context.setOffline(offline);
  await page.reload();
  return shellFrame();
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const offlineRuns = [];
const onlineRuns = [];
for (let i = 0; i < RUNS; i++) {
  onlineRuns.push(await start(false));
  offlineRuns.push(await start(true));
}
const served = await page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'no worker');
await browser.close();
await site.close();
await backEnd.close();

const offlineMs = median(offlineRuns);
const onlineMs = median(onlineRuns);
const ratio = offlineMs / onlineMs;
console.info(
  `offline cold start, reload to the shell's first frame, code kept (${served === 'activated' ? 'served by the worker' : `NOT served by the worker: ${served}`}), median of ${RUNS}: offline ${offlineMs.toFixed(0)} ms, online ${onlineMs.toFixed(0)} ms, ratio ${ratio.toFixed(2)} (limit ${RATIO_LIMIT})`,
);
console.info(`the precache it starts from: ${precache.files} files, ${(precache.bytes / 1024).toFixed(1)} KB`);
if (ratio > RATIO_LIMIT || served !== 'activated') process.exitCode = 1;
