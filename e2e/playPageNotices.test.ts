/*
 * Checks the notice that play pages A and B show when a video can't be watched, its trial ends or
 * its playback fails, along with the log-in, retry and report buttons on it. A test names the
 * failure in a scenario string before it opens the page, and some switch the scenario halfway to
 * let the next request succeed. Small tables are crossed with the two page families to give one
 * test for each pair. The report tests also read back what the demo back-end stored, using the
 * account id of the stored session.
 */
import { expect, test, type Page } from '@playwright/test';
import { openPlay, playPage, playScenario, writeLocalPlayRecord, type Family } from './playHooks';
import { expectTimePast, mediaTime, reportsOf } from './playPageHooks';
import { openRoute, routes, startApp } from './appHooks';
import { storedSession } from './storedSession';

const noticeText = (page: Page, family: Family = 'A') => playPage(page, family).getByTestId('play-notice-text');
const loginButton = (page: Page, family: Family = 'A') => playPage(page, family).getByTestId('notice-login');
const toast = (page: Page) => page.getByRole('status');
const FAMILIES = ['A', 'B'] as const;

test.describe('play page notices', () => {
  test.beforeEach(({ page }) => playScenario(page));

  // Six rows on two pages make twelve tests. The third value says whether logging in is offered,
  // which is so for code 2 alone.
  for (const [scenario, text, login] of [
    ['nopermission:2', '登录账号观看视频', true],
    ['nopermission:1024', '暂无观看权限', false],
    ['nopermission:3', '暂时无法观看该视频', false],
    ['removed', '抱歉，该视频已下架', false],
    ['fail', '抱歉，网络出现问题', false],
    ['noepisodes', '暂无可播放的视频源', false],
  ] as const) {
    for (const family of FAMILIES) {
      test(`page ${family}: ${scenario} shows "${text}"${login ? ' with the log-in button' : ', no log-in button'}`, async ({ page }) => {
        await playScenario(page, `detail=${scenario}`);
        await openPlay(page, 1002, family);
        await expect(noticeText(page, family)).toHaveText(text, { timeout: 10_000 });
        // Checked after the text has appeared: on a page still without its notice, a count of 0
        // would pass at once and prove nothing.
        await expect(loginButton(page, family)).toHaveCount(login ? 1 : 0);
      });
    }
  }

  test('the log-in button opens the log-in page', async ({ page }) => {
    await playScenario(page, 'detail=nopermission:2');
    await openPlay(page, 1002);
    await loginButton(page).click();
    // The route is read from the app's own navigation, and polled because it may change only some
    // time after the click.
    await expect.poll(async () => page.evaluate(() => (window as unknown as { __app: { navigation: { currentRoute: string } } }).__app.navigation.currentRoute)).toBe((await routes(page)).login);
  });

  for (const [code, text] of [
    ['2', '试看结束，登录继续观看'],
    ['1024', '试看结束'],
    ['3', '试看已结束'],
  ] as const) {
    for (const family of FAMILIES) {
      test(`page ${family}: a trial with code ${code} ends with "${text}"`, async ({ page }) => {
        await playScenario(page, `detail=trial:${code}`);
        await startApp(page);
        // Three seconds before the one-minute trial ends.
        const record = { videoId: 2001, title: '夜航', typeId: 2, playTime: Date.now(), position: 57_000, duration: 70_000, cover: '', episodeName: '正片', episodeIndex: 0, lineName: '线路一' };
        // The record has to be written before the play route opens, as the page is to resume from
        // it. From 57 000 ms the end of the trial is reached well within the 15 s timeout below;
        // from the start it would take a minute.
        await writeLocalPlayRecord(page, record);
        const r = await routes(page);
        await openRoute(page, family === 'A' ? r.playA : r.playB, { videoId: 2001, downloadRecordKey: 0 });
        await expect(noticeText(page, family)).toHaveText(text, { timeout: 15_000 });
        await expect(loginButton(page, family)).toHaveCount(code === '2' ? 1 : 0);
        // Read once without polling: by the time the notice shows, the video must already stand.
        expect((await mediaTime(page, family)).paused, 'the trial stops the video').toBe(true);
      });
    }
  }

  for (const family of FAMILIES) {
    test(`page ${family}: retry after a failed detail plays the video`, async ({ page }) => {
      await playScenario(page, 'detail=fail');
      await openPlay(page, 2001, family);
      await expect(noticeText(page, family)).toHaveText('抱歉，网络出现问题', { timeout: 10_000 });
      // Switched while the failed notice is still up, so that the request made by the retry is the
      // first to succeed.
      await playScenario(page);
      await playPage(page, family).getByTestId('notice-retry').click();
      await expect(playPage(page, family).getByTestId('play-notice-overlay')).toHaveCount(0, { timeout: 10_000 });
      // The overlay going away is not enough; the time must move to show that the video plays.
      await expectTimePast(page, 0.5, family);
    });

    test(`page ${family}: a report is sent once; after a failure it may be sent again`, async ({ page }) => {
      // reportsOf filters by this id, so reports of other accounts don't count here.
      const { accountId } = await storedSession(page);
      // Two settings joined by a semicolon: the failing detail brings up the notice, and the
      // failing report makes the first click fail.
      await playScenario(page, 'detail=fail;report=fail');
      await openPlay(page, 2001, family);
      await expect(noticeText(page, family)).toHaveText('抱歉，网络出现问题', { timeout: 10_000 });
      const report = playPage(page, family).getByTestId('notice-report');
      await report.click();
      await expect(toast(page)).toHaveText('反馈失败，请稍后重试');
      // A failed send must leave nothing stored, or the second click would make a duplicate.
      expect(await reportsOf(accountId)).toEqual([]);
      // Only the report recovers; the detail goes on failing.
      await playScenario(page, 'detail=fail');
      await report.click();
      await expect(toast(page)).toHaveText('反馈成功，我们会尽快处理');
      await report.click();
      await expect(toast(page)).toHaveText('已经反馈过了，我们会尽快处理');
      const stored = await reportsOf(accountId);
      // Three clicks, one record: the first failed, the second was stored and the third was turned
      // down with its own message.
      expect(stored).toHaveLength(1);
      // A video whose detail never loaded has no title, episode or line: their values go empty.
      expect(stored[0]).toMatchObject({ kind: 2, videoId: '2001', title: '-', source: '' });
    });
  }

  // The series' first line plays its addresses directly; the scenario breaks them, so playback fails there.
  for (const [family, source, what] of [
    ['A', expect.stringMatching(/\/media\/clips\/missing\/index\.m3u8$/), "the episode's address"],
    ['B', '线路甲', "the line's name"],
  ] as const) {
    test(`page ${family}: a report on a failed playback carries the episode's title and ${what}`, async ({ page }) => {
      const { accountId } = await storedSession(page);
      await playScenario(page, 'detail=brokenaddress');
      await openPlay(page, 3101, family);
      // Here the detail loads and the playback fails, so the wait is for the kind of notice, not
      // for a text.
      await expect(playPage(page, family).getByTestId('play-notice-overlay')).toHaveAttribute('data-notice', 'playError', { timeout: 15_000 });
      await playPage(page, family).getByTestId('notice-report').click();
      await expect(toast(page)).toHaveText('反馈成功，我们会尽快处理');
      // Comparing the whole list also proves that just one report was stored. The source differs
      // by page: A is matched by the end of an address, whatever its host, and B by an exact name.
      expect(await reportsOf(accountId)).toEqual([expect.objectContaining({ kind: 2, videoId: '3101', title: '群星列车 - 第1集', source })]);
    });
  }
});
