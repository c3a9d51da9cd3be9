/*
 * Checks the catalogue's JSON and copies it into the categories, videos and episodes tables.
 * Loading hashes the text first and stops if that digest is already stored in the database's meta
 * table. Otherwise the JSON goes through the parser, which builds typed objects with small field
 * readers that throw with the place of the fault, and one transaction then swaps the table
 * contents and stores the new digest. Clips get no table of their own: their paths and duration
 * are copied into each episode that uses them.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { readMeta, writeMeta, type DemoDatabase } from './database';

export interface SeedClip {
  hls: string;
  /** absent for a clip composed from another clip's segments (no MP4 file) */
  mp4?: string;
  /** its WebVTT subtitles */
  subtitles: string;
  durationSeconds: number;
}

export interface SeedEpisode {
  number: number;
  title: string;
  /**
   * Key into the seed's clips map; the parser rejects a name not found there.
   */
  clip: string;
}

export interface SeedVideo {
  id: number;
  title: string;
  category: number;
  kind: 'series' | 'single';
  cover: string;
  year: number;
  area: string;
  description: string;
  episodes: SeedEpisode[];
}

export interface CatalogueSeed {
  clips: Record<string, SeedClip>;
  categories: { id: number; name: string }[];
  videos: SeedVideo[];
}

export const CATALOGUE_SEED_FILE = new URL('../seed/catalogue.json', import.meta.url);

/** The meta key under which the digest of the loaded seed is kept. */
const SEED_DIGEST_KEY = 'catalogue_seed_sha256';

class SeedError extends Error {
  constructor(where: string, what: string) {
    super(`catalogue seed: ${where} ${what}`);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(record: Record<string, unknown>, key: string, where: string): string {
  const value = record[key];
  // Blank text such as "  " is refused, but accepted text is returned untrimmed.
  if (typeof value !== 'string' || value.trim() === '') throw new SeedError(where, `needs a text "${key}"`);
  return value;
}

function positiveInteger(record: Record<string, unknown>, key: string, where: string): number {
  const value = record[key];
  // Refuses 0, 1.5, the string "3" and integers beyond 2^53 - 1.
  if (!Number.isSafeInteger(value) || (value as number) < 1) throw new SeedError(where, `needs a positive integer "${key}"`);
  return value as number;
}

/** Media paths are relative to the media folder and may not climb out of it. */
function mediaPath(record: Record<string, unknown>, key: string, where: string): string {
  const path = text(record, key, where);
  // The first segment may hold no dot, so "../app.ts" fails the pattern, as does a leading slash.
  // Later segments may hold dots, so "covers/../x" passes it and is caught by the search for a
  // ".." segment.
  if (!/^[a-z0-9_-]+(\/[a-z0-9_.-]+)*$/i.test(path) || path.split('/').includes('..')) {
    throw new SeedError(where, `has an unsafe media path "${path}"`);
  }
  return path;
}

function list(record: Record<string, unknown>, key: string, where: string): unknown[] {
  const value = record[key];
  if (!Array.isArray(value) || value.length === 0) throw new SeedError(where, `needs a non-empty list "${key}"`);
  return value;
}

function recordAt(value: unknown, where: string): Record<string, unknown> {
  if (!isRecord(value)) throw new SeedError(where, 'is not a map');
  return value;
}

/** Checks the seed's shape and references; any fault names where it is. */
export function parseCatalogueSeed(json: unknown): CatalogueSeed {
  const root = recordAt(json, 'root');
  const clipsRecord = recordAt(root.clips, 'clips');
  const clips: Record<string, SeedClip> = {};
  for (const [name, value] of Object.entries(clipsRecord)) {
    const where = `clip "${name}"`;
    const clip = recordAt(value, where);
    clips[name] = {
      hls: mediaPath(clip, 'hls', where),
      ...(clip.from === undefined ? { mp4: mediaPath(clip, 'mp4', where) } : {}),
      subtitles: mediaPath(clip, 'subtitles', where),
      durationSeconds: positiveInteger(clip, 'durationSeconds', where),
    };
    // Looked up in the raw records rather than in clips, so a clip may name a source that comes
    // later in the JSON.
    const source = typeof clip.from === 'string' ? clipsRecord[clip.from] : undefined;
    // A source must itself have no "from", which limits composing to one level. A "from" that
    // isn't a string leaves source undefined and fails here as well.
    if (clip.from !== undefined && !(isRecord(source) && source.from === undefined)) throw new SeedError(where, 'is composed "from" no encoded clip');
  }
  const categories = list(root, 'categories', 'root').map((value, i) => {
    const category = recordAt(value, `category ${i}`);
    return { id: positiveInteger(category, 'id', `category ${i}`), name: text(category, 'name', `category ${i}`) };
  });
  const categoryIds = new Set(categories.map((c) => c.id));
  const videoIds = new Set<number>();
  const videos = list(root, 'videos', 'root').map((value, i): SeedVideo => {
    const video = recordAt(value, `video ${i}`);
    // Built before the id is checked, so a video without one is named by its index: the third
    // becomes "video 2".
    const where = `video ${String(video.id ?? i)}`;
    const id = positiveInteger(video, 'id', where);
    if (videoIds.has(id)) throw new SeedError(where, 'repeats its id');
    videoIds.add(id);
    const category = positiveInteger(video, 'category', where);
    if (!categoryIds.has(category)) throw new SeedError(where, `names an unknown category ${category}`);
    const kind = video.kind;
    if (kind !== 'series' && kind !== 'single') throw new SeedError(where, 'needs kind "series" or "single"');
    // Fresh for each video, so numbers need to be unique only within one title.
    const numbers = new Set<number>();
    const episodes = list(video, 'episodes', where).map((entry, j): SeedEpisode => {
      const episodeWhere = `${where} episode ${j}`;
      const episode = recordAt(entry, episodeWhere);
      const number = positiveInteger(episode, 'number', episodeWhere);
      if (numbers.has(number)) throw new SeedError(episodeWhere, `repeats number ${number}`);
      numbers.add(number);
      const clip = text(episode, 'clip', episodeWhere);
      if (!clips[clip]) throw new SeedError(episodeWhere, `names an unknown clip "${clip}"`);
      return { number, title: text(episode, 'title', episodeWhere), clip };
    });
    // An empty list has already been refused, so a count other than 1 here means two or more.
    if (kind === 'single' && episodes.length !== 1) throw new SeedError(where, 'is a single title with more than one episode');
    return {
      id,
      title: text(video, 'title', where),
      category,
      kind,
      cover: mediaPath(video, 'cover', where),
      year: positiveInteger(video, 'year', where),
      area: text(video, 'area', where),
      description: text(video, 'description', where),
      episodes,
    };
  });
  return { clips, categories, videos };
}

/** The digest of the catalogue seed last loaded into `db`; "" before the first load. */
export function loadedCatalogueDigest(db: DemoDatabase): string {
  return readMeta(db, SEED_DIGEST_KEY) ?? '';
}

/**
 * Puts the seed's catalogue into the database, replacing the catalogue tables whole when the seed
 * file changed since the last load; accounts and sessions are left alone.
 */
export function loadCatalogueSeed(db: DemoDatabase, seedText: string = readFileSync(CATALOGUE_SEED_FILE, 'utf8')): boolean {
  const digest = createHash('sha256').update(seedText).digest('hex');
  if (loadedCatalogueDigest(db) === digest) return false;
  // Parsing comes before the first delete, so a faulty seed throws while the old catalogue and
  // digest are still in place.
  const seed = parseCatalogueSeed(JSON.parse(seedText));
  const insertCategory = db.prepare('INSERT INTO categories (id, name, sort) VALUES (?, ?, ?)');
  const insertVideo = db.prepare(
    `INSERT INTO videos (id, category_id, title, kind, cover_path, year, area, description, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertEpisode = db.prepare(
    `INSERT INTO episodes (video_id, number, title, hls_path, mp4_path, subtitle_path, duration_seconds)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    // Children go before parents, because foreign keys are enforced and videos.category_id has no
    // cascade. Episodes get new ids when they are inserted again.
    db.exec('DELETE FROM episodes; DELETE FROM videos; DELETE FROM categories;');
    // The position in the list becomes the sort value, from 0, so moving an entry in the JSON
    // changes its sort.
    seed.categories.forEach((c, i) => insertCategory.run(c.id, c.name, i));
    seed.videos.forEach((v, i) => {
      insertVideo.run(v.id, v.category, v.title, v.kind, v.cover, v.year, v.area, v.description, i);
      for (const e of v.episodes) {
        const clip = seed.clips[e.clip];
        // The mp4_path column is NOT NULL, so a clip without an MP4 is stored with ''.
        insertEpisode.run(v.id, e.number, e.title, clip.hls, clip.mp4 ?? '', clip.subtitles, clip.durationSeconds);
      }
    });
    // Written in the same transaction as the rows: if an insert fails, everything rolls back and
    // the next call tries the load again.
    writeMeta(db, SEED_DIGEST_KEY, digest);
  })();
  return true;
}
