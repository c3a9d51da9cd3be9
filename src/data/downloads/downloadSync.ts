import { st } from '@/platform/codec/st';
import { type CountdownTimer, startRepeatingTicks } from '@/platform/countdownTimer';
import { EPISODE_COLUMN } from '@/data/store/schema';
import { copyTaskIntoEpisodes } from './episodeRows';
import { writeProgressLeftBehind } from './downloadService';
import { findDownloadStores, refreshDownloadStoresLater, textField, type DownloadStores } from './downloadStores';
import { readTasksByIds } from './taskTable';

let syncing = false;

/**
 * One tick of the download sync: writes the progress a failed write left behind (the disk may
 * have room again), re-reads the stores, and copies the status and size of the tasks of
 * unfinished episodes into their rows. A tick that finds the previous one still at work is
 * skipped, so two never write over each other.
 */
export async function syncDownloadRecords(stores: DownloadStores): Promise<void> {
  if (syncing) return;
  syncing = true;
  try {
    await writeProgressLeftBehind();
    refreshDownloadStoresLater(stores);
    const taskIds = stores.episodes
      .unfinishedDownloads()
      .map((record) => textField(record, EPISODE_COLUMN.taskId))
      .filter((id) => id !== '');
    if (taskIds.length === 0) return;
    const tasks = await readTasksByIds([...new Set(taskIds)]);
    if (tasks.length === 0) return;
    for (const task of tasks) await copyTaskIntoEpisodes(task);
    refreshDownloadStoresLater(stores);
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
