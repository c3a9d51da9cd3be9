import type { DemoDatabase } from './database';

export interface MessageRow {
  id: number;
  /** seconds since the epoch */
  sentAt: number;
  title: string;
  amount: number;
  extra: string;
}

export const WELCOME_TITLE = '欢迎加入演示影院！在这里可以收藏、下载和评论喜欢的视频。';
export const REPLY_TITLE = '感谢您的反馈，我们已经收到，会尽快处理。';

export function addMessage(db: DemoDatabase, accountId: number, message: Omit<MessageRow, 'id'>): number {
  const result = db
    .prepare('INSERT INTO messages (account_id, sent_at, title, amount, extra) VALUES (?, ?, ?, ?, ?)')
    .run(accountId, message.sentAt, message.title, message.amount, message.extra);
  return Number(result.lastInsertRowid);
}

/** A new account's first look at its messages finds the welcome message, once, sent when the account was made. */
function welcomeOnce(db: DemoDatabase, accountId: number): void {
  const first = db.prepare('INSERT OR IGNORE INTO welcomed_accounts (account_id) VALUES (?)').run(accountId).changes === 1;
  if (!first) return;
  const createdAt = db.prepare('SELECT created_at FROM accounts WHERE id = ?').pluck().get(accountId) as number;
  addMessage(db, accountId, { sentAt: Math.floor(createdAt / 1000), title: WELCOME_TITLE, amount: 0, extra: '' });
}

/** The account's messages, newest first. */
export function listMessages(db: DemoDatabase, accountId: number, page: { offset: number; limit: number }): MessageRow[] {
  welcomeOnce(db, accountId);
  return db
    .prepare(
      `SELECT id, sent_at AS sentAt, title, amount, extra FROM messages WHERE account_id = ?
       ORDER BY sent_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(accountId, page.limit, page.offset) as MessageRow[];
}

/** Only the account's own message is deleted. */
export function deleteMessage(db: DemoDatabase, accountId: number, id: number): void {
  db.prepare('DELETE FROM messages WHERE account_id = ? AND id = ?').run(accountId, id);
}

export function clearMessages(db: DemoDatabase, accountId: number): void {
  db.prepare('DELETE FROM messages WHERE account_id = ?').run(accountId);
}

/** Stores the text with its account; the answer arrives as a message. */
export function saveSubmission(db: DemoDatabase, accountId: number, text: string, now: number = Date.now()): void {
  db.transaction(() => {
    db.prepare('INSERT INTO submissions (account_id, text, sent_at) VALUES (?, ?, ?)').run(accountId, text, now);
    addMessage(db, accountId, { sentAt: Math.floor(now / 1000), title: REPLY_TITLE, amount: 0, extra: '' });
  })();
}
