import { st } from '@/platform/codec/st';
import type { DownloadTask } from '@/data/store/localStore';
import { mainDatabaseOrFail } from '@/data/store/localStore';
import type { Row } from '@/data/store/database';
import { EPISODE_COLUMN, TABLE, VIDEO_COLUMN } from '@/data/store/schema';

/** Writes of the downloaded-episodes and downloaded-videos tables (the main database). */

const EPISODE_BY_ID = st('id = ?');
const EPISODES_BY_TASK = st('task_id = ?');
const EPISODE_BY_SOURCE = st('video_id = ? AND source_key = ? AND address = ?');
/** Only a video none of whose episodes is left in the episodes table. */
const VIDEO_WITHOUT_EPISODES = st('video_id = ? AND NOT EXISTS (SELECT 1 FROM ') + TABLE.episodes + st(' WHERE video_id = ?)');

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The episode row of this record id as it is now, or undefined when it is gone. */
export async function episodeRowById(recordId: number): Promise<Row | undefined> {
  const [row] = await mainDatabaseOrFail().query(TABLE.episodes, { where: EPISODE_BY_ID, whereArgs: [recordId], limit: 1 });
  return row;
}

/** The episode row goes over to a new task and waits for it. */
export async function setEpisodeTask(recordId: number, taskId: string): Promise<void> {
  await mainDatabaseOrFail().update(TABLE.episodes, { [EPISODE_COLUMN.taskId]: taskId, [EPISODE_COLUMN.status]: 1 }, EPISODE_BY_ID, [recordId]);
}

/** A pause clears the row's size until the next sync copies the task's own again; failures are logged. */
export async function resetEpisodeSize(recordId: number): Promise<void> {
  try {
    await mainDatabaseOrFail().update(TABLE.episodes, { [EPISODE_COLUMN.size]: 0 }, EPISODE_BY_ID, [recordId]);
  } catch (e) {
    console.warn(st('downloads: episode row not reset'), describe(e));
  }
}

/** The sync's copy of a task's size and status into the episode rows of that task. */
export async function copyTaskIntoEpisodes(task: DownloadTask): Promise<void> {
  await mainDatabaseOrFail().update(
    TABLE.episodes,
    { [EPISODE_COLUMN.size]: task.size ?? null, [EPISODE_COLUMN.status]: task.status.value },
    EPISODES_BY_TASK,
    [task.taskId ?? null],
  );
}

/** Answers whether the row is gone; a failure is logged. */
export async function deleteEpisodeRow(recordId: number): Promise<boolean> {
  try {
    await mainDatabaseOrFail().delete(TABLE.episodes, EPISODE_BY_ID, [recordId]);
    return true;
  } catch (e) {
    console.warn(st('downloads: episode row not deleted'), describe(e));
    return false;
  }
}

/**
 * Deletes the video's row of the downloaded-videos table, but only once no episode of the video
 * is left: unfinished episodes that complete later must still find their video listed.
 */
export async function deleteVideoRow(videoId: number): Promise<void> {
  try {
    await mainDatabaseOrFail().delete(TABLE.videos, VIDEO_WITHOUT_EPISODES, [videoId, videoId]);
  } catch (e) {
    console.warn(st('downloads: video row not deleted'), describe(e));
  }
}

/** Deletes the episode row of this video, line and address (the three a row is kept under). */
export async function deleteEpisodeRowOf(videoId: number, sourceKey: string, address: string): Promise<void> {
  await mainDatabaseOrFail().delete(TABLE.episodes, EPISODE_BY_SOURCE, [videoId, sourceKey, address]);
}

/** The episode's row, written over the one of the same video, line and address (one statement). */
export async function saveEpisodeDownloadRow(row: Row): Promise<void> {
  await mainDatabaseOrFail().upsert(TABLE.episodes, row, [EPISODE_COLUMN.videoId, EPISODE_COLUMN.sourceKey, EPISODE_COLUMN.address]);
}

/** The video's row of the downloaded-videos table, one per video. */
export async function saveVideoDownloadRow(row: Row): Promise<void> {
  await mainDatabaseOrFail().upsert(TABLE.videos, row, [VIDEO_COLUMN.videoId]);
}
