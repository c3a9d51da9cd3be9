import { st } from '@/platform/codec/st';
import type { Row } from '@/data/store/database';
import { DOWNLOAD_STATUS, recordStatus, textField } from '@/data/downloads/downloadStores';
import { EPISODE_COLUMN } from '@/data/store/schema';

export type DownloadMark = 'none' | 'running' | 'complete' | 'failed';

const RUNNING: readonly number[] = [DOWNLOAD_STATUS.waiting, DOWNLOAD_STATUS.downloading, DOWNLOAD_STATUS.stopped, DOWNLOAD_STATUS.paused];

/** The mark of an episode box by its download status (-1: no record). */
export function downloadMark(status: number): DownloadMark {
  if (status === -1) return 'none';
  if (RUNNING.includes(status)) return 'running';
  if (status === DOWNLOAD_STATUS.complete) return 'complete';
  return 'failed';
}

const MANY = st('9+');

/** The badge over the download list label: the video's unfinished downloads of this line; null for none. */
export function runningBadge(records: readonly Row[], videoId: number, sourceKey: string): string | null {
  const count = records.filter((r) => r[EPISODE_COLUMN.videoId] === videoId && textField(r, EPISODE_COLUMN.sourceKey) === sourceKey && RUNNING.includes(recordStatus(r))).length;
  if (count === 0) return null;
  return count < 10 ? String(count) : MANY;
}
