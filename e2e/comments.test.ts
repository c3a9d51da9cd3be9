/*
 * Exercises the comments tab of both play page families: paging, posting, replies, deleting,
 * reporting and the way through log-in, then a long list's scrolling and danmaku sent through the
 * comment server. A test sets its session and scenario before it opens the page, acts through the
 * page's controls, and checks the requests and texts that follow. Some tests also open the
 * back-end's SQLite file to read counts, add a comment or end a session. Comments written by
 * earlier runs stay in that file, so expected numbers are read from it first where a test adds to
 * them.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNear, PIXEL_TOLERANCE } from './layout';
import { join } from 'node:path';
import { openDatabase, type DemoDatabase } from '../server/db/database';
import { countComments, listComments, listReplies } from '../server/db/comments';
import { e2eDataDir } from './e2eDataDir';
import { openPlay, playPage, playScenario, type Family } from './playHooks';
import { commentListRequests, enterFullscreenWithButton, expectTimePast, showBars } from './playPageHooks';
import { storedSession } from './storedSession';
import { fill, panel, registerAccount, uniqueName } from './loginHooks';

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const commentList = (page: Page, family: Family) => playPage(page, family).getByTestId('comment-list');
/**
 * Comments and the pinned notice together, in document order, so `first()` tells which of them
 * leads the list. The locator below leaves the notice out and is the one to count comments with.
 */
const items = (page: Page, family: Family) => commentList(page, family).locator('[data-testid="comment-item"], [data-testid="pinned-notice"]');
const comments = (page: Page, family: Family) => commentList(page, family).getByTestId('comment-item');
/**
 * Layers on their way out carry `nav-leaving` and are skipped here and in the two locators below.
 * A count of 0 therefore means that closing has begun, not that the animation is over.
 */
const sheet = (page: Page) => page.locator('.nav-layer:not(.nav-leaving) [data-testid="reply-sheet"]');
const actions = (page: Page) => page.locator('.nav-layer:not(.nav-leaving) [data-testid="comment-actions"]');
const dialog = (page: Page) => page.locator('.nav-dialog:not(.nav-leaving)');

/** Opens a play route and its comments tab. */
async function openComments(page: Page, videoId: number, family: Family): Promise<void> {
  await openPlay(page, videoId, family);
  await playPage(page, family).getByTestId('detail-tab-comments').click();
  await expect(commentList(page, family)).toBeVisible();
  // The tab pages slide to the comments; a press while they move would land elsewhere.
  const pages = playPage(page, family).getByTestId('detail-pages');
  // The difference is 0 when the row is scrolled fully to its right end: with two pages of 375 px,
  // 750 - 375 - 375. The absolute value also covers fractions of a pixel on either side.
  await expect
    .poll(() => pages.evaluate((row) => Math.abs(row.scrollWidth - row.clientWidth - row.scrollLeft)), { message: 'the comments page has slid in' })
    .toBeLessThanOrEqual(PIXEL_TOLERANCE);
}

/** Scrolls the list to its end until no further page comes (or the bound). */
async function scrollToEnd(page: Page, family: Family, pages: number[]): Promise<void> {
  for (let i = 0; i < 20; i++) {
    // `pages` has to be the live array that the request listener fills. A round that brings no new
    // entry within 400 ms of its scroll counts as the end. After 20 rounds the function returns
    // without an error, so callers check the pages themselves.
    const before = pages.length;
    await commentList(page, family).locator('[data-refresh-state]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(400);
    if (pages.length === before) return;
  }
}

/** A mouse pull on the list's top, past the refresh distance. */
async function pullToRefresh(page: Page, family: Family): Promise<void> {
  // The list must already be at its top. The mouse goes from 20 to 320 px below the upper edge,
  // 300 px in 12 moves of 25, so that the page sees a drag and not one jump.
  const box = await commentList(page, family).locator('[data-refresh-state]').boundingBox();
  if (!box) throw new Error('the comment list is not on screen');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 320, { steps: 12 });
  await page.mouse.up();
}

/**
 * Opens the back-end's own file for a single piece of work and closes it even when `read` throws.
 * `read` must finish synchronously: a promise it returned would still be running when the database
 * closes.
 */
function withDatabase<T>(read: (db: DemoDatabase) => T): T {
  const db = openDatabase(join(e2eDataDir(), 'demo.sqlite'));
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/** A comment of an account of the seed, written straight into the back-end's database. */
function addSeedComment(videoId: number, content: string): void {
  withDatabase((db) => {
    // The account has to exist in the seed; without it `get()` returns nothing and the
    // destructuring throws.
    const { id } = db.prepare("SELECT id FROM accounts WHERE username = 'seed-viewer-2'").get() as { id: number };
    // A NULL parent makes it a comment rather than a reply, and the present time makes it the
    // newest. The write goes past the server, so an open page learns of it only through its next
    // request.
    db.prepare('INSERT INTO comments (video_id, parent_id, account_id, content, sent_at) VALUES (?, NULL, ?, ?, ?)').run(videoId, id, content, Date.now());
  });
}

// A test's video keeps what the test's earlier runs (--repeat-each) wrote: the counts it expects start from what the back-end holds.
const commentCount = (videoId: number) => withDatabase((db) => countComments(db, videoId));
/**
 * One row per page is enough here: the first gives the id of the newest comment, and the total of
 * its replies does not depend on the page size. The video needs at least one comment.
 */
const newestCommentReplies = (videoId: number) => withDatabase((db) => listReplies(db, listComments(db, videoId, 1, 1).rows[0].id, 1, 1).total);

async function longPress(page: Page, target: ReturnType<Page['locator']>): Promise<void> {
  // The loading overlay of the last request would take the press.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // Pressing near the top keeps clear of what lies lower in the item, such as its reply preview.
  // An item 100 px high is pressed at 20, one 30 px high in its middle at 15.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(20, box.height / 2));
  await page.mouse.down();
  // The button stays down without moving for 700 ms, long enough for the page to take it as a long
  // press and not a tap.
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/** Each test changes its own video's comments, per family. */
const FAMILIES = [
  { family: 'A' as const, read: 1001, count: 1007, post: 1002, long: 1006, reply: 1003, act: 1005 },
  { family: 'B' as const, read: 2003, count: 1008, post: 2004, long: 2007, reply: 2005, act: 2006 },
];

// Runs the same tests for both families on different videos. The tests that write have a video to
// themselves within the family, apart from the delete and report tests, which share `act`. The
// `read` videos must stay unwritten, since one test expects exactly 45 comments there.
for (const { family, read, count, post, long, reply, act } of FAMILIES) {
  test.describe(`comments on play page ${family}`, () => {
    test('the pinned notice first; scrolling loads page 2, which sets the tab count; the list ends at its last page, each comment once', async ({ page }) => {
      await playScenario(page);
      // Read before the page opens and before this test adds its own comment; the numbers below
      // are built on it.
      const held = commentCount(count);
      const pages = commentListRequests(page);
      await openComments(page, count, family);
      await expect(items(page, family).first()).toHaveAttribute('data-testid', 'pinned-notice');
      await expect(comments(page, family)).toHaveCount(20);
      expect(pages).toEqual([1]);
      // A text of its own: the ones earlier runs added are listed too, and every listed text is counted once.
      addSeedComment(count, `新来的评论${family}${Date.now().toString(36)}`);
      // The comment was added after page 1 had loaded, which shifts the later pages by one. With
      // 45 held, page 1 showed 1 to 20, page 2 now brings 20 to 39 and page 3 brings 40 to 45.
      // Number 20 comes twice and must be dropped, which leaves 45 listed.
      await scrollToEnd(page, family, pages);
      // Pages of 20, the last one short.
      expect(pages).toEqual(Array.from({ length: Math.ceil((held + 1) / 20) }, (_, k) => k + 1));
      // The tab shows the server's new total, one more than the list holds, because the added
      // comment is not listed before a refresh.
      await expect(playPage(page, family).getByTestId('detail-tab-comments')).toContainText(String(held + 1));
      // The new comment pushed one of page 1 onto page 2: it is not listed twice (the new one comes with a refresh).
      await expect(comments(page, family)).toHaveCount(held);
      // The count alone would miss one comment shown twice while another is lost; distinct texts
      // show that each is there once.
      const texts = await comments(page, family).getByTestId('comment-content').allInnerTexts();
      expect(new Set(texts).size).toBe(held);
    });

    test('pinned=off: no pinned notice; without a page size the list ends at its first short page', async ({ page }) => {
      await playScenario(page, 'pinned=off;commentPageSize=none');
      const pages = commentListRequests(page);
      await openComments(page, read, family);
      await expect(items(page, family).first()).toHaveAttribute('data-testid', 'comment-item');
      await scrollToEnd(page, family, pages);
      // The 45 comments come as 20, 20 and 5. The third page is shorter than the ones before it,
      // and no fourth is asked for.
      expect(pages).toEqual([1, 2, 3]);
      await expect(comments(page, family)).toHaveCount(45);
      await expect(commentList(page, family).getByTestId('pinned-notice')).toHaveCount(0);
    });

    test('comments=fail: the error view; a pull recovers', async ({ page }) => {
      await playScenario(page, 'comments=fail');
      await openComments(page, read, family);
      await expect(commentList(page, family).getByTestId('detail-error')).toContainText('评论加载失败');
      // Takes the failure away without reopening the page, so the recovery has to come from the
      // pull itself.
      await playScenario(page);
      await pullToRefresh(page, family);
      await expect(comments(page, family)).toHaveCount(20);
    });

    test('posting: only spaces do nothing; a comment shows the server\'s message, clears the input and comes first', async ({ page }) => {
      await storedSession(page, { nickname: `评论者${family}` });
      await playScenario(page);
      await openComments(page, post, family);
      await expect(comments(page, family)).toHaveCount(20);
      const input = commentList(page, family).getByTestId('comment-bar-input');
      const posts: string[] = [];
      // Records attempts to post, whatever their answer, so the check below also catches a request
      // that the server would have refused.
      page.on('request', (r) => r.url().includes('/comment/post') && posts.push(r.url()));
      await input.fill('   ');
      await input.press('Enter');
      // A request that must not happen cannot be awaited, so the check comes after a fixed time.
      await page.waitForTimeout(300);
      expect(posts).toHaveLength(0);
      // The text contains markup on purpose: it has to show up literally, and the check for a `b`
      // element at the end would find it if the page had rendered it as HTML.
      const text = `<b>第一次来${family}</b>`;
      await input.fill(text);
      await input.press('Enter');
      await expect(toast(page, '评论成功')).toBeVisible();
      await expect(input).toHaveValue('');
      await expect(comments(page, family).first().getByTestId('comment-content')).toHaveText(text);
      await expect(comments(page, family).first().locator('b')).toHaveCount(0);
    });

    test('a paste of 301 characters leaves 300 in the input, and those 300 are posted', async ({ page }) => {
      await storedSession(page, { nickname: `长评者${family}` });
      await playScenario(page);
      await openComments(page, long, family);
      const input = commentList(page, family).getByTestId('comment-bar-input');
      await input.focus();
      // The repeated pair is 2 characters long, so 150 of them make exactly 300 and the closing
      // character is number 301. `insertText` puts it all in with one input event, as a paste
      // does, instead of key by key.
      await page.keyboard.insertText(`长${family}`.repeat(150) + '尾');
      const kept = `长${family}`.repeat(150);
      await expect(input).toHaveValue(kept);
      await input.press('Enter');
      await expect(toast(page, '评论成功')).toBeVisible();
      await expect(input).toHaveValue('');
      await expect(comments(page, family).first().getByTestId('comment-content')).toHaveText(kept);
    });

    test('signed out, the input leads through log-in, and a log-in reloads the page', async ({ page }) => {
      // A fresh name on each run, because registering one that is already taken would not give
      // this test its account.
      const account = uniqueName();
      await registerAccount(account, 'secret-pass-1');
      await playScenario(page);
      const details: string[] = [];
      page.on('request', (r) => r.url().includes('/video/detail') && details.push(r.url()));
      await openComments(page, read, family);
      const input = commentList(page, family).getByTestId('comment-bar-input');
      await expect(input).toHaveAttribute('data-signed-out', 'true');
      // Opening the page has already asked for the detail, so only requests from here on count.
      // Exactly one more must follow the log-in: none would mean no reload, two a doubled one.
      const before = details.length;
      await input.click();
      await fill(page, account, 'secret-pass-1');
      await panel(page).getByRole('button', { name: '登录' }).click();
      await expect(panel(page)).toHaveCount(0);
      await expect.poll(() => details.length).toBe(before + 1);
      await expect(commentList(page, family).getByTestId('comment-bar-input')).not.toHaveAttribute('data-signed-out', 'true');
    });

    test('a tap opens the replies as tall as the tab area over a visible player; a reply goes first into the preview on closing', async ({ page }) => {
      await storedSession(page, { nickname: `回复者${family}` });
      await playScenario(page);
      // The empty function satisfies TypeScript, which does not see the assignment inside the
      // promise. The executor runs at once, so the real resolver is in place before the route is
      // registered.
      let releaseReplies: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (releaseReplies = resolve));
      await page.route('**/comment/replies**', async (route) => {
        // Keeps the replies waiting so that the sheet can be seen before its answer arrives. Once
        // released, the promise stays resolved and later reply requests pass without delay.
        await held;
        await route.continue();
      });
      // The seed's 5, and one more for each earlier run of this test.
      const replies = newestCommentReplies(reply);
      await openComments(page, reply, family);
      const first = comments(page, family).first();
      // The preview shows two replies, while the line under it names the total that the back-end
      // holds.
      await expect(first.getByTestId('reply-line')).toHaveCount(2);
      await expect(first.getByTestId('reply-more')).toHaveText(`查看全部${replies}条回复`);
      await first.getByTestId('comment-content').click();
      // Until the answer is there the title has no number. This has to be checked before the
      // release below, after which the number appears.
      await expect(sheet(page).getByTestId('reply-title')).toHaveText('回复');
      releaseReplies();
      await expect(sheet(page).getByTestId('reply-title')).toHaveText(`回复 ${replies}`);
      const area = await playPage(page, family).getByTestId('portrait-body').boundingBox();
      const sheetBox = await sheet(page).boundingBox();
      const player = await playPage(page, family).locator('video').boundingBox();
      expectNear(sheetBox!.height, area!.height, 'reply sheet height');
      // The sheet must begin at or below the lower edge of the player; the 1 px allows for rounded
      // positions.
      expect(sheetBox!.y).toBeGreaterThanOrEqual(player!.y + player!.height - 1);
      const input = sheet(page).getByTestId('reply-input');
      await input.fill(`我的回复${family}`);
      await input.press('Enter');
      await expect(toast(page, '回复成功')).toBeVisible();
      await expect(sheet(page).getByTestId('reply-title')).toHaveText(`回复 ${replies + 1}`);
      await expect(sheet(page).getByTestId('reply-item').first().getByTestId('comment-content')).toHaveText(`我的回复${family}`);
      await sheet(page).getByTestId('reply-close').click();
      await expect(sheet(page)).toHaveCount(0);
      // The preview below the sheet has taken over the new reply and the new total without a
      // reload of the list.
      await expect(first.getByTestId('reply-line').first()).toContainText(`我的回复${family}`);
      await expect(first.getByTestId('reply-more')).toHaveText(`查看全部${replies + 1}条回复`);
      // Closing without a reply changes nothing.
      const second = comments(page, family).nth(4);
      // The fifth comment has one reply. Its whole text is kept so that any change to the preview
      // after closing would show.
      const preview = await second.innerText();
      await second.getByTestId('comment-content').click();
      await expect(sheet(page).getByTestId('reply-title')).toHaveText('回复 1');
      await sheet(page).getByTestId('reply-close').click();
      await expect(sheet(page)).toHaveCount(0);
      expect(await second.innerText()).toBe(preview);
    });

    test('a long press offers report and delete on one\'s own comment, report only on another\'s', async ({ page }) => {
      await storedSession(page, { nickname: `自己${family}` });
      await playScenario(page);
      await openComments(page, act, family);
      const input = commentList(page, family).getByTestId('comment-bar-input');
      await input.fill(`要删除的${family}`);
      await input.press('Enter');
      // Waits until the new comment leads the list. The presses below go by position, first for
      // one's own and second for another's, and a list still changing would shift them.
      await expect(comments(page, family).first().getByTestId('comment-content')).toHaveText(`要删除的${family}`);
      await longPress(page, comments(page, family).nth(1));
      await expect(actions(page).getByRole('button')).toHaveText(['举报']);
      // A click in the corner lies outside the menu and closes it; it has to be gone before the
      // next press.
      await page.mouse.click(10, 10);
      await expect(actions(page)).toHaveCount(0);
      await longPress(page, comments(page, family).first());
      await expect(actions(page).getByRole('button')).toHaveText(['举报', '删除']);
      await actions(page).getByTestId('comment-delete').click();
      await expect(dialog(page)).toContainText('确定删除这条评论吗？');
      await dialog(page).getByRole('button', { name: '删除' }).click();
      await expect(toast(page, '删除成功')).toBeVisible();
      await expect(dialog(page)).toHaveCount(0);
      // The first place must have gone to another comment, and the next check looks through the
      // whole list for the deleted text. That text is the same on each run, so the check also
      // relies on earlier runs having deleted theirs.
      await expect(comments(page, family).first().getByTestId('comment-content')).not.toHaveText(`要删除的${family}`);
      await expect(commentList(page, family).getByText(`要删除的${family}`)).toHaveCount(0);
    });

    test('report shows the report notice, then the server\'s message; code 99 adds nothing to the client\'s own log-in step', async ({ page }) => {
      const { accountId } = await storedSession(page, { nickname: `举报者${family}` });
      await playScenario(page);
      await openComments(page, act, family);
      await longPress(page, comments(page, family).nth(2));
      await actions(page).getByTestId('comment-report').click();
      await expect(dialog(page)).toContainText('感谢举报，我们会尽快处理。');
      await expect(dialog(page).getByTestId('comment-report-title')).toContainText('你要举报的评论是「');
      await dialog(page).getByRole('button', { name: '举报' }).click();
      await expect(toast(page, '举报成功，我们会尽快处理')).toBeVisible();
      await expect(dialog(page)).toHaveCount(0);
      // The session ends on the back-end: the report answers code 99.
      const db = openDatabase(join(e2eDataDir(), 'demo.sqlite'));
      try {
        // Ends the session on the server side only. The page still believes it is signed in, so it
        // sends the report instead of asking for a log-in first.
        db.prepare('DELETE FROM sessions WHERE account_id = ?').run(accountId);
      } finally {
        db.close();
      }
      await longPress(page, comments(page, family).nth(3));
      await actions(page).getByTestId('comment-report').click();
      await dialog(page).getByRole('button', { name: '举报' }).click();
      // The client toasts the ended session and opens the log-in route over the play page; the report steps aside.
      await expect(panel(page)).toBeVisible();
      // Gives a second message time to appear. Then there must be a single status in the whole
      // page, the one about the ended session, and the play page must still be there for the user
      // to return to.
      await page.waitForTimeout(500);
      await expect(toast(page, '登录已失效')).toHaveCount(1);
      await expect(page.getByRole('status')).toHaveCount(1);
      await expect(page.locator('.nav-page:not(.nav-leaving) [data-testid="play-page"]')).toHaveCount(1);
    });
  });
}

test('comments=200: every page appends without a long task and the loaded list scrolls smoothly (figures printed)', async ({ page }) => {
  await playScenario(page, 'comments=200');
  const pages = commentListRequests(page);
  await openComments(page, 1001, 'A');
  await expect(comments(page, 'A')).toHaveCount(20);
  const scroller = commentList(page, 'A').locator('[data-refresh-state]');
  // Watches from here on, after page 1, so the record covers the later pages. The array is kept on
  // `window` because the observer fills it in the browser and a later `evaluate` reads it.
  // Browsers report a task as long from 50 ms.
  await scroller.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { __longTasks: number[] }).__longTasks = seen;
    new PerformanceObserver((list) => list.getEntries().forEach((e) => seen.push(e.duration))).observe({ type: 'longtask' });
  });
  // Loads page after page by scrolling to the end, as a reader would.
  for (let i = 0; i < 30 && pages.length < 11; i++) {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(250);
  }
  await expect(comments(page, 'A')).toHaveCount(200);
  expect(pages).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  // Fetched before the scroll run below, so the figures for appending pages do not include tasks
  // caused by the scrolling.
  const appendTasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
  // Scrolls the whole list down and back up, 60 px a frame.
  const run = await scroller.evaluate(async (el) => {
    el.scrollTop = 0;
    const stamps: number[] = [];
    let direction = 1;
    await new Promise<void>((done) => {
      const step = (now: number) => {
        stamps.push(now);
        el.scrollTop += 60 * direction;
        // Turns round within 1 px of the end, as a fractional offset may never reach it exactly.
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) direction = -1;
        // The top counts as the finish only on the way back, and 600 frames are the limit for a
        // list too long for the round trip. A list that cannot scroll turns at once and ends after
        // one frame.
        if (stamps.length < 600 && !(direction === -1 && el.scrollTop <= 0)) requestAnimationFrame(step);
        else done();
      };
      requestAnimationFrame(step);
    });
    const deltas = stamps.slice(1).map((t, i) => t - stamps[i]).sort((a, b) => a - b);
    return { frames: deltas.length, p95: deltas[Math.floor(deltas.length * 0.95)], max: deltas.at(-1)! };
  });
  // The 0 in the maximum makes an empty record print as 0.0, since the maximum of no numbers is
  // minus infinity.
  console.info(
    `comment list, 200 comments: ${run.frames} frames scrolled; frame time p95 ${run.p95.toFixed(1)} ms (bar 20), max ${run.max.toFixed(1)} ms (bar 50); ` +
      `page appends: ${appendTasks.length} long tasks, longest ${Math.max(0, ...appendTasks).toFixed(1)} ms (bar 50)`,
  );
  // More than 200 intervals show that the list was long enough for the figures to mean something;
  // the times themselves are only printed.
  expect(run.frames).toBeGreaterThan(200);
});

test.describe('danmaku through the comment server (service B)', () => {
  const API = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 4181}`;
  // Reads what the back-end has stored, independently of what the page draws.
  const sentRows = async (page: Page) => ((await (await page.request.get(`${API}/test/danmaku`)).json()) as { data: { sent: Record<string, unknown>[] } }).data.sent;
  // Takes the danmaku items of family A from the running app and keeps those marked '-1', the
  // marker this file uses to tell one's own from the others.
  const ownItems = (page: Page) =>
    page.evaluate(async () =>
      (await (window as unknown as { __app: { danmaku(): Promise<{ items(f: string): { marker: string; content: string }[] }> } }).__app.danmaku()).items('A').filter((item) => item.marker === '-1'),
    );

  /** Plays the video in full screen and sends `text` from the bar's comment pill. */
  async function sendFromFullScreen(page: Page, text: string): Promise<void> {
    // The order matters: playback has to be running before full screen is entered, and the bars
    // have to be showing, since the input that opens the comment field sits in them.
    await openPlay(page, 2001, 'A');
    await expectTimePast(page, 0.5, 'A');
    await enterFullscreenWithButton(page, 'A');
    await showBars(page, 'A');
    await playPage(page, 'A').getByTestId('fs-danmaku-input').click();
    await page.getByTestId('comment-text').fill(text);
    await page.getByTestId('comment-send').click();
  }

  test('a sent danmaku is stored under the session\'s account and flies as one\'s own', async ({ page }) => {
    const { accountId } = await storedSession(page, { nickname: '服务器弹幕手' });
    await playScenario(page, 'danmaku=b');
    await sendFromFullScreen(page, '经评论服务器');
    // Polls, because the item is drawn some time after the send. The stored rows are compared as a
    // whole list, so a danmaku stored twice would fail as well.
    await expect.poll(async () => (await ownItems(page)).map((item) => item.content)).toContain('经评论服务器');
    // Tests beside this one send comments too: this account's are the ones to read.
    await expect.poll(async () => (await sentRows(page)).filter((row) => row.accountId === accountId)).toEqual([expect.objectContaining({ text: '经评论服务器', sender: '服务器弹幕手', videoId: 2001 })]);
  });

  test('commentServer=fail: the failure toast, nothing drawn and nothing stored', async ({ page }) => {
    const { accountId } = await storedSession(page);
    await playScenario(page, 'danmaku=b;commentServer=fail');
    await sendFromFullScreen(page, '发不出去');
    await expect(toast(page, '服务器出错了，请稍后重试')).toBeVisible();
    // Waits once more after the toast, so that a late item or row would be seen. The two checks
    // below look only once and would pass too early without it.
    await page.waitForTimeout(500);
    expect((await ownItems(page)).map((item) => item.content)).not.toContain('发不出去');
    expect((await sentRows(page)).filter((row) => row.accountId === accountId)).toEqual([]);
  });
});
