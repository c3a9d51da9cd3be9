import { st } from '@/platform/codec/st';
import { showLoading } from '@/platform/toast';
import { closeLoadingSoon, type DownloadQueuePageController } from './downloadPageControllers';
import { DOWNLOAD_STATUS, recordStatus } from './downloadStores';
import { isActionUnderWay, pauseDownload, resumeDownload, retryDownload, runRecordAction, type RecordAction } from './downloadActions';

/** The queue page's row and bar actions: each shows the loading overlay and closes it 400 ms later. */

function logFailure(e: unknown): void {
  console.warn(st('downloads: queue action failed'), e instanceof Error ? e.message : e);
}

/** The action a tap starts for a record of this status, if any. */
function actionFor(status: number): RecordAction | null {
  switch (status) {
    case DOWNLOAD_STATUS.paused:
      return resumeDownload;
    case DOWNLOAD_STATUS.failed:
    case DOWNLOAD_STATUS.stopped:
      return retryDownload;
    case DOWNLOAD_STATUS.downloading:
      return pauseDownload;
    default:
      return null;
  }
}

/**
 * A tap on the queue row of a record (by its id, since the sync may have rebuilt the list since
 * the row was drawn): in edit mode it selects; otherwise it starts the action of the row's status.
 * A tap while the record's last action is still under way does nothing.
 */
export function queueRowAction(page: DownloadQueuePageController, recordId: number): void {
  if (page.editMode) {
    page.toggleSelected(recordId);
    return;
  }
  const record = page.entryOf(recordId);
  if (record && isActionUnderWay(record)) return;
  showLoading();
  try {
    if (!record) throw new Error('downloads: no row of that record');
    const action = actionFor(recordStatus(record));
    if (action) runRecordAction(page, record, action).catch(logFailure);
  } catch (e) {
    logFailure(e);
  } finally {
    closeLoadingSoon();
  }
}

/** Runs on every shown record, one after another, the action that `actionOf` gives its status, if any. */
async function forEachShown(page: DownloadQueuePageController, actionOf: (status: number) => RecordAction | null): Promise<void> {
  showLoading();
  try {
    for (const record of [...page.shown]) {
      const action = actionOf(recordStatus(record));
      if (action) await runRecordAction(page, record, action);
    }
  } catch (e) {
    logFailure(e);
  } finally {
    closeLoadingSoon();
  }
}

const PAUSED_BY_ALL: readonly number[] = [DOWNLOAD_STATUS.downloading, DOWNLOAD_STATUS.waiting];
/** Pause-all stops the waiting downloads, and a restart of the app stops every unfinished one: resume-all sets those going too. */
const RESUMED_BY_ALL: readonly number[] = [DOWNLOAD_STATUS.paused, DOWNLOAD_STATUS.stopped];

export function pauseAllDownloads(page: DownloadQueuePageController): Promise<void> {
  return forEachShown(page, (status) => (PAUSED_BY_ALL.includes(status) ? pauseDownload : null));
}

/** Resumes the paused downloads and retries the stopped ones, as a tap on each would. */
export function resumeAllDownloads(page: DownloadQueuePageController): Promise<void> {
  return forEachShown(page, (status) => (RESUMED_BY_ALL.includes(status) ? actionFor(status) : null));
}
