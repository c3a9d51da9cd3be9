import { st } from '@/platform/codec/st';
import { connectDatabase } from './connect';
import { StoreHeldElsewhereError } from './storeLock';
import { openDatabase, type Database, type Row, type SqlConnection } from './database';
import { isDownloadServiceReady } from './downloadServiceReady';
import {
  EPISODE_ORDER,
  MAIN_DATABASE_FILE,
  MAIN_DATABASE_VERSION,
  PLAY_RECORD_COLUMN,
  SCHEMA,
  TABLE,
  TASK_COLUMN,
  TASK_DATABASE_FILE,
  TASK_DATABASE_VERSION,
  VIDEO_ORDER,
} from './schema';

type Connect = (file: string) => Promise<SqlConnection>;

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

let mainDatabase: Database | null = null;
let taskDatabase: Database | null = null;

/** The open main database; using it before (or after a failed) open is an error. */
export function mainDatabaseOrFail(): Database {
  if (!mainDatabase) throw new Error('local store: the main database is not open');
  return mainDatabase;
}

export function taskDatabaseOrFail(): Database {
  if (!taskDatabase) throw new Error('local store: the task database is not open');
  return taskDatabase;
}

async function createMainTables(db: Database): Promise<void> {
  const batch = db.batch();
  batch.execute(SCHEMA.createPlayRecords);
  batch.execute(SCHEMA.createVideos);
  batch.execute(SCHEMA.createEpisodes);
  batch.execute(SCHEMA.createSkipSettings);
  batch.execute(SCHEMA.uniqueEpisodes);
  await batch.commit();
}

/** One upgrade group: its statements, and the label its failure is printed with (none: unguarded). */
interface UpgradeGroup {
  label: string | null;
  statements: string[];
}

/** What each old version runs, in order; every upgrade ends at the current version. */
function upgradeGroups(oldVersion: number): UpgradeGroup[] {
  const v2 = { label: st('upgrade: videos change failed'), statements: [SCHEMA.changeVideos] };
  const f = { label: st('upgrade: skip settings table failed'), statements: [SCHEMA.createSkipSettings] };
  const unique = { label: st('upgrade: episode key failed'), statements: [SCHEMA.uniqueEpisodes] };
  // Tables made before version 6 lack the download columns; tables made by this upgrade have them.
  const v6 = [{ label: st('upgrade: download columns failed'), statements: [...SCHEMA.addEpisodeColumns, ...SCHEMA.addVideoColumns] }, unique];
  switch (oldVersion) {
    case 1:
      return [{ label: null, statements: [SCHEMA.createVideos, SCHEMA.createEpisodes] }, v2, f, unique];
    case 2:
      return [v2, f, ...v6];
    case 3:
      return [f, ...v6];
    case 4:
      return [
        { label: st('upgrade: play records change failed'), statements: [SCHEMA.changePlayRecords] },
        { label: st('upgrade: episodes change failed'), statements: [SCHEMA.changeEpisodes] },
        ...v6,
      ];
    case 5:
      return v6;
    default:
      return [];
  }
}

/**
 * One batch for the whole upgrade; each statement runs even when one before it failed, and a
 * failure is printed with its group's label. Nothing is passed on: the file ends at the current
 * version either way.
 */
async function upgradeMainTables(db: Database, oldVersion: number): Promise<void> {
  try {
    const groups = upgradeGroups(oldVersion);
    const batch = db.batch();
    const labels: (string | null)[] = [];
    for (const group of groups) {
      for (const sql of group.statements) {
        batch.execute(sql);
        labels.push(group.label);
      }
    }
    const outcomes = await batch.commit({ continueOnError: true });
    outcomes.forEach((failure, i) => {
      if (failure !== null) console.warn(labels[i] ?? st('upgrade: failed'), failure);
    });
  } catch (e) {
    console.warn(st('upgrade: failed'));
    console.warn(st('upgrade: the tables stay as they were'), describe(e));
  }
}

let heldElsewhere = false;

/** The main database did not open because another tab of the app holds the files; the app says so. */
export function isLocalStoreHeldElsewhere(): boolean {
  return heldElsewhere;
}

/** Opens the main database; on failure the app goes on without it. */
export async function openLocalStore(connect: Connect = connectDatabase): Promise<void> {
  try {
    mainDatabase = await openDatabase(await connect(MAIN_DATABASE_FILE), {
      version: MAIN_DATABASE_VERSION,
      onCreate: createMainTables,
      onUpgrade: upgradeMainTables,
    });
    heldElsewhere = false;
  } catch (e) {
    mainDatabase = null;
    heldElsewhere = e instanceof StoreHeldElsewhereError;
    console.warn(st('local store: the main database did not open'));
    console.warn(st('local store: going on without it'), describe(e));
  }
}

/** Opens the task database for the download service; on failure its holder stays empty. */
export async function openTaskDatabase(connect: Connect = connectDatabase): Promise<void> {
  try {
    taskDatabase = await openDatabase(await connect(TASK_DATABASE_FILE), {
      version: TASK_DATABASE_VERSION,
      onCreate: async (db) => {
        const batch = db.batch();
        batch.execute(SCHEMA.createTasks);
        await batch.commit();
      },
      onUpgrade: async () => undefined,
    });
  } catch (e) {
    taskDatabase = null;
    console.warn(st('local store: the task database did not open'), describe(e));
  }
}

/** Inserts one row; an empty value map is refused. */
export function insertRow(db: Database, table: string, values: Row): Promise<number> {
  return db.insert(table, values);
}

export async function queryEpisodes(): Promise<Row[]> {
  try {
    return await mainDatabaseOrFail().query(TABLE.episodes, { orderBy: EPISODE_ORDER });
  } catch (e) {
    console.warn(st('local store: episodes not read'), describe(e));
    return [];
  }
}

export async function queryVideos(): Promise<Row[]> {
  try {
    return await mainDatabaseOrFail().query(TABLE.videos, { orderBy: VIDEO_ORDER });
  } catch (e) {
    console.warn(st('local store: videos not read'), describe(e));
    return [];
  }
}

export function queryTaskRows(): Promise<Row[]> {
  return taskDatabaseOrFail().query(TABLE.tasks);
}

/** A task of the download service as its table row holds it. */
export interface DownloadTask {
  taskId?: string;
  status: { value: number };
  progress?: number;
  /** The whole file's bytes when known, else those received. */
  size?: number;
  received?: number;
}

function optionalInteger(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (!Number.isInteger(value)) throw new Error('task row: not an integer');
  return value as number;
}

/** One task row as a task entry; a column of the wrong type is an error. */
export function taskOf(row: Row): DownloadTask {
  const id = row[TASK_COLUMN.taskId];
  if (id !== null && id !== undefined && typeof id !== 'string') throw new Error('task row: bad id');
  const status = optionalInteger(row[TASK_COLUMN.status]);
  if (status === undefined) throw new Error('task row: no status');
  return {
    taskId: id ?? undefined,
    status: { value: status },
    progress: optionalInteger(row[TASK_COLUMN.progress]),
    size: optionalInteger(row[TASK_COLUMN.size]),
    received: optionalInteger(row[TASK_COLUMN.received]),
  };
}

/** The service's tasks; none before the service is ready. A failing query is passed on. */
export async function queryTasks(): Promise<DownloadTask[]> {
  if (!isDownloadServiceReady()) return [];
  const rows = await queryTaskRows();
  try {
    return rows.map(taskOf);
  } catch {
    return [];
  }
}

/** A download store as the refreshes see it: its list and its refresh stamp. */
export interface RefreshableStore<T> {
  list: { value: readonly T[] };
  refreshStamp: { value: number };
}

/**
 * Replaces the store's list, then writes its stamp (so a view watching the stamp sees the new
 * list). A failed query leaves an empty list and one log line; a refresh never rejects, as
 * most callers start it without waiting.
 */
async function refreshStore<T>(store: RefreshableStore<T>, query: () => Promise<T[]>, what: string): Promise<void> {
  let list: T[];
  try {
    list = await query();
  } catch (e) {
    console.warn(what, describe(e));
    list = [];
  }
  store.list.value = list;
  store.refreshStamp.value = Date.now();
}

export const refreshEpisodeStore = (store: RefreshableStore<Row>) => refreshStore(store, queryEpisodes, st('local store: episodes refresh failed'));
export const refreshVideoStore = (store: RefreshableStore<Row>) => refreshStore(store, queryVideos, st('local store: videos refresh failed'));
export const refreshTaskStore = (store: RefreshableStore<DownloadTask>) => refreshStore(store, queryTasks, st('local store: tasks refresh failed'));

/** The ten fields of a play record. */
export interface PlayRecord {
  videoId: number;
  title: string;
  typeId: number;
  playTime: number;
  position: number;
  duration: number;
  cover: string;
  episodeName: string;
  episodeIndex: number;
  lineName: string;
}

/** The record's value map, in column order; an unset field fails the write. */
export function playRecordValues(record: PlayRecord): Row {
  const values: Row = {};
  for (const [field, column] of Object.entries(PLAY_RECORD_COLUMN) as [keyof PlayRecord, string][]) {
    const value = record[field];
    if (value === undefined) throw new Error(`play record: ${field} is not set`);
    values[column] = value;
  }
  return values;
}

/** Writes the video's one play record: a new row, or the existing row of its video id overwritten. */
export async function upsertPlayRecord(record: PlayRecord): Promise<void> {
  try {
    await mainDatabaseOrFail().upsert(TABLE.playRecords, playRecordValues(record), [PLAY_RECORD_COLUMN.videoId]);
  } catch (e) {
    console.warn(st('local store: play record not written'), describe(e));
  }
}
