import type { DemoDatabase } from './database';

/** A comment or reply with what its map shows of its author. */
export interface CommentRow {
  id: number;
  videoId: number;
  parentId: number | null;
  accountId: number;
  content: string;
  /** milliseconds since the epoch */
  sentAt: number;
  nickname: string;
  avatarId: string;
  badge: number;
}

const COLUMNS = `c.id, c.video_id AS videoId, c.parent_id AS parentId, c.account_id AS accountId, c.content, c.sent_at AS sentAt,
  a.nickname, a.avatar_id AS avatarId, a.badge`;
const NEWEST_FIRST = 'ORDER BY c.sent_at DESC, c.id DESC';

/** One page (from 1) of a video's comments, newest first, and how many it has. */
export function listComments(db: DemoDatabase, videoId: number, page: number, pageSize: number): { rows: CommentRow[]; total: number } {
  const rows = db
    .prepare(`SELECT ${COLUMNS} FROM comments c JOIN accounts a ON a.id = c.account_id WHERE c.video_id = ? AND c.parent_id IS NULL ${NEWEST_FIRST} LIMIT ? OFFSET ?`)
    .all(videoId, pageSize, (page - 1) * pageSize) as CommentRow[];
  return { rows, total: countComments(db, videoId) };
}

/** How many comments (not replies) a video has. */
export function countComments(db: DemoDatabase, videoId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM comments WHERE video_id = ? AND parent_id IS NULL').get(videoId) as { n: number }).n;
}

/** One page (from 1) of a comment's replies, newest first, and how many it has. */
export function listReplies(db: DemoDatabase, parentId: number, page: number, pageSize: number): { rows: CommentRow[]; total: number } {
  const rows = db
    .prepare(`SELECT ${COLUMNS} FROM comments c JOIN accounts a ON a.id = c.account_id WHERE c.parent_id = ? ${NEWEST_FIRST} LIMIT ? OFFSET ?`)
    .all(parentId, pageSize, (page - 1) * pageSize) as CommentRow[];
  const { total } = db.prepare('SELECT COUNT(*) AS total FROM comments WHERE parent_id = ?').get(parentId) as { total: number };
  return { rows, total };
}

/** The newest `count` replies of each comment and the number of them all, by comment id. */
export function replyPreviews(db: DemoDatabase, parentIds: readonly number[], count: number): Map<number, { rows: CommentRow[]; total: number }> {
  const previews = new Map(parentIds.map((id) => [id, { rows: [] as CommentRow[], total: 0 }]));
  if (parentIds.length === 0) return previews;
  const marks = parentIds.map(() => '?').join(', ');
  const rows = db
    .prepare(
      `SELECT * FROM (
         SELECT ${COLUMNS}, ROW_NUMBER() OVER (PARTITION BY c.parent_id ${NEWEST_FIRST}) AS n, COUNT(*) OVER (PARTITION BY c.parent_id) AS total
         FROM comments c JOIN accounts a ON a.id = c.account_id WHERE c.parent_id IN (${marks})
       ) WHERE n <= ? ORDER BY n`,
    )
    .all(...parentIds, count) as (CommentRow & { n: number; total: number })[];
  for (const { n: _n, total, ...row } of rows) {
    const preview = previews.get(row.parentId ?? -1);
    if (!preview) continue;
    preview.rows.push(row);
    preview.total = total;
  }
  return previews;
}

export function findComment(db: DemoDatabase, id: number): CommentRow | null {
  return (db.prepare(`SELECT ${COLUMNS} FROM comments c JOIN accounts a ON a.id = c.account_id WHERE c.id = ?`).get(id) as CommentRow | undefined) ?? null;
}

export function addComment(db: DemoDatabase, comment: { videoId: number; parentId: number | null; accountId: number; content: string }, now: number = Date.now()): number {
  const { lastInsertRowid } = db
    .prepare('INSERT INTO comments (video_id, parent_id, account_id, content, sent_at) VALUES (?, ?, ?, ?, ?)')
    .run(comment.videoId, comment.parentId, comment.accountId, comment.content, now);
  return Number(lastInsertRowid);
}

/** Deletes one of the account's own comments (its replies and reports go with it); false when it is not theirs or gone. */
export function deleteOwnComment(db: DemoDatabase, id: number, accountId: number): boolean {
  return db.prepare('DELETE FROM comments WHERE id = ? AND account_id = ?').run(id, accountId).changes === 1;
}

/** Keeps the account's report of a comment; false when it had reported it already. */
export function addCommentReport(db: DemoDatabase, commentId: number, accountId: number, now: number = Date.now()): boolean {
  return db.prepare('INSERT OR IGNORE INTO comment_reports (comment_id, account_id, created_at) VALUES (?, ?, ?)').run(commentId, accountId, now).changes === 1;
}
