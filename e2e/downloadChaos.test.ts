import { expect, test, type CDPSession, type Page, type Route } from '@playwright/test';
import { expectTopRoute, openRoute, startApp } from './appHooks';
import { API, episodeRows, setUpDownloads, sha256, storedDigest, syncDownloads, taskRows, type TaskRow } from './downloadHooks';
import { back, DOWNLOAD_SCENARIO, queueFromPanel, rowOf, rows, seedVideo, storedFiles, type QueuedEpisode } from './downloadPageHooks';
import { storedSession } from './storedSession';

/**
 * Downloads under faults: rounds of episodes queued from the play page's panel, each round with
 * one fault at a random byte or part (the worker ended, the connection cut or gone, the page
 * reloaded, the disk full, a part answered 500), recovered as a user would from the queue page.
 * At the end every stored file is checked against its source, and the download folder is swept
 * for files no row lists. Seeded: DOWNLOAD_CHAOS_SEED replays a run, DOWNLOAD_CHAOS_ROUNDS sizes it.
 */

function envNumber(name: string): number | null {
  const text = process.env[name];
  const value = text === undefined || text === '' ? NaN : Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

const SEED = envNumber('DOWNLOAD_CHAOS_SEED') ?? (Date.now() ^ (Math.random() * 0x7fffffff)) | 0;
const ROUNDS = Math.max(envNumber('DOWNLOAD_CHAOS_ROUNDS') ?? 20, 1);

/** mulberry32: small, seeded, good enough to pick faults. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const FAULTS = ['worker', 'cut', 'offline', 'reload', 'quota', 'status500'] as const;
type Fault = (typeof FAULTS)[number];

/** The parts of an HLS clip in its playlist's order (init section, then segments). */
const HLS_PARTS = ['init.mp4', 'segment0.m4s', 'segment1.m4s'];
/** A slow episode takes about 20 s; a fault at a byte comes within its first fifth. */
const SLOW_SHARE = 0.2;

const STATUS = { complete: 3, failed: 4, stopped: 5 } as const;

/**
 * The episodes a round can queue: per video, rows two at a time whose clips differ from each other
 * and from the first episode's (the one the play page plays), so a request names its download.
 */
function roundPlan(): { videoId: number; rows: number[] }[] {
  const plan: { videoId: number; rows: number[] }[] = [];
  for (const videoId of [1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008]) {
    const { episodes } = seedVideo(videoId);
    const byClip = new Map<string, number[]>();
    episodes.forEach((e, i) => {
      if (e.clip !== episodes[0].clip) byClip.set(e.clip, [...(byClip.get(e.clip) ?? []), i]);
    });
    const [a = [], b = []] = [...byClip.values()];
    for (let i = 0; i < Math.min(a.length, b.length); i++) plan.push({ videoId, rows: [a[i], b[i]] });
  }
  return plan;
}

/** The clip path of a media address (clips/x.mp4 or clips/x/part), without its query. */
const clipPath = (url: string) => new URL(url).pathname.replace(/^\/media\//, '');
const plainUrl = (url: string) => url.replace(/\?media=slow$/, '');

/** What the media route does to the next request of a path: answer 500, cut it at a byte, or hold it. */
type Trap = { path: string; sprung?: boolean } & ({ action: 'status500' } | { action: 'cut'; at: number } | { action: 'hold'; release: Promise<'go' | 'abort'> });

/**
 * Every clip request goes through here: the play page's own clip passes; the round's trap, if
 * any, springs once; a slow address is served at full speed unless it is the one a fault waits on.
 */
class MediaRoute {
  playerClip = '';
  slowPath: string | null = null;
  trap: Trap | null = null;

  async handle(route: Route): Promise<void> {
    const url = route.request().url();
    const path = clipPath(url);
    try {
      const trap = this.trap?.path === path ? this.trap : null;
      if (trap) {
        this.trap = null;
        trap.sprung = true;
      }
      if (trap?.action === 'status500') return await route.fulfill({ status: 500, body: 'fault' });
      if (trap?.action === 'cut') {
        // The first `at` bytes of the answer, then the connection ends short of its length.
        const answer = await route.fetch({ url: plainUrl(url) });
        return await route.fulfill({ status: answer.status(), headers: answer.headers(), body: (await answer.body()).subarray(0, trap.at) });
      }
      if (trap?.action === 'hold' && (await trap.release) === 'abort') return await route.abort('internetdisconnected');
      const keepSlow = path === this.slowPath || path.startsWith(`clips/${this.playerClip}`);
      await route.continue(keepSlow ? undefined : { url: plainUrl(url) });
    } catch {
      // The request's page or worker went away with the fault.
    }
  }
}

type AppWindow = Window & {
  __app: { routes: Record<string, string>; downloads: { folder(): string; names: { portName: string; message: { data: string } } } };
  __serviceReports?: unknown[][];
};

/**
 * The test's own ear on the service's port, beside the app's: what the service reported, even
 * when a full disk kept it from the task rows.
 */
async function listenToService(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as AppWindow;
    if (w.__serviceReports) return;
    const reports: unknown[][] = [];
    const { portName, message } = w.__app.downloads.names;
    new BroadcastChannel(portName).onmessage = (event: MessageEvent) => reports.push(event.data[message.data]);
    w.__serviceReports = reports;
  });
}

const reportedStatuses = (page: Page, taskId: string) =>
  page.evaluate((id) => ((window as unknown as AppWindow).__serviceReports ?? []).filter((r) => r[0] === id).map((r) => Number(r[1])), taskId);

async function downloadWorker(page: Page) {
  await expect.poll(() => page.workers().some((w) => w.url().includes('downloadWorker')), { timeout: 5_000 }).toBe(true);
  return page.workers().find((w) => w.url().includes('downloadWorker'))!;
}

/** The task rows of these episodes, by their current task ids (a retry moves a row to a new one). */
async function roundTasks(page: Page, episodes: QueuedEpisode[]): Promise<{ episode: TaskRow; task: TaskRow | undefined }[]> {
  const [episodesNow, tasks] = [await episodeRows(page), await taskRows(page)];
  return episodes.map((e) => {
    const episode = episodesNow.find((r) => r.id === e.recordId) ?? {};
    return { episode, task: tasks.find((t) => t.task_id === episode.task_id) };
  });
}

/** Waits until every task of the round has a status in `statuses`; fails with the rows it saw. */
async function waitForStatuses(page: Page, episodes: QueuedEpisode[], statuses: number[], timeout: number, label: string): Promise<void> {
  let seen = '';
  try {
    await expect
      .poll(
        async () => {
          await syncDownloads(page);
          const rows = await roundTasks(page, episodes);
          seen = JSON.stringify(rows.map(({ task }) => task && { status: task.status, received: task.received, size: task.size, url: task.url }));
          return rows.every(({ task }) => task !== undefined && statuses.includes(Number(task.status)));
        },
        { timeout, intervals: [100] },
      )
      .toBe(true);
  } catch (e) {
    throw new Error(`${label}: the round's downloads did not reach ${statuses} in ${timeout} ms; tasks: ${seen}`, { cause: e });
  }
}

/**
 * The queue page, as a user mends the round: "resume all" retries the stopped rows, a tap each
 * failed one; then all complete.
 */
async function recoverFromQueue(page: Page, episodes: QueuedEpisode[]): Promise<void> {
  const r = await page.evaluate(() => (window as unknown as AppWindow).__app.routes);
  await openRoute(page, r.downloadQueue);
  await expectTopRoute(page, r.downloadQueue);
  await syncDownloads(page);
  const shown = (await roundTasks(page, episodes)).map(({ episode }) => ({ row: rowOf(page, Number(episode.id)), status: Number(episode.status) }));
  for (const { row, status } of shown) {
    if (status === STATUS.failed) await expect(row.getByTestId('queue-status')).toContainText('下载失败');
    if (status === STATUS.stopped) await expect(row.getByTestId('queue-status')).toContainText('已停止');
  }
  if (shown.some(({ status }) => status === STATUS.stopped)) await page.getByTestId('download-bar').getByText('全部开始').click();
  for (const { row } of shown.filter(({ status }) => status === STATUS.failed)) {
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await row.getByTestId('download-row').click();
  }
  await waitForStatuses(page, episodes, [STATUS.complete], 20_000, 'after the retries');
  // The rows leave the queue once the sync has copied their completion: nothing is left there.
  await expect.poll(async () => (await syncDownloads(page), rows(page).count()), { timeout: 10_000 }).toBe(0);
  await back(page);
  await expectTopRoute(page, r.index);
}

/** SHA-256 and length of every part an HLS playlist at `url` names, in order. */
async function servedParts(url: string): Promise<{ digest: string; bytes: number }[]> {
  const playlist = await (await fetch(url)).text();
  const uris = [...playlist.matchAll(/URI="([^"]+)"/g)].map((m) => m[1]).concat(playlist.split('\n').filter((l) => l && !l.startsWith('#')));
  return Promise.all(
    uris.map(async (u) => {
      const bytes = new Uint8Array(await (await fetch(new URL(u, url))).arrayBuffer());
      return { digest: sha256(bytes), bytes: bytes.length };
    }),
  );
}

/** SHA-256 of every part the stored playlist at `path` names, in order, read from the private file system. */
async function storedParts(page: Page, path: string): Promise<string[] | null> {
  const names = await page.evaluate(async (path) => {
    try {
      let dir = await navigator.storage.getDirectory();
      const parts = path.split('/').slice(1);
      for (const name of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(name);
      const text = await (await (await dir.getFileHandle(parts[parts.length - 1])).getFile()).text();
      return [...text.matchAll(/URI="([^"]+)"/g)].map((m) => m[1]).concat(text.split('\n').filter((l) => l && !l.startsWith('#')));
    } catch {
      return null;
    }
  }, path);
  if (names === null) return null;
  const folder = path.slice(0, path.lastIndexOf('/'));
  return Promise.all(names.map(async (name) => (await storedDigest(page, `${folder}/${name}`)) ?? 'missing'));
}

/** The bytes of a completed episode's source, and whether the stored file (or every stored part) holds exactly them. */
async function verifyEpisode(page: Page, path: string, source: string): Promise<{ bytes: number; same: boolean }> {
  if (source.endsWith('.m3u8')) {
    const served = await servedParts(source);
    const stored = await storedParts(page, path);
    return { bytes: served.reduce((sum, p) => sum + p.bytes, 0), same: JSON.stringify(stored) === JSON.stringify(served.map((p) => p.digest)) };
  }
  const bytes = new Uint8Array(await (await fetch(source)).arrayBuffer());
  return { bytes: bytes.length, same: (await storedDigest(page, path)) === sha256(bytes) };
}

/** Whether a stored file belongs to the episode stored at `path`: the file, or a part of its playlist. */
const belongsTo = (file: string, path: string) => file === path || file.startsWith(`${path}.parts/`);

const sourceSize = async (path: string) => (await (await fetch(`${API}/media/${path}`)).arrayBuffer()).byteLength;

/** The storage quota of the page's origin: what it uses now and `extra` bytes more, or the browser's own (null). */
async function setQuota(cdp: CDPSession, page: Page, extra: number | null): Promise<void> {
  const origin = new URL(page.url()).origin;
  if (extra === null) return void (await cdp.send('Storage.overrideQuotaForOrigin', { origin }));
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  // The override lasts as long as the session that set it.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + extra });
}

test('downloads under faults: every completed file has its source bytes, every row its file, and no file is unlisted', async ({ page, context }) => {
  const plan = roundPlan();
  expect(ROUNDS, `the catalogue holds ${plan.length} rounds of distinct episodes`).toBeLessThanOrEqual(plan.length);
  test.setTimeout(60_000 + ROUNDS * 12_000);
  console.info(`download chaos: seed ${SEED} (DOWNLOAD_CHAOS_SEED), ${ROUNDS} rounds (DOWNLOAD_CHAOS_ROUNDS)`);
  const next = random(SEED);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  // Every fault kind comes about as often, in a seeded order.
  const faults = Array.from({ length: ROUNDS }, (_, i) => FAULTS[i % FAULTS.length]);
  for (let i = faults.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [faults[i], faults[j]] = [faults[j], faults[i]];
  }

  const media = new MediaRoute();
  await context.route(`${API}/media/clips/**`, (route) => media.handle(route));
  await page.setExtraHTTPHeaders({ 'x-demo-scenario': DOWNLOAD_SCENARIO });
  await storedSession(page);
  await startApp(page);
  await setUpDownloads(page);
  const cdp = await context.newCDPSession(page);

  const injected: Record<Fault, number> = { worker: 0, cut: 0, offline: 0, reload: 0, quota: 0, status500: 0 };
  const queued: QueuedEpisode[] = [];
  for (const [round, fault] of faults.entries()) {
    const { videoId, rows } = plan[round];
    // Drawn in a fixed order, so a seed replays the same run.
    const [formatRoll, target, part, byteRoll] = [next(), pick(rows.map((i) => seedVideo(videoId).episodes[i].clip)), pick(HLS_PARTS), next()];
    // A cut ends an MP4 answer at a byte; a part answered 500, or the network gone at a part (an
    // answer under way is not cut by it), needs HLS; the other faults take either.
    const hls = fault === 'status500' || fault === 'offline' || (fault !== 'cut' && formatRoll < 0.5);
    const where = hls ? `clips/${target}/${part}` : `clips/${target}.mp4`;
    media.playerClip = seedVideo(videoId).episodes[0].clip;
    media.slowPath = hls || fault === 'cut' ? null : where;
    let release: (how: 'go' | 'abort') => void = () => undefined;
    const hold = new Promise<'go' | 'abort'>((go) => (release = go));
    if (fault === 'status500') media.trap = { path: where, action: 'status500' };
    else if (fault === 'cut') media.trap = { path: where, action: 'cut', at: 1 + Math.floor(byteRoll * (await sourceSize(where) - 1)) };
    else media.trap = hls ? { path: where, action: 'hold', release: hold } : null;
    const trap = media.trap;
    const label = `round ${round} (${fault} at ${where})`;

    const episodes = await queueFromPanel(page, { videoId, rows, slow: !hls });
    queued.push(...episodes);
    if (trap) await expect.poll(() => trap.sprung, { timeout: 10_000, message: `${label}: the download came to it` }).toBe(true);
    else {
      // A random byte of the slow episode.
      const at = 1 + Math.floor(byteRoll * SLOW_SHARE * (await sourceSize(where)));
      await expect
        .poll(async () => Number((await taskRows(page)).find((t) => String(t.url).includes(where) && Number(t.status) === 2)?.received ?? 0), { timeout: 10_000, message: label })
        .toBeGreaterThanOrEqual(at);
    }

    // The fault.
    injected[fault]++;
    if (fault === 'worker') {
      await (await downloadWorker(page)).evaluate(() => (self as unknown as { close(): void }).close());
      release('go');
    } else if (fault === 'offline') {
      await context.setOffline(true);
      release('abort');
    } else if (fault === 'reload') {
      await page.reload();
      release('go');
      await startApp(page);
      await setUpDownloads(page);
    } else if (fault === 'quota') {
      await listenToService(page);
      await setQuota(cdp, page, 1_000);
      release('go');
      // The service fails the download; the disk, full, may refuse the rows that failure too.
      const taskId = String((await roundTasks(page, episodes)).find(({ task }) => String(task?.url).includes(`clips/${target}`))?.episode.task_id);
      await expect.poll(() => reportedStatuses(page, taskId), { timeout: 10_000, message: label }).toContain(STATUS.failed);
      await setQuota(cdp, page, null);
    }
    media.slowPath = null;
    media.trap = null;
    await waitForStatuses(page, episodes, [STATUS.complete, STATUS.failed, STATUS.stopped], 30_000, label);
    // The fault hit the download it was aimed at: that one ended short of complete.
    const hit = (await roundTasks(page, episodes)).find(({ task }) => String(task?.url).includes(hls ? `clips/${target}/` : where));
    expect([STATUS.failed, STATUS.stopped], `${label}: the status it left`).toContain(Number(hit?.task?.status));
    if (fault === 'offline') await context.setOffline(false);
    await recoverFromQueue(page, episodes);
  }

  // The sweep: every queued episode is listed, complete and holds its source's bytes; every file in
  // the download folder belongs to a listed episode.
  await syncDownloads(page);
  const listed = await episodeRows(page);
  const tasks = await taskRows(page);
  let bytesVerified = 0;
  // Episodes without a listed, complete row or whose stored bytes are not their source's.
  const lost: string[] = [];
  for (const episode of queued) {
    const row = listed.find((r) => r.id === episode.recordId);
    const task = tasks.find((t) => t.task_id === row?.task_id);
    const checked = row && task && row.status === STATUS.complete ? await verifyEpisode(page, String(row.file_path), plainUrl(String(task.url))) : null;
    if (checked?.same) bytesVerified += checked.bytes;
    else lost.push(`${episode.path}: ${checked ? 'bytes differ from the source' : `row ${JSON.stringify(row)}, task ${JSON.stringify(task)}`}`);
  }
  const folder = await page.evaluate(() => (window as unknown as AppWindow).__app.downloads.folder());
  const files = (await storedFiles(page)).filter((f) => f.startsWith(`${folder}/`) && f !== `${folder}/.nomedia`);
  const orphans = files.filter((f) => !listed.some((r) => belongsTo(f, String(r.file_path))));
  const kinds = FAULTS.map((f) => `${f}=${injected[f]}`).join(' ');
  console.info(`download chaos: seed ${SEED}, rounds ${ROUNDS}, faults ${kinds}, bytes verified ${bytesVerified}, orphans ${orphans.length}, lost ${lost.length}`);
  expect(orphans, 'files no row lists').toEqual([]);
  expect(lost, 'queued episodes not listed complete with their source bytes').toEqual([]);
  expect(listed).toHaveLength(queued.length);
  // The downloads page lists every video downloaded, and no queue entry.
  const r = await page.evaluate(() => (window as unknown as AppWindow).__app.routes);
  await openRoute(page, r.downloads);
  await expectTopRoute(page, r.downloads);
  const videos = [...new Set(plan.slice(0, ROUNDS).map((p) => String(p.videoId)))];
  await expect.poll(async () => (await rows(page).evaluateAll((all) => all.map((row) => row.getAttribute('data-row-key')))).sort()).toEqual(videos.sort());
});
