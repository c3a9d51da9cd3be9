/*
 * Checks the index arithmetic of episode lists and the lookup of a download record's status. Two
 * small helpers build ten-row orders, so a shown row and its server index add up to 9 when the
 * list is reversed. The status cases share one array of four records, and the order of that array
 * matters because the lookup takes the first match.
 */
import { describe, expect, it } from 'vitest';
import { EPISODE_COLUMN } from '@/data/store/schema';
import { episodeDownloadStatus, followEpisode, isDownloadComplete, naturalIndex, selectRow, shownRows, toggleOrder, type EpisodeOrder } from './episodeOrder';

const asc = (selectedIndex: number): EpisodeOrder => ({ descending: 0, selectedIndex, rowCount: 10 });
/**
 * Reversed, row r stands for episode 10 - r - 1: row 0 is episode 9 and row 4 is episode 5.
 */
const desc = (selectedIndex: number): EpisodeOrder => ({ descending: 1, selectedIndex, rowCount: 10 });

describe('episode order', () => {
  it.each([
    ['ascending, another row', asc(2), 5, 5],
    ['descending, first row plays the last episode', desc(3), 0, 9],
    ['descending, middle row', desc(0), 4, 5],
  ])('selectRow: %s', (_, order, row, episode) => {
    expect(selectRow(order, row)).toEqual({ order: { ...order, selectedIndex: row }, episode });
  });

  it('selectRow on the highlighted row does nothing', () => {
    expect(selectRow(asc(4), 4)).toBeNull();
    expect(selectRow(desc(4), 4)).toBeNull();
  });

  it('toggleOrder keeps the episode highlighted and twice restores the order', () => {
    const once = toggleOrder(asc(2));
    // The flag and the index change together: 10 - 2 - 1 = 7, and row 7 reversed is episode 2
    // again.
    expect(once).toEqual(desc(7));
    expect(naturalIndex(once, once.selectedIndex)).toBe(2);
    expect(toggleOrder(once)).toEqual(asc(2));
  });

  it.each([
    ['ascending', asc(0), 6, 6],
    ['descending', desc(0), 6, 3],
    ['descending, middle row of an odd count', { descending: 1, selectedIndex: 0, rowCount: 9 } as EpisodeOrder, 4, 4],
  ])('followEpisode: %s', (_, order, episode, row) => {
    // Each order starts on a row other than the expected one, since followEpisode answers null
    // when nothing moves and the row would then read as undefined.
    expect(followEpisode(order, episode)?.selectedIndex).toBe(row);
  });

  it('followEpisode to the highlighted episode changes nothing', () => {
    // Episode 6 of ten sits at reversed row 10 - 6 - 1 = 3, already highlighted.
    expect(followEpisode(desc(3), 6)).toBeNull();
  });

  it('shownRows reverses a copy only', () => {
    const list = [1, 2, 3];
    expect(shownRows(list, 0)).toBe(list);
    expect(shownRows(list, 1)).toEqual([3, 2, 1]);
    // Array reverse works in place, so this fails if the copy is dropped.
    expect(list).toEqual([1, 2, 3]);
  });
});

describe('episodeDownloadStatus', () => {
  const record = (videoId: unknown, source: string, address: string, status: unknown) => ({
    [EPISODE_COLUMN.videoId]: videoId,
    [EPISODE_COLUMN.sourceKey]: source,
    [EPISODE_COLUMN.address]: address,
    // The name is not part of the key: episodes of a line may share one.
    [EPISODE_COLUMN.episodeKey]: 'ep 1',
    [EPISODE_COLUMN.status]: status,
  }) as never;
  // The second and fourth records share video, line and address but differ in status, so an answer
  // of 3 shows that the earlier one wins.
  const records = [record(7, 'line 2', 'ep 1', 2), record(7, 'line 1', 'ep 1', 3), record(8, 'line 1', 'ep 2', 3), record(7, 'line 1', 'ep 1', 4)];

  it.each([
    ['first match wins', 7, 'ep 1', 'line 1', 3],
    ['another line does not count', 7, 'ep 2', 'line 1', -1],
    ['another video', 8, 'ep 1', 'line 1', -1],
    ['running download', 7, 'ep 1', 'line 2', 2],
  ])('%s', (_, videoId, key, source, status) => {
    expect(episodeDownloadStatus(records, videoId, key, source)).toBe(status);
  });

  it('a record without a whole status reads as not downloaded, not complete', () => {
    // The text '3' is not taken as a number; the record is found, so the answer is 0 and not the
    // -1 of no record.
    expect(episodeDownloadStatus([record(1, 's', 'k', '3')], 1, 'k', 's')).toBe(0);
    expect([3, 2, 0, -1].map(isDownloadComplete)).toEqual([true, false, false, false]);
  });
});
