import { createHash } from 'node:crypto';
import { expect, type Page } from '@playwright/test';

/** The demo back-end the app under test talks to (see e2e/serve.ts). */
export const API = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 4181}`;

export type TaskRow = Record<string, string | number | null>;

interface DownloadHooks {
  setUp(): Promise<true>;
  fileName(videoId: number, sourceKey: string, index: number, episodeKey: string): string;
  filePath(fileName: string): string;
  start(fileName: string, address: string): Promise<string | null>;
  tasks(): Promise<TaskRow[]>;
  sync(): Promise<void>;
  tapQueueRow(taskId: string): Promise<void>;
  removeEpisode(taskId: string): Promise<void>;
}

type AppWindow = Window & {
  __app: { downloads: DownloadHooks; store: { columns: Record<string, string>; insertEpisode(values: Record<string, unknown>): Promise<number>; queryEpisodes(): Promise<TaskRow[]> } };
  __webHost: { resolveOfflineSource(path: string): Promise<string> };
};

export function sha256(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}

export async function servedDigest(url: string): Promise<string> {
  const answer = await fetch(url);
  expect(answer.status).toBe(200);
  return sha256(new Uint8Array(await answer.arrayBuffer()));
}

/** The Range headers the test media route saw for a key, in order. */
export async function rangesSeen(key: string, path = 'file.bin'): Promise<(string | null)[]> {
  const log = (await (await fetch(`${API}/test-media/${key}/log`)).json()) as { requests: { path: string; range: string | null }[] };
  return log.requests.filter((r) => r.path.endsWith(path)).map((r) => r.range);
}

export async function pathsSeen(key: string): Promise<string[]> {
  const log = (await (await fetch(`${API}/test-media/${key}/log`)).json()) as { requests: { path: string }[] };
  return log.requests.map((r) => r.path.slice(`/test-media/${key}/`.length));
}

export async function setUpDownloads(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as AppWindow).__app.downloads.setUp());
}

/**
 * Queues a download of `address`, a file the test media routes make to measure (its size, pace, a
 * break), which no play line names: a task and an episode row (waiting) that points at it, so that
 * the sync and the queue actions see it. Answers the task id and the episode's stored path.
 */
export async function queueDownload(page: Page, address: string, episode: number): Promise<{ taskId: string; path: string }> {
  return page.evaluate(
    async ([address, episode]) => {
      const app = (window as unknown as AppWindow).__app;
      const fileName = app.downloads.fileName(1001, 'line', episode, address);
      const taskId = await app.downloads.start(fileName, address);
      if (!taskId) throw new Error('the download service is not ready');
      const column = app.store.columns;
      await app.store.insertEpisode({
        [column.videoId]: 1001,
        [column.episodeName]: `第${episode + 1}集`,
        [column.status]: 1,
        [column.taskId]: taskId,
        [column.address]: address,
        [column.filePath]: app.downloads.filePath(fileName),
      });
      return { taskId, path: app.downloads.filePath(fileName) };
    },
    [address, episode] as const,
  );
}

export async function taskRows(page: Page): Promise<TaskRow[]> {
  return page.evaluate(() => (window as unknown as AppWindow).__app.downloads.tasks());
}

export async function episodeRows(page: Page): Promise<TaskRow[]> {
  return page.evaluate(() => (window as unknown as AppWindow).__app.store.queryEpisodes());
}

/** Waits until the task row of `taskId` matches; fails after the bound with every task row it saw. */
export async function waitForTask(page: Page, taskId: string, check: (row: TaskRow) => boolean, timeout = 15_000): Promise<TaskRow> {
  const deadline = Date.now() + timeout;
  let rows: TaskRow[] = [];
  while (Date.now() < deadline) {
    rows = await taskRows(page);
    const row = rows.find((r) => r.task_id === taskId);
    if (row && check(row)) return row;
    await page.waitForTimeout(100);
  }
  throw new Error(`task ${taskId} did not get there in ${timeout} ms; task rows: ${JSON.stringify(rows)}`);
}

export const hasStatus = (status: number) => (row: TaskRow) => row.status === status;

/** The task id the episode row of this address holds now (a retry or resume gives it a new one). */
export async function episodeTaskId(page: Page, address: string): Promise<string> {
  const row = (await episodeRows(page)).find((r) => r.address === address);
  return String(row?.task_id ?? '');
}

/** A tick of the main shell's download sync: task statuses and sizes go into the episode rows. */
export async function syncDownloads(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as AppWindow).__app.downloads.sync());
}

/** A tap on the queue row of the task, after a sync has given the row the task's status. */
export async function tapQueueRow(page: Page, taskId: string): Promise<void> {
  await syncDownloads(page);
  await page.evaluate((id) => (window as unknown as AppWindow).__app.downloads.tapQueueRow(id), taskId);
}

export async function waitForNewTask(page: Page, address: string, oldTaskId: string): Promise<string> {
  await expect.poll(() => episodeTaskId(page, address), { timeout: 5_000 }).not.toBe(oldTaskId);
  return episodeTaskId(page, address);
}

/** SHA-256 of a file in the app's origin-private storage, or null when it is not there. */
export async function storedDigest(page: Page, path: string): Promise<string | null> {
  const bytes = await page.evaluate(async (path) => {
    let dir = await navigator.storage.getDirectory();
    const parts = path.split('/').slice(1);
    try {
      for (const name of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(name);
      const file = await (await dir.getFileHandle(parts[parts.length - 1])).getFile();
      const digest = await crypto.subtle.digest('SHA-256', await file.arrayBuffer());
      return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
    } catch {
      return null;
    }
  }, path);
  return bytes;
}

/** SHA-256 of what the offline source of a stored episode gives (its object address read whole). */
export async function offlineDigest(page: Page, path: string): Promise<string> {
  return page.evaluate(async (path) => {
    const url = await (window as unknown as AppWindow).__webHost.resolveOfflineSource(path);
    const digest = await crypto.subtle.digest('SHA-256', await (await fetch(url)).arrayBuffer());
    return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
  }, path);
}
