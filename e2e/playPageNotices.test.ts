import { expect, test, type Page } from '@playwright/test';
import { openPlay, playPage, playScenario, writeLocalPlayRecord, type Family } from './playHooks';
import { expectTimePast, reportsOf } from './playPageHooks';
import { openRoute, routes, startApp } from './appHooks';
import { storedSession } from './storedSession';

const noticeText = (page: Page, family: Family = 'A') => playPage(page, family).getByTestId('play-notice-text');
const loginButton = (page: Page, family: Family = 'A') => playPage(page, family).getByTestId('notice-login');
const toast = (page: Page) => page.getByRole('status');

test.describe('play page notices', () => {
  test.beforeEach(({ page }) => playScenario(page));

  for (const [scenario, text, login] of [
    ['nopermission:2', '登录账号观看视频', true],
    ['nopermission:1024', '暂无观看权限', false],
    ['nopermission:3', '暂时无法观看该视频', false],
    ['removed', '抱歉，该视频已下架', false],
    ['fail', '抱歉，网络出现问题', false],
    ['noepisodes', '暂无可播放的视频源', false],
  ] as const) {
    for (const family of ['A', 'B'] as Family[]) {
      test(`page ${family}: ${scenario} shows "${text}"${login ? ' with the log-in button' : ', no log-in button'}`, async ({ page }) => {
        await playScenario(page, `detail=${scenario}`);
        await openPlay(page, 1002, family);
        await expect(noticeText(page, family)).toHaveText(text, { timeout: 10_000 });
        await expect(loginButton(page, family)).toHaveCount(login ? 1 : 0);
      });
    }
  }

  test('the log-in button opens the log-in page', async ({ page }) => {
    await playScenario(page, 'detail=nopermission:2');
    await openPlay(page, 1002);
    await loginButton(page).click();
    await expect.poll(async () => page.evaluate(() => (window as unknown as { __app: { navigation: { currentRoute: string } } }).__app.navigation.currentRoute)).toBe((await routes(page)).login);
  });

  for (const [code, text] of [
    ['2', '试看结束，登录继续观看'],
    ['1024', '试看结束'],
  ] as const) {
    test(`a trial with code ${code} ends with "${text}"`, async ({ page }) => {
      await playScenario(page, `detail=trial:${code}`);
      await startApp(page);
      const record = { videoId: 2001, title: '夜航', typeId: 2, playTime: Date.now(), position: 57_000, duration: 70_000, cover: '', episodeName: '正片', episodeIndex: 0, lineName: '线路一' };
      await writeLocalPlayRecord(page, record);
      await openRoute(page, (await routes(page)).playA, { videoId: 2001, downloadRecordKey: 0 });
      await expect(noticeText(page)).toHaveText(text, { timeout: 15_000 });
      await expect(loginButton(page)).toHaveCount(code === '2' ? 1 : 0);
    });
  }

  test('retry after a failed detail plays the video', async ({ page }) => {
    await playScenario(page, 'detail=fail');
    await openPlay(page, 2001);
    await expect(noticeText(page)).toHaveText('抱歉，网络出现问题', { timeout: 10_000 });
    await playScenario(page);
    await playPage(page).getByTestId('notice-retry').click();
    await expect(playPage(page).getByTestId('play-notice-overlay')).toHaveCount(0, { timeout: 10_000 });
    await expectTimePast(page, 0.5);
  });

  test('a report is sent once; after a failure it may be sent again', async ({ page }) => {
    const { accountId } = await storedSession(page);
    await playScenario(page, 'detail=fail;report=fail');
    await openPlay(page, 2001);
    await expect(noticeText(page)).toHaveText('抱歉，网络出现问题', { timeout: 10_000 });
    const report = playPage(page).getByTestId('notice-report');
    await report.click();
    await expect(toast(page)).toHaveText('反馈失败，请稍后重试');
    expect(await reportsOf(accountId)).toEqual([]);
    await playScenario(page, 'detail=fail');
    await report.click();
    await expect(toast(page)).toHaveText('反馈成功，我们会尽快处理');
    await report.click();
    await expect(toast(page)).toHaveText('已经反馈过了，我们会尽快处理');
    const stored = await reportsOf(accountId);
    expect(stored).toHaveLength(1);
    // A video whose detail never loaded has no title, episode or line: their values go empty.
    expect(stored[0]).toMatchObject({ kind: 2, videoId: '2001', title: '-', source: '' });
  });
});
