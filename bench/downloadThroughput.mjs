// Download throughput: a 50 MB file from the demo back-end through the app's download service
// (its worker writing into the origin-private file system, progress written into the task table),
// against a plain fetch of the same kind of file streamed into the same storage from the page, in
// one run of headless Chromium, alternating, median of the runs. While the service downloads, the
// page's main thread is watched for long tasks.
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.ts';
import { startBenchApp } from './benchApp.mjs';

const RUNS = 5;
const SIZE = 50 * 1024 * 1024;
const RATIO_FLOOR = 0.7;
const LONG_TASK_MS = 50;

const { server, app } = await startBenchApp('downloads', { testRoutes: true });
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const page = await (await browser.newContext({ viewport: { width: 375, height: 812 } })).newPage();
await page.goto(app.url);
await page.waitForFunction(() => window.__app?.downloads, null, { timeout: 30_000 });
await page.waitForFunction(() => document.querySelector(`.nav-page[data-route="${window.__app.routes.index}"]`), null, { timeout: 30_000 });
await page.evaluate(() => window.__app.downloads.setUp());

/** Bytes per millisecond of a plain fetch streamed into a file of the same storage. */
async function plainFetch(url) {
  return page.evaluate(async (url) => {
    const dir = await navigator.storage.getDirectory();
    const handle = await dir.getFileHandle('bench-plain.bin', { create: true });
    const started = performance.now();
    const answer = await fetch(url);
    await answer.body.pipeTo(await handle.createWritable());
    const ms = performance.now() - started;
    const size = (await handle.getFile()).size;
    await dir.removeEntry('bench-plain.bin');
    return { ms, size };
  }, url);
}

/**
 * Bytes per millisecond through the download service, from the queue call to the completion on
 * the progress port; and the longest the page's main thread was busy meanwhile (a 5 ms interval
 * timer's worst lateness, and the long tasks the browser reported).
 */
async function throughService(url, fileName) {
  return page.evaluate(
    async ([url, fileName]) => {
      const hooks = window.__app.downloads;
      const { portName, message, progressType } = hooks.names;
      const longTasks = [];
      const observer = new PerformanceObserver((list) => longTasks.push(...list.getEntries().map((e) => e.duration)));
      observer.observe({ type: 'longtask' });
      let worstLateness = 0;
      let expected = performance.now() + 5;
      const probe = setInterval(() => {
        const now = performance.now();
        worstLateness = Math.max(worstLateness, now - expected);
        expected = now + 5;
      }, 5);
      const port = new BroadcastChannel(portName);
      let taskId = null;
      const finished = new Promise((resolve, reject) => {
        port.onmessage = ({ data }) => {
          const [id, status, , size] = data[message.data];
          if (data[message.type] !== progressType || id !== taskId) return;
          if (status === 3) resolve(size);
          if (status === 4) reject(new Error('the download failed'));
        };
      });
      const started = performance.now();
      taskId = await hooks.start(fileName, url);
      const size = await finished;
      const ms = performance.now() - started;
      clearInterval(probe);
      observer.disconnect();
      port.close();
      const folder = hooks.folder().split('/').slice(1);
      let dir = await navigator.storage.getDirectory();
      for (const name of folder) dir = await dir.getDirectoryHandle(name);
      await dir.removeEntry(fileName);
      return { ms, size, worstLateness, longTasks };
    },
    [url, fileName],
  );
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const mbPerSecond = ({ ms, size }) => size / 1024 / 1024 / (ms / 1000);
const plain = [];
const service = [];
for (let run = 0; run < RUNS; run++) {
  const url = (name) => `${server.url}/test-media/${name}-${run}/file.bin?size=${SIZE}`;
  plain.push(await plainFetch(url('plain')));
  service.push(await throughService(url('service'), `bench${run}`));
}
await browser.close();
await app.close();
await server.close();

for (const r of [...plain, ...service]) if (r.size !== SIZE) throw new Error(`a run stored ${r.size} bytes instead of ${SIZE}`);
const plainRate = median(plain.map(mbPerSecond));
const serviceRate = median(service.map(mbPerSecond));
const ratio = serviceRate / plainRate;
const longest = Math.max(...service.map((r) => Math.max(r.worstLateness, ...r.longTasks)));
const longTasks = service.reduce((n, r) => n + r.longTasks.length, 0);
console.info(
  `download of 50 MB, median of ${RUNS}: download service ${serviceRate.toFixed(1)} MB/s, plain fetch into the same storage ${plainRate.toFixed(1)} MB/s, ratio ${ratio.toFixed(2)} (floor ${RATIO_FLOOR})`,
);
console.info(`longest main-thread task while the service downloads: ${longest.toFixed(1)} ms (limit ${LONG_TASK_MS}); long tasks reported: ${longTasks}`);
if (ratio < RATIO_FLOOR || longest >= LONG_TASK_MS) process.exitCode = 1;
