// The play page's body under load, in headless Chromium. Thirty seconds on a playing page: the
// related-videos request is sent once and no controller of the detail area is made twice. With a
// series of 1000 episodes: the strip's first render, and the time from a tap on the episode heading
// to the first frame painted with the sheet, each against a plain DOM page building the same boxes:
// a row as wide as every episode holding the boxes the strip draws near the view, and a full grid.
import { chromium } from 'playwright-core';
import { DEFAULT_CONTENT_SETTINGS } from '../server/api/contentSettings.ts';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.ts';
import { openHomeTab, PHONE_CONTEXT, startBenchApp } from './benchApp.mjs';

const STRIP_LIMIT_MS = 50;
const SHEET_LIMIT_MS = 200;
const EPISODES = 1000;
const PLAY_MS = 30_000;
const WAIT_MS = 30_000;
/** A single title playing the 70 s clip, and a series. */
const FILM_ID = 2001;
/** The strip's pitch and box width at the 375 design width. */
const STRIP_PITCH = 143;
const STRIP_BOX = 133;
const SERIES_ID = 1004;
const STRIP_MEASURE = 'episode-strip-first-render';
const CONTROLLER_MARK = 'detail-column-controller';

// Test routes read the scenario header, which gives the series its 1000 episodes for one page only.
const world = await startBenchApp('body', { testRoutes: true, content: { ...DEFAULT_CONTENT_SETTINGS, popupNotice: false, positionAds: false, dailyNotice: false } });
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });

async function openPlay(videoId, scenario = '') {
  const context = await browser.newContext({ ...PHONE_CONTEXT, extraHTTPHeaders: { 'x-demo-scenario': `notice=off;ads=off;${scenario}` } });
  const page = await context.newPage();
  const related = [];
  page.on('request', (r) => new URL(r.url()).pathname.endsWith('/video/related') && related.push(r.url()));
  await openHomeTab(page, world.app.url);
  await page.evaluate((id) => void window.__app.navigation.toNamed(window.__app.routes.playA, { videoId: id, downloadRecordKey: 0 }), videoId);
  await page.waitForSelector('[data-testid="episode-strip"]', { timeout: WAIT_MS });
  return { context, page, related };
}

async function underLoad() {
  const { context, page, related } = await openPlay(FILM_ID);
  await page
    .waitForFunction(() => (document.querySelector('[data-testid="play-page"] video')?.currentTime ?? 0) > 0.5, null, { timeout: WAIT_MS })
    .catch(async (e) => {
      throw new Error(`the film did not play; page text: ${await page.locator('body').innerText()}`, { cause: e });
    });
  const before = await page.evaluate(() => document.querySelector('[data-testid="play-page"] video').currentTime);
  await page.waitForTimeout(PLAY_MS);
  const played = (await page.evaluate(() => document.querySelector('[data-testid="play-page"] video').currentTime)) - before;
  const controllers = await page.evaluate((name) => performance.getEntriesByName(name).length, CONTROLLER_MARK);
  await context.close();
  return { played, related: related.length, controllers };
}

/** In the page: the time from the next tap on `selector` to the first frame painted after `shown` appears. */
function timeTapToPaint([selector, shown]) {
  return new Promise((resolve) => {
    document.querySelector(selector).addEventListener(
      'click',
      () => {
        const start = performance.now();
        const painted = () => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)));
        if (document.querySelector(shown)) return painted();
        const watch = new MutationObserver(() => {
          if (!document.querySelector(shown)) return;
          watch.disconnect();
          painted();
        });
        watch.observe(document.body, { childList: true, subtree: true });
      },
      { capture: true, once: true },
    );
  });
}

async function ours() {
  const { context, page } = await openPlay(SERIES_ID, `episodes=${EPISODES}`);
  const episodes = Number(await page.locator('[data-testid="episode-row"] [data-episodes]').getAttribute('data-episodes'));
  const drawn = await page.locator('[data-testid="episode-row"] [data-testid="episode-box"]').count();
  const strip = await page.evaluate((name) => performance.getEntriesByName(name).at(-1)?.duration ?? -1, STRIP_MEASURE);
  const timing = page.evaluate(timeTapToPaint, ['[data-testid="episode-sheet-open"]', '[data-testid="episode-sheet"] [data-testid="episode-grid"]']);
  await page.getByTestId('episode-sheet-open').click();
  const sheet = await timing;
  const sheetBoxes = await page.locator('[data-testid="episode-sheet"] [data-testid="episode-box"]').count();
  await context.close();
  return { episodes, drawn, strip, sheet, sheetBoxes };
}

/** The same boxes as plain DOM: a row of `drawn` boxes built at once, and a grid built on a tap. */
async function plainDom(drawn) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await page.setContent('<button id="open">open</button><div id="row" style="display:flex;overflow-x:auto"></div><div id="grid"></div>');
  const strip = await page.evaluate(
    ([n, count, pitch, box]) => {
      const start = performance.now();
      const row = document.getElementById('row');
      const boxes = Array.from({ length: count }, (_, i) => `<button style="position:absolute;top:0;left:${i * pitch}px;width:${box}px;height:50px"><span>第${i + 1}集</span></button>`);
      row.innerHTML = `<div style="position:relative;flex:none;width:${(n - 1) * pitch + box + 15}px;height:50px">${boxes.join('')}</div>`;
      row.getBoundingClientRect();
      return performance.now() - start;
    },
    [EPISODES, drawn, STRIP_PITCH, STRIP_BOX],
  );
  await page.evaluate(
    ([n]) =>
      document.getElementById('open').addEventListener('click', () => {
        const grid = document.createElement('div');
        grid.id = 'sheet';
        grid.style.cssText = 'display:flex;flex-wrap:wrap;height:600px;overflow-y:auto';
        grid.innerHTML = Array.from({ length: n }, (_, i) => `<button style="width:167px;height:50px;margin:0 10px 15px 0">第${i + 1}集</button>`).join('');
        document.body.append(grid);
      }),
    [EPISODES],
  );
  const timing = page.evaluate(timeTapToPaint, ['#open', '#sheet']);
  await page.click('#open');
  const sheet = await timing;
  await context.close();
  return { strip, sheet };
}

let load;
let a;
let b;
try {
  load = await underLoad();
  a = await ours();
  b = await plainDom(a.drawn);
} finally {
  await browser.close();
  await world.app.close();
  await world.server.close();
}

console.info(`play page body over ${load.played.toFixed(1)} s of playback: related-videos requests app ${load.related}, once per load ratio ${(load.related / 1).toFixed(2)} (bar: app 1)`);
console.info(`play page body over the same time: detail-area controllers made app ${load.controllers}, one per kind (tabs, strip) 2, ratio ${(load.controllers / 2).toFixed(2)} (bar: app 2)`);
console.info(`episode strip first render of ${a.episodes} episodes, ${a.drawn} boxes drawn near the view: app ${a.strip.toFixed(1)} ms, plain DOM row of the same ${a.drawn} boxes ${b.strip.toFixed(1)} ms, ratio ${(a.strip / b.strip).toFixed(2)} (bar: app < ${STRIP_LIMIT_MS} ms)`);
console.info(`episode sheet of ${a.sheetBoxes} episodes, tap to painted: app ${a.sheet.toFixed(1)} ms, plain DOM grid ${b.sheet.toFixed(1)} ms, ratio ${(a.sheet / b.sheet).toFixed(2)} (bar: app < ${SHEET_LIMIT_MS} ms)`);
if (load.related !== 1 || load.controllers !== 2 || a.episodes !== EPISODES || a.drawn <= 0 || a.sheetBoxes !== EPISODES || a.strip < 0 || a.strip >= STRIP_LIMIT_MS || a.sheet >= SHEET_LIMIT_MS) process.exitCode = 1;
