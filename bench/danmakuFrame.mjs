// Danmaku frames: our canvas engine against the npm package `danmaku`'s canvas engine, each with
// 1000 live comments on an 812 x 375 stage for 5 s, in one headless Chromium. Figure: main-thread
// task time per frame (the DevTools protocol's TaskDuration over the window divided by the frames
// drawn), which counts the canvas rasterisation outside the animation-frame callback too.
import { execSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.ts';
import { serveFolder } from './staticServer.mjs';

const RATIO_BAR = 2;
const WARM_UP_MS = 1_000;
const WINDOW_MS = 5_000;
const OUT_DIR = 'dist-bench-danmaku';

execSync(`npx vite build bench/danmakuFrame --outDir ../../${OUT_DIR} --emptyOutDir --logLevel error`, { stdio: 'inherit' });
const site = await serveFolder(OUT_DIR);
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });

/** In the page: counts the animation frames until `__stopFrames()`. */
function countFrames() {
  let frames = 0;
  let running = true;
  const tick = () => {
    frames++;
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__stopFrames = () => {
    running = false;
    return frames;
  };
}

async function measure(engine) {
  const context = await browser.newContext({ viewport: { width: 812, height: 375 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  await page.goto(`${site.url}?engine=${engine}`);
  await page.waitForFunction(() => typeof window.__live === 'function');
  await page.waitForTimeout(WARM_UP_MS);
  const taskTime = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  const liveBefore = await page.evaluate(() => window.__live());
  const before = await taskTime();
  await page.evaluate(countFrames);
  await page.waitForTimeout(WINDOW_MS);
  const frames = await page.evaluate(() => window.__stopFrames());
  const after = await taskTime();
  const liveAfter = await page.evaluate(() => window.__live());
  await context.close();
  return { perFrameMs: ((after - before) * 1000) / frames, fps: frames / (WINDOW_MS / 1000), live: Math.min(liveBefore, liveAfter) };
}

try {
  const ours = await measure('ours');
  const theirs = await measure('theirs');
  const ratio = theirs.perFrameMs / ours.perFrameMs;
  console.info(
    `danmaku frame, main-thread task time per frame: ours ${ours.perFrameMs.toFixed(1)} ms (${ours.fps.toFixed(0)} fps, ${ours.live} live) vs the danmaku package's canvas engine ${theirs.perFrameMs.toFixed(1)} ms (${theirs.fps.toFixed(0)} fps, ${theirs.live} live), ratio ${ratio.toFixed(2)} (bar: >= ${RATIO_BAR})`,
  );
  if (!(ratio >= RATIO_BAR)) process.exitCode = 1;
} finally {
  await browser.close();
  await site.close();
}
