import { st } from '@/platform/codec/st';
import { showToast } from '@/platform/toast';
import type { Row } from '@/data/store/database';
import { EPISODE_COLUMN } from '@/data/store/schema';
import { DOWNLOAD_STATUS, integerField, recordStatus, refreshDownloadStoresLater, textField, type DownloadStores } from './downloadStores';
import { deleteEpisodeRow, episodeRowById, resetEpisodeSize, setEpisodeTask } from './episodeRows';
import { pauseQueuedTask, pauseRunningTask, removeDownloadTask, resumeTask, retryTask } from './taskCommands';

/** What one episode download record's actions work on: the record and the stores to re-read after. */
interface PageStores {
  stores: DownloadStores;
}

const recordId = (record: Row): number => integerField(record, EPISODE_COLUMN.id, -1);
const taskIdOf = (record: Row): string => textField(record, EPISODE_COLUMN.taskId);

export type RecordAction = (page: PageStores, record: Row) => Promise<void>;

/**
 * The record actions under way, by record id. A resume or retry replaces the record's task; until
 * that has landed the row still names the old one, and a second action on it would start a second
 * task on the same file.
 */
const underWay = new Map<number, Promise<void>>();

export const isActionUnderWay = (record: Row): boolean => underWay.has(recordId(record));

/** Runs the action on the record, unless one is under way for it: then nothing happens. */
export function runRecordAction(page: PageStores, record: Row, action: RecordAction): Promise<void> {
  const id = recordId(record);
  if (underWay.has(id)) return Promise.resolve();
  const run = action(page, record).finally(() => underWay.delete(id));
  underWay.set(id, run);
  return run;
}

/** A running task is paused; any other (a waiting one) is stopped while the service is ready. */
export async function pauseDownload(page: PageStores, record: Row): Promise<void> {
  if (recordStatus(record) === DOWNLOAD_STATUS.downloading) pauseRunningTask(taskIdOf(record));
  else pauseQueuedTask(taskIdOf(record));
  await resetEpisodeSize(recordId(record));
  refreshDownloadStoresLater(page.stores);
}

/** The service goes on with the task under a new id, which the record takes over. */
export async function resumeDownload(page: PageStores, record: Row): Promise<void> {
  const newTaskId = await resumeTask(taskIdOf(record));
  if (newTaskId !== null) await setEpisodeTask(recordId(record), newTaskId);
  refreshDownloadStoresLater(page.stores);
}

/**
 * The service starts the task again from its row, under a new id that the record takes over. The
 * episode rows keep no second task id, so there is no other task to remove here.
 */
export async function retryDownload(page: PageStores, record: Row): Promise<void> {
  const newTaskId = await retryTask(taskIdOf(record));
  if (newTaskId !== null) await setEpisodeTask(recordId(record), newTaskId);
  refreshDownloadStoresLater(page.stores);
}

/**
 * Removes an episode download: first its task and file, and only then its row, so a row never
 * outlives its file unnoticed nor points at nothing. The task is the one the row names now: a
 * resume or retry under way is awaited, and one that landed after the row was drawn has moved it
 * to a new task. On a failure the row stays, the user is told, and the failure is passed on so
 * that a delete flow stops there.
 */
export async function removeEpisodeDownload(record: Row): Promise<void> {
  const id = recordId(record);
  await underWay.get(id)?.catch(() => undefined);
  try {
    const current = await episodeRowById(id);
    // Gone already: deleted by another page, or before the list was redrawn.
    if (!current) return;
    const taskId = taskIdOf(current);
    const storedFile = textField(current, EPISODE_COLUMN.filePath);
    if (taskId !== '' || storedFile !== '') await removeDownloadTask(taskId, storedFile);
  } catch (e) {
    showToast(st('删除失败，请稍后重试'));
    throw e;
  }
  if (!(await deleteEpisodeRow(id))) {
    showToast(st('删除失败，请稍后重试'));
    throw new Error('downloads: the episode row was not deleted');
  }
}
