/*
 * Drives a DownloadEngine against storage held in memory and a scripted web server, so partial
 * files, broken connections and full disks can be staged exactly. Each test gets fresh fakes and a
 * new engine, seeds addresses or stored bytes, starts a task, then polls the collected reports
 * until the wanted status arrives. It then compares the stored files and the Range headers the
 * server noted. Statuses appear as plain numbers: 1 waiting, 2 running, 3 complete, 4 failed, 5
 * stopped, 6 paused.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DownloadEngine, type TaskSpec } from './downloadEngine';
import type { FileWriter, TaskFiles } from './taskFiles';

/** Files in a map, with folders implied by their paths; the files under one prefix can be given a quota. */
class MemoryTaskFiles implements TaskFiles {
  readonly files = new Map<string, Uint8Array>();
  quota: { prefix: string; bytes: number } | null = null;

  /**
   * Adds the new bytes to everything already stored under the prefix, so a target, its ".part" and
   * its side files share one quota. Filling it exactly passes; one byte more throws. The engine
   * recognises the error by its class and name, so both must stay as they are.
   */
  private checkWrite(path: string, adding: number): void {
    if (!this.quota || !path.startsWith(this.quota.prefix)) return;
    let used = adding;
    for (const [key, bytes] of this.files) if (key.startsWith(this.quota.prefix)) used += bytes.length;
    if (used > this.quota.bytes) throw new DOMException('quota', 'QuotaExceededError');
  }

  async sizeOf(path: string) {
    // An empty file gives 0 and only a missing one gives null, because ?? replaces nothing but
    // null and undefined.
    return this.files.get(path)?.length ?? null;
  }

  async readText(path: string) {
    const bytes = this.files.get(path);
    return bytes ? new TextDecoder().decode(bytes) : null;
  }

  async openWriter(path: string, at: number): Promise<FileWriter> {
    // Opening cuts the file to its first `at` bytes, so 0 starts it anew and the current length
    // appends. A missing file is created empty.
    this.files.set(path, (this.files.get(path) ?? new Uint8Array()).slice(0, at));
    return {
      write: (chunk) => {
        // The check comes before any change, so a refused chunk leaves the earlier bytes as they
        // were.
        this.checkWrite(path, chunk.length);
        // The file is looked up again at each write and must still exist. Removing it under an
        // open writer would make the next write throw, which is one reason the engine waits for a
        // run to end before it deletes.
        const old = this.files.get(path)!;
        const next = new Uint8Array(old.length + chunk.length);
        next.set(old);
        next.set(chunk, old.length);
        this.files.set(path, next);
      },
      flush: () => undefined,
      close: () => undefined,
    };
  }

  async writeWhole(path: string, bytes: Uint8Array) {
    this.checkWrite(path, bytes.length);
    this.files.set(path, bytes.slice());
  }

  async rename(path: string, newName: string) {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error('no file');
    this.files.delete(path);
    // Only the part after the last slash changes: "/base/downloads/ep1.part" renamed to "ep1"
    // becomes "/base/downloads/ep1". A file already at that path is replaced.
    this.files.set(path.slice(0, path.lastIndexOf('/') + 1) + newName, bytes);
  }

  async remove(path: string) {
    // The added slash takes a folder's contents without touching siblings: removing "ep1" leaves
    // "ep1.part" alone. A path that matches nothing is no error, which the engine needs because it
    // removes all four of a task's paths whether or not they exist.
    for (const key of [...this.files.keys()]) if (key === path || key.startsWith(`${path}/`)) this.files.delete(key);
  }
}

/**
 * Seed 1 gives 1, 8, 15 and so on, repeating every 256 bytes. The 1000-byte chunks are not a
 * multiple of 256, so a lost, doubled or misplaced chunk shows up in a comparison.
 */
const bytesOf = (seed: number, length: number) => Uint8Array.from({ length }, (_, i) => (i * 7 + seed) & 0xff);

/**
 * A web server of resources by address: answers ranges as a real one does, can stall (until
 * released), break off a body once after some bytes, or ignore ranges; and notes every Range asked.
 */
class FakeServer {
  readonly resources = new Map<string, Uint8Array | string>();
  readonly asked: { url: string; range: string | null; referer: string | null }[] = [];
  /**
   * Byte counts by address; the next request that gets a body uses up its entry, so a retry is
   * served whole.
   */
  dropOnceAfter = new Map<string, number>();
  ignoreRanges = false;
  private stalled: (() => void)[] = [];
  /** Bodies hold still once they have sent this many bytes, until released. */
  stallAfter: number | null = null;

  /**
   * The limit is cleared before the held bodies wake, otherwise their next pull would stall again.
   */
  release(): void {
    this.stallAfter = null;
    for (const go of this.stalled.splice(0)) go();
  }

  /**
   * An arrow property keeps `this` bound when the engine is handed `server.fetch` on its own.
   */
  fetch = async (url: string, init: RequestInit): Promise<Response> => {
    const range = new Headers(init.headers).get('range');
    const headers = new Headers(init.headers);
    this.asked.push({ url, range, referer: headers.get('referer') });
    const body = this.resources.get(url);
    if (body === undefined) return new Response(null, { status: 404 });
    const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
    let start = 0;
    let status = 200;
    const answer = new Headers({ 'content-length': String(bytes.length) });
    // Only the open-ended form "bytes=N-" is understood; any other range gets the whole body with
    // a 200.
    const asked = /^bytes=(\d+)-$/.exec(range ?? '');
    if (asked && !this.ignoreRanges) {
      start = Number(asked[1]);
      if (start >= bytes.length) return new Response(null, { status: 416, headers: { 'content-range': `bytes */${bytes.length}` } });
      status = 206;
      // From 12000 of 30000 bytes this gives "bytes 12000-29999/30000" and a content length of
      // 18000.
      answer.set('content-range', `bytes ${start}-${bytes.length - 1}/${bytes.length}`);
      answer.set('content-length', String(bytes.length - start));
    }
    const dropAfter = this.dropOnceAfter.get(url);
    this.dropOnceAfter.delete(url);
    const signal = init.signal!;
    const chunks: Uint8Array[] = [];
    for (let at = start; at < bytes.length; at += 1000) chunks.push(bytes.slice(at, Math.min(at + 1000, bytes.length)));
    // Counts what this answer has sent, not the position in the file, so the stall and drop limits
    // start from zero for a range answer too.
    let sent = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull: async (controller) => {
        // The wait comes before the abort check, so a body that is held notices an abort only once
        // it is released. Tests that interrupt a stalled task therefore call release() afterwards.
        if (this.stallAfter !== null && sent >= this.stallAfter) await new Promise<void>((go) => this.stalled.push(go));
        if (signal.aborted) return controller.error(new DOMException('aborted', 'AbortError'));
        if (dropAfter !== undefined && sent >= dropAfter) return controller.error(new TypeError('network error'));
        const chunk = chunks.shift();
        if (!chunk) return controller.close();
        sent += chunk.length;
        controller.enqueue(chunk);
      },
    });
    return new Response(stream, { status, headers: answer });
  };
}

/**
 * Task id, status, progress, size and received, in the engine's reporting order; the expected size
 * stands before the bytes received.
 */
type Report = [string, number, number, number, number];

let files: MemoryTaskFiles;
let server: FakeServer;
let reports: Report[];
let engine: DownloadEngine;
let ids: number;

const MP4 = 'https://media.example/ep1.mp4';
const FOLDER = '/base/downloads';
const spec = (overrides: Partial<TaskSpec> = {}): TaskSpec => ({ url: MP4, folder: FOLDER, fileName: 'ep1', headers: { Referer: 'https://app.example' }, isHls: false, ...overrides });

/**
 * Captures the current `files` and `server`, so both must be set before this is called.
 */
function makeEngine(maxRunning = 3): DownloadEngine {
  return new DownloadEngine({
    files,
    fetch: server.fetch,
    report: (...r) => reports.push(r),
    hlsMarker: '.m3u8',
    newId: () => `task${++ids}`,
    maxRunning,
  });
}

beforeEach(() => {
  files = new MemoryTaskFiles();
  server = new FakeServer();
  reports = [];
  ids = 0;
  engine = makeEngine();
});

const statusesOf = (taskId: string | null) => reports.filter((r) => r[0] === taskId).map((r) => r[1]);
/**
 * Undefined until the task has reported, hence the `?.` where it is used.
 */
const lastReport = (taskId: string | null) => reports.filter((r) => r[0] === taskId).at(-1);

/**
 * The engine offers no promise for a task's end, so tests poll every millisecond and fail after
 * two seconds.
 */
async function until(check: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(check()).toBe(true), { timeout: 2000, interval: 1 });
}

describe('an MP4 task', () => {
  it('downloads the file with its headers, reporting waiting, downloading, progress and complete', async () => {
    const bytes = bytesOf(1, 25_000);
    server.resources.set(MP4, bytes);
    const id = engine.enqueue(spec());
    await until(() => lastReport(id)?.[1] === 3);
    expect(files.files.get(`${FOLDER}/ep1`)).toEqual(bytes);
    expect([...files.files.keys()]).toEqual([`${FOLDER}/ep1`]);
    expect(lastReport(id)).toEqual([id, 3, 100, 25_000, 25_000]);
    const progress = reports.filter((r) => r[1] === 2).map((r) => r[2]);
    expect(progress[0]).toBe(0);
    // The copy matters: sort works in place, and sorting `progress` itself would compare the array
    // with itself.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    // With every byte in, the share is 100 percent but is capped at 99; 100 comes only with the
    // complete status.
    expect(progress.at(-1)).toBe(99);
    expect(statusesOf(id)[0]).toBe(1);
    expect(server.asked).toEqual([{ url: MP4, range: null, referer: 'https://app.example' }]);
  });

  it('a broken-off connection fails the task (4); a retry asks only for the rest and completes it', async () => {
    const bytes = bytesOf(2, 30_000);
    server.resources.set(MP4, bytes);
    server.dropOnceAfter.set(MP4, 12_000);
    const first = engine.enqueue(spec());
    await until(() => lastReport(first)?.[1] === 4);
    expect(files.files.get(`${FOLDER}/ep1.part`)?.length).toBe(12_000);
    const second = await engine.retry(first, { url: MP4, folder: FOLDER, fileName: 'ep1', headers: {} });
    await until(() => lastReport(second)?.[1] === 3);
    expect(server.asked.map((a) => a.range)).toEqual([null, 'bytes=12000-']);
    expect(files.files.get(`${FOLDER}/ep1`)).toEqual(bytes);
  });

  it('a retry of a task already retried, or removed, starts nothing: a second task would write the same file', async () => {
    server.resources.set(MP4, bytesOf(2, 30_000));
    server.dropOnceAfter.set(MP4, 12_000);
    const first = engine.enqueue(spec());
    await until(() => lastReport(first)?.[1] === 4);
    const retry = { url: MP4, folder: FOLDER, fileName: 'ep1', headers: {} };
    const second = await engine.retry(first, retry);
    expect(await engine.retry(first, retry)).toBeNull();
    await until(() => lastReport(second)?.[1] === 3);
    await engine.remove(second!, FOLDER, 'ep1');
    expect(await engine.retry(second!, retry)).toBeNull();
    // A task reports waiting as soon as it is added, so a third id here would reveal one that was
    // wrongly started.
    expect(new Set(reports.map((r) => r[0]))).toEqual(new Set([first, second]));
  });

  it('after a restart (the task unknown) a retry goes on from the bytes on disk', async () => {
    const bytes = bytesOf(3, 10_000);
    server.resources.set(MP4, bytes);
    files.files.set(`${FOLDER}/ep1.part`, bytes.slice(0, 4000));
    files.files.set(`${FOLDER}/ep1.part.json`, new TextEncoder().encode('{"total":10000}'));
    const id = await engine.retry('from-last-run', { url: MP4, folder: FOLDER, fileName: 'ep1', headers: {} });
    await until(() => lastReport(id)?.[1] === 3);
    expect(server.asked.map((a) => a.range)).toEqual(['bytes=4000-']);
    expect(files.files.get(`${FOLDER}/ep1`)).toEqual(bytes);
  });

  it.each([
    ['the server ignores the range', { ignoreRanges: true }, 10_000, ['bytes=4000-']],
    ['the file changed size since', { total: 9999 }, 10_000, ['bytes=4000-', null]],
  ])('starts the file anew when %s', async (_, how, size, ranges) => {
    const bytes = bytesOf(4, size);
    server.resources.set(MP4, bytes);
    server.ignoreRanges = 'ignoreRanges' in how;
    // These bytes differ from the real file at every position, so keeping any of them would fail
    // the final comparison.
    files.files.set(`${FOLDER}/ep1.part`, bytesOf(99, 4000));
    // When the range is ignored, the noted total matches and only the 200 answer calls for a new
    // start. In the other case 9999 is noted while the server says 10000, which leads to a second
    // request without a range.
    files.files.set(`${FOLDER}/ep1.part.json`, new TextEncoder().encode(JSON.stringify({ total: 'total' in how ? how.total : size })));
    const id = engine.enqueue(spec());
    await until(() => lastReport(id)?.[1] === 3);
    expect(server.asked.map((a) => a.range)).toEqual(ranges);
    expect(files.files.get(`${FOLDER}/ep1`)).toEqual(bytes);
  });

  it('a partial file that already holds every byte is complete without downloading again', async () => {
    const bytes = bytesOf(5, 5000);
    server.resources.set(MP4, bytes);
    // No total is stored beside the partial file here, and plain enqueue, not retry, is what picks
    // up the bytes.
    files.files.set(`${FOLDER}/ep1.part`, bytes);
    const id = engine.enqueue(spec());
    await until(() => lastReport(id)?.[1] === 3);
    expect(lastReport(id)).toEqual([id, 3, 100, 5000, 5000]);
    expect(files.files.get(`${FOLDER}/ep1`)).toEqual(bytes);
  });

  it('an answer other than 200/206 fails the task', async () => {
    const id = engine.enqueue(spec({ url: 'https://media.example/missing.mp4' }));
    await until(() => lastReport(id)?.[1] === 4);
    expect(files.files.size).toBe(0);
  });

  it('pause keeps the bytes (6); resume goes on as a new task from them; resume of a task not paused answers null', async () => {
    const bytes = bytesOf(6, 40_000);
    server.resources.set(MP4, bytes);
    server.stallAfter = 10_000;
    const first = engine.enqueue(spec());
    await until(() => files.files.get(`${FOLDER}/ep1.part`)?.length === 10_000);
    // Pausing a running task only aborts it; status 6 is reported when the run has ended, so the
    // test releases the body and then waits.
    engine.pause(first);
    server.release();
    await until(() => lastReport(first)?.[1] === 6);
    const kept = files.files.get(`${FOLDER}/ep1.part`)!.length;
    expect(kept).toBe(10_000);
    const second = await engine.resume(first);
    expect(second).not.toBeNull();
    await until(() => lastReport(second!)?.[1] === 3);
    expect(server.asked.map((a) => a.range)).toEqual([null, `bytes=${kept}-`]);
    expect(files.files.get(`${FOLDER}/ep1`)).toEqual(bytes);
    await expect(engine.resume(second!)).resolves.toBeNull();
    await expect(engine.resume('unknown')).resolves.toBeNull();
  });

  it('remove ends a running task without a word and deletes its bytes', async () => {
    server.resources.set(MP4, bytesOf(7, 40_000));
    server.stallAfter = 0;
    const id = engine.enqueue(spec());
    await until(() => server.asked.length === 1);
    // Not awaited yet, because removal waits for the run to end and the run's body is held until
    // the release below.
    const removing = engine.remove(id, FOLDER, 'ep1');
    server.release();
    await removing;
    // Leaves a moment for a late write or report to appear before checking that there was none.
    await new Promise((r) => setTimeout(r, 5));
    expect(files.files.size).toBe(0);
    expect(statusesOf(id)).toEqual([1, 2]);
  });
});

describe('the queue', () => {
  it('runs three at a time; the others wait, and a waiting one can be stopped (5)', async () => {
    for (let i = 1; i <= 5; i++) server.resources.set(`https://media.example/${i}.mp4`, bytesOf(i, 3000));
    server.stallAfter = 0;
    const tasks = [1, 2, 3, 4, 5].map((i) => engine.enqueue(spec({ url: `https://media.example/${i}.mp4`, fileName: `ep${i}` })));
    // No waiting is needed: enqueue reports and starts a task within the same call, as long as one
    // of the three places is free.
    expect(tasks.map((t) => statusesOf(t).at(-1))).toEqual([2, 2, 2, 1, 1]);
    engine.cancel(tasks[4]);
    expect(statusesOf(tasks[4])).toEqual([1, 5]);
    server.release();
    await until(() => tasks.slice(0, 4).every((t) => lastReport(t)?.[1] === 3));
    // Still no status 2: cancelling took the task out of the queue, so the places freed later went
    // to the fourth task only.
    expect(statusesOf(tasks[4])).toEqual([1, 5]);
    for (let i = 1; i <= 4; i++) expect(files.files.get(`${FOLDER}/ep${i}`)).toEqual(bytesOf(i, 3000));
  });

  it('a task whose storage is full fails (4), drops its partial bytes, and the others complete', async () => {
    server.resources.set('https://media.example/a.mp4', bytesOf(1, 20_000));
    server.resources.set('https://media.example/b.mp4', bytesOf(2, 20_000));
    files.quota = { prefix: `${FOLDER}/b`, bytes: 8000 };
    const a = engine.enqueue(spec({ url: 'https://media.example/a.mp4', fileName: 'a' }));
    const b = engine.enqueue(spec({ url: 'https://media.example/b.mp4', fileName: 'b' }));
    await until(() => lastReport(a)?.[1] === 3 && lastReport(b)?.[1] === 4);
    expect(files.files.get(`${FOLDER}/a`)).toEqual(bytesOf(1, 20_000));
    // Partial bytes are deleted before the failure is reported, so seeing status 4 is enough to
    // check the disk.
    expect([...files.files.keys()]).toEqual([`${FOLDER}/a`]);
  });

  it.each([
    ['a file name that climbs out', spec({ fileName: '../x' })],
    ['a hidden file name', spec({ fileName: '.x' })],
    ['a folder with ".."', spec({ folder: '/base/../etc' })],
    ['an address that is not http(s)', spec({ url: 'file:///etc/passwd' })],
  ])('refuses %s', (_, bad) => {
    // The address and paths are checked before a task exists, so a refusal is thrown at once and
    // nothing is reported.
    expect(() => engine.enqueue(bad)).toThrow();
    expect(reports).toEqual([]);
  });
});

describe('an HLS task', () => {
  const PLAYLIST = 'https://media.example/show/ep1/index.m3u8';
  // Entries are relative to the playlist's address and carry a query that must be kept when
  // fetching. Leaving out the end tag makes the playlist a live one.
  const playlist = (segments: number, end = true) =>
    [
      '#EXTM3U',
      '#EXT-X-TARGETDURATION:2',
      '#EXT-X-MAP:URI="init.mp4"',
      ...Array.from({ length: segments }, (_, i) => [`#EXTINF:2.0,`, `seg${i}.m4s?sig=${i}`]).flat(),
      ...(end ? ['#EXT-X-ENDLIST'] : []),
    ].join('\n');

  function serveShow(segments: number): void {
    server.resources.set(PLAYLIST, playlist(segments));
    server.resources.set('https://media.example/show/ep1/init.mp4', bytesOf(100, 700));
    for (let i = 0; i < segments; i++) server.resources.set(`https://media.example/show/ep1/seg${i}.m4s?sig=${i}`, bytesOf(i, 3000 + i));
  }

  it('stores every part, then a local playlist naming them; progress counts parts', async () => {
    serveShow(3);
    const id = engine.enqueue(spec({ url: PLAYLIST, isHls: true }));
    await until(() => lastReport(id)?.[1] === 3);
    expect(files.files.get(`${FOLDER}/ep1.parts/0.mp4`)).toEqual(bytesOf(100, 700));
    // The init file takes number 0, so segment i is stored as part i + 1: part 2 is seg1, with its
    // 3001 bytes.
    expect(files.files.get(`${FOLDER}/ep1.parts/2.m4s`)).toEqual(bytesOf(1, 3001));
    const local = new TextDecoder().decode(files.files.get(`${FOLDER}/ep1`));
    expect(local.split('\n').filter((l) => l.includes('ep1.parts/'))).toEqual([
      '#EXT-X-MAP:URI="ep1.parts/0.mp4"',
      'ep1.parts/1.m4s',
      'ep1.parts/2.m4s',
      'ep1.parts/3.m4s',
    ]);
    const partBytes = 700 + 3000 + 3001 + 3002;
    // The final size is the 9703 bytes of parts plus the local playlist. Its character count
    // serves as its byte count because the text is ASCII.
    expect(lastReport(id)).toEqual([id, 3, 100, partBytes + local.length, partBytes + local.length]);
    // Four parts make steps of 25; the fourth would give 100 and is capped at 99.
    expect(reports.filter((r) => r[0] === id && r[1] === 2).map((r) => r[2])).toEqual([0, 25, 50, 75, 99]);
  });

  it('a retry after a failure fetches only the parts not yet stored', async () => {
    serveShow(3);
    server.resources.delete('https://media.example/show/ep1/seg2.m4s?sig=2');
    const first = engine.enqueue(spec({ url: PLAYLIST, isHls: true }));
    await until(() => lastReport(first)?.[1] === 4);
    // The playlist is written last, so a failed task leaves parts but no file under the target
    // name.
    expect(files.files.has(`${FOLDER}/ep1`)).toBe(false);
    serveShow(3);
    server.asked.length = 0;
    const second = await engine.retry(first, { url: PLAYLIST, folder: FOLDER, fileName: 'ep1', headers: {} });
    await until(() => lastReport(second)?.[1] === 3);
    // The playlist is fetched again to learn the parts, then only the one that was missing.
    expect(server.asked.map((a) => a.url)).toEqual([PLAYLIST, 'https://media.example/show/ep1/seg2.m4s?sig=2']);
  });

  it('a retry of a task it does not know tells a playlist by its address', async () => {
    serveShow(1);
    // With no earlier task to say what it was, the engine looks for the ".m3u8" marker in the
    // address.
    const id = await engine.retry('from-last-run', { url: PLAYLIST, folder: FOLDER, fileName: 'ep1', headers: {} });
    await until(() => lastReport(id)?.[1] === 3);
    expect(files.files.has(`${FOLDER}/ep1.parts/1.m4s`)).toBe(true);
  });

  it('a live playlist fails the task', async () => {
    server.resources.set(PLAYLIST, playlist(2, false));
    const id = engine.enqueue(spec({ url: PLAYLIST, isHls: true }));
    await until(() => lastReport(id)?.[1] === 4);
    expect(files.files.size).toBe(0);
  });

  it('remove deletes the playlist and every stored part', async () => {
    serveShow(2);
    const id = engine.enqueue(spec({ url: PLAYLIST, isHls: true }));
    await until(() => lastReport(id)?.[1] === 3);
    // A neighbour in the same folder shows that removal stops at the task's own paths.
    files.files.set(`${FOLDER}/other`, bytesOf(1, 1));
    await engine.remove(id, FOLDER, 'ep1');
    expect([...files.files.keys()]).toEqual([`${FOLDER}/other`]);
  });
});
