/*
 * Reads a video and its episodes from the catalogue, and writes nothing. The episode queries share
 * one column list, so their rows have the same shape. A lookup of one row gives undefined when
 * nothing matches, while the list queries give an empty array.
 */
import type { DemoDatabase } from './database';

/** What a video's detail tells of the video itself. */
export interface DetailVideoRow {
  id: number;
  categoryId: number;
  categoryName: string;
  title: string;
  kind: 'series' | 'single';
  coverPath: string;
  year: number;
  area: string;
  description: string;
}

/** An episode with the media it plays. */
export interface EpisodeMediaRow {
  number: number;
  title: string;
  hlsPath: string;
  subtitlePath: string;
  durationSeconds: number;
}

/**
 * The aliases must equal the field names of EpisodeMediaRow: rows are only cast, so a mismatch
 * would compile and read as undefined.
 */
const EPISODE_COLUMNS = `number, title, hls_path AS hlsPath, subtitle_path AS subtitlePath, duration_seconds AS durationSeconds`;

/**
 * The inner join means a video whose category row is absent also comes back as undefined.
 */
export function findVideo(db: DemoDatabase, videoId: number): DetailVideoRow | undefined {
  return db
    .prepare(
      `SELECT v.id, v.category_id AS categoryId, c.name AS categoryName, v.title, v.kind, v.cover_path AS coverPath, v.year, v.area, v.description
       FROM videos v JOIN categories c ON c.id = v.category_id WHERE v.id = ?`,
    )
    .get(videoId) as DetailVideoRow | undefined;
}

/** The video's episodes in number order. */
export function videoEpisodes(db: DemoDatabase, videoId: number): EpisodeMediaRow[] {
  return db.prepare(`SELECT ${EPISODE_COLUMNS} FROM episodes WHERE video_id = ? ORDER BY number`).all(videoId) as EpisodeMediaRow[];
}

/**
 * `number` is matched against the stored episode number, not a position in the list.
 */
export function findEpisode(db: DemoDatabase, videoId: number, number: number): EpisodeMediaRow | undefined {
  return db.prepare(`SELECT ${EPISODE_COLUMNS} FROM episodes WHERE video_id = ? AND number = ?`).get(videoId, number) as EpisodeMediaRow | undefined;
}

/** Every episode of the catalogue with its video's id. */
export function catalogueEpisodes(db: DemoDatabase): (EpisodeMediaRow & { videoId: number })[] {
  return db.prepare(`SELECT video_id AS videoId, ${EPISODE_COLUMNS} FROM episodes ORDER BY video_id, number`).all() as (EpisodeMediaRow & {
    videoId: number;
  })[];
}
