import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { loadedCatalogueDigest } from './catalogueSeed';
import { readMeta, writeMeta, type DemoDatabase } from './database';

/** The filter rows a category may offer, by role; their request keys are the contract's FILTER_ROW. */
export const FILTER_ROLES = ['genre', 'area', 'year', 'language'] as const;
export type FilterRole = (typeof FILTER_ROLES)[number];

export interface VideoFacets {
  id: number;
  genre: string;
  language: string;
  /** 0.0 to 10.0 */
  score: number;
  hits: number;
}

export interface BrowseSeed {
  /** the filter rows of each category, in order; a category not listed offers none */
  categoryFilters: { id: number; filters: FilterRole[] }[];
  videos: VideoFacets[];
}

export const BROWSE_SEED_FILE = new URL('../seed/browse.json', import.meta.url);

/** The meta key of the digest of the loaded browse seed together with the catalogue it was checked against. */
const SEED_DIGEST_KEY = 'browse_seed_sha256';

class BrowseSeedError extends Error {
  constructor(where: string, what: string) {
    super(`browse seed: ${where} ${what}`);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function recordAt(value: unknown, where: string): Record<string, unknown> {
  if (!isRecord(value)) throw new BrowseSeedError(where, 'is not a map');
  return value;
}

function listAt(record: Record<string, unknown>, key: string, where: string): unknown[] {
  const value = record[key];
  if (!Array.isArray(value)) throw new BrowseSeedError(where, `needs a list "${key}"`);
  return value;
}

function text(record: Record<string, unknown>, key: string, where: string): string {
  const value = record[key];
  if (typeof value !== 'string' || value.trim() === '') throw new BrowseSeedError(where, `needs a text "${key}"`);
  return value;
}

function wholeNumber(record: Record<string, unknown>, key: string, where: string, min: number): number {
  const value = record[key];
  if (!Number.isSafeInteger(value) || (value as number) < min) throw new BrowseSeedError(where, `needs a whole number "${key}" from ${min}`);
  return value as number;
}

function isFilterRole(value: unknown): value is FilterRole {
  return FILTER_ROLES.includes(value as FilterRole);
}

/** Checks the seed's shape: known filter roles without repeats, one facet entry per video id. */
export function parseBrowseSeed(json: unknown): BrowseSeed {
  const root = recordAt(json, 'root');
  const categoryFilters = listAt(root, 'categories', 'root').map((value, i) => {
    const where = `category ${i}`;
    const category = recordAt(value, where);
    const filters = listAt(category, 'filters', where);
    if (!filters.every(isFilterRole)) throw new BrowseSeedError(where, `may only name the filter rows ${FILTER_ROLES.join(', ')}`);
    if (new Set(filters).size !== filters.length) throw new BrowseSeedError(where, 'repeats a filter row');
    return { id: wholeNumber(category, 'id', where, 1), filters };
  });
  const ids = new Set<number>();
  const videos = listAt(root, 'videos', 'root').map((value, i): VideoFacets => {
    const video = recordAt(value, `video ${i}`);
    const where = `video ${String(video.id ?? i)}`;
    const id = wholeNumber(video, 'id', where, 1);
    if (ids.has(id)) throw new BrowseSeedError(where, 'repeats its id');
    ids.add(id);
    const score = video.score;
    if (typeof score !== 'number' || !(score >= 0 && score <= 10)) throw new BrowseSeedError(where, 'needs a "score" from 0 to 10');
    return { id, genre: text(video, 'genre', where), language: text(video, 'language', where), score, hits: wholeNumber(video, 'hits', where, 0) };
  });
  return { categoryFilters, videos };
}

/**
 * Replaces the browse facets (genre, language, score, hits per video; filter rows per category)
 * from the seed when it or the catalogue changed since the last load (nothing else writes them).
 * Runs after the catalogue is loaded: the seed must name only videos and categories of the
 * catalogue. A video without facets is still listed, under no genre.
 */
export function loadBrowseSeed(db: DemoDatabase, seedText: string = readFileSync(BROWSE_SEED_FILE, 'utf8')): void {
  const digest = createHash('sha256').update(loadedCatalogueDigest(db)).update('\n').update(seedText).digest('hex');
  if (readMeta(db, SEED_DIGEST_KEY) === digest) return;
  const seed = parseBrowseSeed(JSON.parse(seedText));
  const idsOf = (sql: string) => new Set(db.prepare(sql).pluck().all() as number[]);
  const videoIds = idsOf('SELECT id FROM videos');
  const categoryIds = idsOf('SELECT id FROM categories');
  const strangeVideo = seed.videos.find((v) => !videoIds.has(v.id));
  if (strangeVideo) throw new BrowseSeedError(`video ${strangeVideo.id}`, 'is not in the catalogue');
  const strangeCategory = seed.categoryFilters.find((c) => !categoryIds.has(c.id));
  if (strangeCategory) throw new BrowseSeedError(`category ${strangeCategory.id}`, 'is not in the catalogue');
  const insertFacets = db.prepare('INSERT INTO video_facets (video_id, genre, language, score, hits) VALUES (?, ?, ?, ?, ?)');
  const insertFilter = db.prepare('INSERT INTO category_filters (category_id, row, sort) VALUES (?, ?, ?)');
  db.transaction(() => {
    db.exec('DELETE FROM video_facets; DELETE FROM category_filters;');
    for (const v of seed.videos) insertFacets.run(v.id, v.genre, v.language, v.score, v.hits);
    for (const c of seed.categoryFilters) c.filters.forEach((role, i) => insertFilter.run(c.id, role, i));
    writeMeta(db, SEED_DIGEST_KEY, digest);
  })();
}
