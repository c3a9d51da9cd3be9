import { expect, test, type Page } from '@playwright/test';
import { openPlay, playPage, playScenario, type Family } from './playHooks';
import { storedSession } from './storedSession';

const pagesRow = (page: Page, family: Family) => playPage(page, family).getByTestId('detail-pages');
const commentsLabel = (page: Page, family: Family) => playPage(page, family).getByTestId('detail-tab-comments');

/** Which tab page the row rests on, once it has stopped moving. */
async function restingPage(page: Page, family: Family): Promise<number> {
  const row = pagesRow(page, family);
  let last = -1;
  await expect
    .poll(async () => {
      const left = await row.evaluate((el) => el.scrollLeft);
      const still = left === last;
      last = left;
      return still;
    }, { intervals: [150] })
    .toBe(true);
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
      await expect(input).toBeAttached();
      // The field is brought into view and focused at once, while the row has only begun to slide.
      await commentsLabel(page, family).tap();
      await input.fill('你好');
      expect(await restingPage(page, family)).toBe(1);
      await expect(commentsLabel(page, family)).toHaveAttribute('aria-selected', 'true');
      await expect(input).toBeFocused();
      await expect(input).toHaveValue('你好');
    });
  });
}
