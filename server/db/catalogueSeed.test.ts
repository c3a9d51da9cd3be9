/*
 * Runs the project's own seed file through the loader and the parser and checks the outcome. The
 * loading tests each open their own in-memory database, call the loader and query the tables with
 * SQL. The rejection cases need no database: each takes a freshly parsed copy of the seed text,
 * breaks one thing in it and expects the parser to throw a matching message.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MEDIA_DIR } from '../app';
import { CATALOGUE_SEED_FILE, loadCatalogueSeed, parseCatalogueSeed } from './catalogueSeed';
import { openDatabase } from './database';

const seedText = readFileSync(CATALOGUE_SEED_FILE, 'utf8');

/** Just enough of the seed's shape for the tests to break it in place. */
type SeedJson = { clips: Record<string, Record<string, unknown>>; videos: (Record<string, unknown> & { episodes: Record<string, unknown>[] })[] };

/**
 * Parses the text anew on each call, so a change made by one case can't leak into another.
 * Whatever the callback returns is ignored, which lets the cases be written as bare assignments.
 */
function withSeed(change: (seed: SeedJson) => void): unknown {
  const seed = JSON.parse(seedText);
  change(seed);
  return seed;
}

describe('the catalogue seed', () => {
  it('loads series with numbered episodes, single titles and categories', () => {
    const db = openDatabase(':memory:');
    expect(loadCatalogueSeed(db)).toBe(true);
    const categories = db.prepare('SELECT COUNT(*) AS n FROM categories').get() as { n: number };
    expect(categories.n).toBeGreaterThanOrEqual(3);
    // Counts videos per category and keeps the highest count, so one category with 40 videos is
    // enough.
    const largest = db.prepare('SELECT COUNT(*) AS n FROM videos GROUP BY category_id ORDER BY n DESC LIMIT 1').get() as { n: number };
    expect(largest.n).toBeGreaterThanOrEqual(40);
    const series = db
      .prepare(`SELECT v.id, GROUP_CONCAT(e.number) AS numbers FROM videos v JOIN episodes e ON e.video_id = v.id
                WHERE v.kind = 'series' GROUP BY v.id ORDER BY v.id LIMIT 1`)
      .get() as { numbers: string };
    expect(series.numbers.split(',').map(Number)).toEqual([1, 2, 3, 4, 5, 6]);
    const singles = db.prepare(`SELECT COUNT(*) AS n FROM videos WHERE kind = 'single'`).get() as { n: number };
    expect(singles.n).toBeGreaterThan(0);
    db.close();
  });

  it('reloads only when the seed changed, leaving accounts alone', () => {
    const db = openDatabase(':memory:');
    loadCatalogueSeed(db);
    db.prepare(`INSERT INTO accounts (username, password_hash, nickname, created_at) VALUES ('kept', 'x', 'kept', 0)`).run();
    // The text is the same as in the first load, so its digest matches and nothing is replaced.
    expect(loadCatalogueSeed(db)).toBe(false);
    const changed = JSON.stringify(withSeed((seed) => (seed.videos = seed.videos.slice(0, 2))));
    expect(loadCatalogueSeed(db, changed)).toBe(true);
    expect((db.prepare('SELECT COUNT(*) AS n FROM videos').get() as { n: number }).n).toBe(2);
    expect((db.prepare('SELECT COUNT(*) AS n FROM accounts').get() as { n: number }).n).toBe(1);
    db.close();
  });

  it('names only media files that exist', () => {
    const seed = parseCatalogueSeed(JSON.parse(seedText));
    // A composed clip has no mp4, so the key is left out rather than joined as undefined.
    const clipPaths = Object.values(seed.clips).flatMap((c) => [c.hls, c.subtitles, ...(c.mp4 ? [c.mp4] : [])]);
    const paths = [...clipPaths, ...seed.videos.map((v) => v.cover)];
    // Keeps the paths with no file, so a failing run lists exactly which ones are missing.
    expect(paths.filter((path) => !existsSync(join(MEDIA_DIR, path)))).toEqual([]);
  });

  it.each([
    ['an unknown category', (s: SeedJson) => (s.videos[0].category = 99), /unknown category 99/],
    ['a path out of the media folder', (s: SeedJson) => (s.videos[0].cover = '../app.ts'), /unsafe media path/],
    ['a repeated video id', (s: SeedJson) => (s.videos[1].id = s.videos[0].id), /repeats its id/],
    ['a repeated episode number', (s: SeedJson) => (s.videos[0].episodes[1].number = 1), /repeats number 1/],
    ['an unknown clip', (s: SeedJson) => (s.videos[0].episodes[0].clip = 'none'), /unknown clip "none"/],
    ['a single title with two episodes', (s: SeedJson) => {
      // The copied episode gets number 2 because a repeated number would throw earlier, before the
      // parser compares the episode count with the kind.
      const single = s.videos.find((v) => v.kind === 'single')!;
      single.episodes.push({ ...single.episodes[0], number: 2 });
    }, /more than one episode/],
    ['a title that is not a text', (s: SeedJson) => (s.videos[0].title = 7), /needs a text "title"/],
    ['a clip composed from a composed clip', (s: SeedJson) => (s.clips.aurora.from = 'long'), /composed "from" no encoded clip/],
    ['an encoded clip without its MP4', (s: SeedJson) => delete s.clips.aurora.mp4, /needs a text "mp4"/],
  ])('rejects a seed with %s', (_name, change, message) => {
    expect(() => parseCatalogueSeed(withSeed(change))).toThrow(message);
  });
});
