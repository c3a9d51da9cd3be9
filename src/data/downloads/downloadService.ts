import { st } from '@/platform/codec/st';
import { markDownloadServiceReady } from '@/data/store/downloadServiceReady';
import { openTaskDatabase } from '@/data/store/localStore';
import { callDownloadService, DOWNLOAD_SERVICE_NAMES } from './downloadChannel';
import { resetStaleTasks, updateTaskProgress, writeUnwrittenProgress } from './taskTable';

const { message, progressType, portName } = DOWNLOAD_SERVICE_NAMES;

/** The progress port: made once and kept for the life of the page. */
let progressPort: BroadcastChannel | null = null;
// Port messages are applied one at a time, in the order they arrived.
let applying: Promise<void> = Promise.resolve();

/**
 * Applies one port message of the service: progress (task id, then status, progress, size and
 * received bytes) goes into the task's row; a message of another type is ignored; a malformed
 * one fails alone.
 */
export async function onPortMessage(portMessage: unknown): Promise<void> {
  if (typeof portMessage !== 'object' || portMessage === null) return;
  const fields = portMessage as Record<string, unknown>;
  if (fields[message.type] !== progressType) return;
  const data = fields[message.data];
  if (!Array.isArray(data) || data.length < 5 || typeof data[0] !== 'string' || !data.slice(1, 5).every((n) => Number.isSafeInteger(n))) {
    throw new Error('downloads: malformed progress message');
  }
  const [taskId, status, progress, size, received] = data as [string, number, number, number, number];
  await updateTaskProgress(taskId, { status, progress, size, received });
}

function applyInTurn(step: () => Promise<void>): Promise<void> {
  applying = applying.then(step).catch((e: unknown) => console.warn(st('downloads: progress not written'), e instanceof Error ? e.message : e));
  return applying;
}

/** Listens on the named port; the service's background side posts its progress there. */
function registerProgressPort(): void {
  if (progressPort) return;
  progressPort = new BroadcastChannel(portName);
  progressPort.onmessage = (event: MessageEvent<unknown>) => void applyInTurn(() => onPortMessage(event.data));
}

/** Writes again, in turn with the port messages (so a newer one is never overwritten), the progress whose write failed. */
export function writeProgressLeftBehind(): Promise<void> {
  return applyInTurn(writeUnwrittenProgress);
}

/**
 * The download service's set-up: the task database, the service's start, the progress port,
 * the reset of tasks a previous run left unfinished, then the ready flag. A failing step fails
 * the set-up before the flag is set, and the task queries keep answering nothing.
 */
export async function startDownloadService(openTasks: () => Promise<void> = () => openTaskDatabase()): Promise<true> {
  await openTasks();
  // The service's background entry is the web host's own worker: there is no callback handle to give.
  await callDownloadService(DOWNLOAD_SERVICE_NAMES.methods.initialize, [null]);
  registerProgressPort();
  await resetStaleTasks();
  markDownloadServiceReady();
  return true;
}

let setUp: Promise<true> | null = null;

/** The set-up, once per page: later calls share the first; after a failure the next call tries again. */
export function setUpDownloadService(): Promise<true> {
  setUp ??= startDownloadService().catch((e: unknown) => {
    setUp = null;
    throw e;
  });
  return setUp;
}
