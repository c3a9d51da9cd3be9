// A returning user's start on a slow mobile link: from navigation (the splash) to the home tab's
// first video card, with the code kept (by the service worker, else the browser cache), under Chromium's network emulation
// (400 kbit/s each way, 400 ms latency) against the same start on loopback, in one run of
// headless Chromium, alternating, median of the runs. Also prints the round trips on the path:
// the longest chain of requests each of which left only after the one before it had answered.
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.ts';
import { PHONE_CONTEXT, startBenchApp } from './benchApp.mjs';

const RUNS = 3;
const RATIO_LIMIT = 2;
const WAIT_MS = 60_000;
const SLOW_LINK = { offline: false, latency: 400, downloadThroughput: (400 * 1000) / 8, uploadThroughput: (400 * 1000) / 8 };

const { server, app } = await startBenchApp('slowlink', {}, { keepAssets: true });
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });

/** The longest chain of requests in which each left after the one before had answered. */
function roundTrips(requests) {
  const sorted = [...requests].sort((a, b) => a.end - b.end);
  const depth = [];
  for (let i = 0; i < sorted.length; i++) {
    let before = 0;
    for (let j = 0; j < i; j++) if (sorted[j].end <= sorted[i].start) before = Math.max(before, depth[j]);
    depth.push(before + 1);
  }
  return Math.max(0, ...depth);
}

/** One start of a returning user whose code is cached; answers the time to the home tab and what went over the network. */
async function start(slow) {
  const context = await browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  // The first visit fills the browser cache and passes the first-run step.
  await page.goto(app.url);
  await page.getByTestId('video-card').first().waitFor({ timeout: WAIT_MS });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (slow) await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
  const sent = new Map();
  const requests = [];
  cdp.on('Network.requestWillBeSent', (e) => sent.set(e.requestId, { url: e.request.url, start: e.timestamp }));
  // Code kept by the browser (its cache or the app's service worker) goes over no network.
  cdp.on('Network.requestServedFromCache', (e) => sent.delete(e.requestId));
  cdp.on('Network.responseReceived', (e) => {
    if (e.response.fromServiceWorker || e.response.fromDiskCache) sent.delete(e.requestId);
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = sent.get(e.requestId);
    if (r) requests.push({ ...r, end: e.timestamp });
  });
  const began = Date.now();
  await page.goto(app.url);
  await page.getByTestId('video-card').first().waitFor({ timeout: WAIT_MS });
  const ms = Date.now() - began;
  const t0 = Math.min(...requests.map((r) => r.start));
  if (process.env.BENCH_TIMELINE) {
    for (const r of [...requests].sort((a, b) => a.start - b.start)) {
      console.info(`  ${slow ? 'slow' : 'loop'} ${((r.start - t0) * 1000).toFixed(0).padStart(6)} → ${((r.end - t0) * 1000).toFixed(0).padStart(6)} ms  ${r.url.replace(/\?.*/, '').slice(-70)}`);
    }
  }
  await context.close();
  return { ms, requests: requests.length, trips: roundTrips(requests) };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const slowRuns = [];
const loopRuns = [];
for (let i = 0; i < RUNS; i++) {
  loopRuns.push(await start(false));
  slowRuns.push(await start(true));
}
await browser.close();
await app.close();
await server.close();

const slowMs = median(slowRuns.map((r) => r.ms));
const loopMs = median(loopRuns.map((r) => r.ms));
const ratio = slowMs / loopMs;
console.info(
  `start on a slow mobile link (400 kbit/s, 400 ms), splash to home tab, code cached, median of ${RUNS}: slow link ${slowMs} ms, loopback ${loopMs} ms, ratio ${ratio.toFixed(2)} (limit ${RATIO_LIMIT})`,
);
// On loopback answers come within a millisecond, so requests meant to overlap often do not: only the slow link's chain counts.
console.info(`round trips on the slow link's path: ${median(slowRuns.map((r) => r.trips))} (${median(slowRuns.map((r) => r.requests))} requests over the network)`);
if (ratio > RATIO_LIMIT) process.exitCode = 1;
