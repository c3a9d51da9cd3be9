/*
 * Tests loading the browse seed into an in-memory database that already holds the catalogue. The
 * load is driven by a digest of seed text and catalogue, so the cases vary the text or the tables
 * and then count rows. Refusal cases break one detail of the real seed each and expect the earlier
 * rows to survive.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { BROWSE_SEED_FILE, loadBrowseSeed, parseBrowseSeed } from './browseSeed';
import { loadCatalogueSeed } from './catalogueSeed';
import { openDatabase, type DemoDatabase } from './database';

const seedText = readFileSync(BROWSE_SEED_FILE, 'utf8');

type SeedJson = { categories: Record<string, unknown>[]; videos: Record<string, unknown>[] };

/**
 * Parses the text anew on each call, so one case's change cannot leak into the next.
 */
function withSeed(change: (seed: SeedJson) => void): string {
  const seed = JSON.parse(seedText) as SeedJson;
  change(seed);
  return JSON.stringify(seed);
}

/**
 * The catalogue must come first: the browse load uses its digest and checks the seed's ids against
 * its tables.
 */
function catalogueDatabase(): DemoDatabase {
  const db = openDatabase(':memory:');
  loadCatalogueSeed(db);
  return db;
}

const count = (db: DemoDatabase, sql: string) => db.prepare(sql).pluck().get() as number;

describe('the browse seed', () => {
  it('gives every catalogue video its facets, whole after a second load', () => {
    const db = catalogueDatabase();
    loadBrowseSeed(db);
    loadBrowseSeed(db);
    expect(count(db, 'SELECT COUNT(*) FROM video_facets')).toBe(count(db, 'SELECT COUNT(*) FROM videos'));
    expect(count(db, 'SELECT COUNT(*) FROM videos v LEFT JOIN video_facets f ON f.video_id = v.id WHERE f.video_id IS NULL')).toBe(0);
    expect(count(db, 'SELECT COUNT(*) FROM category_filters')).toBe(
      parseBrowseSeed(JSON.parse(seedText)).categoryFilters.reduce((sum, c) => sum + c.filters.length, 0),
    );
    db.close();
  });

  it('skips a load while the seed and the catalogue are unchanged, and loads again once the seed changed', () => {
    const db = catalogueDatabase();
    loadBrowseSeed(db, seedText);
    // Emptying the table leaves the stored digest in place, so a count of 0 after the next load
    // proves that it returned early.
    db.exec('DELETE FROM video_facets');
    loadBrowseSeed(db, seedText);
    expect(count(db, 'SELECT COUNT(*) FROM video_facets')).toBe(0);
    // A trailing newline changes the digest but not the parsed JSON, so the same facets are
    // inserted again.
    loadBrowseSeed(db, `${seedText}\n`);
    expect(count(db, 'SELECT COUNT(*) FROM video_facets')).toBe(count(db, 'SELECT COUNT(*) FROM videos'));
    db.close();
  });

  // Shape errors name a category by its list index, hence category 0, but a video by its id. The
  // last two cases pass the shape check and fail against the catalogue tables, where the category
  // is named by its id, 77.
  it.each<[string, (seed: SeedJson) => void, RegExp]>([
    ['an unknown filter row', (s) => (s.categories[0].filters = ['genre', 'colour']), /category 0 may only name the filter rows/],
    ['a repeated filter row', (s) => (s.categories[0].filters = ['area', 'area']), /category 0 repeats a filter row/],
    ['a repeated video', (s) => s.videos.push({ ...s.videos[0] }), /video 1001 repeats its id/],
    ['a score past 10', (s) => (s.videos[0].score = 11), /video 1001 needs a "score" from 0 to 10/],
    ['negative hits', (s) => (s.videos[0].hits = -1), /video 1001 needs a whole number "hits" from 0/],
    ['an empty genre', (s) => (s.videos[0].genre = ' '), /video 1001 needs a text "genre"/],
    ['a video not in the catalogue', (s) => (s.videos[0].id = 9999), /video 9999 is not in the catalogue/],
    ['a category not in the catalogue', (s) => (s.categories[0].id = 77), /category 77 is not in the catalogue/],
  ])('refuses %s and keeps the loaded facets', (_name, change, message) => {
    const db = catalogueDatabase();
    loadBrowseSeed(db);
    const before = count(db, 'SELECT COUNT(*) FROM video_facets');
    // The changed text has a new digest, so the load is not skipped; it throws before the
    // transaction that deletes the old rows.
    expect(() => loadBrowseSeed(db, withSeed(change))).toThrow(message);
    expect(count(db, 'SELECT COUNT(*) FROM video_facets')).toBe(before);
    db.close();
  });
});
