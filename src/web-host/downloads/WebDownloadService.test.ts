/*
 * Drives WebDownloadService through its channel method, with a fake worker and a fake life-lock
 * watcher in place of the real ones. Each test gets a fresh service, and `workers` and `watched`
 * collect what it creates, in order, so index 0 is the first start and index 1 the restart.
 * Commands are checked by the requests the fake worker received, failures by the rejected call.
 * Progress takes another path: it travels over a real BroadcastChannel named by `portName`, which
 * the service listens to only after "init".
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DownloadServiceNames } from './downloadServiceNames';
import { parseHeaders, WebDownloadService } from './WebDownloadService';
import type { WorkerReply, WorkerRequest } from './workerProtocol';

const NAMES: DownloadServiceNames = {
  channel: 'main_channel',
  methods: { initialize: 'init', enqueue: 'enqueue', pause: 'pause', cancel: 'cancel', resume: 'resume', retry: 'retry', remove: 'remove' },
  keys: { taskId: 'id', url: 'url', savedDir: 'dir', fileName: 'name', headers: 'headers', isHls: 'hls' },
  portName: 'port',
  message: { type: 'type', data: 'data' },
  progressType: 'progress',
  hlsMarker: '.m3u8',
};

/** A worker that answers every request with `answer`, or breaks down when told. */
class FakeWorker {
  onmessage: ((event: MessageEvent<WorkerReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly received: WorkerRequest[] = [];
  /**
   * By default each request succeeds, and only an enqueue brings back a task id. A test swaps this
   * function to refuse, or returns null to leave the call open.
   */
  answer: (request: WorkerRequest) => WorkerReply | null = (r) => ({ id: r.id, ok: true, value: r.kind === 'enqueue' ? 'task-1' : null });

  postMessage(request: WorkerRequest): void {
    this.received.push(request);
    const reply = this.answer(request);
    // Answers after postMessage has returned, as a real worker would.
    if (reply) queueMicrotask(() => this.onmessage?.({ data: reply } as MessageEvent<WorkerReply>));
  }

  breakDown(): void {
    this.onerror?.({ message: 'script error', preventDefault: () => undefined } as ErrorEvent);
  }
}

let workers: FakeWorker[];
/** The life locks the service watches, each with what it does once its worker is gone. */
let watched: { name: string; ended: () => void }[];
let service: WebDownloadService;
beforeEach(() => {
  workers = [];
  watched = [];
  // The watcher only stores its callback, so a worker's end happens exactly when a test calls
  // `ended`.
  service = new WebDownloadService(
    NAMES,
    () => {
      const worker = new FakeWorker();
      workers.push(worker);
      return worker as unknown as Worker;
    },
    (name, ended) => watched.push({ name, ended }),
  );
});

const call = (method: string, args?: unknown) => service.invokeMethod({ method, args });
/**
 * Request ids come from a running counter, so they are dropped before comparing.
 */
const withoutIds = (requests: WorkerRequest[]) => requests.map(({ id: _, ...rest }) => rest);

describe('the download service channel', () => {
  // Empty header text becomes an empty map, and a retry's spec carries no `isHls`, unlike an
  // enqueue's.
  it('starts the worker with the names, then turns each command into the worker\'s', async () => {
    await expect(call('init', [null])).resolves.toEqual({ value: '' });
    await expect(call('enqueue', { url: 'https://cdn.example/a.m3u8', dir: '/d', name: 'f', headers: '{"Referer":"x"}', hls: true })).resolves.toEqual({ value: 'task-1' });
    await call('pause', { id: 't1' });
    await call('cancel', { id: 't2' });
    await call('resume', { id: 't3' });
    await call('retry', { id: 't4', url: 'https://cdn.example/a.mp4', dir: '/d', name: 'f', headers: '' });
    await call('remove', { id: 't5', dir: '/d', name: 'f' });
    expect(workers).toHaveLength(1);
    expect(withoutIds(workers[0].received)).toEqual([
      { kind: 'start', names: NAMES, lifeLock: watched[0].name },
      { kind: 'enqueue', spec: { url: 'https://cdn.example/a.m3u8', folder: '/d', fileName: 'f', headers: { Referer: 'x' }, isHls: true } },
      { kind: 'pause', taskId: 't1' },
      { kind: 'cancel', taskId: 't2' },
      { kind: 'resume', taskId: 't3' },
      { kind: 'retry', taskId: 't4', spec: { url: 'https://cdn.example/a.mp4', folder: '/d', fileName: 'f', headers: {} } },
      { kind: 'remove', taskId: 't5', folder: '/d', fileName: 'f' },
    ]);
  });

  // Arguments are checked before the start is, so the first case needs a valid map to get as far
  // as the missing start.
  it.each([
    ['a command before the start', 'pause', { id: 't1' }, 'has not been started'],
    ['an unknown method', 'explode', {}, 'is not a command'],
    ['a list for a map', 'pause', ['t1'], 'must be a map'],
    ['a task id that is not a text', 'resume', { id: 7 }, '"id" must be a text'],
    ['headers that are not JSON', 'enqueue', { url: 'u', dir: '/d', name: 'f', headers: '{' }, 'not JSON'],
  ])('refuses %s', async (what, method, args, message) => {
    if (what !== 'a command before the start') await call('init');
    await expect(call(method, args)).rejects.toThrow(message);
  });

  it('passes on what the worker refuses', async () => {
    await call('init');
    workers[0].answer = (r) => ({ id: r.id, ok: false, error: 'downloads: no such task' });
    await expect(call('pause', { id: 'gone' })).rejects.toThrow('no such task');
  });

  it('a worker that breaks down fails the open calls, and the next start makes a new one', async () => {
    await call('init');
    workers[0].answer = () => null;
    const open = call('resume', { id: 't1' });
    // The service awaits its start before posting, so the resume needs a turn to reach the worker.
    // Without it the breakdown would find no open call to fail.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(workers[0].received.at(-1)?.kind).toBe('resume');
    workers[0].breakDown();
    await expect(open).rejects.toThrow('the service stopped (script error)');
    // A breakdown reported through `onerror` does not restart the service; it stays unstarted
    // until the next "init".
    await expect(call('pause', { id: 't1' })).rejects.toThrow('has not been started');
    await call('init');
    expect(workers).toHaveLength(2);
  });
});

describe('a worker that ends without a word', () => {
  const progress = (...data: unknown[]) => ({ type: 'progress', data });
  // Broadcast messages arrive in a later task, so the tests wait briefly before looking at either
  // end.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

  it('fails the open calls, reports the tasks it had not finished stopped, and a new worker takes the next commands', async () => {
    const relay = new BroadcastChannel('port');
    const app = new BroadcastChannel('port');
    const heard: unknown[] = [];
    app.onmessage = (event: MessageEvent) => heard.push(event.data);
    try {
      // Opens the service's end of the port; progress posted before this would be lost to it.
      await call('init');
      // What the worker reported: running, waiting and paused tasks, one finished, one failed, one resumed since.
      for (const data of [['run', 2], ['wait', 1], ['pause', 6], ['done', 2], ['done', 3], ['fail', 4], ['moved', 6]]) relay.postMessage(progress(...data, 0, 0, 0));
      await settle();
      workers[0].answer = (r) => ({ id: r.id, ok: true, value: r.kind === 'resume' ? 'moved-2' : null });
      // A successful resume drops the old id from the unfinished set, so "moved" must not be
      // reported stopped later.
      await call('resume', { id: 'moved' });
      workers[0].answer = () => null;
      const open = call('pause', { id: 'run' });
      await settle();
      // `app` also hears what `relay` posted, so the list is emptied to leave only the service's
      // own reports.
      heard.length = 0;

      watched[0].ended();
      await expect(open).rejects.toThrow('the service ended');
      await settle();
      // Status 5 is the stopped report, sent in the order the tasks were first seen. "done" was
      // added at 2 and removed at 3, and "fail" at 4 was never added.
      expect(heard).toEqual([progress('run', 5, 0, 0, 0), progress('wait', 5, 0, 0, 0), progress('pause', 5, 0, 0, 0)]);
      // Here the service starts the replacement itself, with no second "init", and under a new
      // lock name.
      expect(workers).toHaveLength(2);
      expect(withoutIds(workers[1].received)).toEqual([{ kind: 'start', names: NAMES, lifeLock: watched[1].name }]);
      expect(watched[1].name).not.toBe(watched[0].name);
      await call('cancel', { id: 'wait' });
      expect(withoutIds(workers[1].received).at(-1)).toEqual({ kind: 'cancel', taskId: 'wait' });

      // The first worker's end, told again, changes nothing.
      watched[0].ended();
      // The service now holds the second worker, so the callback tied to the first returns early.
      await settle();
      expect(workers).toHaveLength(2);
      expect(heard).toHaveLength(3);
    } finally {
      relay.close();
      app.close();
    }
  });
});

describe('parseHeaders', () => {
  // Empty text counts as an empty map, and header names keep their case.
  it.each([
    ['', {}],
    ['{}', {}],
    ['{"user-agent":"UA","Referer":"https://x"}', { 'user-agent': 'UA', Referer: 'https://x' }],
  ])('reads %j', (json, headers) => {
    expect(parseHeaders(json)).toEqual(headers);
  });

  // Valid JSON is not enough: a list, a bare text and null are not maps, and the number 1 is not a
  // text value.
  it.each(['[1]', '"text"', '{"a":1}', 'null'])('refuses %j', (json) => {
    expect(() => parseHeaders(json)).toThrow();
  });
});
