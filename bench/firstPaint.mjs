// Time from navigation to the first paint: the built app's splash page against an empty page
// built by the same toolchain, in one run of headless Chromium, alternating, median of the runs.
import { execSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { serveFolder } from './staticServer.mjs';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.ts';

const RUNS = 15;
// The app's first frame is its launch screen, styled in the page itself: no later than the empty page's.
const RATIO_LIMIT = 1.0;

execSync('npx tsx tools/buildDemo.ts dist-bench-app', { stdio: 'inherit' });
execSync('npx vite build bench/emptyPage --outDir ../../dist-bench-empty --emptyOutDir --logLevel error', { stdio: 'inherit' });

const app = await serveFolder('dist-bench-app');
const empty = await serveFolder('dist-bench-empty');
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });

/** First contentful paint, and when the page of the app (or the text of the empty page) is in place. */
async function firstPaint(url, readySelector) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForSelector(readySelector);
  const ready = await page.evaluate(() => performance.now());
  const ms = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const entry = performance.getEntriesByName('first-contentful-paint')[0];
        if (entry) return resolve(entry.startTime);
        new PerformanceObserver((list) => resolve(list.getEntries()[0].startTime)).observe({ type: 'paint', buffered: true });
      }),
  );
  await context.close();
  return { paint: ms, ready };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const appTimes = [];
const emptyTimes = [];
for (let i = 0; i < RUNS; i++) {
  appTimes.push(await firstPaint(app.url, '.nav-page'));
  emptyTimes.push(await firstPaint(empty.url, '#root:not(:empty)'));
}
await browser.close();
await app.close();
await empty.close();

const paint = (xs) => median(xs.map((x) => x.paint));
const ratio = paint(appTimes) / paint(emptyTimes);
console.info(`first paint, median of ${RUNS}: app ${paint(appTimes).toFixed(1)} ms, empty page ${paint(emptyTimes).toFixed(1)} ms, ratio ${ratio.toFixed(2)} (bar: <= ${RATIO_LIMIT.toFixed(1)})`);
console.info(`splash page mounted (seen by polling), median: ${median(appTimes.map((x) => x.ready)).toFixed(1)} ms`);
if (ratio > RATIO_LIMIT) process.exitCode = 1;
