// Danmaku frames: our engine, drawing in its worker, against the npm package `danmaku`'s canvas
// engine, each with 1000 live comments on an 812 x 375 stage for 4 s, in one headless Chromium.
// Figure: main-thread task time per frame (the DevTools protocol's TaskDuration over the window
// divided by the page's frames), which counts the canvas rasterisation outside the animation-frame
// callback too; beside it each side's frame-interval p95. A second line: the frames of the thread
// that draws, ours in its worker against the package's on the main thread, over the same window. The window opens once all 1000 are on the stage and fails the
// run when either side has fewer at any of its frames: each page counts the comments whose box
// overlaps the stage, the same way for both. They cross it in about 7 s.
import { execSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.ts';
import { serveFolder } from './staticServer.mjs';

const RATIO_BAR = 8;
const MAIN_THREAD_LIMIT_MS = 2;
/** 60 frames a second, with a millisecond for the timer's grain. */
const WORKER_FRAME_P95_LIMIT_MS = 17;
const COMMENTS = 1000;
const WARM_UP_MS = 500;
const WINDOW_MS = 4_000;
const OUT_DIR = 'dist-bench-danmaku';

execSync(`npx vite build bench/danmakuFrame --outDir ../../${OUT_DIR} --emptyOutDir --logLevel error`, { stdio: 'inherit' });
const site = await serveFolder(OUT_DIR);
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });

/** In the page: the intervals of the animation frames until `__stopFrames()`, and the fewest comments live at one. */
function watchFrames() {
  const gaps = [];
  let fewest = Infinity;
  let last = 0;
  let running = true;
  const tick = (now) => {
    if (last) gaps.push(now - last);
    last = now;
    fewest = Math.min(fewest, window.__live());
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__stopFrames = () => {
    running = false;
    return { gaps, fewest };
  };
}

const p95 = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)] ?? 0;

async function measure(engine) {
  const context = await browser.newContext({ viewport: { width: 812, height: 375 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  await page.goto(`${site.url}?engine=${engine}`);
  await page.waitForFunction(() => typeof window.__live === 'function');
  await page.waitForFunction((count) => window.__live() >= count, COMMENTS, { timeout: 10_000, polling: 'raf' }).catch(() => undefined);
  await page.waitForTimeout(WARM_UP_MS);
  const taskTime = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  const before = await taskTime();
  const worker = engine === 'ours';
  if (worker) await page.evaluate(() => window.__workerFrames());
  await page.evaluate(watchFrames);
  await page.waitForTimeout(WINDOW_MS);
  const { gaps, fewest } = await page.evaluate(() => window.__stopFrames());
  const after = await taskTime();
  const drawingGaps = worker ? await page.evaluate(() => window.__workerFrames()) : gaps;
  await context.close();
  return {
    perFrameMs: ((after - before) * 1000) / gaps.length,
    fps: gaps.length / (WINDOW_MS / 1000),
    p95: p95(gaps),
    live: fewest,
    drawing: { fps: drawingGaps.length / (WINDOW_MS / 1000), p95: p95(drawingGaps) },
  };
}

try {
  const ours = await measure('ours');
  const theirs = await measure('theirs');
  const ratio = theirs.perFrameMs / ours.perFrameMs;
  const side = (m) => `${m.perFrameMs.toFixed(1)} ms (${m.fps.toFixed(0)} fps, frame p95 ${m.p95.toFixed(1)} ms, at least ${m.live} live)`;
  console.info(
    `danmaku frame, main-thread task time per frame: ours ${side(ours)} vs the danmaku package's canvas engine ${side(theirs)}, ratio ${ratio.toFixed(2)} (bar: >= ${RATIO_BAR} and ours <= ${MAIN_THREAD_LIMIT_MS} ms, each side ${COMMENTS} live)`,
  );
  const drawing = (m) => `${m.drawing.p95.toFixed(1)} ms (${m.drawing.fps.toFixed(0)} fps)`;
  console.info(
    `danmaku frame, frame p95 of the thread that draws: ours in its worker ${drawing(ours)} vs the danmaku package's canvas engine on the main thread ${drawing(theirs)}, ratio ${(theirs.drawing.p95 / ours.drawing.p95).toFixed(2)} (bar: ours <= ${WORKER_FRAME_P95_LIMIT_MS} ms)`,
  );
  if (!(ratio >= RATIO_BAR) || !(ours.perFrameMs <= MAIN_THREAD_LIMIT_MS) || !(ours.drawing.p95 <= WORKER_FRAME_P95_LIMIT_MS) || ours.live < COMMENTS || theirs.live < COMMENTS) process.exitCode = 1;
} finally {
  await browser.close();
  await site.close();
}
