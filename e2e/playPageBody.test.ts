/*
 * Checks everything below the video in portrait: loading and error views, tabs, summary, episode
 * strip and sheet, related videos, the danmaku switch, and the source picker that a failed
 * playback offers. The strip, the sheet and the player share one current episode, so the tests
 * change it in one place and look for the mark in the others. Starting points are prepared through
 * the app's own storage or the scenario before the route opens. Episode indexes count from 0 while
 * the displayed names count from 1. Many checks poll, because lists, scrolling and sheets settle
 * after the tap.
 */
import { expect, test, type Page } from '@playwright/test';
import { API } from './downloadHooks';
import { episodeToken } from '../server/api/playLines';
import { expectTopRoute, openRoute, routes, startApp } from './appHooks';
import { answerPlain } from './fakeAnswers';
import { openPlay, playPage, playScenario, writeLocalPlayRecord, type Family } from './playHooks';
import { enterFullscreenWithButton, expectTimePast } from './playPageHooks';
import { distance, expectNear, PIXEL_TOLERANCE } from './layout';
import { API_PREFIX, ENVELOPE, RESULT_CODE } from '../src/contract/api';
import { OPENED_PARAM, PLAY_ENDPOINT } from '../src/contract/play';

const FAMILIES: Family[] = ['A', 'B'];
const body = (page: Page, family: Family) => playPage(page, family).getByTestId('portrait-body');
const strip = (page: Page, family: Family) => playPage(page, family).getByTestId('episode-strip');
/**
 * The box marked as playing in the strip; comparing its text with that of the sheet's marked box
 * shows whether the two agree.
 */
const stripCurrent = (page: Page, family: Family) => strip(page, family).locator('[data-testid="episode-box"][data-current="true"]');
const sheet = (page: Page) => page.getByTestId('episode-sheet');
const sheetCurrent = (page: Page) => sheet(page).locator('[data-testid="episode-box"][data-current="true"]');

/** The strip row's scroll offset, in design units (the viewport is the design width). */
const stripScroll = (page: Page, family: Family) => strip(page, family).getByTestId('episode-row').evaluate((row) => row.scrollLeft);

/** The videos this page reported opened, each once the back-end took the report: the back-end's own count is every test's. */
function openingsTaken(page: Page): number[] {
  // Filled as answers arrive, after the function has returned, so callers have to poll the array
  // instead of reading it once.
  const taken: number[] = [];
  page.on('response', async (response) => {
    const address = new URL(response.url());
    // The path is compared by its end, so whatever host or base precedes the API prefix does not
    // matter.
    if (response.request().method() !== 'POST' || !address.pathname.endsWith(API_PREFIX + PLAY_ENDPOINT.videoOpened)) return;
    // A body that is not JSON, or cannot be read any more, counts as no answer; without the catch
    // the rejection would surface outside any assertion.
    const answer = (await response.json().catch(() => null)) as Record<string, unknown> | null;
    if (answer?.[ENVELOPE.code] === RESULT_CODE.success) taken.push(Number(address.searchParams.get(OPENED_PARAM.videoId)));
  });
  return taken;
}

/**
 * Describes just the parts of the app's global object that the helper below calls inside the page;
 * it is a type for the cast and checks nothing at run time.
 */
type StoreWindow = Window & {
  __app: {
    store: { columns: Record<string, string>; insertEpisode(values: Record<string, unknown>): Promise<number> };
    downloads: { sync(): Promise<void> };
  };
};

/** A completed download record of the episode on the first line, read into the download store. */
async function completedDownload(page: Page, videoId: number, episodeName: string, episodeIndex: number): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the values go in
  // as one tuple. The address token is built on the test's side and counts episodes from 1: index
  // 1, named 第2集, asks for episode 2.
  await page.evaluate(
    async ([id, name, index, address]) => {
      const app = (window as unknown as StoreWindow).__app;
      // Column names come from the running app, so the record follows the store's schema without
      // repeating it here.
      const c = app.store.columns;
      await app.store.insertEpisode({ [c.videoId]: id, [c.typeId]: 1, [c.videoTitle]: 'v', [c.episodeName]: name, [c.episodeKey]: name, [c.episodeIndex]: index, [c.status]: 3, [c.sourceKey]: '线路一', [c.address]: address, [c.filePath]: '/x.mp4' });
      await app.downloads.sync();
    },
    [videoId, episodeName, episodeIndex, episodeToken('resolve', videoId, episodeIndex + 1)] as const,
  );
}

/**
 * Does not wait: with no cards in the page it gives an empty list, which is why callers poll it
 * after opening a page or switching the video.
 */
const cardIds = (page: Page, family: Family) => playPage(page, family).getByTestId('related-videos').getByTestId('video-card').evaluateAll((cards) => cards.map((c) => Number((c as HTMLElement).dataset.videoId)));

/** Opens the video's play page at an episode (through a local play record of the first line). */
async function openAtEpisode(page: Page, videoId: number, family: Family, episodeIndex: number): Promise<void> {
  const r = await startApp(page);
  // Name and index have to describe the same episode: index 7 gives 第8集. The name is also what the
  // strip's mark is compared with at the end.
  const episodeName = `第${episodeIndex + 1}集`;
  await writeLocalPlayRecord(page, { videoId, title: '', typeId: 1, playTime: Date.now(), position: 0, duration: 4000, cover: '', episodeName, episodeIndex, lineName: '线路一' });
  await openRoute(page, family === 'A' ? r.playA : r.playB, { videoId, downloadRecordKey: 0 });
  // Returns only when the strip marks the wanted episode, so callers can measure the scroll offset
  // straight away.
  await expect(stripCurrent(page, family)).toHaveText(episodeName, { timeout: 10_000 });
}

test.describe('the portrait body', () => {
  test.beforeEach(({ page }) => playScenario(page));

  for (const family of FAMILIES) {
    test(`page ${family}: loading view, then the tabs; a failed detail shows the error view whose tap recovers; empty in full screen`, async ({ page }) => {
      // A name of its own: the back-end's holds are every test's.
      const hold = `body-${family}-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
      // The back-end keeps the detail back until the hold is released, which makes the loading
      // view last long enough to be seen.
      await playScenario(page, `detail=held:${hold}`);
      await openPlay(page, 2001, family);
      await expect(playPage(page, family).getByTestId('detail-loading')).toBeVisible();
      await fetch(`${API}/test/detail-holds/${hold}/release`, { method: 'POST' });
      await expect(body(page, family)).toBeVisible({ timeout: 10_000 });
      await expect(playPage(page, family).getByTestId('detail-tab-info')).toHaveAttribute('aria-selected', 'true');

      await playScenario(page, 'detail=fail');
      await openPlay(page, 2001, family);
      const error = playPage(page, family).getByTestId('detail-error');
      await expect(error).toContainText('网络', { timeout: 10_000 });
      // The scenario is put right before the tap, because the tap asks for the detail again and
      // would otherwise meet the same failure.
      await playScenario(page);
      await error.click();
      await expect(body(page, family)).toBeVisible({ timeout: 10_000 });
      await expectTimePast(page, 0.5, family);

      await enterFullscreenWithButton(page, family);
      await expect(body(page, family)).toHaveCount(0);
    });

    test(`page ${family}: the tab pages turn by a tap on a label and by a swipe`, async ({ page }) => {
      await openPlay(page, 2001, family);
      const comments = playPage(page, family).getByTestId('comment-list');
      await playPage(page, family).getByTestId('detail-tab-comments').click();
      // A ratio of 0.9 demands that the tab page has turned almost completely; the first edge
      // sliding into view is not enough.
      await expect(comments).toBeInViewport({ ratio: 0.9 });
      await playPage(page, family).getByTestId('detail-tab-info').click();
      await expect(playPage(page, family).getByTestId('info-panel')).toBeInViewport({ ratio: 0.9 });
      await expect(comments).not.toBeInViewport();
      // Wheel events go to whatever lies under the pointer, so it is placed over the panel first;
      // the 300 px sideways then act as the swipe.
      await playPage(page, family).getByTestId('info-panel').hover();
      await page.mouse.wheel(300, 0);
      await expect(playPage(page, family).getByTestId('detail-tab-comments')).toHaveAttribute('aria-selected', 'true');
      await expect(comments).toBeInViewport({ ratio: 0.9 });
    });

    test(`page ${family}: title and summary; the introduction sheet is as tall as the tab area, with five facts and the description`, async ({ page }) => {
      await openPlay(page, 1001, family);
      await expect(playPage(page, family).getByTestId('play-title')).toHaveText('星河追光', { timeout: 10_000 });
      await expect(playPage(page, family).getByTestId('summary-line-1')).toHaveText('全6集');
      await expect(playPage(page, family).getByTestId('summary-line-2')).toHaveText('2018 / 大陆 / 电视剧 · 主演：演员甲 / 演员乙 / 演员丙');
      await playPage(page, family).getByTestId('intro-link').click();
      const intro = page.getByTestId('intro-sheet');
      await expect(intro).toBeVisible();
      // The sheet rises into place; compare once it has settled.
      await expect.poll(async () => distance((await intro.boundingBox())?.y, (await body(page, family).boundingBox())?.y)).toBeLessThanOrEqual(PIXEL_TOLERANCE);
      const [sheetBox, areaBox] = [await intro.boundingBox(), await body(page, family).boundingBox()];
      expectNear(sheetBox!.height, areaBox!.height, 'intro sheet height');
      // Keeps the sheet's top below the player, so the video stays visible while the introduction
      // is read.
      expect(sheetBox!.y).toBeGreaterThanOrEqual(210);
      await expect(playPage(page, family).getByTestId('player-area')).toBeInViewport();
      // A list of texts checks number and order too: a sixth fact or two swapped ones would fail.
      await expect(intro.getByTestId('intro-fact')).toHaveText(['类型：电视剧', '地区：大陆', '年份：2018', '状态：全6集', '主演：演员甲,演员乙,演员丙']);
      await expect(intro.getByTestId('intro-description')).toContainText('《星河追光》是一部演示用的电视剧');
      await intro.getByTestId('sheet-close').click();
      await expect(intro).toHaveCount(0);
    });

    test(`page ${family}: a film has the second summary line only, without actors`, async ({ page }) => {
      await openPlay(page, 2001, family);
      // Anchored at both ends, so a line that goes on with the actors after the type does not
      // match.
      await expect(playPage(page, family).getByTestId('summary-line-2')).toHaveText(/^\d{4} \/ .+ \/ 电影$/, { timeout: 10_000 });
      await expect(playPage(page, family).getByTestId('summary-line-1')).toHaveCount(0);
    });

    test(`page ${family}: the strip starts at the playing episode and a tap plays another`, async ({ page }) => {
      await openAtEpisode(page, 1004, family, 7);
      // Each box takes 143 units with its gap, so the box at index 7 reaches the left edge at an
      // offset of 1001.
      expectNear(await stripScroll(page, family), 7 * 143, 'strip scroll');
      // At 250 the box at index 2, which starts at 2 × 143 = 286, is already in view, so tapping
      // it needs no scrolling. The offset is also no multiple of 143, so a strip that jumped to an
      // episode would be noticed.
      await strip(page, family).getByTestId('episode-row').evaluate((row) => (row.scrollLeft = 250));
      // Let the scroll settle before the tap, which would otherwise bring the box into view itself.
      await page.waitForTimeout(300);
      await strip(page, family).getByTestId('episode-box').nth(2).click();
      await expect(stripCurrent(page, family)).toHaveText('第3集');
      // The switch re-renders the strip; where the user scrolled it stays.
      expectNear(await stripScroll(page, family), 250, 'strip scroll');
      await expect(playPage(page, family).getByTestId('episode-status')).toHaveText('更新至第12集');
    });

    test(`page ${family}: the episode sheet plays a tap, the strip follows; reversed order keeps the selection and plays from the end`, async ({ page }) => {
      await openPlay(page, 1004, family);
      await expect(stripCurrent(page, family)).toHaveText('第1集', { timeout: 10_000 });
      await playPage(page, family).getByTestId('episode-sheet-open').click();
      await expect(sheetCurrent(page)).toHaveText('第1集');
      await sheet(page).getByTestId('episode-box').nth(4).click();
      await expect(stripCurrent(page, family)).toHaveText('第5集');
      // Index 4 belongs at 4 × 143 = 572. Polled because the strip moves after its mark has
      // changed.
      await expect.poll(async () => distance(await stripScroll(page, family), 4 * 143)).toBeLessThanOrEqual(PIXEL_TOLERANCE);
      await sheet(page).getByTestId('episode-order').click();
      await expect(sheet(page).getByTestId('episode-box').first()).toHaveText('第12集');
      // The mark belongs to the episode and not to the place: of twelve, 第5集 moves from index 4 to
      // index 7 when the order is reversed.
      await expect(sheetCurrent(page)).toHaveText('第5集');
      // The first box now stands for the last episode; a page that took the tapped place for the
      // episode index would play 第1集.
      await sheet(page).getByTestId('episode-box').first().click();
      await expect(stripCurrent(page, family)).toHaveText('第12集');
      await expect(sheetCurrent(page)).toHaveText('第12集');
    });

    test(`page ${family}: when the next episode starts by itself the sheet's mark follows`, async ({ page }) => {
      await openPlay(page, 1001, family);
      await expect(stripCurrent(page, family)).toHaveText('第1集', { timeout: 10_000 });
      await playPage(page, family).getByTestId('episode-sheet-open').click();
      await expect(sheetCurrent(page)).toHaveText('第1集');
      // Nothing is tapped in between: the change comes from the first episode running to its end,
      // hence the long timeout.
      await expect(sheetCurrent(page)).toHaveText('第2集', { timeout: 20_000 });
      await expect(stripCurrent(page, family)).toHaveText('第2集');
    });

    test(`page ${family}: a completed download shows its badge in the strip and the sheet`, async ({ page }) => {
      await startApp(page);
      await completedDownload(page, 1003, '第2集', 1);
      await openPlay(page, 1003, family);
      await expect(stripCurrent(page, family)).toHaveText('第1集', { timeout: 10_000 });
      const badged = strip(page, family).getByTestId('episode-box').filter({ has: page.getByTestId('download-badge') });
      // The whole list of badged boxes is compared, so a badge on any other episode fails as well.
      await expect(badged).toHaveText(['第2集']);
      await playPage(page, family).getByTestId('episode-sheet-open').click();
      await expect(sheet(page).getByTestId('episode-box').filter({ has: page.getByTestId('download-badge') })).toHaveText(['第2集']);
    });

    test(`page ${family}: a related video plays in the same page, the list refills for it and the opening is counted`, async ({ page }) => {
      const r = await startApp(page);
      // Listens from before the route opens, because the opening of the first video belongs to the
      // expected list.
      const taken = openingsTaken(page);
      await openRoute(page, family === 'A' ? r.playA : r.playB, { videoId: 1001, downloadRecordKey: 0 });
      await expect.poll(() => cardIds(page, family), { timeout: 10_000 }).not.toEqual([]);
      const first = await cardIds(page, family);
      expect(first).not.toContain(1001);
      const next = first[0];
      await playPage(page, family).getByTestId('related-videos').getByTestId('video-card').first().click();
      await expect(playPage(page, family)).toHaveAttribute('data-video-id', String(next));
      await expectTopRoute(page, family === 'A' ? r.playA : r.playB);
      // The video just left turns up among the related ones, which proves that the list was loaded
      // for the new video. Only then is it meaningful that the new video itself is missing from
      // it.
      await expect.poll(() => cardIds(page, family), { timeout: 10_000 }).toContain(1001);
      expect(await cardIds(page, family)).not.toContain(next);
      await expectTimePast(page, 0.5, family);
      // Exact content and order: one opening for each video, so a report sent twice or left out at
      // the switch fails.
      await expect.poll(() => taken, { message: 'openings the back-end took' }).toEqual([1001, next]);
    });

    test(`page ${family}: an empty related list takes no room`, async ({ page }) => {
      await answerPlain(page, '/video/related', { list: [] });
      await openPlay(page, 1001, family);
      await expect(strip(page, family)).toBeVisible({ timeout: 10_000 });
      // An absent list passes at once, even before the answer has arrived; the pause gives a
      // wrongly shown one time to appear.
      await page.waitForTimeout(500);
      await expect(playPage(page, family).getByTestId('related-videos')).toHaveCount(0);
    });

    test(`page ${family}: the danmaku switch cross-fades in place; signed out, the pill opens the log-in page`, async ({ page }) => {
      await openPlay(page, 2001, family);
      const group = playPage(page, family).getByTestId('danmaku-group');
      await expect(group).toHaveAttribute('data-on', 'true', { timeout: 10_000 });
      // Where the switch sits within the group (the page itself may still be sliding in).
      const place = () => playPage(page, family).getByTestId('danmaku-toggle').evaluate((b) => {
        const [own, group] = [b.getBoundingClientRect(), b.closest('[data-testid="danmaku-group"]')!.getBoundingClientRect()];
        return [own.x - group.x, own.y - group.y, own.width, own.height];
      });
      // Position within the group and size, four numbers, compared after the switch to show that
      // fading the pill moves nothing.
      const before = await place();
      await playPage(page, family).getByTestId('danmaku-toggle').click();
      await expect(group).toHaveAttribute('data-on', 'false');
      // The fade is applied to the pill's parent, and the pill stays in the document, so its
      // presence says nothing about whether it can be seen.
      await expect.poll(() => playPage(page, family).getByTestId('danmaku-pill').evaluate((pill) => getComputedStyle(pill.parentElement!).opacity)).toBe('0');
      expectNear(await place(), before, 'danmaku switch in its group');
      // Switched on again first, because the pill is faded out while danmaku is off.
      await playPage(page, family).getByTestId('danmaku-toggle').click();
      await expect(group).toHaveAttribute('data-on', 'true');
      await playPage(page, family).getByTestId('danmaku-pill').click();
      await expectTopRoute(page, (await routes(page)).login);
    });
  }
});

test.describe('the source picker of the playback-failed notice', () => {
  // The series' first line plays its addresses directly; the scenario breaks them, the other lines play.
  const SERIES = 3101;
  // In the order of the lines, which the tests address by index: 0 is the broken line that is
  // playing, 1 and 2 can be switched to, and 3 has no episodes.
  const COUNTS = ['共16集', '共8集', '共20集', '共0集'];
  const notice = (page: Page, family: Family) => playPage(page, family).getByTestId('play-notice-overlay');
  const picker = (page: Page) => page.getByTestId('source-picker');
  const item = (page: Page, i: number) => picker(page).getByTestId('source-item').nth(i);

  test.beforeEach(async ({ page }) => {
    await playScenario(page, 'detail=brokenaddress');
  });

  // Leaves the page with the playError notice showing, the state from which both tests open the
  // picker or the grid.
  async function failOnFirstLine(page: Page, family: Family) {
    await openPlay(page, SERIES, family);
    await expect(notice(page, family)).toHaveAttribute('data-notice', 'playError', { timeout: 15_000 });
  }

  /** The empty line ignores a tap, the current one only closes, another switches and plays. */
  async function pickLines(page: Page, family: Family, other: number) {
    // Expects the picker to be open already and the notice's button to open it again. On page B
    // that holds in full screen only, as the button opens the episode grid in portrait.
    await expect(picker(page).getByTestId('source-item').locator('span:last-child')).toHaveText(COUNTS);
    await expect(item(page, 0)).toHaveAttribute('data-current', 'true');
    await item(page, 3).click();
    await expect(picker(page)).toBeVisible();
    await item(page, 0).click();
    await expect(picker(page)).toHaveCount(0);
    // Choosing the current line starts no new attempt, so the failure notice has to be there
    // still, and its button brings the picker back for the last choice.
    await expect(notice(page, family)).toHaveAttribute('data-notice', 'playError');
    await notice(page, family).getByTestId('notice-episodes').click();
    await item(page, other).click();
    await expect(picker(page)).toHaveCount(0);
    // The notice has to go before the time is checked, and the advancing time then shows that the
    // chosen line plays.
    await expect(notice(page, family)).toHaveCount(0, { timeout: 10_000 });
    await expectTimePast(page, 0.5, family);
  }

  test('page A: in portrait the notice opens the picker sheet with the counts', async ({ page }) => {
    await failOnFirstLine(page, 'A');
    await expect(notice(page, 'A')).toHaveAttribute('data-form', 'portrait');
    await notice(page, 'A').getByTestId('notice-episodes').click();
    await pickLines(page, 'A', 1);
    // Index 1 is the line with 共8集, so the strip has to hold 8 episodes now instead of the first
    // line's 16.
    await expect(strip(page, 'A').getByTestId('episode-row').locator('[data-episodes]')).toHaveAttribute('data-episodes', '8');
  });

  test('page B: in portrait the notice opens the episode grid; in full screen the picker sheet', async ({ page }) => {
    await failOnFirstLine(page, 'B');
    await notice(page, 'B').getByTestId('notice-episodes').click();
    await expect(sheet(page)).toBeVisible();
    await expect(picker(page)).toHaveCount(0);
    await sheet(page).getByTestId('sheet-close').click();
    await expect(sheet(page)).toHaveCount(0);
    // Without the button, which the notice hides.
    await page.evaluate(async () => (await (window as unknown as { __app: { playControllers(f: string): Promise<{ player: { enterFullscreen(): Promise<void> } }> } }).__app.playControllers('B')).player.enterFullscreen());
    // The form has to have changed before the button is pressed, since it decides between the grid
    // and the picker.
    await expect(notice(page, 'B')).toHaveAttribute('data-form', 'fullscreen');
    await notice(page, 'B').getByTestId('notice-episodes').click();
    await pickLines(page, 'B', 2);
  });
});
