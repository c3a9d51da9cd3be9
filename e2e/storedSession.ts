import type { Page } from '@playwright/test';
import { join } from 'node:path';
import { createAccount, createSession } from '../server/db/accounts';
import { openDatabase, type DemoDatabase } from '../server/db/database';
import { e2eDataDir } from './e2eDataDir';

/**
 * A new account on the demo back-end with a live session, stored in the page's settings the way
 * the app keeps a signed-in user; `prepare` may add rows for the account before the session starts.
 */
export async function storedSession(
  page: Page,
  { nickname, prepare }: { nickname?: string; prepare?: (db: DemoDatabase, accountId: number) => void } = {},
): Promise<{ accountId: number; token: string }> {
  const db = openDatabase(join(e2eDataDir(), 'demo.sqlite'));
  try {
    const account = await createAccount(db, { username: `viewer${Date.now()}${Math.floor(Math.random() * 1e6)}`, password: 'secret-pass-1', nickname });
    prepare?.(db, account.id);
    const token = createSession(db, account.id);
    await storeSessionInPage(page, token, { id: account.id });
    return { accountId: account.id, token };
  } finally {
    db.close();
  }
}

/** Puts a session into the page's settings before the app starts, as the app keeps a signed-in user. */
export async function storeSessionInPage(page: Page, token: string, user: Record<string, unknown>): Promise<void> {
  await page.addInitScript(
    ([t, u]) => {
      localStorage.setItem('CapacitorStorage.session_token', JSON.stringify(t));
      localStorage.setItem('CapacitorStorage.session_user', JSON.stringify(u));
    },
    [token, JSON.stringify(user)] as const,
  );
}

/** Ends every session of the account on the demo back-end, as an expiry or a log-in elsewhere would. */
export function endSessions(accountId: number): void {
  const db = openDatabase(join(e2eDataDir(), 'demo.sqlite'));
  try {
    db.prepare('DELETE FROM sessions WHERE account_id = ?').run(accountId);
  } finally {
    db.close();
  }
}
