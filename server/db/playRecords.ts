import type { DemoDatabase } from './database';

export interface PlayProgress {
  videoId: number;
  episodeNumber: number;
  positionMs: number;
  durationMs: number;
}

/** A play record with what the lists show of its video and episode. */
export interface PlayRecordRow extends PlayProgress {
  title: string;
  categoryId: number;
  coverPath: string;
  /** "" when the episode is no longer in the catalogue */
  episodeTitle: string;
  /** milliseconds since the epoch */
  playedAt: number;
}

/** Keeps one record per account and video: the latest progress replaces the earlier one. */
export function savePlayRecord(db: DemoDatabase, accountId: number, progress: PlayProgress, now: number = Date.now()): void {
  db.prepare(
    `INSERT INTO play_records (account_id, video_id, episode_number, position_ms, duration_ms, played_at)
     VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (account_id, video_id) DO UPDATE SET episode_number = excluded.episode_number,
       position_ms = excluded.position_ms, duration_ms = excluded.duration_ms, played_at = excluded.played_at`,
  ).run(accountId, progress.videoId, progress.episodeNumber, progress.positionMs, progress.durationMs, now);
}

/**
 * Merges a record the app kept on the device: it replaces the account's record of that video
 * only when it was played later (`playedAt`, ms since the epoch).
 */
export function mergePlayRecord(db: DemoDatabase, accountId: number, progress: PlayProgress, playedAt: number): void {
  db.prepare(
    `INSERT INTO play_records (account_id, video_id, episode_number, position_ms, duration_ms, played_at)
     VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (account_id, video_id) DO UPDATE SET episode_number = excluded.episode_number,
       position_ms = excluded.position_ms, duration_ms = excluded.duration_ms, played_at = excluded.played_at
     WHERE excluded.played_at > play_records.played_at`,
  ).run(accountId, progress.videoId, progress.episodeNumber, progress.positionMs, progress.durationMs, playedAt);
}

/**
 * Notes that the account opened the video: a new record starts at its first episode, an existing
 * one keeps its progress and only becomes the newest. Does nothing for a video not in the catalogue.
 */
export function markVideoOpened(db: DemoDatabase, accountId: number, videoId: number, now: number = Date.now()): void {
  db.prepare(
    `INSERT INTO play_records (account_id, video_id, episode_number, position_ms, duration_ms, played_at)
     SELECT ?, e.video_id, e.number, 0, e.duration_seconds * 1000, ? FROM episodes e
     WHERE e.video_id = ? ORDER BY e.number LIMIT 1
     ON CONFLICT (account_id, video_id) DO UPDATE SET played_at = excluded.played_at`,
  ).run(accountId, now, videoId);
}

const RECORD_SELECT = `SELECT r.video_id AS videoId, r.episode_number AS episodeNumber, r.position_ms AS positionMs,
    r.duration_ms AS durationMs, r.played_at AS playedAt, v.title, v.category_id AS categoryId,
    v.cover_path AS coverPath, COALESCE(e.title, '') AS episodeTitle
  FROM play_records r JOIN videos v ON v.id = r.video_id
  LEFT JOIN episodes e ON e.video_id = r.video_id AND e.number = r.episode_number`;

/** The account's records, newest first; records of videos no longer in the catalogue are left out. */
export function recentPlayRecords(db: DemoDatabase, accountId: number, page: { offset: number; limit: number }): PlayRecordRow[] {
  return db
    .prepare(`${RECORD_SELECT} WHERE r.account_id = ? ORDER BY r.played_at DESC, r.video_id LIMIT ? OFFSET ?`)
    .all(accountId, page.limit, page.offset) as PlayRecordRow[];
}

/** Deletes the account's record of one video; another account's record of it stays. */
export function deletePlayRecord(db: DemoDatabase, accountId: number, videoId: number): void {
  db.prepare('DELETE FROM play_records WHERE account_id = ? AND video_id = ?').run(accountId, videoId);
}

export function clearPlayRecords(db: DemoDatabase, accountId: number): void {
  db.prepare('DELETE FROM play_records WHERE account_id = ?').run(accountId);
}

/** The account's record of one video, if any. */
export function playRecordOf(db: DemoDatabase, accountId: number, videoId: number): PlayRecordRow | undefined {
  return db.prepare(`${RECORD_SELECT} WHERE r.account_id = ? AND r.video_id = ?`).get(accountId, videoId) as PlayRecordRow | undefined;
}
