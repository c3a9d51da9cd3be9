/*
 * Checks the play store's lookups and skip settings writes on a new in-memory main database for
 * each test. Rows are put in through insertRow and read back through the play store, which works
 * on the main database that openLocalStore last opened. Lookups that find nothing answer an empty
 * map or an empty string, so callers need no null check in those cases.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { insertRow, mainDatabaseOrFail, openLocalStore } from './localStore';
import { findDownloadedFile, findDownloadRecord, readCachedDetail, saveSkipSettings, findSkipSettings } from './playStore';
import { TABLE } from './schema';
import { openMemoryConnection } from './sqliteEngine';

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const connection = await openMemoryConnection();
  await openLocalStore(async () => connection);
});

describe('play store', () => {
  it('saving skip settings twice, even at once, leaves one row with the last values', async () => {
    await saveSkipSettings({ video_id: 7, skip_enabled: 1, intro_seconds: 90, ending_seconds: 30 });
    // The two saves share a video id, so they must end in one row. The later call wins, giving 60
    // and 20 in place of the first save's 90 and 30.
    await Promise.all([
      saveSkipSettings({ video_id: 7, skip_enabled: 0, intro_seconds: 10, ending_seconds: 0 }),
      saveSkipSettings({ video_id: 7, skip_enabled: 1, intro_seconds: 60, ending_seconds: 20 }),
    ]);
    expect(await mainDatabaseOrFail().query(TABLE.skipSettings, { columns: ['video_id', 'skip_enabled', 'intro_seconds', 'ending_seconds'] })).toEqual([
      { video_id: 7, skip_enabled: 1, intro_seconds: 60, ending_seconds: 20 },
    ]);
    expect(await findSkipSettings(8)).toEqual({});
  });

  it('finds the file of a complete download only', async () => {
    const db = mainDatabaseOrFail();
    await insertRow(db, TABLE.episodes, { video_id: 7, address: 'ep1', status: 3, file_path: '/d/1.mp4', source_key: '线路一' });
    await insertRow(db, TABLE.episodes, { video_id: 7, address: 'ep2', status: 1, file_path: '/d/2.mp4', source_key: '线路一' });
    // Has the complete status 3 but no path, so status alone is not enough: the answer is an empty
    // string, not null.
    await insertRow(db, TABLE.episodes, { video_id: 7, address: 'ep3', status: 3, file_path: null, source_key: '线路一' });
    expect(await findDownloadedFile(7, 'ep1')).toBe('/d/1.mp4');
    expect(await findDownloadedFile(7, 'ep2')).toBe('');
    expect(await findDownloadedFile(8, 'ep1')).toBe('');
    expect(await findDownloadedFile(7, 'ep3')).toBe('');
  });

  it('keeps one episode row per video, line and address', async () => {
    const db = mainDatabaseOrFail();
    const row = { video_id: 7, address: 'ep1', source_key: '线路一' };
    const key = await insertRow(db, TABLE.episodes, row);
    // insertRow is a plain insert without conflict handling, so the unique index rejects the
    // repeated video, line and address. Changing just the line, as below, makes a separate row.
    await expect(insertRow(db, TABLE.episodes, row)).rejects.toThrow(/UNIQUE/);
    await insertRow(db, TABLE.episodes, { ...row, source_key: '线路二' });
    // The lookup takes the row id that insertRow answered, and toMatchObject ignores the row's
    // other columns.
    expect(await findDownloadRecord(key)).toMatchObject(row);
  });

  it('reads the detail kept on the downloaded video, or an empty map (also when the store is gone)', async () => {
    await insertRow(mainDatabaseOrFail(), TABLE.videos, { video_id: 7, detail_json: '{"code":1}' });
    expect(await readCachedDetail(7)).toMatchObject({ detail_json: '{"code":1}' });
    expect(await readCachedDetail(8)).toEqual({});
    // A failing connect empties the main holder. The detail for video 7 was readable a moment ago,
    // so the empty map now shows that the read copes with a closed store.
    await openLocalStore(async () => {
      throw new Error('no store');
    });
    expect(await readCachedDetail(7)).toEqual({});
  });
});
