import { createHash, randomBytes } from 'node:crypto';
import type { DemoDatabase } from './database';
import { hashPassword, passwordDigest, verifyPassword } from './passwords';

export interface Account {
  id: number;
  username: string;
  nickname: string;
  /** the chosen avatar's id; "" for the default avatar */
  avatarId: string;
}

const ACCOUNT_COLUMNS = 'a.id, a.username, a.nickname, a.avatar_id AS avatarId';

/** How long a session token stays valid. */
export const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

const USERNAME = /^[A-Za-z0-9_.@-]{3,32}$/;
const PASSWORD_LENGTH = { min: 6, max: 128 } as const;

export class AccountError extends Error {}

/** Only a digest of a session token is stored, so the table alone cannot be used to sign in. */
function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Creates an account from the password as typed; only a salted hash of its digest is stored. */
export async function createAccount(
  db: DemoDatabase,
  { username, password, nickname }: { username: string; password: string; nickname?: string },
  now: number = Date.now(),
): Promise<Account> {
  if (!USERNAME.test(username)) throw new AccountError('用户名需为 3 到 32 位字母、数字或 _ . @ -');
  if (password.length < PASSWORD_LENGTH.min || password.length > PASSWORD_LENGTH.max) {
    throw new AccountError(`密码长度需为 ${PASSWORD_LENGTH.min} 到 ${PASSWORD_LENGTH.max} 位`);
  }
  const passwordHash = await hashPassword(passwordDigest(password));
  const name = nickname?.trim() || username;
  try {
    const { lastInsertRowid } = db
      .prepare('INSERT INTO accounts (username, password_hash, nickname, created_at) VALUES (?, ?, ?, ?)')
      .run(username, passwordHash, name, now);
    return { id: Number(lastInsertRowid), username, nickname: name, avatarId: '' };
  } catch (error) {
    if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw new AccountError('用户名已被注册');
    throw error;
  }
}

let dummyHash: Promise<string> | undefined;

/**
 * The account whose username and password digest (passwordDigest) match, or null. An unknown
 * account is checked against a stored-form hash of nothing, so both refusals cost one scrypt and
 * the answer time does not tell which accounts exist.
 */
export async function verifyLogin(db: DemoDatabase, username: string, digest: string): Promise<Account | null> {
  const row = db.prepare(`SELECT ${ACCOUNT_COLUMNS}, a.password_hash FROM accounts a WHERE a.username = ?`).get(username) as
    | (Account & { password_hash: string })
    | undefined;
  dummyHash ??= hashPassword(randomBytes(16).toString('hex'));
  const matches = await verifyPassword(digest, row ? row.password_hash : await dummyHash);
  if (!row || !matches) return null;
  return { id: row.id, username: row.username, nickname: row.nickname, avatarId: row.avatarId };
}

/** Starts a session and answers its token; the token itself is never stored. */
export function createSession(db: DemoDatabase, accountId: number, now: number = Date.now()): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO sessions (token_hash, account_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    tokenDigest(token),
    accountId,
    now,
    now + SESSION_LIFETIME_MS,
  );
  return token;
}

/** The account of a live session token, or null for an unknown or expired one. */
export function findSessionAccount(db: DemoDatabase, token: string, now: number = Date.now()): Account | null {
  const row = db
    .prepare(
      `SELECT ${ACCOUNT_COLUMNS} FROM sessions s JOIN accounts a ON a.id = s.account_id
       WHERE s.token_hash = ? AND s.expires_at > ?`,
    )
    .get(tokenDigest(token), now) as Account | undefined;
  return row ?? null;
}

/** Ends the session of a token; an unknown token is no error. */
export function endSession(db: DemoDatabase, token: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenDigest(token));
}

/** Sets the account's nickname and, when given, its avatar id; the caller checks both. */
export function saveProfile(db: DemoDatabase, accountId: number, { nickname, avatarId }: { nickname: string; avatarId?: string }): void {
  if (avatarId === undefined) db.prepare('UPDATE accounts SET nickname = ? WHERE id = ?').run(nickname, accountId);
  else db.prepare('UPDATE accounts SET nickname = ?, avatar_id = ? WHERE id = ?').run(nickname, avatarId, accountId);
}

/**
 * Replaces the password when the current one matches; answers whether it did. Both come as
 * typed; like registration, only a salted hash of the new one's digest is stored.
 */
export async function changePassword(db: DemoDatabase, accountId: number, current: string, next: string): Promise<boolean> {
  const row = db.prepare('SELECT password_hash FROM accounts WHERE id = ?').get(accountId) as { password_hash: string } | undefined;
  if (!row || !(await verifyPassword(passwordDigest(current), row.password_hash))) return false;
  db.prepare('UPDATE accounts SET password_hash = ? WHERE id = ?').run(await hashPassword(passwordDigest(next)), accountId);
  return true;
}
