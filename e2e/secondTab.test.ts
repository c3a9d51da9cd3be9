/*
 * Opens the app in two tabs of one browser context, which share their storage, and checks that
 * only the second shows the notice and that it can be dismissed.
 */
import { expect, test } from '@playwright/test';
import { startApp } from './appHooks';

const NOTICE = '应用已在另一个标签页中打开';

test('a second tab of the app says that the local store is held by the first', async ({ context, page }) => {
  // Set on the context, so the second tab sends it too.
  await context.setExtraHTTPHeaders({ 'x-demo-scenario': 'ads=off' });
  await startApp(page);
  const second = await context.newPage();
  await startApp(second);
  await expect(second.getByText(NOTICE)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText(NOTICE)).toHaveCount(0);
  await second.getByRole('button', { name: '我知道了' }).first().click();
  await expect(second.getByText(NOTICE)).toHaveCount(0);
});
