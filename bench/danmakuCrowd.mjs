// The danmaku crowd on the first play page, in headless Chromium at 375 x 812: the 4 s clip with
// its 1000 comments, each figure against the same page with the clip's few seeded comments.
// Playing with more than 200 comments live: the frame intervals of 120 frames and the long tasks
// over them. In full screen: the danmaku settings sheet's two sliders dragged end to end, the frame
// intervals and the comments on screen from the frame that takes the first change on.
import { chromium } from 'playwright-core';
import { DEFAULT_CONTENT_SETTINGS } from '../server/api/contentSettings.ts';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.ts';
import { openHomeTab, PHONE_CONTEXT, startBenchApp } from './benchApp.mjs';

const FRAME_P95_LIMIT_MS = 20;
/** The browser reports every task of at least this length. */
const LONG_TASK_LIMIT_MS = 50;
const DRAG_FRAME_LIMIT_MS = 50;
const CROWD_LIVE_MIN = 200;
const PLAY_FRAMES = 120;
/** Fewer slider changes than this and the drags did not run the sliders. */
const DRAG_CHANGES_MIN = 50;
const WAIT_MS = 30_000;
const VIDEO_ID = 1001;
const SLIDERS = ['danmaku-area', 'danmaku-opacity'];

// Test routes read the scenario header, which puts the crowd on one page only.
const { server, app } = await startBenchApp('crowd', { testRoutes: true, content: { ...DEFAULT_CONTENT_SETTINGS, popupNotice: false, positionAds: false, dailyNotice: false } });
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });

/** Opens page A of the clip, with or without the crowd, and waits until it plays with its comments flying. */
async function openPlaying(crowd) {
  const scenario = `notice=off;ads=off;${crowd ? 'danmakuCrowd=on' : ''}`;
  const context = await browser.newContext({ ...PHONE_CONTEXT, extraHTTPHeaders: { 'x-demo-scenario': scenario } });
  const page = await context.newPage();
  await openHomeTab(page, app.url);
  await page.evaluate((id) => void window.__app.navigation.toNamed(window.__app.routes.playA, { videoId: id, downloadRecordKey: 0 }), VIDEO_ID);
  await page.waitForFunction(() => (document.querySelector('[data-testid="play-page"] video')?.currentTime ?? 0) > 0.3, null, { timeout: WAIT_MS });
  await page.evaluate(async () => {
    window.__danmakuHooks = await window.__app.danmaku();
  });
  await page.waitForFunction((min) => window.__danmakuHooks.items('A').length > min, crowd ? CROWD_LIVE_MIN : 0, { timeout: WAIT_MS });
  return { context, page };
}

const liveComments = (page) => page.evaluate(() => window.__danmakuHooks.items('A').length);
const videoTime = (page) => page.evaluate(() => document.querySelector('[data-testid="play-page"] video').currentTime);

/** In the page: the intervals of the next `count` frames and the long tasks over them. */
function playFrames(count) {
  return new Promise((done) => {
    const frames = [];
    const tasks = [];
    const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push(e.duration)));
    observer.observe({ type: 'longtask' });
    let last = 0;
    const tick = (now) => {
      if (last) frames.push(now - last);
      last = now;
      if (frames.length < count) return requestAnimationFrame(tick);
      observer.disconnect();
      done({ frames, tasks });
    };
    requestAnimationFrame(tick);
  });
}

async function playing(crowd) {
  const { context, page } = await openPlaying(crowd);
  const liveBefore = await liveComments(page);
  const timeBefore = await videoTime(page);
  const seen = await page.evaluate(playFrames, PLAY_FRAMES);
  const live = Math.min(liveBefore, await liveComments(page));
  const played = (await videoTime(page)) - timeBefore;
  await context.close();
  return { ...seen, live, played };
}

/**
 * In the page: from the frame that takes the first slider change until `__dragsDone`, every
 * frame's interval and the comments on screen then, and the slider changes seen at the frames (the
 * box around each slider sets its value from the pointer, so no input event tells of them).
 */
function dragFrames(sliders) {
  window.__dragFrames = new Promise((done) => {
    const inputs = sliders.map((id) => document.querySelector(`[data-testid="play-panel"][data-panel="danmakuSettings"] [data-testid="${id}"]`));
    let values = inputs.map((input) => input.value);
    const gaps = [];
    let changes = 0;
    let last = 0;
    const tick = (now) => {
      const next = inputs.map((input) => input.value);
      changes += next.filter((value, k) => value !== values[k]).length;
      values = next;
      if (last && changes > 0) gaps.push({ gap: now - last, live: window.__danmakuHooks.items('A').length });
      last = now;
      if (!window.__dragsDone) requestAnimationFrame(tick);
      else done({ gaps, changes });
    };
    requestAnimationFrame(tick);
  });
}

/** The element's box once the sheet has finished sliding in (a cancelled animation counts as done). */
async function settledBox(locator) {
  await locator.evaluate((element) => Promise.all(element.ownerDocument.getAnimations().map((animation) => animation.finished.catch(() => undefined))));
  return locator.boundingBox();
}

async function settingsDrags(crowd) {
  const { context, page } = await openPlaying(crowd);
  const tap = (testId) => page.evaluate((id) => document.querySelector(`[data-testid="play-page"] [data-testid="${id}"]`).click(), testId);
  await tap('fullscreen-button');
  await page.waitForSelector('[data-testid="player-area"][data-fullscreen="true"]');
  await tap('fs-danmaku-settings');
  const sheet = page.locator('[data-testid="play-panel"][data-panel="danmakuSettings"]');
  await sheet.waitFor();
  await page.evaluate(dragFrames, SLIDERS);
  // The turned stage runs the sliders down the window: their start is at the top.
  for (const slider of SLIDERS) {
    const box = await settledBox(sheet.getByTestId(slider));
    const x = box.x + box.width / 2;
    const from = Number(await sheet.getByTestId(slider).inputValue());
    await page.mouse.move(x, box.y + box.height * from);
    await page.mouse.down();
    // To the start and then to the far end, where it stays: the lanes and the comments come back.
    await page.mouse.move(x, box.y + 1, { steps: 30 });
    await page.mouse.move(x, box.y + box.height - 1, { steps: 60 });
    await page.mouse.up();
  }
  await page.evaluate(() => (window.__dragsDone = true));
  const { gaps, changes } = await page.evaluate(() => window.__dragFrames);
  const ends = await Promise.all(SLIDERS.map((slider) => sheet.getByTestId(slider).inputValue()));
  await context.close();
  const live = gaps.map((f) => f.live);
  return { frames: gaps.map((f) => f.gap), changes, ends, liveMin: Math.min(...live), liveMean: live.reduce((sum, n) => sum + n, 0) / live.length };
}

const p95 = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)] ?? 0;
const longest = (xs) => Math.max(0, ...xs);
const ratio = (a, b) => (b ? (a / b).toFixed(2) : 'n/a');

let play;
let drags;
try {
  play = { crowd: await playing(true), plain: await playing(false) };
  drags = { crowd: await settingsDrags(true), plain: await settingsDrags(false) };
} finally {
  await browser.close();
  await app.close();
  await server.close();
}

const a = { crowd: p95(play.crowd.frames), plain: p95(play.plain.frames) };
console.info(
  `danmaku crowd playing, frame p95 of ${play.crowd.frames.length} over ${play.crowd.played.toFixed(1)} s of playback: ${play.crowd.live} live comments ${a.crowd.toFixed(1)} ms, seeded comments (${play.plain.live} live) ${a.plain.toFixed(1)} ms, ratio ${ratio(a.crowd, a.plain)} (bar: crowd <= ${FRAME_P95_LIMIT_MS} ms with more than ${CROWD_LIVE_MIN} live)`,
);
console.info(
  `danmaku crowd playing, tasks of ${LONG_TASK_LIMIT_MS} ms or more over the same frames: crowd ${play.crowd.tasks.length} (longest ${longest(play.crowd.tasks).toFixed(1)} ms), seeded comments ${play.plain.tasks.length}, ratio ${ratio(play.crowd.tasks.length, play.plain.tasks.length)} (bar: crowd 0)`,
);
const b = { crowd: p95(drags.crowd.frames), plain: p95(drags.plain.frames) };
const liveOver = (d) => `${d.liveMin}–${d.liveMean.toFixed(0)}`;
console.info(
  `danmaku settings drags in full screen, frame p95 of ${drags.crowd.frames.length} from the first change on (${drags.crowd.changes} changes), comments on screen min–mean over them: crowd (${liveOver(drags.crowd)}) ${b.crowd.toFixed(1)} ms, seeded comments (${liveOver(drags.plain)}) ${b.plain.toFixed(1)} ms, ratio ${ratio(b.crowd, b.plain)} (bar: crowd <= ${FRAME_P95_LIMIT_MS} ms with a mean of more than ${CROWD_LIVE_MIN})`,
);
const c = { crowd: longest(drags.crowd.frames), plain: longest(drags.plain.frames) };
console.info(
  `danmaku settings drags in full screen, longest frame from the first change on: crowd ${c.crowd.toFixed(1)} ms, seeded comments ${c.plain.toFixed(1)} ms, ratio ${ratio(c.crowd, c.plain)} (bar: crowd <= ${DRAG_FRAME_LIMIT_MS} ms)`,
);
const dragged = (d) => d.changes > DRAG_CHANGES_MIN && d.ends.every((value) => value === '1');
if (!dragged(drags.crowd) || !dragged(drags.plain)) console.error(`the drags did not run both sliders to their ends: ${JSON.stringify([drags.crowd, drags.plain].map(({ changes, ends }) => ({ changes, ends })))}`);
if (
  play.crowd.live <= CROWD_LIVE_MIN ||
  play.crowd.played <= 0 ||
  drags.crowd.liveMean <= CROWD_LIVE_MIN ||
  a.crowd > FRAME_P95_LIMIT_MS ||
  play.crowd.tasks.length > 0 ||
  b.crowd > FRAME_P95_LIMIT_MS ||
  c.crowd > DRAG_FRAME_LIMIT_MS ||
  !dragged(drags.crowd) ||
  !dragged(drags.plain)
)
  process.exitCode = 1;
