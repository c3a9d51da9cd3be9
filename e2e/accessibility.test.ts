/*
 * Scans the app's screens with axe in a light and a dark start, and fails on serious or critical
 * findings other than colour contrast. Each table entry gives its demo scenario, whether it needs
 * an account, and the steps to its screen; a loop turns it into two tests. Scenario, session and
 * colour scheme are set before the app starts, then the screen is opened and scanned. Two further
 * tests cover the keyboard: reaching and opening a video card, and when the focus ring shows.
 */
import { expect, test, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { addMessage } from '../server/db/messages';
import { expectTopRoute, openRoute, startApp } from './appHooks';
import { playPage, playScenario } from './playHooks';
import { storedSession } from './storedSession';
import { shownTab, topPage } from './mineWorld';

/**
 * Route names by key, as startApp answers them, so the cases need not spell out the names
 * themselves.
 */
type Routes = Record<string, string>;

/**
 * One screen to scan. The name becomes part of the test titles, so it has to stay unique in the
 * table.
 */
interface Case {
  name: string;
  /**
   * Puts a stored session with one message in place before the start; left out, the app starts
   * without one.
   */
  signedIn?: boolean;
  /** Extra demo scenario entries (notice and ads are off unless these turn them on). */
  scenario?: string;
  /** Brings the screen to check, from the main shell. */
  open: (page: Page, r: Routes) => Promise<void>;
}

/** The newest overlay entry (dialog or sheet) once it has finished appearing. */
const overlay = (page: Page) => page.locator('.nav-layer:not(.nav-page):not(.nav-leaving)').last();

/**
 * Waits until the named route is on top, so a scan or click that follows does not land on the page
 * underneath.
 */
async function route(page: Page, name: string, args?: unknown): Promise<void> {
  await openRoute(page, name, args);
  await expectTopRoute(page, name);
}

/**
 * Each family has its own route and demo video: A opens 2001, B opens 2003. The episode button
 * serves as the sign that the page has its content, so the scan does not read a page still
 * loading.
 */
async function play(page: Page, r: Routes, family: 'A' | 'B'): Promise<void> {
  await route(page, family === 'A' ? r.playA : r.playB, { videoId: family === 'A' ? 2001 : 2003, downloadRecordKey: 0 });
  await expect(playPage(page, family).getByTestId('episode-sheet-open')).toBeVisible({ timeout: 10_000 });
}

/**
 * The open steps end on a wait for something belonging to the screen where the click alone would
 * not prove it is there; a scan begun too early would pass on the screen before.
 */
const CASES: Case[] = [
  { name: 'home tab', open: async () => {} },
  { name: 'home tab with its popup notice', scenario: 'notice=on', open: (page) => expect(page.getByRole('dialog')).toBeVisible({ timeout: 10_000 }) },
  { name: 'mine tab, signed out', open: (page) => page.getByRole('tab', { name: '我的' }).click() },
  {
    name: 'mine tab, signed in',
    signedIn: true,
    open: async (page) => {
      await page.getByRole('tab', { name: '我的' }).click();
      // The shown tab is checked as well as clicked, because the scan must read the signed-in
      // content of this tab.
      await expect(shownTab(page)).toHaveAttribute('data-tab-page', 'mine');
    },
  },
  { name: 'search', open: (page, r) => route(page, r.filterSearch) },
  { name: 'log-in', open: (page, r) => route(page, r.login) },
  {
    name: 'log-in, registration sheet',
    open: async (page, r) => {
      await route(page, r.login);
      await page.getByRole('button', { name: '注册' }).first().click();
      // The overlay locator takes the last layer that is neither a page nor leaving, so a count of
      // one means the sheet is open.
      await expect(overlay(page)).toHaveCount(1);
    },
  },
  { name: 'profile', signedIn: true, open: (page, r) => route(page, r.profile) },
  {
    name: 'profile, sign-out dialog',
    signedIn: true,
    open: async (page, r) => {
      await route(page, r.profile);
      await topPage(page).getByRole('button', { name: '退出登录' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  { name: 'theme mode', open: (page, r) => route(page, r.themeMode) },
  { name: 'profile edit', signedIn: true, open: (page, r) => route(page, r.profileEdit) },
  { name: 'password change', signedIn: true, open: (page, r) => route(page, r.passwordChange) },
  { name: 'avatar chooser', signedIn: true, open: (page, r) => route(page, r.avatarChooser) },
  { name: 'favourites', signedIn: true, open: (page, r) => route(page, r.favourites) },
  { name: 'watch history', open: (page, r) => route(page, r.watchHistory) },
  { name: 'notices', open: (page, r) => route(page, r.noticeList) },
  { name: 'messages', signedIn: true, open: (page, r) => route(page, r.messageList) },
  {
    name: 'message detail',
    signedIn: true,
    open: async (page, r) => {
      await route(page, r.messageList);
      // Relies on the message that the signed-in set-up adds to the database; without it there
      // would be no card to click.
      await topPage(page).getByTestId('message-card').first().click();
      await expectTopRoute(page, r.messageDetail);
    },
  },
  { name: 'text submission', signedIn: true, open: (page, r) => route(page, r.textSubmission) },
  { name: 'tagged list', open: (page, r) => route(page, r.taggedList, { title: '动漫精选', id: 'one' }) },
  { name: 'downloads', open: (page, r) => route(page, r.downloads) },
  { name: 'download queue', open: (page, r) => route(page, r.downloadQueue) },
  { name: 'titled web page', open: (page, r) => route(page, r.titledWeb, { type: 4, target: '专题', title: '专题' }) },
  { name: 'first document', open: (page, r) => route(page, r.firstDocument) },
  { name: 'second document', open: (page, r) => route(page, r.secondDocument) },
  { name: 'first play page', open: (page, r) => play(page, r, 'A') },
  { name: 'second play page', open: (page, r) => play(page, r, 'B') },
  {
    name: 'first play page, episode sheet',
    open: async (page, r) => {
      await play(page, r, 'A');
      await playPage(page, 'A').getByTestId('episode-sheet-open').click();
      await expect(overlay(page)).toHaveCount(1);
    },
  },
  {
    name: 'second play page, comments',
    open: async (page, r) => {
      await play(page, r, 'B');
      await playPage(page, 'B').getByTestId('detail-tab-comments').click();
    },
  },
];

/** A contrast finding's colours and ratio, so the line says what to change. */
function contrastOf(checks: { id: string; data: unknown }[]): string {
  // The colours sit in the data of axe's color-contrast check. Findings of other rules have no
  // such check and get an empty suffix, while a contrast one reads like " [#777777 on #ffffff:
  // 4.47]".
  const data = checks.find((c) => c.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
  return data?.fgColor ? ` [${data.fgColor} on ${data.bgColor}: ${data.contrastRatio}]` : '';
}

/**
 * Serious and critical findings, one line each: rule id, impact and every place found. Contrast
 * findings are answered apart: the accent green and the faded greys of the design fall short of
 * 4.5:1, and changing them changes the look, so they are noted on the test rather than failed.
 */
async function seriousFindings(page: Page, theme: string): Promise<string[]> {
  // Entries fade and slide in; colours read mid-animation would be wrong. Endless ones (spinners) never settle.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
  // Scans the whole page, so layers beneath the top one that are still exposed count too.
  const { violations } = await new AxeBuilder({ page }).analyze();
  // The two comparisons must agree: for 'contrast' only the color-contrast rule passes, for
  // 'other' everything but that rule. A serious or critical finding thus lands in exactly one
  // list, and milder ones in neither.
  const lines = (id: 'contrast' | 'other') =>
    violations
      .filter((v) => (v.impact === 'serious' || v.impact === 'critical') && (v.id === 'color-contrast') === (id === 'contrast'))
      .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => `${n.target.join(' ')}${contrastOf(n.any)}`).join(', ')}`);
  // test.info() works only while a test is running, so this helper cannot be called from set-up
  // code outside one.
  for (const line of lines('contrast')) test.info().annotations.push({ type: `contrast left (${theme})`, description: line });
  return lines('other');
}

test.describe('accessibility', () => {
  // Each theme from a fresh start: a switch while running would not show what a start in it shows.
  for (const c of CASES) {
    for (const theme of ['light', 'dark'] as const) {
      test(`${c.name}, ${theme} theme: no serious or critical finding besides the colour contrast noted on it`, async ({ page }) => {
        await playScenario(page, c.scenario ?? '');
        if (c.signedIn) {
          // The session and its message are stored before startApp, so the app finds them as it
          // starts. The message list and message detail cases read this message.
          await storedSession(page, {
            prepare: (db, accountId) => addMessage(db, accountId, { sentAt: 1_700_000_000, title: '积分奖励到账', amount: 5, extra: '5 积分已发放' }),
          });
        }
        // Set before the start so that the app comes up in this scheme; the check on data-theme
        // below proves it did, or both runs could scan the same theme.
        await page.emulateMedia({ colorScheme: theme });
        const r = await startApp(page);
        await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
        await c.open(page, r);
        // Compared with an empty list rather than by length, so a failure prints the finding lines
        // themselves.
        expect(await seriousFindings(page, theme)).toEqual([]);
      });
    }
  }

  test("the home tab's first video card opens by Tab and Enter alone", async ({ page }) => {
    await playScenario(page);
    const r = await startApp(page);
    const first = page.locator('.nav-page[data-route="index"] [data-testid="video-card"]').first();
    await expect(first).toBeVisible({ timeout: 10_000 });
    // Read before Enter is pressed, to compare later with the video the play page shows.
    const videoId = await first.getAttribute('data-video-id');
    const seen: string[] = [];
    // Each Tab moves one stop; the bound is generous for the header, the tabs and the banner before it.
    for (let i = 0; i < 60 && !(await first.evaluate((card) => card === document.activeElement)); i++) {
      await page.keyboard.press('Tab');
      // Records the label of each stop, or the first 12 characters of its text, only for the
      // failure message of the check below.
      seen.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent?.slice(0, 12) ?? ''));
    }
    // The loop also ends when its 60 presses run out, so reaching the card still has to be
    // asserted.
    expect(await first.evaluate((card) => card === document.activeElement), `the stops Tab went through: ${seen.join(' | ')}`).toBe(true);
    expect(await first.evaluate((card) => card.matches(':focus-visible')), 'the keyboard focus shows its ring').toBe(true);
    await page.keyboard.press('Enter');
    // The card may lead to either play page, so both routes are accepted; the anchors keep a
    // longer name that merely contains one from matching. Pages on their way out are skipped.
    await expect(page.locator('.nav-page:not(.nav-leaving)').last()).toHaveAttribute('data-route', new RegExp(`^(${r.playA}|${r.playB})$`));
    await expect(page.locator('.nav-page:not(.nav-leaving) [data-testid="play-page"]').last()).toHaveAttribute('data-video-id', videoId ?? '');
  });

  test('the focus ring shows for the keyboard, not for a tap', async ({ page }) => {
    await playScenario(page);
    await startApp(page);
    const [home, mine] = [page.getByRole('tab', { name: '首页' }), page.getByRole('tab', { name: '我的' })];
    await mine.click();
    // The tap must really move the focus here; otherwise the missing outline below would prove
    // nothing.
    await expect(mine).toBeFocused();
    expect(await mine.evaluate((e) => getComputedStyle(e).outlineStyle)).toBe('none');
    // Moves back from the second tab to the first by key, which makes the browser treat the new
    // focus as keyboard focus and match :focus-visible.
    await page.keyboard.press('Shift+Tab');
    await expect(home).toBeFocused();
    expect(await home.evaluate((e) => getComputedStyle(e).outlineStyle)).not.toBe('none');
  });
});
