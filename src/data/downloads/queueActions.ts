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

/** Runs `action` on every shown record of the given statuses, one after another. */
async function forEachShown(
  page: DownloadQueuePageController,
  statuses: readonly number[],
  action: RecordAction,
): Promise<void> {
  showLoading();
  try {
    for (const record of [...page.shown]) {
      if (statuses.includes(recordStatus(record))) await runRecordAction(page, record, action);
    }
  } catch (e) {
    logFailure(e);
  } finally {
    closeLoadingSoon();
  }
}

export function pauseAllDownloads(page: DownloadQueuePageController): Promise<void> {
  return forEachShown(page, [DOWNLOAD_STATUS.downloading, DOWNLOAD_STATUS.waiting], pauseDownload);
}

export function resumeAllDownloads(page: DownloadQueuePageController): Promise<void> {
  return forEachShown(page, [DOWNLOAD_STATUS.paused], resumeDownload);
}
