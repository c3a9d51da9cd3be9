/*
 * Drives the mine tab through its header, the recent plays card, the notice badge and the ad
 * place. State is prepared either by writing straight to the demo back-end's database or by using
 * the app as a viewer would, and is then read from the tab on screen. Tests that need an account
 * or play records store them before the app opens, except the log-in test, which signs in on a
 * running page to see the header change without a reload.
 */
import { expect, test } from '@playwright/test';
import { join } from 'node:path';
import { createAccount, createSession } from '../server/db/accounts';
import { openDatabase } from '../server/db/database';
import { savePlayRecord } from '../server/db/playRecords';
import { expectTopRoute, routes } from './appHooks';
import { e2eDataDir } from './e2eDataDir';
import { openMineTab, shownTab } from './mineWorld';
import { expectPlayedPast, localPlayRecords, openPlay, playScenario } from './playHooks';
import { storedSession } from './storedSession';

const header = (page: import('@playwright/test').Page) => shownTab(page).getByTestId('mine-header');

test.describe('mine tab', () => {
  test('logged out, the invitation opens the log-in page, and a log-in swaps the header at once', async ({ page }) => {
    const routes = await openMineTab(page);
    await expect(header(page).getByTestId('logged-out-header')).toBeVisible();
    await header(page).getByText('登录 / 注册').click();
    await expectTopRoute(page, routes.login);
    await page.goBack();
    await expectTopRoute(page, routes.index);

    // The account and its session are made in the database file itself, so the token handed to the
    // page is one the back-end has on record. The time in the name keeps repeated runs from
    // colliding on it.
    const db = openDatabase(join(e2eDataDir(), 'demo.sqlite'));
    const account = await createAccount(db, { username: `swap${Date.now()}`, password: 'secret-pass-1', nickname: '小明' });
    const token = createSession(db, account.id);
    db.close();
    // The callback runs in the browser and cannot see the test's variables, so token and id travel
    // as its argument.
    await page.evaluate(
      ([t, id]) =>
        (window as unknown as { __app: { signIn(s: unknown): void } }).__app.signIn({ token: t, loggedIn: true, user: { id, nickname: '小明', username: 'swap' } }),
      [token, account.id] as const,
    );
    await expect(header(page).getByTestId('mine-name')).toHaveText('小明');
  });

  test('the recent plays card shows what was watched and opens its play page; an empty list hides it', async ({ page }) => {
    await storedSession(page, {
      nickname: '观众',
      // The card prints the position as minutes and seconds: 65,000 ms is 65 s, hence the 01:05
      // expected below.
      prepare: (db, accountId) => savePlayRecord(db, accountId, { videoId: 1001, episodeNumber: 2, positionMs: 65_000, durationMs: 120_000 }),
    });
    const routes = await openMineTab(page);
    const card = shownTab(page).getByTestId('recent-plays');
    await expect(card.getByTestId('recent-play')).toHaveCount(1);
    await expect(card.getByTestId('recent-play')).toContainText('星河追光 · 第2集');
    await expect(card.getByTestId('recent-play')).toContainText('01:05');
    await card.getByTestId('recent-play').click();
    await expectTopRoute(page, routes.playA);
  });

  test('signed in, a video played on its play page is then the recent plays card\'s first', async ({ page }) => {
    test.setTimeout(60_000);
    await storedSession(page, { nickname: '刚看完' });
    await playScenario(page);
    await openPlay(page, 1002);
    await expectPlayedPast(page, 2.5);
    // Leaving the page waits until the stored position reaches 2,000 ms; a record not yet written
    // counts as 0, so the poll goes on instead of failing.
    await expect.poll(async () => Number((await localPlayRecords(page))[1002]?.position ?? 0), { message: 'the progress is written every 2 s' }).toBeGreaterThanOrEqual(2_000);
    await page.goBack();
    // Here routes is the imported reader; the tests that call openMineTab shadow it with a local
    // record of names.
    await expectTopRoute(page, (await routes(page)).index);
    await page.getByRole('tab', { name: '我的' }).click();
    const played = shownTab(page).getByTestId('recent-plays').getByTestId('recent-play');
    await expect(played).toHaveCount(1);
    await expect(played).toContainText('长街旧梦 · 第1集');
  });

  test('with no plays there is no recent plays card', async ({ page }) => {
    await openMineTab(page);
    await expect(shownTab(page).getByTestId('tool-card')).toBeVisible();
    await expect(shownTab(page).getByTestId('recent-plays')).toHaveCount(0);
  });

  test('three unseen notices give the badge 3; after the notices list was shown the next entry shows none', async ({ page }) => {
    const routes = await openMineTab(page);
    const badge = shownTab(page).getByTestId('notice-badge');
    await expect(badge).toHaveText('3');
    await shownTab(page).getByText('系统公告').click();
    await expectTopRoute(page, routes.noticeList);
    const rows = page.getByTestId('notice-row');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0).getByTestId('notice-tag')).toBeVisible();
    // The notice without a detail has no invitation and does not react to a tap.
    await expect(rows.nth(1).getByTestId('notice-more')).toHaveCount(0);
    await rows.nth(1).getByText('播放线路维护通知').click();
    // Nothing signals that a tap had no effect, so a navigation gets 300 ms to show itself before
    // the route is checked.
    await page.waitForTimeout(300);
    await expectTopRoute(page, routes.noticeList);
    await rows.nth(0).getByText('查看详情').click();
    await expectTopRoute(page, routes.noticeWeb);
    // Two steps back: from the notice's web page to the list, then from the list to the tabs.
    await page.goBack();
    await page.goBack();
    await expectTopRoute(page, routes.index);
    // The mine tab has to be left and entered again, as the entry is what asks for the notices and
    // counts them anew.
    await page.getByRole('tab', { name: '首页' }).click();
    // Waiting starts before the tap, so a quick answer cannot slip past.
    const counted = page.waitForResponse('**/api/v1/notice/list*');
    await page.getByRole('tab', { name: '我的' }).click();
    await counted;
    // With nothing unseen the badge element is gone, not showing a 0.
    await expect(badge).toHaveCount(0);
  });

  test('the ad place shows the banner of its position', async ({ page }) => {
    await openMineTab(page);
    await expect(shownTab(page).getByTestId('mine-banner-ad')).toBeVisible();
  });
});
