// The world of a browser benchmark: the demo back-end with a data folder of its own, and the app
// built against it (with its test hooks) and served as a real build is.
import { execSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { loadOrCreateKeyPair, startDemoServer, viteKeyEnv } from '../server/index.ts';
import { serveFolder } from './staticServer.mjs';

/** Starts the back-end with `serverOptions`, builds the app into `dist-bench-<name>` and serves it (`serveOptions` of serveFolder); answers the back-end's data folder too. */
export async function startBenchApp(name, serverOptions, serveOptions) {
  const dataDir = mkdtempSync(join(tmpdir(), `bench-${name}-`));
  const server = await startDemoServer({ port: 0, dataDir, ...serverOptions });
  Object.assign(process.env, {
    ...viteKeyEnv(loadOrCreateKeyPair(dataDir)),
    VITE_PRIMARY_BASE_ADDRESS: server.url,
    VITE_FALLBACK_BASE_ADDRESS: server.url,
    VITE_TEST_HOOKS: '1',
  });
  const outDir = `dist-bench-${name}`;
  await build({ logLevel: 'error', build: { outDir, emptyOutDir: true } });
  return { server, app: await serveFolder(outDir, serveOptions), dataDir };
}

/** Builds and serves the bare hls.js page the play benchmarks compare with. */
export async function serveBarePlayer() {
  execSync('npx vite build bench/barePlayer --outDir ../../dist-bench-bare --emptyOutDir --logLevel error', { stdio: 'inherit' });
  return serveFolder('dist-bench-bare');
}

/** A phone's browser context: 375 x 812 with touch. */
export const PHONE_CONTEXT = { viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true };

/** Opens the built app in `page` and waits until its home tab is there. */
export async function openHomeTab(page, appUrl) {
  await page.goto(appUrl);
  await page.waitForFunction(() => window.__app && document.querySelector(`.nav-page[data-route="${window.__app.routes.index}"]`), null, { timeout: 30_000 });
}

/** Calls `found` with the address of each HLS playlist `page` loads. */
export function onPlaylist(page, found) {
  page.on('response', (r) => {
    if (new URL(r.url()).pathname.endsWith('.m3u8') && r.ok()) found(r.url());
  });
}

/** The files and bytes in the service worker's precache, as `page`'s origin holds it once the worker is installed. */
export function precacheHeld(page) {
  return page.evaluate(async () => {
    const name = (await caches.keys()).find((n) => n.startsWith('workbox-precache'));
    const cache = await caches.open(name);
    let bytes = 0;
    const keys = await cache.keys();
    for (const key of keys) bytes += (await (await cache.match(key)).blob()).size;
    return { files: keys.length, bytes };
  });
}
