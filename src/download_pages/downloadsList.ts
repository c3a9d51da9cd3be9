import { st } from '@/platform/codec/st';
import type { Row } from '@/data/store/database';
import { EPISODE_COLUMN, VIDEO_COLUMN } from '@/data/store/schema';
import { SUMMARY_FLAG } from '@/data/downloads/downloadPageControllers';
import { DOWNLOAD_STATUS, integerField, type DownloadStores, type EpisodeDownloadStore } from '@/data/downloads/downloadStores';

/** The count badge shows up to nine; from ten on, this. */
const BADGE_OVERFLOW = st('9+');
const BADGE_MAX = 9;

export function badgeText(count: number): string {
  return count <= BADGE_MAX ? String(count) : BADGE_OVERFLOW;
}

/** The summary's status: downloading, paused when one is paused, failed when one failed (failed wins). */
export function summaryStatus(episodes: EpisodeDownloadStore): number {
  let status: number = DOWNLOAD_STATUS.downloading;
  if (episodes.testUnfinishedPaused()) status = DOWNLOAD_STATUS.paused;
  if (episodes.testUnfinishedFailed()) status = DOWNLOAD_STATUS.failed;
  return status;
}

const SUMMARY_COPIED = [EPISODE_COLUMN.cover, EPISODE_COLUMN.videoTitle, EPISODE_COLUMN.episodeName] as const;

/**
 * The downloads page's list: the videos with at least one completed episode, in store order,
 * after the queue summary entry while any episode is unfinished.
 */
export function buildDownloadsList(stores: DownloadStores): Row[] {
  const list = stores.videos.records().filter((video) => stores.episodes.hasCompletedEpisode(integerField(video, VIDEO_COLUMN.videoId, -1)));
  const first = stores.episodes.firstUnfinished();
  if (Object.keys(first).length === 0) return list;
  const summary: Row = { [SUMMARY_FLAG]: 1, [EPISODE_COLUMN.status]: summaryStatus(stores.episodes) };
  for (const column of SUMMARY_COPIED) summary[column] = first[column] ?? null;
  return [summary, ...list];
}
