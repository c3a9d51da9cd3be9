// Play start: from a tap on a video card of the built app's home tab to the first frame its player
// presents (requestVideoFrameCallback), against a bare page that plays the same stream with hls.js
// at a tap, in one run of headless Chromium, alternating, median of the runs. Ours includes the
// play route, the detail request, the address walk and loading hls.js on first use.
import { chromium } from 'playwright-core';
import { DEFAULT_CONTENT_SETTINGS } from '../server/api/contentSettings.ts';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.ts';
import { onPlaylist, openHomeTab, PHONE_CONTEXT, serveBarePlayer, startBenchApp } from './benchApp.mjs';

const RUNS = 5;
const LIMIT_MS = 1000;
const RATIO_LIMIT = 1.25;
const WAIT_MS = 30_000;
/** A section of single titles: each plays the 70 s clip. */
const SECTION = '高分电影';

// The home tab's notice and ads would take the tap: this back-end leaves them out.
const { server, app } = await startBenchApp('play', { content: { ...DEFAULT_CONTENT_SETTINGS, popupNotice: false, positionAds: false } });
const bare = await serveBarePlayer();
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });

/** Run in the page before the tap: notes the tap's time and the first frame of the first video added. */
function watchPlayStart() {
  let tapped = 0;
  document.addEventListener('pointerdown', (e) => (tapped ||= e.timeStamp), { capture: true });
  const observer = new MutationObserver((records) => {
    const video = records.flatMap((r) => [...r.addedNodes]).find((n) => n instanceof HTMLVideoElement);
    if (!video) return;
    observer.disconnect();
    video.requestVideoFrameCallback((_now, frame) => (window.__playStart = frame.presentationTime - tapped));
  });
  observer.observe(document.body, { childList: true, subtree: true });
}

/** Taps `target` and answers the milliseconds to the first presented frame. */
async function timeTap(page, target) {
  await page.evaluate(watchPlayStart);
  await target.tap();
  const handle = await page.waitForFunction(() => window.__playStart, null, { timeout: WAIT_MS }).catch(async () => {
    const seen = await page.evaluate(() => ({ route: document.querySelector('.nav-page:last-child')?.getAttribute('data-route'), text: document.body.innerText.slice(0, 200) }));
    throw new Error(`no frame within ${WAIT_MS} ms; saw ${JSON.stringify(seen)}`);
  });
  return handle.jsonValue();
}

let stream = null;

async function ours() {
  const context = await browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  // The playlist the app ends up playing is the bare page's stream.
  onPlaylist(page, (url) => (stream ??= url));
  await openHomeTab(page, app.url);
  const card = page.getByTestId('video-section').filter({ hasText: SECTION }).getByTestId('video-card').first();
  await card.waitFor({ timeout: WAIT_MS });
  const ms = await timeTap(page, card);
  await context.close();
  return ms;
}

async function bareHls() {
  const context = await browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  await page.goto(`${bare.url}?src=${encodeURIComponent(stream)}`);
  const ms = await timeTap(page, page.locator('#play'));
  await context.close();
  return ms;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ourTimes = [];
const bareTimes = [];
try {
  for (let i = 0; i < RUNS; i++) {
    ourTimes.push(await ours());
    if (!stream) throw new Error('the app played no HLS stream');
    bareTimes.push(await bareHls());
  }
} finally {
  await browser.close();
  await app.close();
  await bare.close();
  await server.close();
}

const ratio = median(ourTimes) / median(bareTimes);
console.info(
  `play start, median of ${RUNS}: app ${median(ourTimes).toFixed(1)} ms, bare hls.js page ${median(bareTimes).toFixed(1)} ms, ratio ${ratio.toFixed(2)} (bars: app < ${LIMIT_MS} ms, ratio <= ${RATIO_LIMIT})`,
);
if (median(ourTimes) >= LIMIT_MS || ratio > RATIO_LIMIT) process.exitCode = 1;
