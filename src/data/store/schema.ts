import { st } from '@/platform/codec/st';
import { PLAY_RECORD_FIELD } from '@/contract/browse';

/** File names, versions, tables and columns of the two local databases. */
export const MAIN_DATABASE_FILE = st('vod_main.db');
export const MAIN_DATABASE_VERSION = 6;
export const TASK_DATABASE_FILE = st('vod_tasks.db');
export const TASK_DATABASE_VERSION = 1;

export const TABLE = {
  episodes: st('download_episode'),
  videos: st('download_video'),
  playRecords: st('play_record'),
  skipSettings: st('skip_setting'),
  tasks: st('download_task'),
} as const;

/** Columns of the downloaded-episodes table. */
export const EPISODE_COLUMN = {
  id: st('id'),
  videoId: st('video_id'),
  typeId: st('type_id'),
  status: st('status'),
  taskId: st('task_id'),
  videoTitle: st('video_title'),
  episodeName: st('episode_name'),
  cover: st('cover'),
  size: st('size'),
  detail: st('detail'),
  address: st('address'),
  filePath: st('file_path'),
  episodeIndex: st('episode_index'),
  createdAt: st('created_at'),
  /** the line's key (its name) the episode was downloaded from */
  sourceKey: st('source_key'),
  /** the episode's key (its name) on that line */
  episodeKey: st('episode_key'),
  /** the resolved address the file was fetched from */
  downloadAddress: st('download_url'),
  headerText: st('header_text'),
  agent: st('agent'),
} as const;

export const VIDEO_COLUMN = {
  id: st('id'),
  videoId: st('video_id'),
  title: st('title'),
  cover: st('cover'),
  typeId: st('type_id'),
  updatedAt: st('updated_at'),
  /** the detail answer as JSON text, so the video plays offline */
  detailAnswer: st('detail_json'),
} as const;

/**
 * The ten columns of a play record, in the order its value map is built: the server's play
 * records carry the same keys, so one reader serves both.
 */
export const PLAY_RECORD_COLUMN = PLAY_RECORD_FIELD;

export const SKIP_SETTING_COLUMN = {
  videoId: st('video_id'),
  skipEnabled: st('skip_enabled'),
  introSeconds: st('intro_seconds'),
  endingSeconds: st('ending_seconds'),
} as const;

/** The task id and the four progress columns (status first), then what the service needs to redo a task. */
export const TASK_COLUMN = {
  taskId: st('task_id'),
  status: st('status'),
  progress: st('progress'),
  size: st('size'),
  received: st('received'),
  url: st('url'),
  fileName: st('file_name'),
  saveDirectory: st('save_dir'),
  headers: st('headers'),
} as const;

/** Prefix + table + body, as the statements are kept. */
function statement(prefix: string, table: string, body: string): string {
  return prefix + table + body;
}

const CREATE = st('CREATE TABLE IF NOT EXISTS ');

/**
 * Schema statements. The create statements make the current tables whole; the change
 * statements of later versions add indexes, which any file may receive more than once
 * (IF NOT EXISTS), so every upgrade path ends with the same columns.
 */
export const SCHEMA = {
  createPlayRecords: statement(
    CREATE,
    TABLE.playRecords,
    st(' (id INTEGER PRIMARY KEY AUTOINCREMENT, video_id INTEGER NOT NULL UNIQUE, title TEXT, type_id INTEGER, play_time INTEGER, position INTEGER, duration INTEGER, cover TEXT, episode_name TEXT, episode_index INTEGER, line_name TEXT)'),
  ),
  createVideos: statement(
    CREATE,
    TABLE.videos,
    st(' (id INTEGER PRIMARY KEY AUTOINCREMENT, video_id INTEGER NOT NULL UNIQUE, title TEXT, cover TEXT, type_id INTEGER, updated_at INTEGER, detail_json TEXT)'),
  ),
  createEpisodes: statement(
    CREATE,
    TABLE.episodes,
    st(' (id INTEGER PRIMARY KEY AUTOINCREMENT, video_id INTEGER NOT NULL, type_id INTEGER, status INTEGER NOT NULL DEFAULT 0, task_id TEXT, video_title TEXT, episode_name TEXT, cover TEXT, size INTEGER, detail TEXT, address TEXT, file_path TEXT, episode_index INTEGER, created_at INTEGER, source_key TEXT, episode_key TEXT, download_url TEXT, header_text TEXT, agent TEXT)'),
  ),
  createSkipSettings: statement(
    CREATE,
    TABLE.skipSettings,
    st(' (id INTEGER PRIMARY KEY AUTOINCREMENT, video_id INTEGER NOT NULL UNIQUE, skip_enabled INTEGER, intro_seconds REAL, ending_seconds REAL)'),
  ),
  changeVideos: statement(st('CREATE INDEX IF NOT EXISTS download_video_by_time ON '), TABLE.videos, st(' (updated_at)')),
  changePlayRecords: statement(st('CREATE INDEX IF NOT EXISTS play_record_by_time ON '), TABLE.playRecords, st(' (play_time)')),
  changeEpisodes: statement(st('CREATE INDEX IF NOT EXISTS download_episode_by_task ON '), TABLE.episodes, st(' (task_id)')),
  /** One row per video, line and episode address. */
  uniqueEpisodes: statement(st('CREATE UNIQUE INDEX IF NOT EXISTS download_episode_by_source ON '), TABLE.episodes, st(' (video_id, source_key, address)')),
  /** The columns the download of an episode writes, for files made before they existed. */
  addEpisodeColumns: [st('source_key TEXT'), st('episode_key TEXT'), st('download_url TEXT'), st('header_text TEXT'), st('agent TEXT')].map((column) =>
    statement(st('ALTER TABLE '), TABLE.episodes, st(' ADD COLUMN ') + column),
  ),
  addVideoColumns: [statement(st('ALTER TABLE '), TABLE.videos, st(' ADD COLUMN detail_json TEXT'))],
  createTasks: statement(
    CREATE,
    TABLE.tasks,
    st(' (task_id TEXT PRIMARY KEY, status INTEGER NOT NULL DEFAULT 0, progress INTEGER NOT NULL DEFAULT 0, size INTEGER NOT NULL DEFAULT 0, received INTEGER NOT NULL DEFAULT 0, url TEXT, file_name TEXT, save_dir TEXT, headers TEXT)'),
  ),
} as const;

export const EPISODE_ORDER = st('id ASC');
export const VIDEO_ORDER = st('updated_at DESC, id DESC');
export const PLAY_RECORD_BY_VIDEO = st('video_id = ?');
export const SKIP_SETTING_BY_VIDEO = st('video_id = ?');
export const CACHED_DETAIL_BY_VIDEO = st('video_id = ?');
export const EPISODE_BY_KEY = st('id = ?');
export const COMPLETE_EPISODE_FILE = st('video_id = ? AND address = ? AND status = ?');
