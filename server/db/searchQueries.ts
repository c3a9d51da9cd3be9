import { CARD_COLUMNS, FROM_VIDEOS, type VideoCardRow } from './browseQueries';
import type { DemoDatabase } from './database';

/** `%`, `_` and the escape character itself match literally in a LIKE pattern with ESCAPE '\'. */
export function likeContaining(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * One page of the videos whose titles hold the keyword, without regard to case (SQLite folds
 * ASCII letters; other scripts have no case), in one category or, for null, in every one. The
 * keyword is always a bound parameter.
 */
export function searchVideos(
  db: DemoDatabase,
  query: { keyword: string; categoryId: number | null; offset: number; limit: number },
): VideoCardRow[] {
  const inCategory = query.categoryId === null ? '' : 'AND v.category_id = ?';
  const sql = `SELECT ${CARD_COLUMNS} ${FROM_VIDEOS}
    WHERE lower(v.title) LIKE lower(?) ESCAPE '\\' ${inCategory}
    ORDER BY v.sort LIMIT ? OFFSET ?`;
  const args = query.categoryId === null ? [likeContaining(query.keyword)] : [likeContaining(query.keyword), query.categoryId];
  return db.prepare(sql).all(...args, query.limit, query.offset) as VideoCardRow[];
}

/** A tagged list: the videos of its categories, in the order the categories are named, then catalogue order. */
export function taggedListVideos(db: DemoDatabase, categoryIds: readonly number[], page: { offset: number; limit: number }): VideoCardRow[] {
  const places = categoryIds.map(() => '?').join(', ');
  const order = categoryIds.map((_, i) => `WHEN ? THEN ${i}`).join(' ');
  const sql = `SELECT ${CARD_COLUMNS} ${FROM_VIDEOS} WHERE v.category_id IN (${places})
    ORDER BY CASE v.category_id ${order} END, v.sort LIMIT ? OFFSET ?`;
  return db.prepare(sql).all(...categoryIds, ...categoryIds, page.limit, page.offset) as VideoCardRow[];
}
