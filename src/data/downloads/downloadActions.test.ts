/*
 * Drives the download actions from single records, from taps on the queue page and from its
 * pause-all and resume-all, against real table rows and a scripted download service. Most tests
 * write rows, set what the service answers, run an action, and then check both the calls the
 * service got and the rows left behind. The ready flag, the scripted service, the page and the
 * toast mocks are shared, so they are set afresh before each test. Actions that a test cannot
 * await are let run by advancing the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hideLoading, showLoading, showToast } from '@/platform/toast';
import type { Row } from '@/data/store/database';
import { insertRow, mainDatabaseOrFail, taskDatabaseOrFail } from '@/data/store/localStore';
import { EPISODE_COLUMN, TABLE, TASK_COLUMN, VIDEO_COLUMN } from '@/data/store/schema';
import { DOWNLOAD_SERVICE_NAMES } from './downloadChannel';
import { pauseDownload, removeEpisodeDownload, resumeDownload, retryDownload } from './downloadActions';
import { DownloadQueuePageController, recordIdOf } from './downloadPageControllers';
import { episodeRows, insertEpisodeRow, insertTaskRow, openDownloadTables, registerDownloadStores, scriptedService, taskRows } from './downloadTestWorld';
import { deleteVideoRow } from './episodeRows';
import { pauseAllDownloads, queueRowAction, resumeAllDownloads } from './queueActions';
import { startDownloadTask } from './taskCommands';

/**
 * vi.mock factories are moved above the imports, so the flag they read has to be hoisted as well.
 * It is an object so that a test can change the value and the mock sees it at its next call.
 */
const ready = vi.hoisted(() => ({ value: true }));
vi.mock('@/data/store/downloadServiceReady', () => ({ isDownloadServiceReady: () => ready.value, markDownloadServiceReady: () => undefined }));
vi.mock('@/platform/toast', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

const { methods, keys } = DOWNLOAD_SERVICE_NAMES;

let page: DownloadQueuePageController;
// The fake clock is switched on last, so the tables are opened on the real one. The ready flag is
// set back here because some tests turn it off.
beforeEach(async () => {
  ready.value = true;
  scriptedService.reset();
  vi.mocked(showToast).mockClear();
  vi.mocked(showLoading).mockClear();
  vi.mocked(hideLoading).mockClear();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  await openDownloadTables();
  registerDownloadStores();
  page = new DownloadQueuePageController();
  // Fake time from here on: a 400 ms overlay close that a test starts ends with that test. On the
  // real clock it fired in a later one (the slower the machine, the likelier) and was counted there.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/** An episode record as the store holds it, after writing its row. */
async function episode(taskId: string, status: number): Promise<Row> {
  // The record is a snapshot: later changes to the row do not reach it, which the tests of stale
  // rows rely on. Size 300 makes a reset to 0 visible in the row, and the first episode of a test
  // gets id 1.
  const id = await insertEpisodeRow({ videoId: 1, taskId, status, size: 300 });
  return { [EPISODE_COLUMN.id]: id, [EPISODE_COLUMN.taskId]: taskId, [EPISODE_COLUMN.status]: status };
}

/** Lets the actions a test started without awaiting them run on. */
const flush = () => vi.advanceTimersByTimeAsync(10);

describe('resume and retry', () => {
  it('resume: the task row and the record take the new task id (task downloading, record waiting)', async () => {
    await insertTaskRow({ taskId: 'old', status: 6, progress: 40, size: 900, received: 400 });
    const record = await episode('old', 6);
    scriptedService.answer = () => 'new';
    await resumeDownload(page, record);
    expect(scriptedService.calls).toEqual([{ method: methods.resume, args: { [keys.taskId]: 'old' } }]);
    // A resume keeps the 400 received bytes and only drops the progress from 40 to 0, while a
    // retry clears both. The two rows also differ in status afterwards: 2 for the task, 1 for the
    // episode.
    expect(await taskRows()).toEqual([{ task_id: 'new', status: 2, progress: 0, size: 900, received: 400 }]);
    expect(await episodeRows()).toEqual([{ id: 1, task_id: 'new', status: 1, size: 300 }]);
  });

  it.each([
    ['no answer', () => null],
    ['an empty answer', () => ''],
    [
      'a failure',
      () => {
        throw new Error('gone');
      },
    ],
  ])('resume with %s leaves both rows as they were', async (_, answer) => {
    await insertTaskRow({ taskId: 'old', status: 6, progress: 40 });
    const record = await episode('old', 6);
    scriptedService.answer = answer;
    // The plain await is a check too: in the failure case the service's error must not come out of
    // resumeDownload.
    await resumeDownload(page, record);
    expect((await taskRows())[0]).toMatchObject({ task_id: 'old', status: 6, progress: 40 });
    expect((await episodeRows())[0]).toMatchObject({ task_id: 'old', status: 6 });
  });

  it('retry: sends the task row, then both rows take the new id, waiting, with no progress or received bytes', async () => {
    await insertTaskRow({ taskId: 'old', status: 4, progress: 30, size: 900, received: 270 });
    const record = await episode('old', 4);
    scriptedService.answer = () => 'new';
    await retryDownload(page, record);
    // The record holds only an id, a task id and a status, so the address, file name, directory
    // and headers can come only from the task row.
    expect(scriptedService.calls).toEqual([
      {
        method: methods.retry,
        args: {
          [keys.taskId]: 'old',
          [keys.url]: 'https://cdn.example/old.mp4',
          [keys.fileName]: 'old-file',
          [keys.savedDir]: '/data/downloads',
          [keys.headers]: '{"Referer":"https://example.org"}',
        },
      },
    ]);
    expect(await taskRows()).toEqual([{ task_id: 'new', status: 1, progress: 0, size: 900, received: 0 }]);
    expect(await episodeRows()).toEqual([{ id: 1, task_id: 'new', status: 1, size: 300 }]);
  });

  it('retry of a record whose task row is missing sends nothing', async () => {
    const record = await episode('lost', 5);
    // Without the task row there is nothing to build the request from, so no new id comes back and
    // the record keeps its old one.
    await retryDownload(page, record);
    expect(scriptedService.calls).toEqual([]);
    expect((await episodeRows())[0]).toMatchObject({ task_id: 'lost', status: 5 });
  });
});

describe('pauseDownload', () => {
  it.each([
    ['a running task is paused', 2, true, [methods.pause]],
    ['a waiting task is stopped', 1, true, [methods.cancel]],
    ['a waiting task, service not ready: nothing is sent', 1, false, []],
  ])('%s, and the record size is cleared until the next sync', async (_, status, isReady, sent) => {
    ready.value = isReady;
    const record = await episode('t1', status);
    await pauseDownload(page, record);
    // pauseDownload does not wait for the service call it starts, so the call gets time to arrive
    // before it is looked for.
    await flush();
    expect(scriptedService.calls.map((c) => c.method)).toEqual(sent);
    // The pause itself writes only the size, from 300 to 0; the status in the row stays what it
    // was.
    expect((await episodeRows())[0]).toMatchObject({ task_id: 't1', status, size: 0 });
  });
});

describe('removeEpisodeDownload', () => {
  it('removes the task with its file through the service, then its task row, then the episode row', async () => {
    await insertTaskRow({ taskId: 't1', status: 3 });
    const record = await episode('t1', 3);
    await removeEpisodeDownload(record);
    expect(scriptedService.calls).toEqual([
      { method: methods.remove, args: { [keys.taskId]: 't1', [keys.savedDir]: '/data/downloads', [keys.fileName]: 't1-file' } },
    ]);
    expect([await taskRows(), await episodeRows()]).toEqual([[], []]);
  });

  it('keeps the rows and tells the user when the service cannot remove the file', async () => {
    await insertTaskRow({ taskId: 't1', status: 3 });
    const record = await episode('t1', 3);
    scriptedService.answer = () => {
      throw new Error('disk busy');
    };
    // The service's own error must reach the caller, not only the toast, so that whoever is
    // deleting several things can stop. The episode row is deleted after the file, which is why it
    // is still there.
    await expect(removeEpisodeDownload(record)).rejects.toThrow('disk busy');
    expect((await taskRows()).length).toBe(1);
    expect((await episodeRows()).length).toBe(1);
    expect(showToast).toHaveBeenCalledWith('删除失败，请稍后重试');
  });

  it('deletes the row of a record without a task row or file (nothing to remove)', async () => {
    const record = await episode('', 1);
    // Both the task id and the stored file path are empty, so the service is skipped and the row
    // is deleted directly.
    await removeEpisodeDownload(record);
    expect(scriptedService.calls).toEqual([]);
    expect(await episodeRows()).toEqual([]);
  });

  it('still has the file of a record whose task row is gone deleted, before its row', async () => {
    const record = await episode('lost', 3);
    // The path is written to the row only, not to the record in hand, so the removal has to read
    // the row again to find it. It is then split at the last slash into the directory
    // /data/downloads and the name abc123.
    await mainDatabaseOrFail().update(TABLE.episodes, { [EPISODE_COLUMN.filePath]: '/data/downloads/abc123' });
    await removeEpisodeDownload(record);
    expect(scriptedService.calls).toEqual([
      { method: methods.remove, args: { [keys.taskId]: 'lost', [keys.savedDir]: '/data/downloads', [keys.fileName]: 'abc123' } },
    ]);
    expect(await episodeRows()).toEqual([]);
  });
});

describe('a record whose task is being replaced', () => {
  /** A service answer that waits until the test lets it go. */
  function heldAnswer(value: string): { answer: () => Promise<string>; release: () => void } {
    // The promise runs its callback at once, so release already holds the real resolver when the
    // object is returned. The first value only satisfies the type checker.
    let release = () => undefined as void;
    const held = new Promise<string>((resolve) => (release = () => resolve(value)));
    return { answer: () => held, release };
  }

  it.each([
    [4, methods.retry],
    [6, methods.resume],
  ])('status %i: a second tap before the first action has landed starts nothing more (one task per file)', async (status, method) => {
    await insertTaskRow({ taskId: 'old', status });
    page.shown = [await episode('old', status)];
    const held = heldAnswer('new');
    scriptedService.answer = held.answer;
    queueRowAction(page, recordIdOf(page.shown[0]));
    // Lets the first action reach the service, where the held answer keeps it unfinished during
    // the second tap. A second action would send the old task id again and show up as a second
    // call.
    await flush();
    queueRowAction(page, recordIdOf(page.shown[0]));
    held.release();
    await flush();
    expect(scriptedService.calls.map((c) => c.method)).toEqual([method]);
    expect([(await taskRows()).map((t) => t.task_id), (await episodeRows()).map((r) => r.task_id)]).toEqual([['new'], ['new']]);
  });

  it.each([
    ['after a resume landed', true],
    ['while a resume is under way', false],
  ])('a delete of a row drawn before the resume removes the task the row names now, %s', async (_, landed) => {
    await insertTaskRow({ taskId: 'old', status: 6 });
    page.shown = [await episode('old', 6)];
    const held = heldAnswer('new');
    // Only the resume is held back; the remove call gets its answer at once.
    scriptedService.answer = (method) => (method === methods.resume ? held.answer() : null);
    queueRowAction(page, recordIdOf(page.shown[0]));
    if (landed) {
      held.release();
      await flush();
    }
    // The shown record still names the old task in both cases. Either the row already names the
    // new one, or the delete has to wait for the resume to finish before it reads the row.
    const deleted = removeEpisodeDownload(page.shown[0]);
    // Does nothing when the resume has landed, as a promise settles only once.
    held.release();
    await deleted;
    // The resume is among the recorded calls as well, so only the removals are compared. Removing
    // the old id would leave the new task and its file behind.
    expect(scriptedService.calls.filter((c) => c.method === methods.remove).map((c) => (c.args as Record<string, string>)[keys.taskId])).toEqual(['new']);
    expect([await taskRows(), await episodeRows()]).toEqual([[], []]);
  });
});

describe('deleteVideoRow', () => {
  it('deletes the video row only once no episode of the video is left', async () => {
    const video = (videoId: number) => insertRow(mainDatabaseOrFail(), TABLE.videos, { [VIDEO_COLUMN.videoId]: videoId });
    await video(1);
    await video(2);
    // Video 1 keeps an episode and video 2 has none. An unfinished download counts as an episode
    // left, so only video 2 may go.
    await insertEpisodeRow({ videoId: 1, taskId: 'unfinished', status: 2 });
    await deleteVideoRow(1);
    await deleteVideoRow(2);
    const left = await mainDatabaseOrFail().query(TABLE.videos, { columns: [VIDEO_COLUMN.videoId] });
    expect(left).toEqual([{ video_id: 1 }]);
  });
});

describe('queue page actions', () => {
  it.each([
    [6, methods.resume],
    [4, methods.retry],
    [5, methods.retry],
    [2, methods.pause],
    [1, null],
    [0, null],
  ])('a tap on a row of status %i starts %s, and the overlay closes after 400 ms', async (status, method) => {
    await insertTaskRow({ taskId: 't1', status });
    // The running row in front shows that the tap finds its row by record id: acting on the first
    // row would send a pause, which most cases do not expect.
    page.shown = [await episode('t0', 2), await episode('t1', status)];
    queueRowAction(page, recordIdOf(page.shown[1]));
    expect(showLoading).toHaveBeenCalledTimes(1);
    // Stops one millisecond short, so the two steps pin the close to exactly 400 ms.
    await vi.advanceTimersByTimeAsync(399);
    expect(hideLoading).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(hideLoading).toHaveBeenCalledTimes(1);
    await flush();
    // Rows of status 1 and 0 start nothing, though the overlay is shown and closed for them as
    // well.
    expect(scriptedService.calls.map((c) => c.method)).toEqual(method ? [method] : []);
  });

  it('in edit mode a tap toggles the selection of its record and starts nothing', async () => {
    page.shown = [await episode('t1', 6), await episode('t2', 6)];
    page.editMode = true;
    const update = vi.fn();
    page.addListener(update);
    const [first, second] = page.shown.map(recordIdOf);
    queueRowAction(page, first);
    queueRowAction(page, second);
    queueRowAction(page, first);
    // The third tap takes the first record out again, so only the second stays selected. Each tap
    // notifies the listeners, also the one that deselects.
    expect(page.selected).toEqual([second]);
    expect(update).toHaveBeenCalledTimes(3);
    expect(showLoading).not.toHaveBeenCalled();
    expect(scriptedService.calls).toEqual([]);
  });

  it('pause-all pauses the running and waiting rows in order; resume-all resumes the paused ones', async () => {
    page.shown = [await episode('run', 2), await episode('paused', 6), await episode('wait', 1), await episode('failed', 4)];
    scriptedService.answer = (method) => (method === methods.resume ? 'resumed' : null);
    await pauseAllDownloads(page);
    await flush();
    // The paused and the failed row are passed over. The running one is paused and the waiting one
    // is cancelled, in the order the page shows them.
    expect(scriptedService.calls.map((c) => [c.method, (c.args as Record<string, string>)[keys.taskId]])).toEqual([
      [methods.pause, 'run'],
      [methods.cancel, 'wait'],
    ]);
    // Forgets the pause calls, so that the next check sees only what resume-all sends.
    scriptedService.calls = [];
    await insertTaskRow({ taskId: 'paused', status: 6 });
    await resumeAllDownloads(page);
    expect(scriptedService.calls.map((c) => c.method)).toEqual([methods.resume]);
    expect((await episodeRows())[1]).toMatchObject({ task_id: 'resumed', status: 1 });
  });
});

describe('resume-all', () => {
  it('sets going the paused rows and the stopped ones (as pause-all or a restart leaves them), not the failed ones', async () => {
    for (const [taskId, status] of [['paused', 6], ['stopped', 5], ['failed', 4], ['run', 2]] as const) await insertTaskRow({ taskId, status });
    page.shown = [await episode('paused', 6), await episode('stopped', 5), await episode('failed', 4), await episode('run', 2)];
    // The answer is built from the id that was sent, so each episode row later shows which task it
    // was given.
    scriptedService.answer = (_, args) => `${(args as Record<string, string>)[keys.taskId]}-again`;
    await resumeAllDownloads(page);
    // Status 6 goes on through resume, while status 5 is started again through retry, which needs
    // the task rows written above.
    expect(scriptedService.calls.map((c) => [c.method, (c.args as Record<string, string>)[keys.taskId]])).toEqual([
      [methods.resume, 'paused'],
      [methods.retry, 'stopped'],
    ]);
    // The failed and the running row keep their ids, which shows that they were not touched.
    expect((await episodeRows()).map((r) => r.task_id)).toEqual(['paused-again', 'stopped-again', 'failed', 'run']);
  });
});

describe('startDownloadTask', () => {
  it('queues the download and writes its task row, waiting', async () => {
    scriptedService.answer = () => 'task-1';
    const id = await startDownloadTask('f0', { Referer: 'https://example.org' }, '/data/downloads', 'https://cdn.example/ep/index.m3u8');
    expect(id).toBe('task-1');
    // The headers go in as an object and are sent as JSON text. No HLS flag is passed in: it is
    // worked out from the arguments, here with an address that ends in index.m3u8.
    expect(scriptedService.calls).toEqual([
      {
        method: methods.enqueue,
        args: {
          [keys.url]: 'https://cdn.example/ep/index.m3u8',
          [keys.savedDir]: '/data/downloads',
          [keys.fileName]: 'f0',
          [keys.headers]: '{"Referer":"https://example.org"}',
          [keys.isHls]: true,
        },
      },
    ]);
    const [row] = await taskDatabaseOrFail().query(TABLE.tasks);
    // The row carries the id the service answered with, so it can be written only after the
    // service has accepted the download.
    expect(row).toMatchObject({ [TASK_COLUMN.taskId]: 'task-1', [TASK_COLUMN.status]: 1, [TASK_COLUMN.fileName]: 'f0', [TASK_COLUMN.saveDirectory]: '/data/downloads' });
  });

  it('while the service is not ready answers null and sends and writes nothing', async () => {
    ready.value = false;
    // Not being ready is an ordinary answer, not an error: the promise resolves with null, and
    // callers have to check for it.
    await expect(startDownloadTask('f0', {}, '/data/downloads', 'https://cdn.example/a.mp4')).resolves.toBeNull();
    expect(scriptedService.calls).toEqual([]);
    expect(await taskRows()).toEqual([]);
  });
});
