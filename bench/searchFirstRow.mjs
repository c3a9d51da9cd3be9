// Search, in headless Chromium at 375 x 812: from the tap on the search button to the first result
// row on the screen, against the search request alone (its resource timing in the same page), median
// of several keywords, each searched once in a page of its own.
import { chromium } from 'playwright-core';
import { DEFAULT_CONTENT_SETTINGS } from '../server/api/contentSettings.ts';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.ts';
import { openHomeTab, PHONE_CONTEXT, startBenchApp } from './benchApp.mjs';

const LIMIT_MS = 500;
const KEYWORDS = ['城', '梦', '星', '云', '山'];
const SEARCH_PATH = '/api/v1/search/videos';

const { server, app } = await startBenchApp('search', { content: { ...DEFAULT_CONTENT_SETTINGS, popupNotice: false, positionAds: false } });
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });

/** In the page: taps submit and answers the ms until the frame after the first result row is there. */
function submitToFirstRow() {
  return new Promise((done) => {
    const started = performance.now();
    document.querySelector('[data-testid="search-submit"]').click();
    const look = () => (document.querySelector('[data-testid="search-results"] [data-testid="video-row"]') ? requestAnimationFrame(() => done(performance.now() - started)) : requestAnimationFrame(look));
    requestAnimationFrame(look);
  });
}

async function searchOnce(keyword) {
  const context = await browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  await openHomeTab(page, app.url);
  await page.getByTestId('home-search-box').click();
  await page.getByTestId('search-hot-word-chips').getByRole('button').first().waitFor();
  await page.getByTestId('search-field').fill(keyword);
  const appMs = await page.evaluate(submitToFirstRow);
  const request = await page.evaluate(
    (path) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname === path)
        .map((entry) => entry.responseEnd - entry.startTime)
        .at(-1) ?? -1,
    SEARCH_PATH,
  );
  await context.close();
  return { app: appMs, request };
}

const runs = [];
try {
  for (const keyword of KEYWORDS) runs.push(await searchOnce(keyword));
} finally {
  await browser.close();
  await app.close();
  await server.close();
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ours = median(runs.map((r) => r.app));
const request = median(runs.map((r) => r.request));
console.info(`search submit to first result row, median of ${runs.length}: app ${ours.toFixed(1)} ms, search request alone ${request.toFixed(1)} ms, ratio ${(ours / request).toFixed(2)} (bar: app <= ${LIMIT_MS} ms)`);
if (!(request > 0) || ours > LIMIT_MS) process.exitCode = 1;
