import { CARD_COLUMNS, FROM_VIDEOS, type VideoCardRow } from './browseQueries';
import type { DemoDatabase } from './database';

export interface FavouriteRow extends VideoCardRow {
  recordId: number;
}

/** Keeps one row per account and video: adding a favourite again keeps the first row. */
export function addFavourite(db: DemoDatabase, accountId: number, videoId: number, now: number = Date.now()): void {
  db.prepare('INSERT INTO favourites (account_id, video_id, created_at) VALUES (?, ?, ?) ON CONFLICT (account_id, video_id) DO NOTHING').run(
    accountId,
    videoId,
    now,
  );
}

export function removeFavourite(db: DemoDatabase, accountId: number, videoId: number): void {
  db.prepare('DELETE FROM favourites WHERE account_id = ? AND video_id = ?').run(accountId, videoId);
}

export function isFavourite(db: DemoDatabase, accountId: number, videoId: number): boolean {
  return db.prepare('SELECT 1 FROM favourites WHERE account_id = ? AND video_id = ?').get(accountId, videoId) !== undefined;
}

/** Removes the account's favourites of one category, or every one for null. */
export function clearFavourites(db: DemoDatabase, accountId: number, categoryId: number | null): void {
  if (categoryId === null) {
    db.prepare('DELETE FROM favourites WHERE account_id = ?').run(accountId);
    return;
  }
  db.prepare('DELETE FROM favourites WHERE account_id = ? AND video_id IN (SELECT id FROM videos WHERE category_id = ?)').run(accountId, categoryId);
}

/** The account's favourites, newest first, in one category or in every one for null; videos no longer in the catalogue are left out. */
export function listFavourites(
  db: DemoDatabase,
  accountId: number,
  query: { categoryId: number | null; offset: number; limit: number },
): FavouriteRow[] {
  const inCategory = query.categoryId === null ? '' : 'AND v.category_id = ?';
  const sql = `SELECT fav.id AS recordId, ${CARD_COLUMNS} FROM favourites fav JOIN videos v ON v.id = fav.video_id
    LEFT JOIN video_facets f ON f.video_id = v.id
    WHERE fav.account_id = ? ${inCategory} ORDER BY fav.created_at DESC, fav.id DESC LIMIT ? OFFSET ?`;
  const args = query.categoryId === null ? [accountId] : [accountId, query.categoryId];
  return db.prepare(sql).all(...args, query.limit, query.offset) as FavouriteRow[];
}

export function videoExists(db: DemoDatabase, videoId: number): boolean {
  return db.prepare(`SELECT 1 ${FROM_VIDEOS} WHERE v.id = ?`).get(videoId) !== undefined;
}
