/*
 * Changes an account's avatar, nickname and password through the app's pages and checks that each
 * change took hold. Both tests store a session first and start from the mine tab. The first goes
 * through the editor and the avatar chooser and back, comparing the chosen picture's address at
 * each stop. The second tries a wrong and then the right current password, logs out, and shows by
 * logging in which password the server now accepts.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectTopRoute } from './appHooks';
import { openMineTab, shownTab, topPage } from './mineWorld';
import { storedSession } from './storedSession';
import { expectNear } from './layout';

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * This header belongs to the logged-in state, so the last test can use its presence as proof that
 * the log-in worked.
 */
const header = (page: Page) => shownTab(page).getByTestId('logged-in-header');

test.describe('profile editing and password change', () => {
  test('a chosen avatar and a new nickname show on the mine tab header after saving', async ({ page }) => {
    await storedSession(page, { nickname: '旧名字' });
    const routes = await openMineTab(page);
    await expect(header(page).getByTestId('mine-name')).toHaveText('旧名字');
    await header(page).getByTestId('mine-name').click();
    await expectTopRoute(page, routes.profileEdit);
    const nickname = topPage(page).getByTestId('edit-nickname');
    await expect(nickname).toHaveValue('旧名字');

    await topPage(page).getByTestId('edit-avatar').click();
    await expectTopRoute(page, routes.avatarChooser);
    const choices = topPage(page).getByTestId('avatar-choice');
    // Waits for all the tiles. The positions further down are read once, without waiting, and
    // would be wrong on a half-filled page.
    await expect(choices).toHaveCount(9);
    // The default avatar is first and, for a new account, the one marked.
    await expect(choices.first().getByTestId('avatar-check')).toBeVisible();
    // Together with the check before it, this says that the first tile is marked and no other is.
    await expect(topPage(page).getByTestId('avatar-check')).toHaveCount(1);
    // Tiles of at most 70, 20 apart: four across the phone's width.
    const boxes = await choices.evaluateAll((tiles) => tiles.slice(0, 5).map((tile) => tile.getBoundingClientRect().toJSON() as DOMRect));
    // Tiles 0 to 3 share one top and tile 4 starts below them, so the row breaks after four. At
    // full size four tiles take 4 × 70 + 3 × 20 = 340 pixels, and a fifth would need 430.
    expectNear(boxes.slice(0, 4).map((box) => box.top), Array(4).fill(boxes[0].top), 'first row tops');
    expect(boxes[4].top).toBeGreaterThan(boxes[0].bottom);
    expect(boxes[0].width).toBeLessThanOrEqual(70);
    expectNear(boxes[0].width, boxes[0].height, 'tile square');
    expectNear(boxes[1].left - boxes[0].right, 20, 'gap between tiles');
    // Index 3 is the fourth tile, well away from the default at index 0, so the picture really
    // changes. Its address is kept to compare in the editor and on the header.
    const chosen = await choices.nth(3).getByTestId('avatar-image').getAttribute('src');
    expect(chosen).toMatch(/\/media\/avatars\/3\.svg$/);
    // A tap on a tile is the whole choice: the chooser closes and the editor comes back without a
    // confirming step.
    await choices.nth(3).click();

    await expectTopRoute(page, routes.profileEdit);
    // The address can be null by its type, but the pattern check above would already have failed
    // on null.
    await expect(topPage(page).getByTestId('edit-avatar').getByTestId('avatar-image')).toHaveAttribute('src', chosen!);
    // Characters as shown: an emoji counts once.
    await nickname.fill('😀'.repeat(11));
    // An emoji takes two UTF-16 units, so eleven of them have a length of 22. A limit on plain
    // string length would keep five of them, not ten.
    await expect(nickname).toHaveValue('😀'.repeat(10));
    // Three characters and eight numerals make eleven, so the last one is dropped, and the
    // shortened name is what gets saved.
    await nickname.fill('新名字一二三四五六七八');
    // An eleventh character cannot be typed.
    await expect(nickname).toHaveValue('新名字一二三四五六七');
    await topPage(page).getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '资料已保存')).toBeVisible();
    await expectTopRoute(page, routes.index);
    await expect(header(page).getByTestId('mine-name')).toHaveText('新名字一二三四五六七');
    await expect(header(page).getByTestId('avatar-image')).toHaveAttribute('src', chosen!);
  });

  test('a password change lets the new password log in and refuses the old', async ({ page }) => {
    await storedSession(page);
    const routes = await openMineTab(page);
    await shownTab(page).getByTestId('mine-settings').click();
    await topPage(page).getByTestId('profile-row').filter({ hasText: '修改密码' }).click();
    await expectTopRoute(page, routes.passwordChange);
    const fields = topPage(page).locator('input');
    await expect(fields).toHaveCount(3);
    for (let i = 0; i < 3; i++) await expect(fields.nth(i)).toHaveAttribute('type', 'password');
    // One toggle, on the first row, reveals all three.
    await expect(topPage(page).getByRole('button', { name: '显示密码' })).toHaveCount(1);
    await topPage(page).getByRole('button', { name: '显示密码' }).click();
    for (let i = 0; i < 3; i++) await expect(fields.nth(i)).toHaveAttribute('type', 'text');

    // All three fields are still empty here, and the message asks for the current password first.
    await topPage(page).getByRole('button', { name: '确认修改' }).click();
    await expect(toast(page, '请输入当前密码')).toBeVisible();
    // Both new entries agree, so the current password is the one thing left for the server to
    // refuse.
    await fields.nth(0).fill('wrong-pass-9');
    await fields.nth(1).fill('brand-new-2');
    await fields.nth(2).fill('brand-new-2');
    // The wait is set up before the tap and awaited after it. Set up later it could miss the
    // request; awaited here it would block the tap that causes it.
    const sent = page.waitForRequest((request) => request.url().includes('/user/password'));
    await topPage(page).getByRole('button', { name: '确认修改' }).click();
    const request = await sent;
    // The passwords travel in the body, never in the address.
    expect(request.url()).not.toContain('brand-new-2');
    expect(request.postDataJSON()).toMatchObject({ old_password: 'wrong-pass-9', new_password: 'brand-new-2' });
    await expect(toast(page, '当前密码错误')).toBeVisible();
    await expectTopRoute(page, routes.passwordChange);

    // Only the current password is filled again. The refusal left the page open, and the two new
    // entries are still in their fields.
    await fields.nth(0).fill('secret-pass-1');
    await topPage(page).getByRole('button', { name: '确认修改' }).click();
    await expect(toast(page, '密码修改成功')).toBeVisible();
    await expectTopRoute(page, routes.profile);

    // Log out, then log in with each password through the log-in sheet.
    const account = await topPage(page).getByTestId('profile-account').innerText();
    // The account name is read before this tap because its row disappears with the log-out.
    await topPage(page).getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await page.goBack();
    await expectTopRoute(page, routes.index);
    await shownTab(page).getByText('登录 / 注册').click();
    await expectTopRoute(page, routes.login);
    // Leaves out a layer that is closing, so the fields found belong to the log-in page now open.
    const panel = page.locator('.nav-layer:not(.nav-leaving) [data-testid="form-panel"]');
    await panel.locator('input').first().fill(account);
    // This password was accepted as the current one earlier in the test, so its refusal here shows
    // that the change replaced it.
    await panel.locator('input').nth(1).fill('secret-pass-1');
    await panel.getByRole('button', { name: '登录' }).click();
    await expect(toast(page, '账号或密码错误')).toBeVisible();
    // The account name stays in its field after the refusal, so only the password is entered
    // again.
    await panel.locator('input').nth(1).fill('brand-new-2');
    await panel.getByRole('button', { name: '登录' }).click();
    await expectTopRoute(page, routes.index);
    await expect(header(page)).toBeVisible();
  });
});
