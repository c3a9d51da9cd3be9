import { st } from '@/platform/codec/st';
import { type CountdownTimer, startRepeatingTicks } from '@/platform/countdownTimer';
import { EPISODE_COLUMN } from '@/data/store/schema';
import { copyTaskIntoEpisodes } from './episodeRows';
import { findDownloadStores, refreshDownloadStores, textField, type DownloadStores } from './downloadStores';
import { readTasksByIds } from './taskTable';

let syncing = false;

/** Re-reads the stores without waiting; a failure is logged. */
export function refreshInBackground(stores: DownloadStores): void {
  refreshDownloadStores(stores).catch((e: unknown) => console.warn(st('downloads: refresh failed'), e));
}

/**
 * One tick of the download sync: re-reads the stores, and copies the status and size of the
 * tasks of unfinished episodes into their rows. A tick that finds the previous one still at work
 * is skipped, so two never write over each other.
 */
export async function syncDownloadRecords(stores: DownloadStores): Promise<void> {
  if (syncing) return;
  syncing = true;
  try {
    refreshInBackground(stores);
    const taskIds = stores.episodes
      .unfinishedDownloads()
      .map((record) => textField(record, EPISODE_COLUMN.taskId))
      .filter((id) => id !== '');
    if (taskIds.length === 0) return;
    const tasks = await readTasksByIds([...new Set(taskIds)]);
    if (tasks.length === 0) return;
    for (const task of tasks) await copyTaskIntoEpisodes(task);
    refreshInBackground(stores);
  } catch (e) {
    console.warn(st('downloads: sync failed'), e instanceof Error ? e.message : e);
  } finally {
    syncing = false;
  }
}

/** The main shell's download sync: at once, then every tick of the shell's timer (5000 ms). */
export function startDownloadSync(timer: CountdownTimer): void {
  const stores = findDownloadStores();
  timer.onTick = () => void syncDownloadRecords(stores);
  startRepeatingTicks(timer);
}
