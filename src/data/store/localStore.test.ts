/*
 * Runs the local store's open, upgrade, query and refresh functions against in-memory SQLite, so
 * real statements execute. A wrapper around the connection notes the SQL of each batch, which lets
 * a test check both what was sent and what the tables then look like. The store keeps its open
 * databases in module-wide holders, so opening another connection replaces the one that later
 * queries use. Store failures mostly end in console.warn instead of a rejection, so many tests
 * check the warnings. The download service's ready flag is also module-wide and cannot be unset,
 * which makes the order of the task tests matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqlConnection, SqlStatement } from './database';
import { markDownloadServiceReady } from './downloadServiceReady';
import {
  insertRow,
  mainDatabaseOrFail,
  openLocalStore,
  openTaskDatabase,
  playRecordValues,
  queryEpisodes,
  queryTasks,
  queryVideos,
  refreshEpisodeStore,
  refreshTaskStore,
  taskDatabaseOrFail,
  upsertPlayRecord,
  type PlayRecord,
} from './localStore';
import { SCHEMA, TABLE } from './schema';
import { openMemoryConnection } from './sqliteEngine';

/** A memory connection that records the statements of every batch. */
async function recordingConnection(setup: string[] = [], version = 0): Promise<{ connection: SqlConnection; batches: string[][] }> {
  const inner = await openMemoryConnection();
  // Setup goes straight to the inner connection, so the recorded batches hold just what the store
  // itself sends.
  for (const sql of setup) await inner.run({ sql });
  if (version) await inner.run({ sql: `PRAGMA user_version = ${version}` });
  const batches: string[][] = [];
  return {
    batches,
    connection: {
      run: (s: SqlStatement) => inner.run(s),
      runBatch: (statements, continueOnError) => {
        // The SQL is noted before the batch runs, so a batch that fails and rolls back is recorded
        // too.
        batches.push(statements.map((s) => s.sql));
        return inner.runBatch(statements, continueOnError);
      },
    },
  };
}

/**
 * Maps each table of the open main database to its column names. SQLite's own sqlite_ tables are
 * left out, since they are not part of the app's schema.
 */
async function tablesAndColumns(): Promise<Record<string, string[]>> {
  const db = mainDatabaseOrFail();
  const tables = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name");
  const result: Record<string, string[]> = {};
  for (const { name } of tables) {
    result[name as string] = (await db.rawQuery(`PRAGMA table_info(${name as string})`)).map((c) => c.name as string);
  }
  return result;
}

/** The two download tables as versions 2 to 5 made them, before the download columns. */
const OLD_VIDEOS = 'CREATE TABLE download_video (id INTEGER PRIMARY KEY AUTOINCREMENT, video_id INTEGER NOT NULL UNIQUE, title TEXT, cover TEXT, type_id INTEGER, updated_at INTEGER)';
const OLD_EPISODES =
  'CREATE TABLE download_episode (id INTEGER PRIMARY KEY AUTOINCREMENT, video_id INTEGER NOT NULL, type_id INTEGER, status INTEGER NOT NULL DEFAULT 0, task_id TEXT, video_title TEXT, episode_name TEXT, cover TEXT, size INTEGER, detail TEXT, address TEXT, file_path TEXT, episode_index INTEGER, created_at INTEGER)';

/** The tables as they stood at each old version (what that version's app created). */
const OLD_SCHEMA: Record<number, string[]> = {
  1: [SCHEMA.createPlayRecords],
  2: [SCHEMA.createPlayRecords, OLD_VIDEOS, OLD_EPISODES],
  3: [SCHEMA.createPlayRecords, OLD_VIDEOS, OLD_EPISODES, SCHEMA.changeVideos],
  4: [SCHEMA.createPlayRecords, OLD_VIDEOS, OLD_EPISODES, SCHEMA.changeVideos, SCHEMA.createSkipSettings],
  5: [SCHEMA.createPlayRecords, OLD_VIDEOS, OLD_EPISODES, SCHEMA.changeVideos, SCHEMA.createSkipSettings, SCHEMA.changePlayRecords, SCHEMA.changeEpisodes],
};
/**
 * The order must match the last two upgrade groups: episode columns, video columns, then the
 * unique index, because the recorded batch is compared as an ordered list.
 */
const DOWNLOAD_COLUMNS = [...SCHEMA.addEpisodeColumns, ...SCHEMA.addVideoColumns, SCHEMA.uniqueEpisodes];

let warn: ReturnType<typeof vi.spyOn>;
// Caught failures show up just as warnings, so the spy is how a test sees them. It is made anew
// for each test, which starts the call count at zero.
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('opening the main database', () => {
  it('creates the four tables in one batch on a new file and marks it version 6', async () => {
    // With no setup and no version the file reads as version 0, which sends the open to the create
    // step instead of an upgrade.
    const { connection, batches } = await recordingConnection();
    await openLocalStore(async () => connection);
    expect(batches).toEqual([[SCHEMA.createPlayRecords, SCHEMA.createVideos, SCHEMA.createEpisodes, SCHEMA.createSkipSettings, SCHEMA.uniqueEpisodes]]);
    expect(await mainDatabaseOrFail().version()).toBe(6);
    expect(Object.keys(await tablesAndColumns())).toEqual([TABLE.episodes, TABLE.videos, TABLE.playRecords, TABLE.skipSettings].sort());
  });

  // Version 1 has no download tables, so the upgrade creates them with the current statements and
  // needs just the unique index. Versions 2 to 5 already have them and get the added columns
  // first.
  it.each([
    [1, [SCHEMA.createVideos, SCHEMA.createEpisodes, SCHEMA.changeVideos, SCHEMA.createSkipSettings, SCHEMA.uniqueEpisodes]],
    [2, [SCHEMA.changeVideos, SCHEMA.createSkipSettings, ...DOWNLOAD_COLUMNS]],
    [3, [SCHEMA.createSkipSettings, ...DOWNLOAD_COLUMNS]],
    [4, [SCHEMA.changePlayRecords, SCHEMA.changeEpisodes, ...DOWNLOAD_COLUMNS]],
    [5, DOWNLOAD_COLUMNS],
  ])('upgrades a file of version %i with exactly its statements, in order, in one batch', async (old, statements) => {
    const fresh = await recordingConnection();
    await openLocalStore(async () => fresh.connection);
    // Read this before the next open: tablesAndColumns goes through the main holder, which the old
    // file's connection then takes over.
    const current = await tablesAndColumns();

    const { connection, batches } = await recordingConnection(OLD_SCHEMA[old], old);
    await openLocalStore(async () => connection);
    expect(batches).toEqual([statements]);
    expect(await mainDatabaseOrFail().version()).toBe(6);
    // Column lists compare in order, so an upgraded table must have the same names in the same
    // positions as a newly created one. Column types and defaults are not compared.
    expect(await tablesAndColumns()).toEqual(current);
    // Upgrade statements run with continueOnError and the version is marked regardless, so a
    // failed statement would show here as a warning, not as a failed open.
    expect(warn).not.toHaveBeenCalled();
  });

  it('a failing change in an upgrade from version 2 still lets the skip settings table be made', async () => {
    // A version-2 file that lost its videos table: the videos change fails.
    const { connection } = await recordingConnection([SCHEMA.createPlayRecords, OLD_EPISODES], 2);
    await openLocalStore(async () => connection);
    // The skip settings statement comes after the failed one in the same batch, so its table
    // exists just because the batch carries on past an error.
    expect(Object.keys(await tablesAndColumns())).toContain(TABLE.skipSettings);
    expect(await mainDatabaseOrFail().version()).toBe(6);
    // The first argument is the failed group's label, the second SQLite's message, which names the
    // table. Other warnings may occur as well, since the later video column changes meet the same
    // absent table.
    expect(warn).toHaveBeenCalledWith('upgrade: videos change failed', expect.stringContaining(TABLE.videos));
  });

  it('a failing create step leaves no tables half made and the file unmarked', async () => {
    // An index squatting on the videos table's name makes the second create statement fail.
    const { connection } = await recordingConnection(['CREATE TABLE other (x)', 'CREATE INDEX download_video ON other (x)']);
    await openLocalStore(async () => connection);
    // The create batch stops at its first failure and the error passes through openDatabase, so
    // openLocalStore logs it and leaves the holder empty.
    expect(() => mainDatabaseOrFail()).toThrow();
    // The check uses the raw connection because no main database is open. The play records table,
    // created just before the failing statement, must be gone through the rollback.
    const tables = await connection.run({ sql: "SELECT name FROM sqlite_master WHERE type = 'table'" });
    expect(tables.rows.map((r) => r.name)).toEqual(['other']);
    expect((await connection.run({ sql: 'PRAGMA user_version' })).rows).toEqual([{ user_version: 0 }]);
  });

  it('a file newer than version 6 is not opened; queries then give empty lists and a log line', async () => {
    // Version 7 is above the supported 6, so openDatabase throws before running a create or
    // upgrade step.
    const { connection } = await recordingConnection([], 7);
    await openLocalStore(async () => connection);
    expect(() => mainDatabaseOrFail()).toThrow();
    await expect(queryEpisodes()).resolves.toEqual([]);
    await expect(queryVideos()).resolves.toEqual([]);
    expect(warn).toHaveBeenCalledWith('local store: videos not read', expect.any(String));
  });
});

describe('rows', () => {
  // Gives each test here an empty database. The outer hook runs first, so warnings are already
  // captured when the store opens.
  beforeEach(async () => {
    const { connection } = await recordingConnection();
    await openLocalStore(async () => connection);
  });

  it('refuses to insert an empty map', async () => {
    await expect(insertRow(mainDatabaseOrFail(), TABLE.episodes, {})).rejects.toThrow('nullColumnHack required when inserting no data');
  });

  it('reads episodes and videos in their stored order', async () => {
    const db = mainDatabaseOrFail();
    await insertRow(db, TABLE.episodes, { video_id: 1, episode_name: 'first' });
    await insertRow(db, TABLE.episodes, { video_id: 1, episode_name: 'second' });
    await insertRow(db, TABLE.videos, { video_id: 1, title: 'older', updated_at: 1 });
    await insertRow(db, TABLE.videos, { video_id: 2, title: 'newer', updated_at: 2 });
    expect((await queryEpisodes()).map((r) => r.episode_name)).toEqual(['first', 'second']);
    // The videos went in as older, then newer, so this result shows sorting by the stored order
    // and not by insertion.
    expect((await queryVideos()).map((r) => r.title)).toEqual(['newer', 'older']);
  });

  // A complete record that the tests copy with one or two fields changed. Its episodeIndex of 0
  // counts as set, because just undefined is refused.
  const record: PlayRecord = {
    videoId: 7,
    title: '剧',
    typeId: 2,
    playTime: 1_700_000_000_000,
    position: 62_000,
    duration: 1_800_000,
    cover: 'http://c',
    episodeName: '第1集',
    episodeIndex: 0,
    lineName: '线路一',
  };

  it('builds the play record map in column order', () => {
    // The order comes from the column map, not from how the record literal is written.
    expect(Object.keys(playRecordValues(record))).toEqual([
      'video_id', 'title', 'type_id', 'play_time', 'position', 'duration', 'cover', 'episode_name', 'episode_index', 'line_name',
    ]);
  });

  it('writes one row per video: the first write inserts, later ones (even started together) overwrite it', async () => {
    await upsertPlayRecord(record);
    // Both calls hit the row that position 62000 created. The second call's statement is sent
    // last, so 90000 and episode index 1 remain.
    await Promise.all([upsertPlayRecord({ ...record, position: 60_000 }), upsertPlayRecord({ ...record, position: 90_000, episodeIndex: 1 })]);
    await upsertPlayRecord({ ...record, videoId: 8 });
    const rows = await mainDatabaseOrFail().query(TABLE.playRecords, { columns: ['video_id', 'position', 'episode_index'], orderBy: 'video_id' });
    expect(rows).toEqual([
      { video_id: 7, position: 90_000, episode_index: 1 },
      { video_id: 8, position: 62_000, episode_index: 0 },
    ]);
  });

  it('a play record with an unset field is logged and not written', async () => {
    // The cast gets the undefined past the type check. playRecordValues then throws before any
    // statement is sent, and upsertPlayRecord turns that into the warning.
    await upsertPlayRecord({ ...record, lineName: undefined } as unknown as PlayRecord);
    expect(await mainDatabaseOrFail().query(TABLE.playRecords)).toEqual([]);
    expect(warn).toHaveBeenCalledWith('local store: play record not written', 'play record: lineName is not set');
  });
});

describe('tasks and refreshes', () => {
  // Must run before the other tests that mark the service ready, because the flag stays set for
  // the rest of the module's life.
  it('answers no tasks before the service is ready, then the rows as tasks', async () => {
    const { connection, batches } = await recordingConnection();
    await openTaskDatabase(async () => connection);
    expect(batches).toEqual([[SCHEMA.createTasks]]);
    expect(SCHEMA.createTasks.startsWith('CREATE TABLE IF NOT EXISTS download_task')).toBe(true);
    await insertRow(taskDatabaseOrFail(), TABLE.tasks, { task_id: 't1', status: 2, progress: 40, size: 1000 });
    // The row is already stored, so the empty answer comes from the ready flag and not from an
    // empty table.
    await expect(queryTasks()).resolves.toEqual([]);
    markDownloadServiceReady();
    // The insert gave no received value, so the 0 comes from the table's default; a null would
    // have become undefined.
    await expect(queryTasks()).resolves.toEqual([{ taskId: 't1', status: { value: 2 }, progress: 40, size: 1000, received: 0 }]);
  });

  it('a task row that does not convert gives no tasks', async () => {
    const { connection } = await recordingConnection();
    await openTaskDatabase(async () => connection);
    markDownloadServiceReady();
    // SQLite keeps text that is no number as text even in an integer column, so the row is stored
    // and the failure comes later, in taskOf. One bad row empties the whole answer.
    await insertRow(taskDatabaseOrFail(), TABLE.tasks, { task_id: 't1', status: 'two' });
    await expect(queryTasks()).resolves.toEqual([]);
  });

  it('writes the list before the stamp', async () => {
    const { connection } = await recordingConnection();
    await openLocalStore(async () => connection);
    await insertRow(mainDatabaseOrFail(), TABLE.episodes, { video_id: 3 });
    const writes: string[] = [];
    // Setters log the order of the writes. The stamp is the current time, so it is logged as
    // greater than zero instead of by value.
    const store = {
      list: { set value(v: readonly unknown[]) { writes.push(`list:${v.length}`); }, get value() { return []; } },
      refreshStamp: { set value(v: number) { writes.push(`stamp:${v > 0}`); }, get value() { return 0; } },
    };
    await refreshEpisodeStore(store as never);
    expect(writes).toEqual(['list:1', 'stamp:true']);
  });

  it('a failing task query empties the store with one log line instead of rejecting', async () => {
    const failing: SqlConnection = {
      run: async ({ sql }) => {
        if (sql.startsWith('SELECT')) throw new Error('disk I/O error');
        return (await openMemoryConnection()).run({ sql });
      },
      runBatch: async () => [],
    };
    await openTaskDatabase(async () => failing);
    // Without this, queryTasks would answer an empty list before reaching the failing SELECT, and
    // no warning would be logged.
    markDownloadServiceReady();
    // The list starts with one entry so that emptying it can be seen.
    const store = { list: { value: [{}] as readonly unknown[] }, refreshStamp: { value: 0 } };
    await expect(refreshTaskStore(store as never)).resolves.toBeUndefined();
    expect(store.list.value).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
