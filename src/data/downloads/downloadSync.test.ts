/*
 * Runs the download sync against in-memory tables and checks what a tick reads, writes and skips.
 * Rows go into the episode and task tables, the sync copies from the second to the first, and the
 * tests look at the rows, the stores or spied calls. A tick starts its store refresh without
 * waiting for it, so a test either lets that finish or fills the episode list by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cancelCountdown, CountdownTimer } from '@/platform/countdownTimer';
import { mainDatabaseOrFail, taskDatabaseOrFail } from '@/data/store/localStore';
import { EPISODE_COLUMN } from '@/data/store/schema';
import type { DownloadStores } from './downloadStores';
import { startDownloadSync, syncDownloadRecords } from './downloadSync';
import { episodeRows, insertEpisodeRow, insertTaskRow, openDownloadTables, registerDownloadStores } from './downloadTestWorld';

/**
 * The mock factory below is hoisted above the imports, so the flag it reads has to be hoisted too;
 * as an object property it can be flipped in mid-test.
 */
const ready = vi.hoisted(() => ({ value: true }));
vi.mock('@/data/store/downloadServiceReady', () => ({ isDownloadServiceReady: () => ready.value, markDownloadServiceReady: () => undefined }));

let stores: DownloadStores;
beforeEach(async () => {
  ready.value = true;
  await openDownloadTables();
  stores = registerDownloadStores();
});
afterEach(() => vi.useRealTimers());

/** Lets the refreshes started in the background finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('syncDownloadRecords', () => {
  it("copies each task's status and size into the unfinished episodes of that task, then re-reads the stores", async () => {
    await insertEpisodeRow({ videoId: 1, taskId: 'a', status: 2 });
    await insertEpisodeRow({ videoId: 1, taskId: 'b', status: 1 });
    await insertEpisodeRow({ videoId: 2, taskId: 'c', status: 3, size: 10 });
    await insertTaskRow({ taskId: 'a', status: 3, progress: 100, size: 4096 });
    await insertTaskRow({ taskId: 'b', status: 2, progress: 10, size: 1000 });
    await insertTaskRow({ taskId: 'c', status: 4, size: 1 });
    await syncDownloadRecords(stores); // the first tick reads the store before its first refresh
    await settle();
    // This second tick finds tasks a and b unfinished and copies 3/4096 and 2/1000. Episode c
    // already has status 3, so its task is not read and its size stays 10, not 1.
    await syncDownloadRecords(stores);
    await settle();
    expect(await episodeRows()).toEqual([
      { id: 1, task_id: 'a', status: 3, size: 4096 },
      { id: 2, task_id: 'b', status: 2, size: 1000 },
      { id: 3, task_id: 'c', status: 3, size: 10 },
    ]);
    expect(stores.episodes.records().map((r) => r[EPISODE_COLUMN.status])).toEqual([3, 2, 3]);
    expect(stores.tasks.taskProgress('b')).toBe(10);
  });

  it('makes no task query when no episode is unfinished, and copies nothing while the service is not ready', async () => {
    stores.episodes.list.value = [{ [EPISODE_COLUMN.taskId]: 'a', [EPISODE_COLUMN.status]: 3 }];
    const query = vi.spyOn(taskDatabaseOrFail(), 'query');
    await syncDownloadRecords(stores);
    expect(query).not.toHaveBeenCalled();

    // Now an unfinished episode has a task row to copy, but `readTasksByIds` answers an empty list
    // before it queries, so the status stays 2.
    ready.value = false;
    await insertEpisodeRow({ videoId: 1, taskId: 'a', status: 2 });
    await insertTaskRow({ taskId: 'a', status: 3, size: 50 });
    stores.episodes.list.value = [{ [EPISODE_COLUMN.taskId]: 'a', [EPISODE_COLUMN.status]: 2 }];
    await syncDownloadRecords(stores);
    expect(query).not.toHaveBeenCalled();
    expect((await episodeRows())[0].status).toBe(2);
  });

  it('skips a tick that finds the previous one still writing', async () => {
    await insertEpisodeRow({ videoId: 1, taskId: 'a', status: 2 });
    await insertTaskRow({ taskId: 'a', status: 2, size: 5 });
    stores.episodes.list.value = [{ [EPISODE_COLUMN.taskId]: 'a', [EPISODE_COLUMN.status]: 2 }];
    const update = vi.spyOn(mainDatabaseOrFail(), 'update');
    // Not awaited: the call sets `syncing` before its first await, so the next one returns at
    // once. Task status 2 keeps the episode unfinished, which gives the third call something to
    // copy again.
    const first = syncDownloadRecords(stores);
    await syncDownloadRecords(stores);
    await first;
    expect(update).toHaveBeenCalledTimes(1);
    await syncDownloadRecords(stores);
    expect(update).toHaveBeenCalledTimes(2);
  });
});

it('startDownloadSync runs the sync at once and then every 5000 ms on the shell timer', async () => {
  vi.useFakeTimers();
  const timer = new CountdownTimer(5000, 0);
  const refreshes = vi.spyOn(stores.episodes.refreshStamp, 'value', 'set');
  startDownloadSync(timer);
  // The sync awaits the leftover progress before it refreshes, so no stamp is written
  // synchronously. With empty tables a tick ends after its first refresh: one at the start plus
  // those at 5000 and 10000 ms make 3.
  expect(refreshes).toHaveBeenCalledTimes(0);
  await vi.advanceTimersByTimeAsync(1);
  const atStart = refreshes.mock.calls.length;
  expect(atStart).toBe(1);
  await vi.advanceTimersByTimeAsync(10_000);
  expect(refreshes.mock.calls.length).toBe(3);
  cancelCountdown(timer);
  await vi.advanceTimersByTimeAsync(10_000);
  expect(refreshes.mock.calls.length).toBe(3);
});
