import { isDownloadServiceReady } from '@/data/store/downloadServiceReady';
import { taskDatabaseOrFail } from '@/data/store/localStore';
import { EPISODE_COLUMN, TABLE } from '@/data/store/schema';
import { DOWNLOAD_SERVICE_NAMES } from './downloadChannel';
import { removeEpisodeDownload } from './downloadActions';
import { downloadFileName, downloadFolder, episodeFilePath } from './downloadFiles';
import { DownloadQueuePageController, recordIdOf } from './downloadPageControllers';
import { setUpDownloadService } from './downloadService';
import { findDownloadStores, refreshDownloadStores } from './downloadStores';
import { syncDownloadRecords } from './downloadSync';
import { queueRowAction } from './queueActions';
import { startDownloadTask } from './taskCommands';

/** What the browser tests drive the downloads with, until the download pages exist. */
export const downloadTestHooks = {
  names: DOWNLOAD_SERVICE_NAMES,
  isReady: isDownloadServiceReady,
  setUp: setUpDownloadService,
  fileName: downloadFileName,
  folder: downloadFolder,
  filePath: episodeFilePath,
  start: (fileName: string, address: string, headers: Record<string, string> = {}) => startDownloadTask(fileName, headers, downloadFolder(), address),
  tasks: () => taskDatabaseOrFail().query(TABLE.tasks),
  stores: findDownloadStores,
  /** A tick of the main shell's sync, once the stores hold the tables' rows (as after the first tick). */
  async sync(): Promise<void> {
    const stores = findDownloadStores();
    await refreshDownloadStores(stores);
    await syncDownloadRecords(stores);
  },
  /** A tap on the queue row of this task, as the queue page makes it. */
  async tapQueueRow(taskId: string): Promise<void> {
    const page = new DownloadQueuePageController();
    await refreshDownloadStores(page.stores);
    page.shown = page.stores.episodes.unfinishedDownloads();
    const record = page.shown.find((r) => r[EPISODE_COLUMN.taskId] === taskId);
    if (!record) throw new Error(`no unfinished episode of task ${taskId}`);
    queueRowAction(page, recordIdOf(record));
  },
  /** Removes the episode download of this task, as the queue page's delete does. */
  async removeEpisode(taskId: string): Promise<void> {
    const stores = findDownloadStores();
    await refreshDownloadStores(stores);
    const record = stores.episodes.records().find((r) => r[EPISODE_COLUMN.taskId] === taskId);
    if (!record) throw new Error(`no episode of task ${taskId}`);
    await removeEpisodeDownload(record);
  },
};
