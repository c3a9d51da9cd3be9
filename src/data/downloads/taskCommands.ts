import { st } from '@/platform/codec/st';
import { isDownloadServiceReady } from '@/data/store/downloadServiceReady';
import { TASK_COLUMN } from '@/data/store/schema';
import { callDownloadService, DOWNLOAD_SERVICE_NAMES } from './downloadChannel';
import { DOWNLOAD_STATUS } from './downloadStores';
import { deleteTaskRow, findTaskRow, insertDownloadTaskRow, rewriteTaskRow } from './taskTable';

/** The download service's commands, each with the task table writes that go with it. */

const { methods, keys } = DOWNLOAD_SERVICE_NAMES;

/** A failure the caller does not see: one log line. */
function logIgnored(label: string, e: unknown): void {
  console.warn(label, e instanceof Error ? e.message : e);
}

/** The service's answer as a task id; anything but a non-empty text is none. */
function taskIdOf(answer: unknown): string | null {
  return typeof answer === 'string' && answer !== '' ? answer : null;
}

/** Pauses a running task; not awaited, failures swallowed. */
export function pauseRunningTask(taskId: string): void {
  callDownloadService(methods.pause, { [keys.taskId]: taskId }).catch((e: unknown) => logIgnored(st('downloads: pause failed'), e));
}

/** Stops a task that has not started; sent only while the service is ready; failures swallowed. */
export function pauseQueuedTask(taskId: string): void {
  if (!isDownloadServiceReady()) return;
  callDownloadService(methods.cancel, { [keys.taskId]: taskId }).catch((e: unknown) => logIgnored(st('downloads: stop failed'), e));
}

/** Resumes a paused task as a new one; the task row moves to the new id, downloading. */
export async function resumeTask(taskId: string): Promise<string | null> {
  try {
    const newTaskId = taskIdOf(await callDownloadService(methods.resume, { [keys.taskId]: taskId }));
    if (newTaskId === null) return null;
    await rewriteTaskRow(newTaskId, DOWNLOAD_STATUS.downloading, taskId);
    return newTaskId;
  } catch (e) {
    logIgnored(st('downloads: resume failed'), e);
    return null;
  }
}

/** Starts the task again from the values of its row; the row moves to the new id, waiting. */
export async function retryTask(taskId: string): Promise<string | null> {
  try {
    const row = await findTaskRow(taskId);
    if (!(TASK_COLUMN.taskId in row)) return null;
    const newTaskId = taskIdOf(
      await callDownloadService(methods.retry, {
        [keys.taskId]: taskId,
        [keys.url]: row[TASK_COLUMN.url],
        [keys.fileName]: row[TASK_COLUMN.fileName],
        [keys.savedDir]: row[TASK_COLUMN.saveDirectory],
        [keys.headers]: row[TASK_COLUMN.headers],
      }),
    );
    if (newTaskId === null) return null;
    await rewriteTaskRow(newTaskId, DOWNLOAD_STATUS.waiting, taskId, 0);
    return newTaskId;
  } catch (e) {
    logIgnored(st('downloads: retry failed'), e);
    return null;
  }
}

/**
 * Ends the task and deletes its file through the service, then its row. A task without a row
 * can still have left a file: given its stored path, the service deletes that. Failures are passed
 * on: whoever removes a download must know that its file may still be there.
 */
export async function removeDownloadTask(taskId: string, storedFile = ''): Promise<void> {
  const row = await findTaskRow(taskId);
  if (!(TASK_COLUMN.taskId in row)) {
    const slash = storedFile.lastIndexOf('/');
    if (slash <= 0) return;
    await callDownloadService(methods.remove, { [keys.taskId]: taskId, [keys.savedDir]: storedFile.slice(0, slash), [keys.fileName]: storedFile.slice(slash + 1) });
    return;
  }
  await callDownloadService(methods.remove, {
    [keys.taskId]: taskId,
    [keys.savedDir]: row[TASK_COLUMN.saveDirectory],
    [keys.fileName]: row[TASK_COLUMN.fileName],
  });
  await deleteTaskRow(taskId);
}

/**
 * Hands a download to the service and writes its task row (waiting). Answers the task id, or
 * null while the service is not ready: then nothing is sent or written, and the caller must not
 * write an episode row either, which would wait for a task that does not exist.
 */
export async function startDownloadTask(fileName: string, headers: Record<string, string>, directory: string, address: string): Promise<string | null> {
  if (!isDownloadServiceReady()) return null;
  const headersJson = JSON.stringify(headers);
  const taskId = taskIdOf(
    await callDownloadService(methods.enqueue, {
      [keys.url]: address,
      [keys.savedDir]: directory,
      [keys.fileName]: fileName,
      [keys.headers]: headersJson,
      [keys.isHls]: address.includes(DOWNLOAD_SERVICE_NAMES.hlsMarker),
    }),
  );
  if (taskId === null) throw new Error('downloads: the service answered no task id');
  try {
    await insertDownloadTaskRow({ taskId, status: DOWNLOAD_STATUS.waiting, url: address, fileName, saveDirectory: directory, headersJson });
  } catch (e) {
    // A task nothing points at would download a file no page can show or remove.
    await callDownloadService(methods.remove, { [keys.taskId]: taskId, [keys.savedDir]: directory, [keys.fileName]: fileName }).catch(() => undefined);
    throw e;
  }
  return taskId;
}
