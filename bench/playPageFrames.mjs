// Frames of the play page: 10 s of playback with the bars shown, then a 2 s drag along the bar, in
// headless Chromium, against the bare hls.js page playing the same stream for as long. Figures:
// the 95th percentile of the frame intervals, the longest task, and how often the player area
// rendered while the position ticked (the time texts and the painter follow the ticks alone).
import { chromium } from 'playwright-core';
import { DEFAULT_CONTENT_SETTINGS } from '../server/api/contentSettings.ts';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.ts';
import { onPlaylist, openHomeTab, PHONE_CONTEXT, serveBarePlayer, startBenchApp } from './benchApp.mjs';

const FRAME_P95_LIMIT_MS = 20;
/** The browser reports every task of at least this length. */
const LONG_TASK_LIMIT_MS = 50;
const PLAY_MS = 10_000;
const DRAG_MS = 2_000;
const WAIT_MS = 30_000;
/** A single title: it plays the 70 s clip. */
const VIDEO_ID = 2001;

const { server, app } = await startBenchApp('frames', { content: { ...DEFAULT_CONTENT_SETTINGS, popupNotice: false, positionAds: false, dailyNotice: false } });
const bare = await serveBarePlayer();
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });

/** In the page: records every frame interval and every long task until `__stopWatch()`. */
function watchFrames() {
  const frames = [];
  const tasks = [];
  let last = 0;
  let running = true;
  const tick = (now) => {
    if (last) frames.push(now - last);
    last = now;
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push(e.duration)));
  observer.observe({ type: 'longtask' });
  window.__stopWatch = () => {
    running = false;
    observer.disconnect();
    return { frames, tasks };
  };
}

/** In the page: taps the video whenever its bars hide, so they stay shown. */
function keepBarsShown() {
  const layer = document.querySelector('[data-testid="control-layer"]');
  const tap = () => {
    const box = layer.getBoundingClientRect();
    const at = { clientX: box.left + box.width / 2, clientY: box.top + box.height * 0.45, isPrimary: true, pointerId: 1, bubbles: true };
    layer.dispatchEvent(new PointerEvent('pointerdown', at));
    layer.dispatchEvent(new PointerEvent('pointerup', at));
  };
  new MutationObserver(() => layer.dataset.controlsHidden === 'true' && tap()).observe(layer, { attributes: true, attributeFilter: ['data-controls-hidden'] });
  tap();
}

const p95 = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)] ?? 0;
const longest = (xs) => Math.max(0, ...xs);
let stream = null;

async function ours() {
  const context = await browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  onPlaylist(page, (url) => (stream ??= url));
  await openHomeTab(page, app.url);
  await page.evaluate((id) => void window.__app.navigation.toNamed(window.__app.routes.playA, { videoId: id, downloadRecordKey: 0 }), VIDEO_ID);
  await page.waitForFunction(() => (document.querySelector('[data-testid="play-page"] video')?.currentTime ?? 0) > 0.5, null, { timeout: WAIT_MS });
  await page.evaluate(keepBarsShown);
  await page.waitForSelector('[data-testid="control-layer"][data-controls-hidden="false"]');
  const area = page.getByTestId('player-area');
  const rendersBefore = Number(await area.getAttribute('data-renders'));
  const positionBefore = await page.evaluate(() => document.querySelector('[data-testid="play-page"] video').currentTime);
  await page.evaluate(watchFrames);
  await page.waitForTimeout(PLAY_MS);
  const renders = Number(await area.getAttribute('data-renders')) - rendersBefore;
  const ticked = (await page.evaluate(() => document.querySelector('[data-testid="play-page"] video').currentTime)) - positionBefore;
  const bar = await page.getByTestId('play-progress').boundingBox();
  const y = bar.y + bar.height / 2;
  await page.mouse.move(bar.x + bar.width * 0.1, y);
  await page.mouse.down();
  const started = Date.now();
  for (let i = 1; Date.now() - started < DRAG_MS; i++) {
    await page.mouse.move(bar.x + bar.width * (0.1 + 0.8 * ((i % 40) / 40)), y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  const seen = await page.evaluate(() => window.__stopWatch());
  await context.close();
  return { ...seen, renders, ticked };
}

async function bareHls() {
  const context = await browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  await page.goto(`${bare.url}?src=${encodeURIComponent(stream)}`);
  await page.locator('#play').tap();
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5, null, { timeout: WAIT_MS });
  await page.evaluate(watchFrames);
  await page.waitForTimeout(PLAY_MS + DRAG_MS);
  const seen = await page.evaluate(() => window.__stopWatch());
  await context.close();
  return seen;
}

let a;
let b;
try {
  a = await ours();
  if (!stream) throw new Error('the app played no HLS stream');
  b = await bareHls();
} finally {
  await browser.close();
  await app.close();
  await bare.close();
  await server.close();
}

const ratio = p95(a.frames) / p95(b.frames);
console.info(`play page frames, p95 of ${a.frames.length}: app ${p95(a.frames).toFixed(1)} ms, bare hls.js page ${p95(b.frames).toFixed(1)} ms, ratio ${ratio.toFixed(2)} (bar: app <= ${FRAME_P95_LIMIT_MS} ms)`);
const taskRatio = b.tasks.length ? (a.tasks.length / b.tasks.length).toFixed(2) : 'n/a';
console.info(`play page tasks of ${LONG_TASK_LIMIT_MS} ms or more: app ${a.tasks.length} (longest ${longest(a.tasks).toFixed(1)} ms), bare hls.js page ${b.tasks.length}, ratio ${taskRatio} (bar: app 0)`);
console.info(`play page renders of the player area over ${a.ticked.toFixed(1)} s of position ticks: app ${a.renders}, bare hls.js page 0 (no area), ratio n/a (bar: app 0)`);
if (p95(a.frames) > FRAME_P95_LIMIT_MS || a.tasks.length > 0 || a.renders !== 0) process.exitCode = 1;
