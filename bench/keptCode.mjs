// The kept code: what the service worker's precache holds against the build on disk, and what an
// update that changes one route's code downloads against the whole precache.
import { existsSync, mkdtempSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startDemoServer } from '../server/index.ts';
import { buildApp, serveBuilds } from '../e2e/builds.ts';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.ts';
import { PHONE_CONTEXT, precacheHeld } from './benchApp.mjs';

/** The precache must hold the whole build (all but the worker's own script). */
const HELD_RATIO_MIN = 0.99;
/** An update fetches the files the new build changed and nothing else (the worker's script included). */
const FETCHED_RATIO_LIMIT = 1.02;
/**
 * Against the whole precache: one route's new name changes the entry chunk that names it (480 KB of
 * the app's shared code), and through it every chunk that imports from the entry, so an update is
 * about a third of a fresh install; the bar keeps it under half.
 */
const UPDATE_RATIO_LIMIT = 0.5;
const CHANGED_ROUTE = '/src/user/profile/ThemeModePage.tsx';

/** Build B: one route's code changed, by a statement the minifier keeps. */
const changeOneRoute = {
  name: 'bench-change-one-route',
  transform(code, id) {
    if (id.endsWith(CHANGED_ROUTE)) return `${code}\nglobalThis.__themeModeBuild = 'B';\n`;
  },
};

/** The bytes of the files in `next` that `previous` lacks or holds with other content. */
function changedBytes(previous, next, sub = '') {
  let bytes = 0;
  for (const entry of readdirSync(join(next, sub), { withFileTypes: true })) {
    const path = join(sub, entry.name);
    if (entry.isDirectory()) bytes += changedBytes(previous, next, path);
    else {
      const body = readFileSync(join(next, path));
      const old = existsSync(join(previous, path)) ? readFileSync(join(previous, path)) : null;
      if (!old?.equals(body)) bytes += body.length;
    }
  }
  return bytes;
}

function folderBytes(dir) {
  let files = 0;
  let bytes = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      const inner = folderBytes(path);
      files += inner.files;
      bytes += inner.bytes;
    } else if (entry.name !== 'sw.js') {
      files += 1;
      bytes += statSync(path).size;
    }
  }
  return { files, bytes };
}

const dataDir = mkdtempSync(join(tmpdir(), 'bench-kept-'));
const backEnd = await startDemoServer({ port: 0, dataDir });
const builds = { a: 'dist-bench-kept-a', b: 'dist-bench-kept-b' };
await buildApp(builds.a, '1.0.0', { url: backEnd.url, dataDir });
await buildApp(builds.b, '1.0.0', { url: backEnd.url, dataDir }, [changeOneRoute]);
const site = await serveBuilds(builds.a);
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const page = await (await browser.newContext(PHONE_CONTEXT)).newPage();

const registrationState = () =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return { waiting: registration?.waiting?.state ?? 'none', installing: registration?.installing?.state ?? 'none' };
  });

await page.goto(site.url);
await page.evaluate(async () => void (await navigator.serviceWorker.ready));
const precache = await precacheHeld(page);
const built = folderBytes(builds.a);

await page.reload();
site.deploy(builds.b);
const before = site.bytesServed();
await page.reload();
const deadline = Date.now() + 30_000;
let state = await registrationState();
while (state.waiting !== 'installed' && Date.now() < deadline) {
  await new Promise((r) => setTimeout(r, 100));
  state = await registrationState();
}
const update = site.bytesServed() - before;
await browser.close();
await site.close();
await backEnd.close();

const kb = (n) => (n / 1024).toFixed(1);
const held = precache.bytes / built.bytes;
const ratio = update / precache.bytes;
const changed = changedBytes(builds.a, builds.b);
console.info(`kept code, precache against the build on disk: precache ${precache.files} files ${kb(precache.bytes)} KB, build ${built.files} files ${kb(built.bytes)} KB, ratio ${held.toFixed(3)} (bar: >= ${HELD_RATIO_MIN})`);
console.info(`kept code, an update changing one route's code (${state.waiting === 'installed' ? 'installed' : `NOT installed: ${JSON.stringify(state)}`}): fetched ${kb(update)} KB, whole precache ${kb(precache.bytes)} KB, ratio ${ratio.toFixed(3)} (bar: <= ${UPDATE_RATIO_LIMIT})`);
console.info(`kept code, the same update against the files build B changed: fetched ${kb(update)} KB, changed files ${kb(changed)} KB, ratio ${(update / changed).toFixed(3)} (bar: <= ${FETCHED_RATIO_LIMIT})`);
if (held < HELD_RATIO_MIN || state.waiting !== 'installed' || ratio > UPDATE_RATIO_LIMIT || update / changed > FETCHED_RATIO_LIMIT) process.exitCode = 1;
