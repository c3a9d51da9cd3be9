// The full-screen panels of the first play page, in headless Chromium at 375 x 812, on the
// 120-episode series: how soon each panel is painted after the tap that opens it, against a
// hand-built DOM panel of as many rows put on the page by the same tap; the episode picker
// opened at episode index 100 and scrolled for 2 s, against a plain list of 120 rows scrolled the
// same way in the same page; and what a sleep-timer tick re-renders (the rows, not the panel).
import { chromium } from 'playwright-core';
import { DEFAULT_CONTENT_SETTINGS } from '../server/api/contentSettings.ts';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.ts';
import { openHomeTab, PHONE_CONTEXT, startBenchApp } from './benchApp.mjs';

const PAINT_LIMIT_MS = 100;
const FRAME_P95_LIMIT_MS = 20;
const SCROLL_MS = 2_000;
const TICKS_MS = 3_000;
const WAIT_MS = 30_000;
const VIDEO_ID = 3102;
const PLAYING_INDEX = 100;
/** Each button of the band and the top bar, the panel it opens and its row count. */
const PANELS = [
  ['fs-speed', 'speed', 6],
  ['fs-sleep-timer', 'sleepTimer', 5],
  ['fs-picture-mode', 'pictureMode', 3],
  ['fs-skip-settings', 'skipSettings', 6],
  ['fs-sources', 'sourcePanel', 3],
  ['fs-episodes', 'episodePicker', 120],
];

const { server, app } = await startBenchApp('panels', { content: { ...DEFAULT_CONTENT_SETTINGS, popupNotice: false, positionAds: false, dailyNotice: false } });
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });

/** In the page: clicks the button and answers the ms until the frame after the panel is there. */
function tapToPaint([testId, kind]) {
  return new Promise((done) => {
    const started = performance.now();
    document.querySelector(`[data-testid="play-page"] [data-testid="${testId}"]`).click();
    const look = () => (document.querySelector(`[data-panel="${kind}"]`) ? requestAnimationFrame(() => done(performance.now() - started)) : requestAnimationFrame(look));
    requestAnimationFrame(look);
  });
}

/** In the page: the same for a hand-built panel of `rows` rows, appended on a click. */
function plainTapToPaint(rows) {
  return new Promise((done) => {
    const button = document.createElement('button');
    document.body.append(button);
    button.addEventListener('click', () => {
      const panel = document.createElement('div');
      panel.id = 'plain-panel';
      panel.style.cssText = 'position:fixed;right:0;top:0;bottom:0;width:300px;overflow:auto;background:#000;z-index:99';
      for (let i = 0; i < rows; i++) {
        const row = document.createElement('button');
        row.textContent = `第${i + 1}集`;
        row.style.cssText = 'display:block;width:278px;height:40px;margin-top:15px;color:#fff;background:rgba(255,255,255,0.06);border:0';
        panel.append(row);
      }
      document.body.append(panel);
    });
    const started = performance.now();
    button.click();
    requestAnimationFrame(() => {
      done(performance.now() - started);
      document.getElementById('plain-panel').remove();
      button.remove();
    });
  });
}

/** In the page: scrolls `element` 8 px a frame back and forth for `ms`, answering the frame intervals. */
function scrollFrames([selector, ms]) {
  const element = document.querySelector(selector);
  return new Promise((done) => {
    const frames = [];
    let last = 0;
    let step = 8;
    const started = performance.now();
    const tick = (now) => {
      if (last) frames.push(now - last);
      last = now;
      if (element.scrollTop + element.clientHeight >= element.scrollHeight - 1 || (step < 0 && element.scrollTop <= 0)) step = -step;
      element.scrollTop += step;
      if (now - started < ms) requestAnimationFrame(tick);
      else done(frames);
    };
    requestAnimationFrame(tick);
  });
}

/** In the page: a plain list of 120 rows like the picker's, for the scroll beside it. */
function addPlainList() {
  const list = document.createElement('div');
  list.id = 'plain-list';
  list.style.cssText = 'position:fixed;right:0;top:0;width:300px;height:375px;overflow:auto;background:#000;z-index:99';
  for (let i = 0; i < 120; i++) {
    const row = document.createElement('button');
    row.textContent = `第${i + 1}集`;
    row.style.cssText = 'display:block;width:278px;height:40px;margin-top:15px;color:#fff;background:rgba(255,255,255,0.06);border:0';
    list.append(row);
  }
  document.body.append(list);
}

const p95 = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)] ?? 0;
const renders = (locator) => locator.evaluateAll((nodes) => nodes.map((n) => Number(n.dataset.renders ?? 0)));

let figures;
try {
  const context = await browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  await openHomeTab(page, app.url);
  await page.evaluate((id) => void window.__app.navigation.toNamed(window.__app.routes.playA, { videoId: id, downloadRecordKey: 0 }), VIDEO_ID);
  await page.waitForFunction(() => (document.querySelector('[data-testid="play-page"] video')?.currentTime ?? 0) > 0.3, null, { timeout: WAIT_MS });
  await page.evaluate(() => document.querySelector('[data-testid="play-page"] [data-testid="fullscreen-button"]').click());
  await page.waitForSelector('[data-testid="player-area"][data-fullscreen="true"]');
  const panel = (kind) => page.locator(`[data-testid="play-panel"][data-panel="${kind}"]`);
  const close = async (kind) => {
    await page.goBack();
    await panel(kind).waitFor({ state: 'detached' });
  };
  // Playing episode index 100, as the picker's start offset is measured from it.
  await page.evaluate(tapToPaint, ['fs-episodes', 'episodePicker']);
  await panel('episodePicker').locator(`[data-row="${PLAYING_INDEX}"]`).click();
  await page.waitForFunction((i) => document.querySelector('[data-testid="fs-title"]')?.textContent.endsWith(`第${i + 1}集`), PLAYING_INDEX);
  await close('episodePicker');

  const paints = [];
  for (const [testId, kind, rows] of PANELS) {
    const ours = await page.evaluate(tapToPaint, [testId, kind]);
    const plain = await page.evaluate(plainTapToPaint, rows);
    paints.push({ kind, ours, plain });
    if (kind !== 'episodePicker') await close(kind);
  }

  // Both boxes in one frame, as the panel may still be sliding in.
  const litInView = await page.evaluate((i) => {
    const rows = document.querySelector('[data-testid="picker-rows"]').getBoundingClientRect();
    const lit = document.querySelector(`[data-testid="picker-rows"] [data-row="${i}"]`).getBoundingClientRect();
    return lit.left >= rows.left - 1 && lit.top >= rows.top - 1 && lit.right <= rows.right + 1 && lit.bottom <= rows.bottom + 1;
  }, PLAYING_INDEX);
  const pickerFrames = await page.evaluate(scrollFrames, ['[data-testid="picker-rows"]', SCROLL_MS]);
  await close('episodePicker');
  await page.evaluate(addPlainList);
  const plainFrames = await page.evaluate(scrollFrames, ['#plain-list', SCROLL_MS]);
  await page.evaluate(() => document.getElementById('plain-list').remove());

  await page.evaluate(tapToPaint, ['fs-sleep-timer', 'sleepTimer']);
  await panel('sleepTimer').locator('[data-option="3"]').click();
  await page.waitForFunction(() => document.querySelector('[data-option="3"]')?.textContent === '60:00');
  const frameBefore = (await renders(panel('sleepTimer')))[0];
  const rowsBefore = await renders(panel('sleepTimer').getByTestId('panel-row'));
  const labelBefore = await panel('sleepTimer').locator('[data-option="3"]').textContent();
  await page.waitForTimeout(TICKS_MS);
  const labelAfter = await panel('sleepTimer').locator('[data-option="3"]').textContent();
  const frameRenders = (await renders(panel('sleepTimer')))[0] - frameBefore;
  const rowRenders = (await renders(panel('sleepTimer').getByTestId('panel-row'))).map((n, i) => n - rowsBefore[i]);
  figures = { paints, litInView, pickerFrames, plainFrames, frameRenders, rowRenders, labelBefore, labelAfter };
  await context.close();
} finally {
  await browser.close();
  await app.close();
  await server.close();
}

let over = false;
for (const { kind, ours, plain } of figures.paints) {
  console.info(`full-screen panel ${kind}, tap to paint: app ${ours.toFixed(1)} ms, hand-built DOM panel ${plain.toFixed(1)} ms, ratio ${(ours / plain).toFixed(2)} (bar: app <= ${PAINT_LIMIT_MS} ms)`);
  if (ours > PAINT_LIMIT_MS) over = true;
}
const a = p95(figures.pickerFrames);
const b = p95(figures.plainFrames);
console.info(`episode picker of 120, opened at index ${PLAYING_INDEX} (${figures.litInView ? 'in view' : 'NOT in view'}), scroll frames p95 of ${figures.pickerFrames.length}: app ${a.toFixed(1)} ms, plain 120-row list ${b.toFixed(1)} ms, ratio ${(a / b).toFixed(2)} (bar: app <= ${FRAME_P95_LIMIT_MS} ms, playing row in view)`);
const rowTotal = figures.rowRenders.reduce((s, n) => s + n, 0);
console.info(`sleep timer ticks over ${TICKS_MS / 1000} s (${figures.labelBefore} to ${figures.labelAfter}): panel frame renders ${figures.frameRenders}, timer row renders ${rowTotal} (${figures.rowRenders.join(' ')}), ratio n/a (bar: panel frame 0, rows follow the ticks)`);
if (over || a > FRAME_P95_LIMIT_MS || !figures.litInView || figures.frameRenders !== 0 || rowTotal === 0) process.exitCode = 1;
