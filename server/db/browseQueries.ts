import type { FilterRole } from './browseSeed';
import type { DemoDatabase } from './database';

export type VideoSort = 'latest' | 'popular' | 'score';

/** A video as the lists show it. */
export interface VideoCardRow {
  id: number;
  categoryId: number;
  title: string;
  kind: 'series' | 'single';
  coverPath: string;
  year: number;
  area: string;
  /** "" when the video has no facets */
  genre: string;
  language: string;
  score: number;
  hits: number;
  episodeCount: number;
}

export interface CategoryRow {
  id: number;
  name: string;
  /** the values of each filter row the category offers, in row order */
  filters: { role: FilterRole; values: string[] }[];
}

/** Filter values by role; an empty or absent value matches every video. */
export type VideoFilters = Partial<Record<FilterRole, string>>;

/** The column each filter role compares; fixed texts only, never from a request. */
const ROLE_COLUMN: Record<FilterRole, string> = {
  genre: 'f.genre',
  area: 'v.area',
  year: 'v.year',
  language: 'f.language',
};

/** Each sort ends with the catalogue order, so pages never overlap or skip. */
const ORDER_BY: Record<VideoSort, string> = {
  latest: 'v.year DESC, v.sort',
  popular: 'hits DESC, v.sort',
  score: 'score DESC, v.sort',
};

export const FROM_VIDEOS = 'FROM videos v LEFT JOIN video_facets f ON f.video_id = v.id';

export const CARD_COLUMNS = `v.id, v.category_id AS categoryId, v.title, v.kind, v.cover_path AS coverPath, v.year, v.area,
  COALESCE(f.genre, '') AS genre, COALESCE(f.language, '') AS language,
  COALESCE(f.score, 0) AS score, COALESCE(f.hits, 0) AS hits,
  (SELECT COUNT(*) FROM episodes e WHERE e.video_id = v.id) AS episodeCount`;

export function categoryExists(db: DemoDatabase, categoryId: number): boolean {
  return db.prepare('SELECT 1 FROM categories WHERE id = ?').get(categoryId) !== undefined;
}

/** The categories in catalogue order, each with its filter rows' values (years newest first). */
export function listCategories(db: DemoDatabase): CategoryRow[] {
  const categories = db.prepare('SELECT id, name FROM categories ORDER BY sort').all() as { id: number; name: string }[];
  const rowsOf = db.prepare('SELECT row FROM category_filters WHERE category_id = ? ORDER BY sort').pluck();
  return categories.map((category) => ({
    ...category,
    filters: (rowsOf.all(category.id) as FilterRole[]).map((role) => ({ role, values: filterValues(db, category.id, role) })),
  }));
}

function filterValues(db: DemoDatabase, categoryId: number, role: FilterRole): string[] {
  const column = ROLE_COLUMN[role];
  const order = role === 'year' ? 'value DESC' : 'MIN(v.sort)';
  const sql = `SELECT CAST(${column} AS TEXT) AS value ${FROM_VIDEOS}
    WHERE v.category_id = ? AND ${column} IS NOT NULL GROUP BY value ORDER BY ${order}`;
  return db.prepare(sql).pluck().all(categoryId) as string[];
}

/** One page of a category's videos, filtered and sorted. */
export function categoryVideos(
  db: DemoDatabase,
  query: { categoryId: number; sort: VideoSort; filters: VideoFilters; offset: number; limit: number },
): VideoCardRow[] {
  const conditions = ['v.category_id = ?'];
  const args: (string | number)[] = [query.categoryId];
  for (const [role, value] of Object.entries(query.filters) as [FilterRole, string | undefined][]) {
    if (!value) continue;
    // Years compare as text, so a year that is no number matches nothing.
    conditions.push(`CAST(${ROLE_COLUMN[role]} AS TEXT) = ?`);
    args.push(value);
  }
  const sql = `SELECT ${CARD_COLUMNS} ${FROM_VIDEOS} WHERE ${conditions.join(' AND ')}
    ORDER BY ${ORDER_BY[query.sort]} LIMIT ? OFFSET ?`;
  return db.prepare(sql).all(...args, query.limit, query.offset) as VideoCardRow[];
}

/** Up to `limit` other videos of the category, most watched first. */
export function relatedVideos(db: DemoDatabase, query: { categoryId: number; videoId: number; limit: number }): VideoCardRow[] {
  const sql = `SELECT ${CARD_COLUMNS} ${FROM_VIDEOS} WHERE v.category_id = ? AND v.id <> ? ORDER BY ${ORDER_BY.popular} LIMIT ?`;
  return db.prepare(sql).all(query.categoryId, query.videoId, query.limit) as VideoCardRow[];
}
