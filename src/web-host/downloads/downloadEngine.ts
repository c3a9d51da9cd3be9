import { checkWebAddress, type DownloadJob, type Fetch } from './downloadJob';
import { TASK_STATUS } from './downloadServiceNames';
import { downloadFile } from './fileJob';
import { downloadPlaylist } from './playlistJob';
import type { TaskFiles } from './taskFiles';
import { taskPaths, type TaskPaths } from './taskLayout';

/** What a task downloads and where to. */
export interface TaskSpec {
  url: string;
  folder: string;
  fileName: string;
  headers: Record<string, string>;
  isHls: boolean;
}

/** The four progress numbers of a task, in the order the task table keeps them. */
export type ProgressReport = (taskId: string, status: number, progress: number, size: number, received: number) => void;

export interface EngineOptions {
  files: TaskFiles;
  fetch: Fetch;
  report: ProgressReport;
  /** Marks a playlist address when a retry does not say what the task was. */
  hlsMarker: string;
  newId?: () => string;
  now?: () => number;
  /** Tasks that download at the same time; the others wait their turn. */
  maxRunning?: number;
  /** Logs a failed task (without its address). */
  logFailure?: (taskId: string, error: unknown) => void;
}

/** The task's paths, once its address and place are found sound. */
function checked(spec: TaskSpec): TaskPaths {
  checkWebAddress(spec.url);
  return taskPaths(spec.folder, spec.fileName);
}

function isQuotaError(e: unknown): boolean {
  return e instanceof DOMException && e.name === 'QuotaExceededError';
}

/** Without a known total, progress is reported at most this often. */
const REPORT_EVERY_MS = 500;

interface Task {
  id: string;
  spec: TaskSpec;
  paths: TaskPaths;
  status: number;
  progress: number;
  size: number;
  received: number;
  abort: AbortController | null;
  /** The status an interrupted run ends with; null: the task is being dropped and reports nothing. */
  endAs?: number | null;
  run: Promise<void> | null;
  lastReport: { progress: number; at: number };
}

/**
 * The download service's tasks: a queue that runs a few at a time, each task downloading its
 * file (MP4) or playlist (HLS) into its folder and reporting status and progress. Pausing,
 * stopping and failing keep the bytes on disk; resuming and retrying start a new task that goes
 * on from them.
 */
export class DownloadEngine {
  private readonly tasks = new Map<string, Task>();
  /** Ids of the tasks this run has dropped (one short text per resume, retry or remove). */
  private readonly ended = new Set<string>();
  private readonly waiting: Task[] = [];
  private running = 0;
  private readonly newId: () => string;
  private readonly now: () => number;
  private readonly maxRunning: number;

  constructor(private readonly options: EngineOptions) {
    this.newId = options.newId ?? (() => crypto.randomUUID());
    this.now = options.now ?? Date.now;
    this.maxRunning = options.maxRunning ?? 3;
  }

  enqueue(spec: TaskSpec): string {
    return this.add(spec, checked(spec)).id;
  }

  /** Pauses a running or waiting task; its bytes stay. */
  pause(taskId: string): void {
    this.interrupt(this.known(taskId), TASK_STATUS.paused);
  }

  /** Stops a waiting or running task; its bytes stay, and a retry goes on from them. */
  cancel(taskId: string): void {
    this.interrupt(this.known(taskId), TASK_STATUS.stopped);
  }

  /** A paused task goes on as a new task; null for any other. */
  async resume(taskId: string): Promise<string | null> {
    const task = this.tasks.get(taskId);
    if (!task || task.status !== TASK_STATUS.paused) return null;
    await this.drop(task);
    return this.add(task.spec, task.paths).id;
  }

  /**
   * A new task for the same file, going on from its bytes on disk; the old task, if any, ends. A
   * task this run does not know is one of an earlier run (a restart); one it has ended (resumed,
   * retried or removed) has a successor on the same file already: null, nothing started.
   */
  async retry(taskId: string, spec: Omit<TaskSpec, 'isHls'>): Promise<string | null> {
    if (this.ended.has(taskId)) return null;
    const old = this.tasks.get(taskId);
    const next = { ...spec, isHls: old?.spec.isHls ?? spec.url.includes(this.options.hlsMarker) };
    const paths = checked(next);
    if (old) await this.drop(old);
    return this.add(next, paths).id;
  }

  /** Ends the task (known or not, as after a restart) and deletes everything it stored. */
  async remove(taskId: string, folder: string, fileName: string): Promise<void> {
    const paths = taskPaths(folder, fileName);
    const task = this.tasks.get(taskId);
    if (task) await this.drop(task);
    await this.deleteStored(paths);
  }

  private known(taskId: string): Task {
    const task = this.tasks.get(taskId);
    if (!task) throw new Error('downloads: no such task');
    return task;
  }

  private add(spec: TaskSpec, paths: TaskPaths): Task {
    const task: Task = {
      id: this.newId(),
      spec,
      paths,
      status: TASK_STATUS.waiting,
      progress: 0,
      size: 0,
      received: 0,
      abort: null,
      run: null,
      lastReport: { progress: -1, at: 0 },
    };
    this.tasks.set(task.id, task);
    this.waiting.push(task);
    this.report(task);
    this.startWaiting();
    return task;
  }

  private interrupt(task: Task, status: number): void {
    if (task.status === TASK_STATUS.running) {
      task.endAs = status;
      task.abort?.abort();
    } else if (task.status === TASK_STATUS.waiting) {
      this.waiting.splice(this.waiting.indexOf(task), 1);
      task.status = status;
      this.report(task);
    }
  }

  /** Ends a task without a word and forgets it; resolves once its run has let go of its files. */
  private async drop(task: Task): Promise<void> {
    this.tasks.delete(task.id);
    this.ended.add(task.id);
    const queued = this.waiting.indexOf(task);
    if (queued >= 0) this.waiting.splice(queued, 1);
    if (task.status === TASK_STATUS.running) {
      task.endAs = null;
      task.abort?.abort();
      await task.run;
    }
  }

  private startWaiting(): void {
    while (this.running < this.maxRunning && this.waiting.length > 0) this.start(this.waiting.shift()!);
  }

  private start(task: Task): void {
    this.running++;
    const abort = new AbortController();
    task.abort = abort;
    task.status = TASK_STATUS.running;
    this.report(task);
    task.run = this.run(task, abort.signal).finally(() => {
      this.running--;
      task.abort = null;
      if (task.endAs !== null) this.report(task);
      task.endAs = undefined;
      this.startWaiting();
    });
  }

  private async run(task: Task, signal: AbortSignal): Promise<void> {
    const job: DownloadJob = task.spec.isHls ? downloadPlaylist : downloadFile;
    try {
      const size = await job({
        url: task.spec.url,
        headers: task.spec.headers,
        paths: task.paths,
        files: this.options.files,
        fetch: this.options.fetch,
        signal,
        progress: (received, fraction, total) => this.progressed(task, received, fraction, total),
      });
      Object.assign(task, { status: TASK_STATUS.complete, progress: 100, size, received: size });
    } catch (error) {
      if (task.endAs !== undefined) {
        task.status = task.endAs ?? TASK_STATUS.failed;
        return;
      }
      this.options.logFailure?.(task.id, error);
      task.status = TASK_STATUS.failed;
      // A full disk: the partial bytes go (nothing was finished), so the other downloads and the app have room.
      if (isQuotaError(error)) await this.deleteStored(task.paths);
    }
  }

  private async deleteStored(paths: TaskPaths): Promise<void> {
    for (const path of [paths.target, paths.partial, paths.partialInfo, paths.parts]) await this.options.files.remove(path);
  }

  private progressed(task: Task, received: number, fraction: number | null, total: number | null): void {
    if (task.abort?.signal.aborted) return;
    task.received = received;
    task.size = total ?? received;
    task.progress = fraction === null ? 0 : Math.min(99, Math.floor(fraction * 100));
    const { progress, at } = task.lastReport;
    if (task.progress !== progress || this.now() - at >= REPORT_EVERY_MS) this.report(task);
  }

  private report(task: Task): void {
    task.lastReport = { progress: task.progress, at: this.now() };
    this.options.report(task.id, task.status, task.progress, task.size, task.received);
  }
}
