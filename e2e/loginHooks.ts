import type { Page } from '@playwright/test';
import { join } from 'node:path';
import { openDatabase } from '../server/db/database';
import { e2eDataDir } from './e2eDataDir';

export const uniqueName = () => `u${Date.now() % 1e9}${Math.floor(Math.random() * 1000)}`;

/** The sheets' panels on screen, leaving ones (still in their exit animation) left out. */
export const panel = (page: Page) => page.locator('.nav-layer:not(.nav-leaving) [data-testid="form-panel"]');

export async function fill(page: Page, account: string, password: string): Promise<void> {
  await panel(page).last().locator('input').first().fill(account);
  await panel(page).last().locator('input').nth(1).fill(password);
}

/** An account in the demo back-end's database, made as its registration makes one. */
export async function registerAccount(account: string, password: string): Promise<void> {
  const { createAccount } = await import('../server/db/accounts');
  const db = openDatabase(join(e2eDataDir(), 'demo.sqlite'));
  try {
    await createAccount(db, { username: account, password });
  } finally {
    db.close();
  }
}
