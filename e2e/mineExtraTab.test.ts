/*
 * Covers the tab that appears only when the demo back-end is asked for it: its place among the
 * tabs, its category strip, its paged lists and its recovery from a failed load. Each test starts
 * through openWithExtraTab, which sets the scenario header before the app starts, so that the
 * start-up requests already carry it.
 */
import { expect, test, type Page } from '@playwright/test';
import { startApp } from './appHooks';
import { scenario, shownTab, withoutInterstitials } from './mineWorld';

async function openWithExtraTab(page: Page): Promise<void> {
  await scenario(page, 'extraTab=on');
  await withoutInterstitials(page);
  await startApp(page);
}

const strip = (page: Page) => shownTab(page).getByTestId('category-tab-strip').getByRole('tab');

test.describe('optional extra tab', () => {
  test('the tabs read home, extra, mine; the tab loads its categories and pages a list with the page number', async ({ page }) => {
    await openWithExtraTab(page);
    await expect(page.getByRole('tablist').last().getByRole('tab')).toHaveText(['首页', '专区', '我的']);
    // Each list request is noted as category:page, so 2:1 is the first page of category 2.
    const listPages: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/extra/videos')) listPages.push(`${url.searchParams.get('category_id')}:${url.searchParams.get('page')}`);
    });
    await page.getByRole('tab', { name: '专区' }).click();
    await expect(strip(page)).toHaveText(['电视剧', '电影', '动漫', '综艺'], { timeout: 10_000 });
    await expect(shownTab(page).getByTestId('extra-strip')).toHaveAttribute('data-indent', '10');
    await strip(page).nth(1).click();
    await expect(shownTab(page).getByTestId('extra-strip')).toHaveAttribute('data-indent', '0');
    const films = shownTab(page).locator('[data-testid="extra-category-page"][data-category-id="2"]');
    await expect(films.getByTestId('video-info-card')).toHaveCount(8);
    // Scrolls to the end at most four times, 300 ms apart, and stops once page 2 of category 2 has
    // been asked for; one scroll may come too early to trigger it.
    for (let i = 0; i < 4 && !listPages.includes('2:2'); i++) {
      await films.locator('[data-refresh-state]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(300);
    }
    // Two pages of 8 cards each.
    await expect(films.getByTestId('video-info-card')).toHaveCount(16);
    expect(listPages).toEqual(expect.arrayContaining(['2:1', '2:2']));
    // The second page holds other videos than the first.
    const titles = await films.getByTestId('video-info-card').allInnerTexts();
    // A set drops equal texts, so 16 entries prove that no card is repeated.
    expect(new Set(titles).size).toBe(16);
  });

  test('a failed load shows the notice, and a tap runs the start-up fetches again and loads', async ({ page }) => {
    await openWithExtraTab(page);
    // Only the categories request fails; the other start-up calls still reach the back-end.
    await page.route('**/api/v1/extra/categories*', (route) => route.fulfill({ status: 503, body: '' }));
    await page.getByRole('tab', { name: '专区' }).click();
    const notice = shownTab(page).getByTestId('home-error');
    await expect(notice).toBeVisible();
    await expect(strip(page)).toHaveCount(0);
    await page.unroute('**/api/v1/extra/categories*');
    // Armed before the tap, so the repeated configuration request is not missed.
    const configAgain = page.waitForRequest('**/api/v1/config/remote*');
    await notice.click();
    await configAgain;
    await expect(strip(page)).toHaveCount(4, { timeout: 10_000 });
    await expect(notice).toHaveCount(0);
  });
});
