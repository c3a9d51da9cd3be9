/*
 * Checks the watch history page against its two sources: the back-end's paged list and the records
 * kept on the device. The first test seeds the account, scrolls until paging stops, then deletes
 * one row and clears the rest. The others insert records through the app's own store and confirm
 * that the server's list is never requested. Request listeners go on before the history page
 * opens, so its first request is counted too.
 */
import { expect, test, type Page } from '@playwright/test';
import { savePlayRecord } from '../server/db/playRecords';
import { PLAY_RECORD_FIELD as F } from '../src/contract/browse';
import { openRoute } from './appHooks';
import { openMineTab, swipeLeft, topPage } from './mineWorld';
import { storedSession } from './storedSession';

/**
 * 8 + 48 + 4 = 60 distinct videos, more than the 40 rows the page will show.
 */
const VIDEO_IDS = [
  ...Array.from({ length: 8 }, (_, i) => 1001 + i),
  ...Array.from({ length: 48 }, (_, i) => 2001 + i),
  3001, 3002, 3003, 3004,
];

const rows = (page: Page) => topPage(page).getByTestId('history-row');

async function scrollToEnd(page: Page): Promise<void> {
  await topPage(page).locator('[data-refresh-state]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

test.describe('watch history', () => {
  test('server history stops after four pages of a seeded 60 and a rebuild asks for no cover again; a slid delete and clear', async ({ page }) => {
    test.setTimeout(60_000);
    const start = Date.now();
    await storedSession(page, {
      // Each record is one second older than the one before: the first is played at start, the
      // last 59 s earlier. Distinct times give the list a definite order.
      prepare: (db, accountId) =>
        VIDEO_IDS.forEach((videoId, i) => savePlayRecord(db, accountId, { videoId, episodeNumber: 1, positionMs: 1000, durationMs: 4000 }, start - i * 1000)),
    });
    const routes = await openMineTab(page);
    const pages: string[] = [];
    const covers: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/history/list')) pages.push(url.searchParams.get('page') ?? '');
      if (url.pathname.includes('/media/covers/')) covers.push(url.pathname);
    });
    await openRoute(page, routes.watchHistory);
    await expect(rows(page).first()).toBeVisible();
    // Eight scrolls are more than four pages need, so a request for a fifth page would have its
    // chance to appear in the list checked below.
    for (let i = 0; i < 8; i++) {
      await scrollToEnd(page);
      await page.waitForTimeout(300);
    }
    // Four pages of 10 rows.
    await expect(rows(page)).toHaveCount(40);
    expect(pages).toEqual(['1', '2', '3', '4']);
    // Every page's answer rebuilt the list; the rows already shown kept their pictures.
    expect(covers.length - new Set(covers).size, 'cover requests sent again').toBe(0);

    const firstTitle = await rows(page).first().innerText();
    // The first row must be back on screen, since the swipe is aimed at its measured box.
    await topPage(page).locator('[data-refresh-state]').evaluate((el) => el.scrollTo(0, 0));
    await swipeLeft(page, rows(page).first());
    await expect(topPage(page).locator('[data-slide-open="true"]')).toHaveCount(1);
    const deleted = page.waitForResponse('**/api/v1/history/delete*');
    await topPage(page).locator('[data-slide-action]').click();
    await deleted;
    await expect(rows(page).first()).not.toHaveText(firstTitle);

    await topPage(page).getByTestId('history-clear').click();
    await page.getByRole('dialog').getByRole('button', { name: '清空' }).click();
    await expect(topPage(page).getByText('还没有观看记录')).toBeVisible();
  });

  for (const [name, signedIn, entries] of [
    ['logged out', false, ''],
    ['with the history kept on the device', true, 'historyMode=local'],
  ] as const) {
    test(`${name}, the device's records show as one page`, async ({ page }) => {
      // Without a stored session the app starts logged out; the other case signs in but sets the
      // history mode to local.
      if (signedIn) await storedSession(page);
      const routes = await openMineTab(page, entries);
      // The field names are passed in because the callback runs in the page, where the module's
      // imports do not exist.
      await page.evaluate(
        async (fields) => {
          const hooks = (window as unknown as { __app: { playRecords: { insert(v: Record<string, unknown>): Promise<unknown> } } }).__app.playRecords;
          // Play times fall as 100, 99, 98, so the records list in the order 0, 1, 2. Position
          // equals duration, which makes the row read as watched to the end.
          for (const [i, id] of [1001, 1002, 2001].entries()) {
            await hooks.insert({
              [fields.videoId]: id, [fields.title]: `本地记录${i}`, [fields.typeId]: 1, [fields.playTime]: 100 - i,
              [fields.position]: 5000, [fields.duration]: 5000, [fields.cover]: '', [fields.episodeName]: '', [fields.episodeIndex]: 0, [fields.lineName]: '',
            });
          }
        },
        F,
      );
      const serverPages: string[] = [];
      page.on('request', (request) => request.url().includes('/history/list') && serverPages.push(request.url()));
      await openRoute(page, routes.watchHistory);
      await expect(rows(page)).toHaveText([/本地记录0/, /本地记录1/, /本地记录2/]);
      await expect(rows(page).first()).toContainText('已看完');
      await scrollToEnd(page);
      await page.waitForTimeout(300);
      await expect(rows(page)).toHaveCount(3);
      // Still empty after the scroll to the end, so paging did not turn to the server either.
      expect(serverPages).toEqual([]);
    });
  }
});
