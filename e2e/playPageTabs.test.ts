/*
 * Checks that the tab pages below the player keep their place when a field takes focus during a
 * slide and when the player goes into full screen and back. The tab pages lie side by side in a
 * row that scrolls sideways, so the page in view is worked out from the row's scroll offset. The
 * portrait body is removed during full screen, so afterwards the chosen tab, both scroll positions
 * and the loaded comments have to be there again without new requests.
 */
import { expect, test, type Page } from '@playwright/test';
import { openPlay, playPage, playScenario, type Family } from './playHooks';
import { commentListRequests, enterFullscreenWithButton } from './playPageHooks';
import { storedSession } from './storedSession';
import { expectNear, distance, PIXEL_TOLERANCE } from './layout';

const pagesRow = (page: Page, family: Family) => playPage(page, family).getByTestId('detail-pages');
const commentsLabel = (page: Page, family: Family) => playPage(page, family).getByTestId('detail-tab-comments');

/** Into full screen by the player's button and out by the back key. */
async function throughFullscreen(page: Page, family: Family): Promise<void> {
  const area = playPage(page, family).getByTestId('player-area');
  await enterFullscreenWithButton(page, family);
  // Without this check, a body that merely stayed in place would pass the later comparisons too.
  await expect(playPage(page, family).getByTestId('portrait-body')).toHaveCount(0);
  await page.goBack();
  await expect(area).toHaveAttribute('data-fullscreen', 'false');
  await expect(playPage(page, family).getByTestId('portrait-body')).toBeVisible();
}

/** Which tab page the row rests on, once it has stopped moving. */
async function restingPage(page: Page, family: Family): Promise<number> {
  const row = pagesRow(page, family);
  // No resting offset is -1, so the first reading can't count as still; it takes two equal
  // readings, 150 ms apart.
  let last = -1;
  await expect
    .poll(async () => {
      const left = await row.evaluate((el) => el.scrollLeft);
      const still = left === last;
      last = left;
      return still;
    }, { intervals: [150] })
    .toBe(true);
  // With pages 390 wide, an offset of 390 gives 1 and 0 gives 0; rounding absorbs a fraction of a
  // pixel.
  return row.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth));
}

for (const { family, videoId } of [
  { family: 'A' as const, videoId: 1001 },
  { family: 'B' as const, videoId: 2003 },
]) {
  test.describe(`tab pages of play page ${family}`, () => {
    test('a field focused while the row slides keeps the chosen tab', async ({ page }) => {
      await storedSession(page, { nickname: `看客${family}` });
      await playScenario(page);
      await openPlay(page, videoId, family);
      const input = playPage(page, family).getByTestId('comment-bar-input');
      // The field is in the document even before its tab is chosen, which lets the test reach it
      // without waiting for the slide.
      await expect(input).toBeAttached();
      // The field is brought into view and focused at once, while the row has only begun to slide.
      await commentsLabel(page, family).tap();
      await input.fill('你好');
      // Focusing a field can make the browser scroll it into view, which must not leave the row on
      // another page or between two.
      expect(await restingPage(page, family)).toBe(1);
      await expect(commentsLabel(page, family)).toHaveAttribute('aria-selected', 'true');
      await expect(input).toBeFocused();
      await expect(input).toHaveValue('你好');
    });
  });
}

// A series with six episodes, so its strip scrolls, and 45 comments.
for (const family of ['A', 'B'] as const) {
  test(`page ${family}: after full screen the comments and the episode strip are as they were left, with no new request`, async ({ page }) => {
    await playScenario(page);
    // Listening starts before the page opens, so that the first request is counted too.
    const pages = commentListRequests(page);
    await openPlay(page, 1001, family);
    const list = playPage(page, family).getByTestId('comment-list');
    const scroller = list.locator('[data-refresh-state]');
    const items = list.getByTestId('comment-item');
    await commentsLabel(page, family).click();
    await expect(items).toHaveCount(20);
    // Reaching the bottom makes the list ask for its second page of comments.
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => items.count()).toBeGreaterThan(20);
    // Kept as a number to compare with after full screen, where a list that started over would
    // hold 20 again.
    const loaded = await items.count();
    // A place away from the top, so that a list reset to 0 is told from one that was restored.
    await scroller.evaluate((el) => el.scrollTo({ top: 600 }));
    await expect.poll(async () => distance(await scroller.evaluate((el) => el.scrollTop), 600)).toBeLessThanOrEqual(PIXEL_TOLERANCE);
    expect(pages).toEqual([1, 2]);
    // The strip on the information page, scrolled by the user away from the playing episode.
    await playPage(page, family).getByTestId('detail-tab-info').click();
    const strip = playPage(page, family).getByTestId('episode-row');
    await strip.evaluate((el) => (el.scrollLeft = 200));
    await expect.poll(async () => distance(await strip.evaluate((el) => el.scrollLeft), 200)).toBeLessThanOrEqual(PIXEL_TOLERANCE);
    // Full screen is entered from the comments tab, so the strip's offset has to survive while its
    // page is out of view.
    await commentsLabel(page, family).click();
    await expect.poll(() => restingPage(page, family)).toBe(1);

    await throughFullscreen(page, family);
    await expect(commentsLabel(page, family)).toHaveAttribute('aria-selected', 'true');
    expect(await restingPage(page, family)).toBe(1);
    await expect(items).toHaveCount(loaded);
    expectNear(await scroller.evaluate((el) => el.scrollTop), 600, 'comment list scroll');
    expectNear(await strip.evaluate((el) => el.scrollLeft), 200, 'episode strip scroll');
    // Gives a late request time to show up; checked at once, the list of pages could pass before
    // it was sent.
    await page.waitForTimeout(500);
    expect(pages).toEqual([1, 2]);
  });
}
