/*
 * Exercises the download pages below the component level: controllers, list building, row texts
 * and the route of a stored episode. Delete tests write task and episode rows to the test tables,
 * refresh the stores, act through a page controller and then read the tables back. List and text
 * tests skip the database and assign the stores' `list.value` directly or pass plain records. The
 * stores, the scripted service and the mocks are shared, so they are set up again before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '@/platform/navigation';
import { hideLoading, showLoading, showToast } from '@/platform/toast';
import type { Row } from '@/data/store/database';
import { insertRow, mainDatabaseOrFail, refreshEpisodeStore, refreshVideoStore } from '@/data/store/localStore';
import { EPISODE_COLUMN, TABLE, VIDEO_COLUMN } from '@/data/store/schema';
import { remoteSettings } from '@/data/remoteConfig/remoteSettings';
import { ROUTE } from '@/app/routes/routeNames';
import { DOWNLOAD_SERVICE_NAMES } from '@/data/downloads/downloadChannel';
import { DownloadQueuePageController, DownloadsPageController, SUMMARY_FLAG, SUMMARY_KEY } from '@/data/downloads/downloadPageControllers';
import type { DownloadStores } from '@/data/downloads/downloadStores';
import { episodeRows, insertEpisodeRow, insertTaskRow, openDownloadTables, registerDownloadStores, scriptedService, taskRows } from '@/data/downloads/downloadTestWorld';
import { badgeText, buildDownloadsList } from './downloadsList';
import { keepUnchanged } from '@/data/downloads/keepUnchanged';
import { openDownloadedEpisode } from './openDownloadedEpisode';
import { episodeDetailText, queueSizeText, queueStatusText, summaryStatusText, videoCountText } from './rowTexts';

// Vitest hoists these calls above the imports, so the modules under test already receive the fakes
// when they load.
vi.mock('@/platform/toast', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
// Resolves to null, so opening an episode needs no real detail lookup, yet there is still a
// promise to pass on.
vi.mock('@/player/askVideoDetail', () => ({ askVideoDetail: vi.fn(async () => null) }));

let stores: DownloadStores;
beforeEach(async () => {
  // Clears scripted answers left by an earlier test, such as the one that makes a delete fail.
  scriptedService.reset();
  // Resets the recorded calls. The exact call counts below, and the single `toNamed` call expected
  // in each route case, depend on it.
  vi.clearAllMocks();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The tables are opened before the stores are registered, and both are renewed for each test, so
  // rows from one test do not reach the next.
  await openDownloadTables();
  stores = registerDownloadStores();
});

/**
 * The default status 2 is an unfinished download and 3 a completed one. `extra` is spread last, so
 * it can override the id or the status.
 */
const record = (id: number, status = 2, extra: Row = {}): Row => ({ [EPISODE_COLUMN.id]: id, [EPISODE_COLUMN.status]: status, ...extra });

/**
 * Selection works against the shown list, so the page must be given its entries before any
 * selecting.
 */
function queuePage(shown: Row[]): DownloadQueuePageController {
  const page = new DownloadQueuePageController();
  page.showEntries(shown);
  return page;
}

describe('selection by key', () => {
  it('follows the records across a rebuilt list: keys gone are skipped, select-all compares with the shown keys', () => {
    const page = queuePage([record(1), record(2), record(3)]);
    // Comes before the selecting, because switching the edit mode empties the selection.
    page.toggleEditMode();
    page.toggleSelected(3);
    page.toggleSelected(1);
    // The sync rebuilds the list: record 4 comes first, record 1 is gone.
    page.showEntries([record(4), record(2), record(3)]);
    // The selection holds keys 3 and 1, but only 3 is still shown, so one entry comes back.
    expect(page.selectedEntries().map((r) => r[EPISODE_COLUMN.id])).toEqual([3]);
    expect(page.allSelected()).toBe(false);
    // Not all of 4, 2 and 3 are selected yet, so this selects the shown keys in list order and
    // drops the stale key 1. The second call finds all of them selected and clears the selection.
    page.toggleSelectAll();
    expect(page.selected).toEqual([4, 2, 3]);
    expect(page.allSelected()).toBe(true);
    page.toggleSelectAll();
    expect(page.selected).toEqual([]);
  });

  it('with nothing shown all counts as selected and select-all keeps the selection empty; the edit mode always empties it', () => {
    const page = queuePage([]);
    // "All selected" holds trivially for an empty list.
    expect(page.allSelected()).toBe(true);
    page.toggleSelectAll();
    expect(page.selected).toEqual([]);
    page.showEntries([record(1)]);
    page.toggleSelected(1);
    // Two switches end outside edit mode again, with the key selected beforehand gone.
    page.toggleEditMode();
    page.toggleEditMode();
    expect(page.selected).toEqual([]);
  });

  it('a rebuilt list keeps the entry objects whose values did not change', () => {
    const before = [record(1), record(2, 2, { size: 10 })];
    const after = keepUnchanged(new Map(before.map((r) => [r.id as number, r])), [record(2, 2, { size: 20 }), record(1), record(3)], (r) => r.id as number);
    // Compares by identity, since an equal copy would pass a value comparison. Record 2 changed
    // its size from 10 to 20 and gets a new object, record 1 keeps its old one despite moving, and
    // record 3 is new.
    expect([after[0] === before[1], after[1] === before[0], after[2].id]).toEqual([false, true, 3]);
  });
});

describe('bulk and slide deletes', () => {
  // Each task id gets a task row and an episode row that share it. The rows are written to the
  // tables directly, so the store must be refreshed before it can list them.
  async function queued(taskIds: string[]): Promise<DownloadQueuePageController> {
    for (const taskId of taskIds) {
      await insertTaskRow({ taskId, status: 2 });
      await insertEpisodeRow({ videoId: 1, taskId, status: 2 });
    }
    await refreshEpisodeStore(stores.episodes);
    return queuePage(stores.episodes.unfinishedDownloads());
  }
  // No id is given when the episode rows are inserted, so tests find a record's id through its
  // task id.
  const idOfTask = (page: DownloadQueuePageController, taskId: string) => page.shown.find((r) => r[EPISODE_COLUMN.taskId] === taskId)![EPISODE_COLUMN.id] as number;

  it('deletes exactly the selected records after the list changed, awaiting each, then leaves edit mode', async () => {
    const page = await queued(['a', 'b', 'c']);
    page.toggleEditMode();
    page.toggleSelected(idOfTask(page, 'c'));
    page.toggleSelected(idOfTask(page, 'a'));
    // Reversing the list moves "a" and "c" to other positions; a selection kept by index would
    // fail here, one kept by key does not.
    page.showEntries([...page.shown].reverse());
    await page.deleteSelected();
    expect((await episodeRows()).map((r) => r.task_id)).toEqual(['b']);
    expect((await taskRows()).map((r) => r.task_id)).toEqual(['b']);
    expect([page.editMode, page.selected]).toEqual([false, []]);
    // Two records are deleted under a single loading overlay.
    expect(showLoading).toHaveBeenCalledTimes(1);
  });

  it('stops at a failed delete with the toast, keeping the edit mode and the selection', async () => {
    const page = await queued(['a', 'b', 'c']);
    page.toggleEditMode();
    for (const taskId of ['a', 'b', 'c']) page.toggleSelected(idOfTask(page, taskId));
    // A copy, so that a later change to the page's own array could not alter the expected value.
    const selection = [...page.selected];
    // Only the delete of task "b" fails; other calls are answered with null.
    scriptedService.answer = (_method, args) => {
      if ((args as Record<string, string>)[DOWNLOAD_SERVICE_NAMES.keys.taskId] === 'b') throw new Error('disk busy');
      return null;
    };
    // Switched on after the setup and off again before the tables are read, so only the delete
    // runs on fake time. Advancing by 400 ms runs the timers due by then before the toast and
    // overlay calls are counted.
    vi.useFakeTimers();
    await page.deleteSelected();
    await vi.advanceTimersByTimeAsync(400);
    vi.useRealTimers();
    // "a" was deleted first, "b" failed, and "c" was not attempted, so two rows remain.
    expect((await episodeRows()).map((r) => r.task_id)).toEqual(['b', 'c']);
    // The selection still includes the key of the deleted "a"; keys without a shown entry are
    // skipped, so a retry would cover "b" and "c".
    expect([page.editMode, page.selected]).toEqual([true, selection]);
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(hideLoading).toHaveBeenCalledTimes(1);
  });

  it('with nothing selected (or only records gone since) shows no overlay and stays in edit mode', async () => {
    const page = await queued(['a']);
    page.toggleEditMode();
    await page.deleteSelected();
    // No shown record has key 99, so the selection is not empty but resolves to no entries.
    page.toggleSelected(99);
    await page.deleteSelected();
    expect(page.editMode).toBe(true);
    expect(showLoading).not.toHaveBeenCalled();
    expect((await episodeRows()).length).toBe(1);
  });

  it('the summary entry deletes every unfinished download; a video entry its completed ones, then its row once none is left', async () => {
    const video = (videoId: number) => insertRow(mainDatabaseOrFail(), TABLE.videos, { [VIDEO_COLUMN.videoId]: videoId, [VIDEO_COLUMN.title]: `v${videoId}` });
    await video(1);
    await video(2);
    // Each video gets one completed episode (3) and one unfinished one (2 or 6), so a delete that
    // took the wrong kind or the wrong video would show in the remaining task ids.
    for (const [videoId, taskId, status] of [[1, 'done1', 3], [1, 'open1', 2], [2, 'done2', 3], [2, 'open2', 6]] as const) {
      await insertTaskRow({ taskId, status });
      await insertEpisodeRow({ videoId, taskId, status });
    }
    await refreshEpisodeStore(stores.episodes);
    // The list is built from both stores, so both need a refresh after the inserts.
    await refreshVideoStore(stores.videos);
    const page = new DownloadsPageController();
    page.showEntries(buildDownloadsList(stores));
    // Sorted because this line checks only which keys exist; the next one checks that the summary
    // comes first.
    expect(page.shown.map((e) => page.keyOf(e)).sort()).toEqual([1, 2, SUMMARY_KEY]);
    expect(page.keyOf(page.shown[0])).toBe(SUMMARY_KEY);
    // Removes "done2" but leaves "open2", which belongs to the same video.
    await page.deleteEntry(page.entryOf(2)!);
    expect((await episodeRows()).map((r) => r.task_id)).toEqual(['done1', 'open1', 'open2']);
    // The summary entry covers the queue across videos, so "open1" and "open2" both go.
    await page.deleteEntry(page.entryOf(SUMMARY_KEY)!);
    expect((await episodeRows()).map((r) => r.task_id)).toEqual(['done1']);
    const videos = await mainDatabaseOrFail().query(TABLE.videos, { columns: [VIDEO_COLUMN.videoId] });
    // Both video rows remain: "open2" still existed when video 2's completed episode was deleted,
    // and the summary delete leaves video rows alone.
    expect(videos).toEqual([{ video_id: 1 }, { video_id: 2 }]);
  });
});

describe('the downloads list', () => {
  it.each([
    // statuses of the unfinished records, summary status text
    ['downloading', [2, 1], '下载中'],
    ['one paused', [2, 6], '暂停中'],
    ['paused and failed: failed wins', [6, 4, 2], '下载失败'],
    ['stopped counts as neither', [5], '下载中'],
  ])('%s', (_name, statuses, text) => {
    // The completed record 9 comes first in the store and gives video 1 its row. The summary must
    // skip it and take its cover and names from the first unfinished record, "E0".
    stores.episodes.list.value = [record(9, 3, { video_id: 1 }), ...statuses.map((s, i) => record(i + 1, s, { video_title: 'T', episode_name: `E${i}`, cover: 'c' }))];
    stores.videos.list.value = [{ [VIDEO_COLUMN.videoId]: 2 }, { [VIDEO_COLUMN.videoId]: 1 }];
    const [summary, ...videos] = buildDownloadsList(stores);
    // The status is copied from the result here because the next line checks it through its text.
    expect(summary).toEqual({ [SUMMARY_FLAG]: 1, status: summary.status, cover: 'c', video_title: 'T', episode_name: 'E0' });
    expect(summaryStatusText(summary.status as number)).toBe(text);
    // Video 2 has no completed episode, so no row.
    expect(videos).toEqual([{ [VIDEO_COLUMN.videoId]: 1 }]);
  });

  it('has no summary entry while nothing is unfinished', () => {
    stores.episodes.list.value = [record(1, 3, { video_id: 1 })];
    stores.videos.list.value = [{ [VIDEO_COLUMN.videoId]: 1 }];
    expect(buildDownloadsList(stores)).toEqual([{ [VIDEO_COLUMN.videoId]: 1 }]);
  });

  // One digit is shown as it is; from 10 upwards the badge stays at "9+".
  it.each([
    [0, '0'],
    [9, '9'],
    [10, '9+'],
    [300, '9+'],
  ])('the badge of %i reads %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('row texts', () => {
  // Sizes may arrive as numbers or text: "1536" divided by 1024 reads 1.50KB. Null, empty and
  // non-numeric sizes count as zero, and the separator appears only when there is a detail.
  it.each([
    // size, detail, episodes row's second line
    [null, '', '0.00B'],
    ['', '超清', '超清 · 0.00B'],
    ['1536', '', '1.50KB'],
    [3 * 1024 * 1024, '高清', '高清 · 3.00MB'],
    ['abc', '', '0.00B'],
  ])('an episode of size %j and detail %j reads %s', (size, detail, text) => {
    expect(episodeDetailText(record(1, 3, { size, detail }))).toBe(text);
  });

  it.each([
    [2, '', '下载中'],
    [4, '高清', '高清 · 下载失败'],
    [6, '', '暂停中'],
  ])('a queue row of status %i with detail %j reads %s', (status, detail, text) => {
    expect(queueStatusText(record(1, status, { detail }), status)).toBe(text);
  });

  // Figures use steps of 1024 with two decimals: 13,414 / 1024 is 13.10KB and 94,495 / 1024 is
  // 92.28KB.
  it.each([
    [13_414, 94_495, '13.10KB/92.28KB'],
    [0, 94_495, '0.00B/92.28KB'],
    [94_495, 94_495, '92.28KB'],
    // A playlist: its size is what arrived.
    [3_000, 3_000, '2.93KB'],
    [0, 0, '0.00B'],
  ])('a queue row with %i of %i bytes reads %s', (received, size, text) => {
    expect(queueSizeText(received, size)).toBe(text);
  });

  it('a video row reads its count and size', () => {
    // Three episodes of 1024 bytes add up to 3072 bytes, hence 3.00KB.
    stores.episodes.list.value = [1, 2, 3].map((id) => record(id, 3, { video_id: 7, size: 1024 }));
    expect(videoCountText(stores.episodes.completedEpisodeCount(7), stores.episodes.completedSizeText(7))).toBe('已下载 3集 | 3.00KB');
  });
});

describe('the route of a downloaded episode', () => {
  // Either list is enough for the second route. Video 34 is listed, so its type does not matter;
  // video 5 is not, so its type decides: 7 matches, while 8 and null do not. With both lists empty
  // nothing matches.
  it.each([
    // second-route video ids, type ids, the record's video id and type id, route
    ['12,34', '7', 34, 1, ROUTE.playB],
    ['12,34', '7', 34, null, ROUTE.playB],
    ['12,34', '7', 5, null, ROUTE.playA],
    ['12,34', '7', 5, 7, ROUTE.playB],
    ['12,34', '7', 5, 8, ROUTE.playA],
    ['', '', 34, 7, ROUTE.playA],
  ])('ids %j, types %j: video %i of type %j opens %s with the record id', async (videoIds, typeIds, videoId, typeId, route) => {
    // The settings object is shared between cases, so each case writes both lists before opening
    // the episode.
    remoteSettings.secondRouteVideoIds = videoIds;
    remoteSettings.secondRouteTypeIds = typeIds;
    const toNamed = vi.spyOn(navigation, 'toNamed').mockResolvedValue(undefined);
    await openDownloadedEpisode(record(41, 3, { video_id: videoId, type_id: typeId }));
    // Comparing the whole call list also proves there was exactly one navigation. `detail` is
    // expected as a promise, so the route opens without waiting for the detail.
    expect(toNamed.mock.calls).toEqual([[route, { videoId, downloadRecordKey: 41, detail: expect.any(Promise) }]]);
  });
});
