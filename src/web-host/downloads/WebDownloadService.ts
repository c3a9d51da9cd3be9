import { WebChannel } from '@/platform/channels/channels';
import { hostLog } from '../hostLog';
import { TASK_STATUS, type DownloadServiceNames } from './downloadServiceNames';
import { whenEnded } from './workerLife';
import type { EngineCommand, WorkerReply, WorkerRequest } from './workerProtocol';

type RequestBody = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, 'id'> : never) : never;

function record(args: unknown): Record<string, unknown> {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) throw new Error('downloads: the argument must be a map');
  return args as Record<string, unknown>;
}

function text(args: Record<string, unknown>, key: string): string {
  const value = args[key];
  if (typeof value !== 'string') throw new Error(`downloads: "${key}" must be a text`);
  return value;
}

/** The request headers from their JSON text: a map of texts; anything else is refused. */
export function parseHeaders(json: string): Record<string, string> {
  let value: unknown;
  try {
    value = JSON.parse(json || '{}');
  } catch {
    throw new Error('downloads: the headers are not JSON');
  }
  const map = record(value);
  if (!Object.values(map).every((v) => typeof v === 'string')) throw new Error('downloads: header values must be texts');
  return map as Record<string, string>;
}

const defaultWorker = () => new Worker(new URL('./downloadWorker.ts', import.meta.url), { type: 'module' });

/** Calls `ended` once the worker holding the lock of this name is gone. */
export type WatchWorker = (lockName: string, ended: () => void) => void;

/** Statuses of a task that has not finished: the worker still owes it a report. */
const UNFINISHED: readonly unknown[] = [TASK_STATUS.none, TASK_STATUS.waiting, TASK_STATUS.running, TASK_STATUS.paused];

/**
 * The download service channel in the browser. "initialize" starts the download worker; every
 * other command is checked here and handed to the worker, whose answer (a task id or nothing) is
 * the call's answer. Progress does not come back this way: the worker posts it to the app's port.
 */
export class WebDownloadService extends WebChannel {
  private worker: Worker | null = null;
  private started: Promise<unknown> | null = null;
  private readonly pending = new Map<number, (reply: WorkerReply) => void>();
  private nextId = 1;
  /** The tasks the worker last reported unfinished, read from its progress on the port. */
  private readonly unfinished = new Set<string>();
  private port: BroadcastChannel | null = null;

  constructor(
    private readonly names: DownloadServiceNames,
    private readonly createWorker: () => Worker = defaultWorker,
    private readonly watchWorker: WatchWorker = whenEnded,
  ) {
    super();
  }

  async invokeMethod({ method, args }: { method: string; args?: unknown }): Promise<{ value?: unknown }> {
    if (method === this.names.methods.initialize) {
      await this.start();
      return { value: '' };
    }
    const command = this.command(method, args);
    if (!this.started) throw new Error('downloads: the service has not been started');
    await this.started;
    const value = await this.ask(command);
    // A resumed, retried or removed task ends without a report of its own.
    if (command.kind === 'resume' || command.kind === 'retry' || command.kind === 'remove') this.unfinished.delete(command.taskId);
    hostLog(`downloads: ${command.kind} ${'taskId' in command ? command.taskId : ''} → ${value ?? 'done'}`);
    return { value };
  }

  private start(): Promise<unknown> {
    this.started ??= this.startWorker().catch((e: unknown) => {
      this.started = null;
      throw e;
    });
    return this.started;
  }

  /** A new worker, with a lock of its own that it holds while it lives. */
  private async startWorker(): Promise<void> {
    this.listenToProgress();
    const worker = this.ensureWorker();
    const lifeLock = `${this.names.portName}:${crypto.randomUUID()}`;
    await this.ask({ kind: 'start', names: this.names, lifeLock });
    this.watchWorker(lifeLock, () => this.workerEnded(worker));
  }

  private listenToProgress(): void {
    if (this.port) return;
    const { message, progressType } = this.names;
    this.port = new BroadcastChannel(this.names.portName);
    this.port.onmessage = (event: MessageEvent<unknown>) => {
      const fields = typeof event.data === 'object' && event.data !== null ? (event.data as Record<string, unknown>) : {};
      const data = fields[message.data];
      if (fields[message.type] !== progressType || !Array.isArray(data) || typeof data[0] !== 'string') return;
      if (UNFINISHED.includes(data[1])) this.unfinished.add(data[0]);
      else this.unfinished.delete(data[0]);
    };
  }

  /**
   * The worker has gone without a word (closed, crashed, ended by the browser): its open calls
   * fail, the tasks it had not finished are reported stopped, as a restart of the app marks them,
   * so that a retry goes on from their bytes on disk; and a new worker takes the next commands.
   */
  private workerEnded(worker: Worker): void {
    if (this.worker !== worker) return;
    this.lose('downloads: the service ended');
    const { message, progressType } = this.names;
    for (const taskId of this.unfinished) this.port?.postMessage({ [message.type]: progressType, [message.data]: [taskId, TASK_STATUS.stopped, 0, 0, 0] });
    this.unfinished.clear();
    this.start().catch((e: unknown) => hostLog(`downloads: the service did not start again (${e instanceof Error ? e.message : String(e)})`));
  }

  /** Fails every open call; the worker is let go. */
  private lose(error: string): void {
    const failed = [...this.pending.entries()];
    this.pending.clear();
    this.worker = null;
    this.started = null;
    for (const [id, settle] of failed) settle({ id, ok: false, error });
  }

  private command(method: string, args: unknown): EngineCommand {
    const { methods, keys } = this.names;
    switch (method) {
      case methods.enqueue: {
        const map = record(args);
        return { kind: 'enqueue', spec: { ...this.fileSpec(map), isHls: map[keys.isHls] === true } };
      }
      case methods.pause:
      case methods.cancel:
      case methods.resume: {
        const kind = method === methods.pause ? 'pause' : method === methods.cancel ? 'cancel' : 'resume';
        return { kind, taskId: text(record(args), keys.taskId) };
      }
      case methods.retry: {
        const map = record(args);
        return { kind: 'retry', taskId: text(map, keys.taskId), spec: this.fileSpec(map) };
      }
      case methods.remove: {
        const map = record(args);
        return { kind: 'remove', taskId: text(map, keys.taskId), folder: text(map, keys.savedDir), fileName: text(map, keys.fileName) };
      }
      default:
        throw this.unimplemented(`downloads: "${method}" is not a command of the service`);
    }
  }

  private fileSpec(map: Record<string, unknown>) {
    const { keys } = this.names;
    return { url: text(map, keys.url), folder: text(map, keys.savedDir), fileName: text(map, keys.fileName), headers: parseHeaders(text(map, keys.headers)) };
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = this.createWorker();
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      this.pending.get(event.data.id)?.(event.data);
      this.pending.delete(event.data.id);
    };
    // A worker that cannot run fails every open call; the next "initialize" makes a new one.
    worker.onerror = (event) => {
      event.preventDefault();
      this.lose(`downloads: the service stopped (${event.message})`);
    };
    this.worker = worker;
    return worker;
  }

  private async ask(body: RequestBody): Promise<string | null> {
    const worker = this.ensureWorker();
    const id = this.nextId++;
    const reply = await new Promise<WorkerReply>((resolve) => {
      this.pending.set(id, resolve);
      worker.postMessage({ ...body, id });
    });
    if (!reply.ok) throw new Error(reply.error);
    return reply.value;
  }
}
