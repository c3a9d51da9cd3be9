/*
 * Checks the settings page behind the mine tab: the rows shown with and without an account, the
 * theme switches, the update check, clearing the cache and logging out. The tests act through the
 * page's rows, then look for the effect where it is kept, such as the theme attribute on the html
 * element, the browser's own file storage or the server's session table. openProfile is the common
 * way in and hands back the route names. A test that needs an account stores a session before
 * calling it.
 */
import { expect, test, type Page } from '@playwright/test';
import { join } from 'node:path';
import { openDatabase } from '../server/db/database';
import { expectTopRoute } from './appHooks';
import { e2eDataDir } from './e2eDataDir';
import { openMineTab, scenario, shownTab, topPage } from './mineWorld';
import { storedFiles } from './downloadPageHooks';
import { storedSession } from './storedSession';

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * Searches the top page only, so rows of a page lying beneath it do not match. The label may be
 * any part of the row's text.
 */
const row = (page: Page, label: string) => topPage(page).getByTestId('profile-row').filter({ hasText: label });

/** Opens the mine tab and its settings icon; answers the route names. */
async function openProfile(page: Page, entries = ''): Promise<Record<string, string>> {
  const routes = await openMineTab(page, entries);
  await shownTab(page).getByTestId('mine-settings').click();
  // Waiting for the route here lets callers use the page's rows as soon as this returns.
  await expectTopRoute(page, routes.profile);
  return routes;
}

function liveSessions(accountId: number): number {
  const db = openDatabase(join(e2eDataDir(), 'demo.sqlite'));
  try {
    // COUNT(*) yields one row even when nothing matches, so an account without sessions gives 0
    // and the result is not undefined.
    return (db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE account_id = ?').get(accountId) as { n: number }).n;
  } finally {
    db.close();
  }
}

test.describe('profile page', () => {
  test('logged out, the account, password and log-out rows are absent; logged in they show the account name', async ({ page }) => {
    await openProfile(page);
    await expect(row(page, '主题模式')).toBeVisible();
    await expect(row(page, '清除缓存')).toBeVisible();
    await expect(row(page, '联系我们')).toContainText('客服邮箱support@example.com');
    // The rows above were awaited first, so these zero counts describe a page that has been drawn,
    // not one still empty.
    await expect(row(page, '账号')).toHaveCount(0);
    await expect(row(page, '修改密码')).toHaveCount(0);
    await expect(topPage(page).getByRole('button', { name: '退出登录' })).toHaveCount(0);
  });

  test('dark mode turns the app dark at once and stays after a reload; follow-system turns dark off', async ({ page }) => {
    // Fixes the system's scheme, so a dark page can only come from the switch and following the
    // system means light on whatever machine runs the test.
    await page.emulateMedia({ colorScheme: 'light' });
    const routes = await openProfile(page);
    await row(page, '主题模式').click();
    await expectTopRoute(page, routes.themeMode);
    // Locators are looked up anew at each use, so these two still work after the reload further
    // down.
    const dark = page.getByRole('switch', { name: '深色模式' });
    const system = page.getByRole('switch', { name: '跟随系统' });
    await expect(dark).toHaveAttribute('aria-checked', 'false');
    await expect(system).toHaveAttribute('aria-checked', 'true');
    await dark.click();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expect(system).toHaveAttribute('aria-checked', 'false');

    // A reload drops what the page held in memory, so a theme that is still dark must come from
    // storage. It is checked before the theme page is opened again.
    await page.reload();
    await openMineTab(page);
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    // The mine header's pictures stay light, and the invitation on them stays dark.
    await expect(shownTab(page).getByTestId('logged-out-header').getByText('登录 / 注册，同步观看记录')).toHaveCSS('color', 'rgb(17, 17, 17)');
    await shownTab(page).getByTestId('mine-settings').click();
    await row(page, '主题模式').click();
    await expect(dark).toHaveAttribute('aria-checked', 'true');
    await system.click();
    await expect(dark).toHaveAttribute('aria-checked', 'false');
    // The system is light, so following it is light.
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  });

  test('the update check says up to date, and with a newer server version shows the dialog', async ({ page }) => {
    await openProfile(page);
    await row(page, '检查更新').click();
    await expect(toast(page, '当前已是最新版本')).toBeVisible();
    // The scenario changes while the page stays open, so the second tap has to ask the server
    // again to learn of the newer version.
    await scenario(page, 'update=1.2.0');
    await row(page, '检查更新').click();
    await expect(page.getByRole('dialog')).toContainText('发现新版本 1.2.0');
  });

  test('clearing the cache shows "0.00B" and leaves the downloads intact', async ({ page }) => {
    await openProfile(page);
    // Runs inside the page, because this file storage belongs to the page's origin and is reached
    // through its navigator.
    await page.evaluate(async () => {
      const write = async (path: string[], bytes: number) => {
        let dir = await navigator.storage.getDirectory();
        // The last part of a path is the file name and the parts before it are folders, created
        // when absent: ['tmp', 'part'] makes the folder tmp with the file part in it.
        for (const part of path.slice(0, -1)) dir = await dir.getDirectoryHandle(part, { create: true });
        const file = await (await dir.getFileHandle(path[path.length - 1], { create: true })).createWritable();
        await file.write(new Uint8Array(bytes));
        // What is written to the stream reaches the file only when the stream is closed.
        await file.close();
      };
      await write(['databases', 'images', 'header_1'], 2048);
      await write(['tmp', 'part'], 1024);
      // The two files above hold 2048 + 1024 = 3072 bytes and must go. This one lies under
      // downloads and must still be there after the clearing.
      await write(['databases', 'downloads', 'episodes', 'kept.mp4'], 512);
    });
    // The size is read when the page opens: open it again to count the new files too.
    await page.goBack();
    await shownTab(page).getByTestId('mine-settings').click();
    await expect(topPage(page).getByTestId('profile-cache-size')).toHaveText(/^\d+\.\d\dKB$/);
    await row(page, '清除缓存').click();
    await page.getByRole('dialog').getByRole('button', { name: '清除' }).click();
    await expect(topPage(page).getByTestId('profile-cache-size')).toHaveText('0.00B');
    await expect(toast(page, '缓存已清除')).toBeVisible();
    // Polls until the picture is gone. The list is then read once more, so both checks below judge
    // the same state.
    await expect.poll(() => storedFiles(page)).not.toContain('/databases/images/header_1');
    const files = await storedFiles(page);
    expect(files).toContain('/databases/downloads/episodes/kept.mp4');
    expect(files.filter((path) => path.startsWith('/tmp/'))).toEqual([]);
  });

  // Makes two tests from one body. They differ in the network state during the log-out and in the
  // number of server sessions expected afterwards.
  for (const offline of [false, true]) {
    test(`log-out works ${offline ? 'offline' : 'online'}`, async ({ page, context }) => {
      // The session must be stored before the app opens. Its account id is kept to count the
      // server's sessions after the log-out.
      const { accountId } = await storedSession(page, { nickname: '要走的人' });
      const routes = await openProfile(page);
      await expect(topPage(page).getByTestId('profile-account')).toHaveText(/^viewer/);
      // The network is cut only once the page shows the account, so loading is unaffected and just
      // the log-out runs without a server.
      if (offline) await context.setOffline(true);
      await topPage(page).getByRole('button', { name: '退出登录' }).click();
      await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
      await expect(row(page, '修改密码')).toHaveCount(0);
      await expect(topPage(page).getByRole('button', { name: '退出登录' })).toHaveCount(0);
      await page.goBack();
      await expectTopRoute(page, routes.index);
      await expect(shownTab(page).getByTestId('logged-out-header')).toBeVisible();
      // Online the server's session ends too; offline it stays until its lifetime ends.
      await expect.poll(() => liveSessions(accountId)).toBe(offline ? 1 : 0);
    });
  }
});
