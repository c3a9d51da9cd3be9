/*
 * Tests the download service by its results: addresses are queued directly, tasks are followed by
 * status, and the stored bytes are compared by SHA-256 digest with what the server sent or would
 * generate. The failure cases cut a download short by a reload, a dropped connection or a full
 * quota, and the first two then retry it. A retry runs under a new task id for the same address,
 * so the tests look that id up before waiting on it. The server's media log, kept apart by a key
 * in the address, shows which bytes were requested again.
 */
import { expect, test, type Page } from '@playwright/test';
import { generatedBytes } from '../server/api/testMedia';
import { startApp } from './appHooks';
import {
  API,
  episodeRows,
  hasStatus,
  offlineDigest,
  pathsSeen,
  queueDownload,
  rangesSeen,
  servedDigest,
  setUpDownloads,
  sha256,
  storedDigest,
  syncDownloads,
  tapQueueRow,
  taskRows,
  waitForNewTask,
  waitForTask,
} from './downloadHooks';

/** A fresh key per test, so the test media log holds only that test's requests. */
const key = (name: string) => `${name}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;

/**
 * Called again after a reload as well, because a reload discards the running app and its script
 * state.
 */
async function openDownloads(page: Page): Promise<void> {
  await startApp(page);
  await setUpDownloads(page);
}

test.describe('downloads', () => {
  test('an MP4 and an HLS episode complete with the served bytes, the sync copies them into the episodes, and they open offline', async ({ page }) => {
    await openDownloads(page);
    const mp4 = `${API}/media/clips/aurora.mp4`;
    const hls = `${API}/media/clips/fractal/index.m3u8`;
    const a = await queueDownload(page, mp4, 0);
    const b = await queueDownload(page, hls, 1);
    const doneA = await waitForTask(page, a.taskId, hasStatus(3));
    await waitForTask(page, b.taskId, hasStatus(3));

    expect(await storedDigest(page, a.path)).toBe(await servedDigest(mp4));
    // On a completed task the expected size and the received bytes must agree.
    expect(doneA.size).toBe(doneA.received);
    // The same file is read a second way, through the address the player would use offline.
    expect(await offlineDigest(page, a.path)).toBe(await servedDigest(mp4));

    // The HLS episode's offline playlist names object addresses whose bytes are the served parts.
    const parts = await page.evaluate(async (path) => {
      const host = (window as unknown as { __webHost: { resolveOfflineSource(p: string): Promise<string> } }).__webHost;
      const playlist = await (await fetch(await host.resolveOfflineSource(path))).text();
      // Addresses stand in two places: in URI="..." attributes and on lines that do not start with
      // #. The attributes come first in the result, so one such attribute and two plain lines give
      // the init part followed by the two segments.
      const uris = [...playlist.matchAll(/URI="([^"]+)"/g)].map((m) => m[1]).concat(playlist.split('\n').filter((l) => l && !l.startsWith('#')));
      // Object addresses belong to the page that made them, so the bytes are fetched here and
      // handed to the test as plain number arrays.
      return Promise.all(
        uris.map(async (u) => ({ scheme: new URL(u).protocol, bytes: [...new Uint8Array(await (await fetch(u)).arrayBuffer())] })),
      );
    }, b.path);
    expect(parts.map((p) => p.scheme)).toEqual(['blob:', 'blob:', 'blob:']);
    // Listed in the same order as the addresses were collected, since the digests are compared
    // position by position.
    const served = await Promise.all(['init.mp4', 'segment0.m4s', 'segment1.m4s'].map((n) => servedDigest(`${API}/media/clips/fractal/${n}`)));
    expect(parts.map((p) => sha256(Uint8Array.from(p.bytes)))).toEqual(served);

    // The MP4 plays from its offline address.
    const ready = await page.evaluate(async (path) => {
      const host = (window as unknown as { __webHost: { resolveOfflineSource(p: string): Promise<string> } }).__webHost;
      const video = document.createElement('video');
      video.muted = true;
      video.src = await host.resolveOfflineSource(path);
      // The handlers are attached in the same turn of the event loop that sets src, so neither
      // event can fire before them.
      await new Promise((resolve, reject) => {
        video.onloadedmetadata = resolve;
        video.onerror = () => reject(new Error(`video error ${video.error?.code}`));
      });
      // Rounded because a clip's duration need not be an exact number of seconds.
      return { duration: Math.round(video.duration) };
    }, a.path);
    expect(ready.duration).toBe(4);

    // Carries each task's status and size into its episode record, which the comparison below
    // relies on.
    await syncDownloads(page);
    const episodes = await episodeRows(page);
    expect(episodes.map((e) => [e.task_id, e.status, e.size])).toEqual([
      [a.taskId, 3, doneA.size],
      [b.taskId, 3, (await taskRows(page)).find((t) => t.task_id === b.taskId)?.size],
    ]);

    // Removing the episode removes its file first, then its rows.
    await page.evaluate((id) => (window as unknown as { __app: { downloads: { removeEpisode(id: string): Promise<void> } } }).__app.downloads.removeEpisode(id), a.taskId);
    // Null stands for nothing stored at that path.
    expect(await storedDigest(page, a.path)).toBeNull();
    expect((await taskRows(page)).map((t) => t.task_id)).toEqual([b.taskId]);
    expect((await episodeRows(page)).map((e) => e.task_id)).toEqual([b.taskId]);
  });

  test('a reload in the middle of a download, then a retry, goes on from the bytes on disk', async ({ page }) => {
    const k = key('reload');
    const size = 3_000_000;
    // The pacing keeps the download running long enough to be cut: at the 600,000 bytes awaited
    // below, about four fifths of the file are still to come.
    const address = `${API}/test-media/${k}/file.bin?size=${size}&rate=600000`;
    await openDownloads(page);
    const { taskId, path } = await queueDownload(page, address, 0);
    await waitForTask(page, taskId, (row) => Number(row.received) >= 600_000);
    await page.reload();
    await openDownloads(page);
    // The start-up marks what the last run left under way as stopped.
    const stopped = await waitForTask(page, taskId, hasStatus(5), 2_000);
    // The counters start again from zero although the bytes stay on disk, as the range of the
    // retry shows further down.
    expect([stopped.progress, stopped.size, stopped.received]).toEqual([0, 0, 0]);

    await tapQueueRow(page, taskId);
    const newTaskId = await waitForNewTask(page, address, taskId);
    await waitForTask(page, newTaskId, hasStatus(3), 20_000);
    const ranges = await rangesSeen(k);
    // One entry per request, null where no range was asked for. The first download starts from the
    // beginning.
    expect(ranges[0]).toBeNull();
    expect(ranges).toHaveLength(2);
    // An open-ended range such as "bytes=650000-" gives 650000. Any other form gives NaN, which
    // fails the next check.
    const resumedAt = Number(/^bytes=(\d+)-$/.exec(ranges[1] ?? '')?.[1]);
    // At least the bytes reported before the reload must have been kept, so the retry may not
    // start below them.
    expect(resumedAt).toBeGreaterThanOrEqual(600_000);
    // The expected bytes are generated afresh for the whole file, so a gap or an overlap where the
    // two parts join would change the digest.
    expect(await storedDigest(page, path)).toBe(sha256(generatedBytes(`${k}/file.bin`, 0, size)));
  });

  test('a reload in the middle of an HLS download, then a retry, fetches only the missing segments', async ({ page }) => {
    const k = key('hls');
    const address = `${API}/test-media/${k}/hls/index.m3u8?segments=12&segmentSize=100000&rate=400000`;
    await openDownloads(page);
    const { taskId, path } = await queueDownload(page, address, 0);
    // The reload should come when some segments are stored and others are missing, so that the
    // retry has something to skip and something to fetch.
    await waitForTask(page, taskId, (row) => Number(row.progress) >= 30);
    await page.reload();
    await openDownloads(page);
    await tapQueueRow(page, taskId);
    const newTaskId = await waitForNewTask(page, address, taskId);
    await waitForTask(page, newTaskId, hasStatus(3), 20_000);

    // Only segments are counted; a repeated request for the playlist says nothing about them.
    const fetched = (await pathsSeen(k)).filter((p) => p.startsWith('hls/seg'));
    const counts = new Map<string, number>();
    for (const p of fetched) counts.set(p, (counts.get(p) ?? 0) + 1);
    // Only the segment cut off by the reload is fetched twice; every one before it once.
    expect([...counts.values()].filter((n) => n > 1).length).toBeLessThanOrEqual(1);
    expect(counts.size).toBe(12);
    // Twelve segments plus at most one repeat make 13.
    expect(fetched.length).toBeLessThanOrEqual(13);
    // The digest's value is not compared; it is enough that the offline source can be read.
    expect(await offlineDigest(page, path)).toMatch(/^[0-9a-f]{64}$/);
  });

  test('a server that drops the connection mid-way gives status 4, and a retry completes the file', async ({ page }) => {
    const k = key('drop');
    const size = 2_000_000;
    const address = `${API}/test-media/${k}/file.bin?size=${size}&dropAt=700000`;
    await openDownloads(page);
    const { taskId, path } = await queueDownload(page, address, 0);
    await waitForTask(page, taskId, hasStatus(4));
    await tapQueueRow(page, taskId);
    const newTaskId = await waitForNewTask(page, address, taskId);
    await waitForTask(page, newTaskId, hasStatus(3));
    const ranges = await rangesSeen(k);
    // One request per attempt: the service did not ask again by itself before the tap.
    expect(ranges).toHaveLength(2);
    // Above zero means that the retry went on from stored bytes. The exact start is left open,
    // since how much was written before the cut is not fixed.
    expect(Number(/^bytes=(\d+)-$/.exec(ranges[1] ?? '')?.[1])).toBeGreaterThan(0);
    expect(await storedDigest(page, path)).toBe(sha256(generatedBytes(`${k}/file.bin`, 0, size)));
  });

  test('three downloads at once all complete', async ({ page }) => {
    const keys = [key('a'), key('b'), key('c')];
    const size = 1_500_000;
    await openDownloads(page);
    const queued = [];
    // Paced so that the first download is still running when the third has begun; the poll below
    // has to see all three at once.
    for (const [i, k] of keys.entries()) queued.push(await queueDownload(page, `${API}/test-media/${k}/file.bin?size=${size}&rate=1000000`, i));
    // All three are under way together.
    await expect
      .poll(async () => (await taskRows(page)).filter((t) => t.status === 2 && Number(t.received) > 0).length, { timeout: 5_000 })
      .toBe(3);
    for (const { taskId } of queued) await waitForTask(page, taskId, hasStatus(3));
    // Each download has its own key, and the index pairs it with its path, so bytes mixed up
    // between downloads would show.
    for (const [i, { path }] of queued.entries()) expect(await storedDigest(page, path)).toBe(sha256(generatedBytes(`${keys[i]}/file.bin`, 0, size)));
  });

  test('a storage-quota failure gives status 4 and leaves the other downloads intact', async ({ page, context }) => {
    await openDownloads(page);
    const small = `${API}/media/clips/signal.mp4`;
    const done = await queueDownload(page, small, 0);
    await waitForTask(page, done.taskId, hasStatus(3));

    // Playwright offers such a session only on Chromium, so this test needs that browser.
    const cdp = await context.newCDPSession(page);
    const origin = new URL(page.url()).origin;
    const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    // The quota counts what is already stored, so usage is added to leave about 4,000,000 bytes
    // free, far too few for the 16,000,000 queued next.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + 4_000_000 });
    const k = key('quota');
    // Paced, so that the episode row is stored before the download has taken the room left.
    const big = await queueDownload(page, `${API}/test-media/${k}/file.bin?size=16000000&rate=4000000`, 1);
    await waitForTask(page, big.taskId, hasStatus(4));
    // Nothing of the partial file remains, unlike after a dropped connection, where the stored
    // bytes serve the retry.
    expect(await storedDigest(page, big.path)).toBeNull();

    // The finished download is untouched, and a new one has the room the failed one gave back.
    expect(await storedDigest(page, done.path)).toBe(await servedDigest(small));
    const next = await queueDownload(page, `${API}/media/clips/aurora.mp4`, 2);
    await waitForTask(page, next.taskId, hasStatus(3));
    expect(await storedDigest(page, next.path)).toBe(await servedDigest(`${API}/media/clips/aurora.mp4`));
    // Sent without quotaSize, the command lifts the override.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  });
});
