/*
 * Follows messages from the database to the list, the detail page and their removal, then the
 * feedback form whose submission brings a reply into the same list. The scenario header chooses
 * the back-end's behaviour and can change while the page is open: a clear is made to fail and then
 * allowed. Each test signs in with a stored session before opening the app, because messages
 * belong to an account.
 */
import { expect, test } from '@playwright/test';
import { addMessage, REPLY_TITLE, WELCOME_TITLE } from '../server/db/messages';
import { expectTopRoute, openRoute } from './appHooks';
import { openMineTab, scenario, swipeLeft, topPage } from './mineWorld';
import { storedSession } from './storedSession';

const cards = (page: import('@playwright/test').Page) => topPage(page).getByTestId('message-card');

test.describe('messages', () => {
  test('seeded messages show date lines, open their detail, delete, and a failing clear keeps the dialog', async ({ page }) => {
    await storedSession(page, {
      prepare: (db, accountId) => {
        // Times are in seconds: 1,700,000,000 is 2023-11-14 22:13 UTC and 1,600,000,000 is
        // 2020-09-13 12:26 UTC. The date patterns below accept the next day as well, for time
        // zones ahead of UTC.
        addMessage(db, accountId, { sentAt: 1_700_000_000, title: '积分奖励到账', amount: 5, extra: '5 积分已发放' });
        addMessage(db, accountId, { sentAt: 1_600_000_000, title: '版本更新说明', amount: 0, extra: '' });
      },
    });
    const routes = await openMineTab(page);
    await openRoute(page, routes.messageList);
    // The two seeded here and the welcome message, which comes first as the newest.
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).first()).toContainText(WELCOME_TITLE);
    await expect(topPage(page).getByTestId('message-date')).toHaveText([/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/, /^2023-11-1[45] /, /^2020-09-1[34] /]);
    await expect(cards(page).nth(1).getByTestId('message-extra')).toContainText('5 积分已发放');
    // An empty extra with amount 0 leaves the element out altogether.
    await expect(cards(page).nth(2).getByTestId('message-extra')).toHaveCount(0);

    await cards(page).nth(1).click();
    await expectTopRoute(page, routes.messageDetail);
    await expect(topPage(page).getByTestId('message-detail')).toContainText('积分奖励到账');
    await expect(topPage(page).getByTestId('message-detail')).toContainText('5 积分已发放');
    await page.evaluate(() => (window as unknown as { __app: { navigation: { back(): void } } }).__app.navigation.back());
    await expectTopRoute(page, routes.messageList);

    // The third card is the oldest one, with the empty extra.
    await swipeLeft(page, cards(page).nth(2));
    const deleted = page.waitForResponse('**/api/v1/message/delete*');
    await topPage(page).locator('[data-slide-action]').click();
    await deleted;
    await expect(cards(page)).toHaveCount(2);

    // New headers apply to requests sent from now on, so the list already loaded stays while the
    // clear will fail.
    await scenario(page, 'messages=fail');
    await topPage(page).getByTestId('messages-clear').click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: '清空' }).click();
    await expect(page.getByText('清空失败，请稍后重试')).toBeVisible();
    await expect(dialog).toBeVisible();
    // Drops the failure entry; the dialog is still open, so its same button serves as the retry.
    await scenario(page);
    await dialog.getByRole('button', { name: '清空' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(topPage(page).getByText('暂无消息')).toBeVisible();
  });
});

test.describe('text submission', () => {
  test('with submission=direct the text goes at once, with no dialog and no ad, and the reply arrives', async ({ page }) => {
    await storedSession(page);
    const routes = await openMineTab(page, 'submission=direct');
    // Collects the position of each ad request from before the form opens, so that the absence of
    // 11 covers the whole submission.
    const adPositions: string[] = [];
    page.on('request', (r) => r.url().includes('/ad/position') && adPositions.push(new URL(r.url()).searchParams.get('position') ?? ''));
    await openRoute(page, routes.textSubmission);
    await topPage(page).getByTestId('submission-text').fill('希望增加更多纪录片');
    await topPage(page).getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('提交成功，感谢您的反馈')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The field is emptied after a successful send.
    await expect(topPage(page).getByTestId('submission-text')).toHaveValue('');
    expect(adPositions).not.toContain('11');
    await topPage(page).getByText('我的消息').click();
    await expectTopRoute(page, routes.messageList);
    await expect(cards(page).first()).toContainText(REPLY_TITLE);
  });

  test('otherwise a confirmation, the ad request and the send, and the reply arrives', async ({ page }) => {
    await storedSession(page);
    const routes = await openMineTab(page);
    await openRoute(page, routes.textSubmission);
    await topPage(page).getByTestId('submission-text').fill('播放很流畅');
    await topPage(page).getByRole('button', { name: '提交' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('确认提交这条反馈吗');
    // Both waits are set before the confirming tap. The position is compared as a parsed
    // parameter, so 110 would not pass for 11.
    const adRequest = page.waitForRequest((r) => r.url().includes('/ad/position') && new URL(r.url()).searchParams.get('position') === '11');
    const sent = page.waitForResponse('**/api/v1/feedback/submit*');
    await dialog.getByRole('button', { name: '提交' }).click();
    await adRequest;
    await sent;
    await expect(page.getByText('提交成功，感谢您的反馈')).toBeVisible();
    // The position's ad follows the text: the ad service shows it over the page.
    const ad = page.getByTestId('sample-overlay-ad');
    await expect(ad).toBeVisible();
    // The ad lies over the page and has to be closed before the link to the messages can be
    // tapped.
    await ad.getByText('关闭').click();
    await topPage(page).getByText('我的消息').click();
    await expect(cards(page).first()).toContainText(REPLY_TITLE);
  });
});
