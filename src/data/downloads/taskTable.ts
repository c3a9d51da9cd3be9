import { st } from '@/platform/codec/st';
import type { Row, SqlValue } from '@/data/store/database';
import { isDownloadServiceReady } from '@/data/store/downloadServiceReady';
import { insertRow, taskDatabaseOrFail, taskOf, type DownloadTask } from '@/data/store/localStore';
import { TABLE, TASK_COLUMN } from '@/data/store/schema';

/** Reads and writes of the download task table (the task database). */

const BY_TASK_ID = st('task_id = ?');
/** Statuses of tasks that were under way (none, waiting, downloading, paused) when the app last ended. */
const STALE_STATUSES = st('status IN (?, ?, ?, ?)');

/** The four progress numbers of a task, as the table keeps them. */
export interface TaskProgress {
  status: number;
  progress: number;
  size: number;
  received: number;
}

/**
 * Progress that arrived for a task id before its row was written: the service may report on a
 * task before the app has stored the id it answered. Kept until the row is there, then applied.
 */
const earlyProgress = new Map<string, TaskProgress>();
const EARLY_PROGRESS_LIMIT = 200;

function progressValues({ status, progress, size, received }: TaskProgress): Row {
  return { [TASK_COLUMN.status]: status, [TASK_COLUMN.progress]: progress, [TASK_COLUMN.size]: size, [TASK_COLUMN.received]: received };
}

/**
 * Progress whose write failed (a full disk): the last of each task, written again later, or the
 * task's row would show it under way for good after its download failed or finished.
 */
const unwrittenProgress = new Map<string, TaskProgress>();

/** Keeps the values of a task, the newest last; past the limit the oldest task's go. */
function keep(kept: Map<string, TaskProgress>, taskId: string, values: TaskProgress): void {
  kept.delete(taskId);
  if (kept.size >= EARLY_PROGRESS_LIMIT) kept.delete(kept.keys().next().value as string);
  kept.set(taskId, values);
}

/**
 * Writes the task's four progress columns; progress for a row not written yet waits for it, and
 * progress whose write fails waits for `writeUnwrittenProgress`.
 */
export async function updateTaskProgress(taskId: string, values: TaskProgress): Promise<void> {
  let changed: number;
  try {
    changed = await taskDatabaseOrFail().update(TABLE.tasks, progressValues(values), BY_TASK_ID, [taskId]);
  } catch (e) {
    keep(unwrittenProgress, taskId, values);
    throw e;
  }
  unwrittenProgress.delete(taskId);
  if (changed === 0) keep(earlyProgress, taskId, values);
}

/** Writes again the progress whose write failed, oldest first; stops at one that fails again. */
export async function writeUnwrittenProgress(): Promise<void> {
  for (const [taskId, values] of [...unwrittenProgress]) await updateTaskProgress(taskId, values);
}

async function applyEarlyProgress(taskId: string): Promise<void> {
  const values = earlyProgress.get(taskId);
  if (!values) return;
  earlyProgress.delete(taskId);
  await taskDatabaseOrFail().update(TABLE.tasks, progressValues(values), BY_TASK_ID, [taskId]);
}

/** After a restart, unfinished tasks show stopped, with their other progress numbers at 0. */
export async function resetStaleTasks(): Promise<void> {
  await taskDatabaseOrFail().update(TABLE.tasks, progressValues({ status: 5, progress: 0, size: 0, received: 0 }), STALE_STATUSES, [0, 1, 2, 6]);
}

/** What a new task row holds besides its progress, which starts at 0. */
export interface NewTaskRow {
  taskId: string;
  status: number;
  url: string;
  fileName: string;
  saveDirectory: string;
  headersJson: string;
}

export async function insertDownloadTaskRow(row: NewTaskRow): Promise<void> {
  await insertRow(taskDatabaseOrFail(), TABLE.tasks, {
    [TASK_COLUMN.taskId]: row.taskId,
    [TASK_COLUMN.status]: row.status,
    [TASK_COLUMN.progress]: 0,
    [TASK_COLUMN.size]: 0,
    [TASK_COLUMN.received]: 0,
    [TASK_COLUMN.url]: row.url,
    [TASK_COLUMN.fileName]: row.fileName,
    [TASK_COLUMN.saveDirectory]: row.saveDirectory,
    [TASK_COLUMN.headers]: row.headersJson,
  });
  await applyEarlyProgress(row.taskId);
}

/** The task row of this id, or an empty map. */
export async function findTaskRow(taskId: string): Promise<Row> {
  const [row] = await taskDatabaseOrFail().query(TABLE.tasks, { where: BY_TASK_ID, whereArgs: [taskId], limit: 1 });
  return row ?? {};
}

export async function deleteTaskRow(taskId: string): Promise<void> {
  earlyProgress.delete(taskId);
  unwrittenProgress.delete(taskId);
  await taskDatabaseOrFail().delete(TABLE.tasks, BY_TASK_ID, [taskId]);
}

/**
 * Moves the task row of the old id to the new one with the given status and no progress; a
 * retry also clears the received bytes (`received`).
 */
export async function rewriteTaskRow(newTaskId: string, status: number, oldTaskId: string, received?: number): Promise<void> {
  const values: Row = { [TASK_COLUMN.taskId]: newTaskId, [TASK_COLUMN.status]: status, [TASK_COLUMN.progress]: 0 };
  if (received !== undefined) values[TASK_COLUMN.received] = received;
  await taskDatabaseOrFail().update(TABLE.tasks, values, BY_TASK_ID, [oldTaskId]);
  await applyEarlyProgress(newTaskId);
}

/**
 * A task reader: the tasks of these ids, with one placeholder each. Empty while the download
 * service is not ready, and when the query or a row fails.
 */
export async function readTasksByIds(taskIds: readonly string[]): Promise<DownloadTask[]> {
  if (!isDownloadServiceReady() || taskIds.length === 0) return [];
  try {
    const where = st('task_id IN (') + taskIds.map(() => '?').join(', ') + st(')');
    const rows = await taskDatabaseOrFail().query(TABLE.tasks, { where, whereArgs: taskIds as SqlValue[] });
    return rows.map(taskOf);
  } catch (e) {
    console.warn(st('downloads: tasks not read'), e instanceof Error ? e.message : e);
    return [];
  }
}
