/*
 * Checks the download stores at two levels: filling their lists from the database, and the answers
 * they work out from a list already held. Most tests of the second kind assign `list.value` on a
 * store that was never registered, so no table read interferes. The ready flag of the download
 * service is mocked for the whole file, which lets one test switch task reading off and on.
 */
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import type { Row } from '@/data/store/database';
import { insertRow, mainDatabaseOrFail, openLocalStore, refreshTaskStore } from '@/data/store/localStore';
import { EPISODE_COLUMN, TABLE, VIDEO_COLUMN } from '@/data/store/schema';
import { openMemoryConnection } from '@/data/store/sqliteEngine';
import { registry } from '@/platform/registry';
import { DownloadedVideoStore, DownloadTaskStore, EMPTY_SIZE_TEXT, EpisodeDownloadStore, formatSizeText, statusLabel } from './downloadStores';
import { insertTaskRow, openDownloadTables } from './downloadTestWorld';

/**
 * `vi.mock` is moved above the imports, so the value its factory uses must be hoisted as well. An
 * object is shared rather than a boolean, so that a test can change `value` later and the mock
 * sees it.
 */
const ready = vi.hoisted(() => ({ value: true }));
vi.mock('@/data/store/downloadServiceReady', () => ({ isDownloadServiceReady: () => ready.value, markDownloadServiceReady: () => undefined }));

/**
 * A size left out is stored as null, which the size sum reads as 0.
 */
const episode = (videoId: number, status: number, size?: number): Row => ({
  [EPISODE_COLUMN.videoId]: videoId,
  [EPISODE_COLUMN.status]: status,
  [EPISODE_COLUMN.size]: size ?? null,
});

function episodeStore(records: Row[]): EpisodeDownloadStore {
  const store = new EpisodeDownloadStore();
  store.list.value = records;
  return store;
}

describe('starting the stores', () => {
  it('reads the episode and the video tables once each store is registered, and stamps them', async () => {
    await openLocalStore(openMemoryConnection);
    await insertRow(mainDatabaseOrFail(), TABLE.episodes, { [EPISODE_COLUMN.videoId]: 7, [EPISODE_COLUMN.status]: 3 });
    await insertRow(mainDatabaseOrFail(), TABLE.videos, { [VIDEO_COLUMN.videoId]: 7, [VIDEO_COLUMN.title]: '片' });
    const before = Date.now();
    const episodes = registry.register(new EpisodeDownloadStore());
    const videos = registry.register(new DownloadedVideoStore());
    // `onStart` does not hand its read back to the caller, so there is no promise to await and the
    // lists are polled.
    await vi.waitFor(() => expect([episodes.list.length, videos.list.length]).toEqual([1, 1]));
    expect(episodes.refreshStamp.value).toBeGreaterThanOrEqual(before);
    // The registry is shared by the tests of this file, so the stores are taken out again.
    registry.delete(EpisodeDownloadStore);
    registry.delete(DownloadedVideoStore);
  });
});

describe('formatSizeText', () => {
  // A unit is left only above 1024: 1024 stays in bytes, 1025 becomes 1.00KB, and 1024 ** 3 is
  // exactly 1024 MB, so it stays in MB.
  it.each([
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1025, '1.00KB'],
    [1536 * 1024, '1.50MB'],
    [1024 ** 3, '1024.00MB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(formatSizeText(bytes)).toBe(text);
  });
});

describe('episode download store', () => {
  // Sizes are added before they are formatted: 1024 + 1 = 1025 gives 1.00KB. In the last case only
  // the 1000 counts, as one 9999 belongs to video 8 and the other to a paused record.
  it.each([
    ['no completed episode', [episode(7, 2, 5000)], EMPTY_SIZE_TEXT],
    ['sizes 1024 and absent', [episode(7, 3, 1024), episode(7, 3)], '1024.00B'],
    ['sizes 1024 and 1', [episode(7, 3, 1024), episode(7, 3, 1)], '1.00KB'],
    ['other videos and unfinished ones left out', [episode(7, 3, 1000), episode(8, 3, 9999), episode(7, 6, 9999)], '1000.00B'],
  ])('completedSizeText with %s', (_, records, text) => {
    expect(episodeStore(records).completedSizeText(7)).toBe(text);
  });

  it('counts every status but complete as unfinished', () => {
    // Status 9 has no name in `DOWNLOAD_STATUS` and still counts as unfinished; of the eight
    // records only the 3 drops out.
    const store = episodeStore([0, 1, 2, 3, 4, 5, 6, 9].map((s) => episode(1, s)));
    expect(store.unfinishedCount()).toBe(7);
    expect(store.unfinishedDownloads().map((r) => r[EPISODE_COLUMN.status])).toEqual([0, 1, 2, 4, 5, 6, 9]);
  });

  it('two records of one video, complete and paused: one completed, one unfinished', () => {
    const store = episodeStore([episode(3, 3), episode(3, 6)]);
    expect([store.completedEpisodeCount(3), store.unfinishedCount(), store.hasCompletedEpisode(3), store.hasCompletedEpisode(4)]).toEqual([1, 1, true, false]);
  });

  it('firstUnfinished is the first record in store order that is not complete, or an empty map', () => {
    const paused = episode(2, 6);
    // `toBe` asks for the very row object put in, not an equal copy. The failed record behind it
    // is unfinished too, but comes later in the list.
    expect(episodeStore([episode(1, 3), paused, episode(3, 4)]).firstUnfinished()).toBe(paused);
    expect(episodeStore([episode(1, 3), episode(2, 3)]).firstUnfinished()).toEqual({});
  });

  // With 4 and 6 together both tests answer true; neither rules the other out, so the order in
  // which a caller asks decides which one wins.
  it.each([
    [[6, 2], true, false],
    [[4, 6], true, true],
    [[2, 1], false, false],
    [[3, 3], false, false],
  ])('unfinished statuses %j: paused %s, failed %s (at least one)', (statuses, paused, failed) => {
    const store = episodeStore(statuses.map((s) => episode(1, s)));
    expect([store.testUnfinishedPaused(), store.testUnfinishedFailed()]).toEqual([paused, failed]);
  });

  it('its queries are tracked reads: a view reading one reruns when the list is replaced', () => {
    const store = episodeStore([episode(1, 2)]);
    const seen: number[] = [];
    const stop = autorun(() => seen.push(store.unfinishedCount()));
    // The autorun has already run once and recorded 1. Replacing the list reruns it at once,
    // before `stop`, and the complete record gives 0.
    store.list.value = [episode(1, 3)];
    stop();
    expect(seen).toEqual([1, 0]);
  });
});

describe('download task store', () => {
  it('gives progress, size and received bytes of the first task with the id, else 0', () => {
    const store = new DownloadTaskStore();
    // The entry without an id matches no lookup, the first t1 hides the second (50, not 70), and
    // t2 has no numbers, so each reads 0.
    store.list.value = [
      { taskId: undefined, status: { value: 2 }, progress: 90, size: 9, received: 9 },
      { taskId: 't1', status: { value: 2 }, progress: 50, size: 2048, received: 1024 },
      { taskId: 't1', status: { value: 2 }, progress: 70, size: 1, received: 1 },
      { taskId: 't2', status: { value: 1 } },
    ];
    const numbers = (id: string) => [store.taskProgress(id), store.taskSize(id), store.taskReceived(id)];
    expect(numbers('t1')).toEqual([50, 2048, 1024]);
    expect(numbers('t2')).toEqual([0, 0, 0]);
    expect(numbers('none')).toEqual([0, 0, 0]);
  });

  it.each([
    [false, [undefined, 0, 0]],
    [true, ['t1', 40, 2048]],
  ])('a task refresh with the service ready %s reads the task row into the store: id, progress, size %j', async (isReady, seen) => {
    await openDownloadTables();
    await insertTaskRow({ taskId: 't1', status: 2, progress: 40, size: 2048 });
    // Set in each case, because the flag keeps its value between tests. When false, the store
    // stays empty although the row is in the table.
    ready.value = isReady;
    const store = new DownloadTaskStore();
    await refreshTaskStore(store);
    expect([store.taskById('t1')?.taskId, store.taskProgress('t1'), store.taskSize('t1')]).toEqual(seen);
  });
});

// Labels are looked up by status number; 42 lies past the last one and gets the fallback.
it.each([
  [2, '下载中'],
  [4, '下载失败'],
  [6, '暂停中'],
  [42, '未知状态'],
])('status %i is labelled %s', (status, label) => {
  expect(statusLabel(status)).toBe(label);
});
