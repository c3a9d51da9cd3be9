/*
 * Checks how progress messages reach the task rows and how the service's set-up starts, fails and
 * is retried. Messages go either straight to `onPortMessage`, whose rejection the test sees, or
 * over the named port, where a failure is only logged. The set-up promise and the progress port
 * are module state, so they last from one test to the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isDownloadServiceReady } from '@/data/store/downloadServiceReady';
import { queryTasks, taskDatabaseOrFail } from '@/data/store/localStore';
import { DOWNLOAD_SERVICE_NAMES } from './downloadChannel';
import { onPortMessage, setUpDownloadService, startDownloadService } from './downloadService';
import { syncDownloadRecords } from './downloadSync';
import { insertTaskRow, openDownloadTables, registerDownloadStores, scriptedService, taskRows } from './downloadTestWorld';
import { insertDownloadTaskRow } from './taskTable';

const { message, progressType, portName, methods } = DOWNLOAD_SERVICE_NAMES;
/**
 * Takes any values as data, so malformed messages can be built with the right type too.
 */
const progress = (...data: unknown[]) => ({ [message.type]: progressType, [message.data]: data });

beforeEach(async () => {
  scriptedService.reset();
  await openDownloadTables();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('port messages', () => {
  it('write a progress message into the four progress columns of its task', async () => {
    await insertTaskRow({ taskId: 't1', status: 1 });
    await onPortMessage(progress('t1', 2, 40, 5000, 2000));
    expect(await taskRows()).toEqual([{ task_id: 't1', status: 2, progress: 40, size: 5000, received: 2000 }]);
  });

  // The first two carry well-formed data that would move the row to status 3, so only the type
  // check keeps it at 1.
  it.each([
    ['another type', { [message.type]: 'somethingElse', [message.data]: ['t1', 3, 100, 1, 1] }],
    ['no type', { [message.data]: ['t1', 3, 100, 1, 1] }],
    ['not a map', 'updateProgress'],
  ])('ignore a message of %s', async (_, portMessage) => {
    await insertTaskRow({ taskId: 't1', status: 1 });
    await onPortMessage(portMessage);
    expect(await taskRows()).toEqual([{ task_id: 't1', status: 1, progress: 0, size: 0, received: 0 }]);
  });

  // Each case breaks one condition: a numeric task id, a status as text, a fractional progress,
  // three values instead of five.
  it.each([
    [[1, 2, 40, 5000, 2000]],
    [['t1', '2', 40, 5000, 2000]],
    [['t1', 2, 40.5, 5000, 2000]],
    [['t1', 2, 40]],
  ])('refuse the malformed progress %j and change nothing', async (data) => {
    await insertTaskRow({ taskId: 't1', status: 1 });
    await expect(onPortMessage(progress(...data))).rejects.toThrow('malformed progress message');
    expect((await taskRows())[0].status).toBe(1);
  });

  it('keep progress that comes before its task row and apply it once the row is written', async () => {
    await onPortMessage(progress('t9', 3, 100, 777, 777));
    expect(await taskRows()).toEqual([]);
    // Inserted with status 1, the row reads 3 and 100 right after: the kept report is laid over
    // the inserted values.
    await insertDownloadTaskRow({ taskId: 't9', status: 1, url: 'https://cdn.example/a.mp4', fileName: 'f', saveDirectory: '/d', headersJson: '{}' });
    expect(await taskRows()).toEqual([{ task_id: 't9', status: 3, progress: 100, size: 777, received: 777 }]);
  });
});

describe('progress a full disk kept from its row', () => {
  it('is written by a later sync tick once the disk has room, and a newer report of the task wins over it', async () => {
    await insertTaskRow({ taskId: 't1', status: 2 });
    await insertTaskRow({ taskId: 't2', status: 2 });
    const full = new Error('disk I/O error');
    let diskFull = true;
    const tasks = taskDatabaseOrFail();
    // Bound before the spy replaces `update`; otherwise the mock would call itself once the disk
    // has room.
    const write = tasks.update.bind(tasks);
    vi.spyOn(tasks, 'update').mockImplementation((...args) => (diskFull ? Promise.reject(full) : write(...args)));
    await expect(onPortMessage(progress('t1', 4, 30, 900, 270))).rejects.toThrow(full);
    await expect(onPortMessage(progress('t2', 2, 50, 900, 450))).rejects.toThrow(full);
    const stores = registerDownloadStores();
    // Writes still fail during this tick. The report of t1 has to outlast it, or the row could not
    // end at 30.
    await syncDownloadRecords(stores);
    diskFull = false;
    // Outdates the kept report of t2: the next tick must not take it back from 100 to 50.
    await onPortMessage(progress('t2', 3, 100, 900, 900));
    await syncDownloadRecords(stores);
    expect(await taskRows()).toEqual([
      { task_id: 't1', status: 4, progress: 30, size: 900, received: 270 },
      { task_id: 't2', status: 3, progress: 100, size: 900, received: 900 },
    ]);
  });
});

describe('the set-up', () => {
  it('a failing start leaves the service not ready, with no tasks read; a later call tries again, and calls together share one', async () => {
    scriptedService.answer = () => {
      throw new Error('no worker');
    };
    // `initialize` runs before the ready flag is set, so its failure leaves the flag false. The
    // rejection also clears the shared promise, which lets the next call start over.
    await expect(setUpDownloadService()).rejects.toThrow('no worker');
    expect(isDownloadServiceReady()).toBe(false);
    await expect(queryTasks()).resolves.toEqual([]);

    scriptedService.answer = () => '';
    await expect(Promise.all([setUpDownloadService(), setUpDownloadService()])).resolves.toEqual([true, true]);
    // Three set-up calls give two commands: one from the failed attempt, one shared by the pair.
    expect(scriptedService.calls).toEqual([
      { method: methods.initialize, args: [null] },
      { method: methods.initialize, args: [null] },
    ]);
    expect(isDownloadServiceReady()).toBe(true);
  });

  it('resets the tasks a previous run left under way to stopped, then listens on the progress port', async () => {
    for (const [i, status] of [0, 1, 2, 3, 4, 5, 6].entries()) await insertTaskRow({ taskId: `t${i}`, status, progress: 50, size: 900, received: 300 });
    // Called directly, since `setUpDownloadService` would answer the promise already fulfilled in
    // the test above. The empty opener leaves the seven inserted rows in place.
    await startDownloadService(async () => undefined);
    const stopped = { status: 5, progress: 0, size: 0, received: 0 };
    const kept = (status: number) => ({ status, progress: 50, size: 900, received: 300 });
    expect((await taskRows()).map(({ task_id, ...rest }) => [task_id, rest])).toEqual([
      ['t0', stopped],
      ['t1', stopped],
      ['t2', stopped],
      ['t3', kept(3)],
      ['t4', kept(4)],
      ['t5', kept(5)],
      ['t6', stopped],
    ]);

    // A channel object does not receive its own messages, so posting takes a second one of the
    // same name.
    const sender = new BroadcastChannel(portName);
    sender.postMessage(progress('t4', 2, 10, 900, 90));
    sender.postMessage({ [message.type]: 'other', [message.data]: 'x' });
    sender.postMessage(progress('t4', 2, 20, 900, 180));
    sender.close();
    // Delivery is asynchronous, so the row is polled until the later report, 20, has been applied.
    await vi.waitFor(async () => expect((await taskRows())[4]).toEqual({ task_id: 't4', status: 2, progress: 20, size: 900, received: 180 }));
  });
});
