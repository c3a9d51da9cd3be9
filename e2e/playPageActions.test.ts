/*
 * Checks the buttons under the video, from which of them are shown to what a tap on each leads to.
 * A tap may end in a toast, a dialog, a panel or the log-in page, so the locators for these are
 * shared by the tests. Scenario and session are set before the page is opened, because the tests
 * expect the opened page to reflect them. Effects that outlast the page are verified outside it:
 * favourites in the server's database, reports through the stored rows of the account, the share
 * text on the clipboard.
 */
import { expect, test, type Page } from '@playwright/test';
import { join } from 'node:path';
import { openDatabase } from '../server/db/database';
import { isFavourite } from '../server/db/favourites';
import { e2eDataDir } from './e2eDataDir';
import { expectTopRoute, routes } from './appHooks';
import { openPlay, playPage, playScenario, type Family } from './playHooks';
import { reportsOf } from './playPageHooks';
import { storedSession } from './storedSession';
import { expectNear } from './layout';

const FAMILIES: Family[] = ['A', 'B'];
const row = (page: Page, family: Family) => playPage(page, family).getByTestId('action-row');
const item = (page: Page, family: Family, name: string) => playPage(page, family).getByTestId(`action-${name}`);
/**
 * Layers on their way out are excluded: a closing dialog is still in the document during its
 * transition and would be matched together with the next one.
 */
const dialog = (page: Page) => page.locator('.nav-layer:not(.nav-leaving) [role="dialog"]');
const toast = (page: Page) => page.getByRole('status');
const downloadPanel = (page: Page) => page.locator('.nav-layer:not(.nav-leaving) [data-testid="play-panel"][data-panel="download"]');

/** Ad position requests the page sent, by position. */
function watchAdPositions(page: Page): number[] {
  // The listener keeps filling this array after the function has returned, so an assertion sees
  // the requests sent up to that moment.
  const positions: number[] = [];
  page.on('request', (request) => {
    if (!request.url().includes('/ad/position')) return;
    // The position may travel in the query or in a form body; the body is searched only when the
    // query has none, so a body holding position=5 gives 5.
    const position = new URL(request.url()).searchParams.get('position') ?? /position=(\d+)/.exec(request.postData() ?? '')?.[1];
    if (position) positions.push(Number(position));
  });
  return positions;
}

/** With the demo's ads on, the shell's start shows its interstitial over everything: closed here. */
async function closeShellInterstitial(page: Page): Promise<void> {
  // Sample ads share one test id, so the text tells the interstitial from the reward ad.
  const overlay = page.getByTestId('sample-overlay-ad').filter({ hasText: '插屏广告' });
  await expect(overlay).toBeVisible({ timeout: 10_000 });
  await overlay.getByText('关闭').click();
  await expect(overlay).toHaveCount(0);
}

function favouriteOnServer(accountId: number, videoId: number): boolean {
  // Reads the database file itself, so the answer does not depend on what the page displays. The
  // poll calls this repeatedly, and each call opens its own connection, which the finally block
  // closes even when the query throws.
  const db = openDatabase(join(e2eDataDir(), 'demo.sqlite'));
  try {
    return isFavourite(db, accountId, videoId);
  } finally {
    db.close();
  }
}

test.describe('the action row', () => {
  for (const family of FAMILIES) {
    test(`page ${family}: the three switches off leave episodes and favourite, 172 wide each`, async ({ page }) => {
      await playScenario(page, 'switches=report:0,download:0,share:0');
      await openPlay(page, 1002, family);
      const buttons = row(page, family).locator('button');
      await expect(buttons).toHaveCount(2);
      await expect(item(page, family, 'episodes')).toBeVisible();
      await expect(item(page, family, 'favourite')).toBeVisible();
      for (const button of await buttons.all()) expectNear((await button.boundingBox())!.width, 172, 'button width');
      // The counter-check: with the default scenario the same video has five buttons, so the two
      // above are the result of the three switches and not of the video.
      await playScenario(page);
      await openPlay(page, 1002, family);
      await expect(row(page, family).locator('button')).toHaveCount(5);
    });

    test(`page ${family}: signed out, download explains the log-in code and leads to log-in`, async ({ page }) => {
      await playScenario(page);
      await openPlay(page, 1002, family);
      await item(page, family, 'download').click();
      await expect(dialog(page)).toContainText('登录账号即可下载');
      await dialog(page).getByRole('button', { name: '去登录' }).click();
      await expectTopRoute(page, (await routes(page)).login);
    });
  }

  test('code 1024 says so without a log-in action; another code has its general text', async ({ page }) => {
    // With a session in place the refusal cannot be the one for guests, whose dialog offers the
    // log-in.
    await storedSession(page);
    for (const [scenario, text] of [['denied', '暂无下载权限'], ['other', '该视频暂不支持下载']] as const) {
      await playScenario(page, `download=${scenario}`);
      await openPlay(page, 1002, 'B');
      await item(page, 'B', 'download').click();
      await expect(dialog(page)).toContainText(text);
      await expect(dialog(page).getByRole('button', { name: '去登录' })).toHaveCount(0);
      await dialog(page).getByRole('button', { name: '确定' }).click();
      await expect(dialog(page)).toHaveCount(0);
      await expectTopRoute(page, (await routes(page)).playB);
    }
  });

  test('with the notice off the panel opens at once and no ad is asked for; with it on, after the sample reward ad', async ({ page }) => {
    await storedSession(page);
    // Installed before the page opens, so that a request for position 5 made during loading would
    // also be caught by the check that there is none.
    const positions = watchAdPositions(page);
    await playScenario(page, 'ads=on');
    await openPlay(page, 1002);
    await closeShellInterstitial(page);
    await item(page, 'A', 'download').click();
    await expect(downloadPanel(page)).toBeVisible();
    expect(positions).not.toContain(5);
    await downloadPanel(page).getByTestId('sheet-close').click();
    await expect(downloadPanel(page)).toHaveCount(0);

    // The value 0 turns the notice on; without the switch it is off, as the first half shows. The
    // positions gathered so far hold no 5, so the one found at the end belongs to this half.
    await playScenario(page, 'ads=on;switches=downloadNoticeMode:0');
    await openPlay(page, 1002);
    await closeShellInterstitial(page);
    await item(page, 'A', 'download').click();
    await dialog(page).getByRole('button', { name: '观看广告' }).click();
    await expect(downloadPanel(page)).toBeVisible();
    await expect(page.getByTestId('sample-overlay-ad').filter({ hasText: '奖励' })).toBeVisible();
    expect(positions).toContain(5);
  });

  test('favourite writes the server and follows the detail; signed out it asks to log in', async ({ page }) => {
    await playScenario(page);
    await openPlay(page, 1003);
    await item(page, 'A', 'favourite').click();
    await expect(dialog(page)).toContainText('登录后才能收藏视频');
    await dialog(page).getByRole('button', { name: '取消' }).click();

    const { accountId } = await storedSession(page);
    // Opened again after the session is stored, so that the page loads its detail for the account
    // and not for a guest.
    await openPlay(page, 1003);
    await expect(item(page, 'A', 'favourite')).toHaveAttribute('data-on', 'false');
    await item(page, 'A', 'favourite').click();
    await expect(item(page, 'A', 'favourite')).toHaveAttribute('data-on', 'true');
    await expect.poll(() => favouriteOnServer(accountId, 1003)).toBe(true);
    // The other family's page loads the detail anew, so a button that is on here shows that the
    // favourite came back from the server.
    await openPlay(page, 1003, 'B');
    await expect(item(page, 'B', 'favourite')).toHaveAttribute('data-on', 'true');
    await item(page, 'B', 'favourite').click();
    await expect(item(page, 'B', 'favourite')).toHaveAttribute('data-on', 'false');
    await expect.poll(() => favouriteOnServer(accountId, 1003)).toBe(false);
  });

  test('copy link puts the share text on the clipboard', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await playScenario(page);
    await openPlay(page, 1002, 'B');
    // Overwrites what the clipboard held, so that the text found below can only come from the tap.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await item(page, 'B', 'share').click();
    await expect(toast(page)).toContainText('分享内容已复制');
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toContain('演示影院');
  });

  test('a report is sent once; after a failure the next tap only says it was sent', async ({ page }) => {
    const { accountId } = await storedSession(page);
    await playScenario(page);
    await openPlay(page, 1002);
    await item(page, 'A', 'report').click();
    await expect(toast(page)).toContainText('感谢反馈');
    await item(page, 'A', 'report').click();
    await expect(toast(page)).toContainText('已经反馈过了');
    const reports = await reportsOf(accountId);
    expect(reports.map((r) => [r.kind, r.videoId])).toEqual([[1, '1002']]);

    await playScenario(page, 'report=fail');
    // A video not reported yet, as 1002 would answer that it was already sent without trying
    // again.
    await openPlay(page, 1003, 'B');
    await item(page, 'B', 'report').click();
    await expect(toast(page)).toContainText('反馈失败');
    await item(page, 'B', 'report').click();
    await expect(toast(page)).toContainText('已经反馈过了');
    // Still the one report of 1002: neither the failed attempt nor the tap after it stored
    // another.
    expect((await reportsOf(accountId)).length).toBe(1);
  });
});
