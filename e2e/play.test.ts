/*
 * Drives the play page from a card or route to a running video and checks how it picks an address,
 * resumes, stores progress, plays offline and drops late answers. The scenario header decides what
 * the demo back-end answers, and the page's own requests show which way it went. Positions are
 * compared across the video element, the local store and the server's database, the last two in
 * milliseconds and the first in seconds. Listeners and init scripts must be in place before the
 * load they observe, and a changed header affects just the requests that follow it.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { join } from 'node:path';
import { openDatabase } from '../server/db/database';
import { e2eDataDir } from './e2eDataDir';
import { storedSession } from './storedSession';
import { API, hasStatus, setUpDownloads, waitForTask } from './downloadHooks';
import { pauseWithButton } from './playPageHooks';
import { expectTopRoute, openRoute, routes, startApp } from './appHooks';
import {
  expectPlayedPast,
  firstPlayPosition,
  framesPresented,
  loadEnded,
  localPlayRecords,
  openPlay,
  playPage,
  playRecord,
  playScenario,
  playStarts,
  startSwitch,
  videoSeen,
  watchPlayStarts,
  writeLocalPlayRecord,
} from './playHooks';

/** The resolver requests the page makes, by their resolver's name, in order. */
function resolverLog(page: Page): string[] {
  // Call this before the app starts, or early requests are missed. A path containing
  // /resolve/sealed/ adds "sealed".
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const match = /\/resolve\/(\w+)\//.exec(new URL(request.url()).pathname);
    if (match) seen.push(match[1]);
  });
  // The listener goes on filling this same array, so a test sees whatever has arrived by the time
  // it compares.
  return seen;
}

const notice = (page: Page, family: 'A' | 'B' = 'A') => playPage(page, family).getByTestId('play-notice-text');

test.describe('play page', () => {
  test.beforeEach(({ page }) => playScenario(page));

  test('a tap on a card plays it: the first resolver has nothing, the second plays; frames change and a subtitle cue shows', async ({ page }) => {
    const resolvers = resolverLog(page);
    const r = await startApp(page);
    const card = page.getByTestId('video-section').filter({ hasText: '热播剧集' }).getByTestId('video-card').first();
    const id = await card.getAttribute('data-video-id');
    await card.click();
    await expectTopRoute(page, r.playA);
    await expect(playPage(page)).toHaveAttribute('data-video-id', id!);
    await expectPlayedPast(page, 0.5);
    // Counts distinct media times of frames actually presented, since a moving clock alone does
    // not prove that pictures change.
    expect(await framesPresented(page)).toBeGreaterThanOrEqual(3);
    await expect.poll(async () => JSON.stringify(await videoSeen(page)), { timeout: 10_000, message: 'a subtitle cue shows' }).toContain('字幕');
    expect(resolvers).toEqual(['empty', 'sealed']);
    await expect(playPage(page).getByTestId('play-title')).not.toBeEmpty();
  });

  test("a tap asks for the detail at once: the request leaves while the play page's code is still held back", async ({ page }) => {
    // The promise's executor runs at once, so release is set before anything uses it. The
    // exclamation mark tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/PlayPage-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    const asked: string[] = [];
    page.on('request', (request) => {
      // Compares the path alone, so a query string after it does not hide the request.
      if (new URL(request.url()).pathname.endsWith('/video/detail')) asked.push(request.url());
    });
    const r = await startApp(page);
    const card = page.getByTestId('video-section').filter({ hasText: '热播剧集' }).getByTestId('video-card').first();
    await card.click();
    try {
      await expect.poll(() => asked.length, { timeout: 10_000, message: 'the detail request leaves before the page code comes' }).toBe(1);
    } finally {
      // Runs even when the poll fails, so the held script request is let go in either case.
      release();
    }
    await expectTopRoute(page, r.playA);
    await expect(playPage(page)).toHaveAttribute('data-video-id', (await card.getAttribute('data-video-id'))!);
    await expectPlayedPast(page, 0.5);
    // Still one request after playback: the page uses the answer asked for at the tap and does not
    // ask again.
    expect(asked).toHaveLength(1);
  });

  test('an address that breaks before the start goes on to the third resolver', async ({ page }) => {
    await playScenario(page, 'detail=brokenaddress');
    const resolvers = resolverLog(page);
    await openPlay(page, 1001);
    await expectPlayedPast(page, 0.5);
    // The second resolver does give an address here, but it fails before playback starts, so a
    // third request follows. In the plain case above the list ends at "sealed".
    expect(resolvers).toEqual(['empty', 'sealed', 'plain']);
  });

  test("an episode's end starts the next", async ({ page }) => {
    await openPlay(page, 1001);
    // Confirms that the strip starts at the first episode, so the move to the second comes from
    // playing to the end.
    await expect(playPage(page).getByTestId('episode-strip').locator('[data-current="true"]')).toHaveText('第1集', { timeout: 10_000 });
    await expect
      .poll(async () => {
        const seen = await videoSeen(page);
        return typeof seen === 'string' || seen.text.includes('第2集') ? seen : JSON.stringify(seen);
      }, { timeout: 20_000, message: 'the second episode opens' })
      .toMatchObject({ text: expect.stringContaining('第2集') });
    await expectPlayedPast(page, 0.5);
  });

  // Each pair becomes a test of its own: the first item goes into the scenario header, the second
  // is the exact notice expected.
  for (const [scenario, text] of [
    ['removed', '抱歉，该视频已下架'],
    ['fail', '抱歉，网络出现问题'],
    ['login', '登录账号观看视频'],
    ['nopermission', '暂无观看权限'],
  ] as const) {
    test(`the ${scenario} scenario shows "${text}" and plays nothing`, async ({ page }) => {
      await playScenario(page, `detail=${scenario}`);
      await openPlay(page, 1002);
      await expect(notice(page)).toHaveText(text, { timeout: 10_000 });
      // A page without a video element counts as position 0, so either no video or one that has
      // not moved passes. The notice is awaited first, so this read does not come too early.
      expect(await videoSeen(page).then((s) => (typeof s === 'string' ? 0 : s.currentTime))).toBe(0);
    });
  }

  test('a held video shows its dialog, and each of its buttons copies the service text', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await playScenario(page, 'detail=status3');
    await openPlay(page, 1002);
    // The expected text comes from the running app's settings, so the test does not depend on its
    // wording. The app must be started before this hook exists.
    const serviceText = await page.evaluate(() => (window as unknown as { __app: { remoteSettings: { serviceText: string } } }).__app.remoteSettings.serviceText);
    expect(serviceText).not.toBe('');
    for (const button of ['复制客服联系方式', '复制并关闭']) {
      const dialog = page.getByRole('dialog');
      await expect(dialog).toContainText(serviceText, { timeout: 10_000 });
      // Overwrites the clipboard, so the second button cannot pass on the text the first one
      // copied.
      await page.evaluate(() => navigator.clipboard.writeText(''));
      await dialog.getByText(button).click();
      await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(serviceText);
      await expect(dialog).toHaveCount(0);
      // The page stops loading and plays nothing.
      await expect(playPage(page).getByTestId('loading-view')).toHaveCount(0);
      expect(await videoSeen(page).then((s) => (typeof s === 'string' ? 0 : s.currentTime))).toBe(0);
      // Using a button closes the dialog, so the page is left and opened again to bring it back
      // for the second round. The last round needs no such visit.
      if (button === '复制客服联系方式') {
        await page.goBack();
        await openRoute(page, (await routes(page)).playA, { videoId: 1002, downloadRecordKey: 0 });
      }
    }
  });

  test('a trial stops at its length', async ({ page }) => {
    await playScenario(page, 'detail=trial');
    // The app is started by itself because the store is reached through it, and the record must be
    // written before the play route opens and looks for a place to resume.
    await startApp(page);
    // Resume 5 s before the 1-minute trial ends, so the test need not watch the whole minute.
    await writeLocalPlayRecord(page, playRecord(2001, '夜航', '正片', 55_000, 70_000));
    await openRoute(page, (await routes(page)).playA, { videoId: 2001, downloadRecordKey: 0 });
    await expect(notice(page)).toHaveText('试看结束，登录继续观看', { timeout: 20_000 });
    const seen = await videoSeen(page);
    // With no video element the expression is false, so the check fails instead of passing
    // unnoticed.
    expect(typeof seen !== 'string' && seen.paused).toBe(true);
    // Playback resumes at 55 s and should stop at the 60 s limit. The range up to 62 s leaves room
    // for a stop that comes slightly late.
    expect(typeof seen !== 'string' && seen.currentTime).toBeGreaterThanOrEqual(60);
    expect(typeof seen !== 'string' && seen.currentTime).toBeLessThan(62);
  });

  test('a second visit resumes at the stored position, and the home pill offers it', async ({ page }) => {
    test.setTimeout(60_000);
    // The init script takes effect from the next load, so it must be added before openPlay starts
    // the app.
    await watchPlayStarts(page);
    await openPlay(page, 2001);
    await expectPlayedPast(page, 5);
    // The record may not exist yet and then counts as 0. With a write every 2 s, a video past 5 s
    // should have stored at least 4,000 ms.
    await expect.poll(async () => Number((await localPlayRecords(page))[2001]?.position ?? 0), { message: 'the progress is written every 2 s' }).toBeGreaterThanOrEqual(4_000);
    const stored = Number((await localPlayRecords(page))[2001].position);
    await page.goBack();
    // The init script runs again on this load and starts an empty list, so the first position
    // found later belongs to the second visit.
    await page.reload();
    const pill = page.getByTestId('continue-watching');
    await expect(pill).toContainText('夜航', { timeout: 15_000 });
    await pill.click();
    await expect(playPage(page)).toHaveAttribute('data-video-id', '2001');
    // Resumed, not played from the start: playback begins at the stored position.
    expect(await firstPlayPosition(page)).toBeCloseTo(stored / 1000, 0);
  });

  test("signed in, the place reached goes up to the server on leaving, and the next visit resumes there over the device's older record", async ({ page }) => {
    test.setTimeout(60_000);
    await watchPlayStarts(page);
    const { accountId } = await storedSession(page);
    await openPlay(page, 2001);
    await expectPlayedPast(page, 5);
    await expect.poll(async () => Number((await localPlayRecords(page))[2001]?.position ?? 0), { message: 'the progress is written every 2 s' }).toBeGreaterThanOrEqual(4_000);
    await page.goBack();
    // Read after leaving, because the server's value is compared with it to the exact millisecond.
    const stored = Number((await localPlayRecords(page))[2001].position);
    // Looks straight into the demo server's database. Each poll opens it anew and closes it even
    // if the query throws, and a missing row counts as 0.
    const serverPosition = () => {
      const db = openDatabase(join(e2eDataDir(), 'demo.sqlite'));
      try {
        return (db.prepare('SELECT position_ms AS p FROM play_records WHERE account_id = ? AND video_id = 2001').get(accountId) as { p: number } | undefined)?.p ?? 0;
      } finally {
        db.close();
      }
    };
    // This wait must end before the local record is overwritten, so that the real place is already
    // on the server.
    await expect.poll(serverPosition, { message: "the server's record has the place" }).toBe(stored);
    // The device's record is older and elsewhere, as one left from before: only the server's has the place.
    await writeLocalPlayRecord(page, { ...playRecord(2001, '夜航', '正片', 1_000, 70_000), playTime: Date.now() - 3_600_000 });
    // There is no reload in this test, so the list still holds the first visit's sources. Counting
    // them lets firstPlayPosition skip them.
    const loadsBefore = (await playStarts(page)).length;
    await openRoute(page, (await routes(page)).playA, { videoId: 2001, downloadRecordKey: 0 });
    // Zero digits means a difference below half a second: a stored 5,200 ms accepts a start
    // between 4.7 s and 5.7 s. The overwritten local record, at 1 s, would fall outside.
    expect(await firstPlayPosition(page, loadsBefore)).toBeCloseTo(stored / 1000, 0);
  });

  test('a video without a play key keeps no play record', async ({ page }) => {
    await playScenario(page, 'detail=nokey');
    await openPlay(page, 2003);
    // Long enough for two of the 2 s progress writes, so a missing record is not just one that has
    // yet to be written.
    await expectPlayedPast(page, 4.5);
    expect((await localPlayRecords(page))[2003]).toBeUndefined();
  });

  test('a downloaded episode plays offline from its file', async ({ page, context }) => {
    test.setTimeout(60_000);
    // The browser build loads the play page's code on its first visit: make that visit while online.
    await openPlay(page, 2001);
    await page.goBack();
    await setUpDownloads(page);
    const address = `${API}/media/clips/aurora.mp4`;
    // A label rather than a web address. The same string goes into the download row and the stored
    // detail, so both name the same episode.
    const episodeAddress = 'offline-episode-1';
    // Runs inside the page, where the download and store hooks live. The file is fetched from the
    // real clip address, while the records carry the episode's label.
    const { key, taskId } = await page.evaluate(
      async ([address, episodeAddress]) => {
        type Hooks = {
          downloads: { fileName(...a: unknown[]): string; start(f: string, a: string): Promise<string | null>; filePath(f: string): string };
          store: {
            columns: Record<string, string>;
            videoColumns: Record<string, string>;
            insertEpisode(v: Record<string, unknown>): Promise<number>;
            insertVideo(v: Record<string, unknown>): Promise<number>;
          };
        };
        const app = (window as unknown as { __app: Hooks }).__app;
        const fileName = app.downloads.fileName(3001, '直连线路', 0, '第1集');
        const taskId = await app.downloads.start(fileName, address);
        const c = app.store.columns;
        // The key returned for this row is what the play route later receives, tying the visit to
        // the downloaded file.
        const key = await app.store.insertEpisode({
          [c.videoId]: 3001,
          [c.status]: 3,
          [c.taskId]: taskId,
          [c.address]: episodeAddress,
          [c.filePath]: app.downloads.filePath(fileName),
          [c.episodeIndex]: 0,
          [c.sourceKey]: '直连线路',
          [c.episodeKey]: '第1集',
        });
        // A stored copy of a detail answer, from which the page can take its title while offline.
        // In the episode list the name stands before the dollar sign and the address after it.
        const detail = {
          code: 1,
          data: {
            video: { id: 3001, title: '离线片', type_id: 2, cover: '', play_key: 'video-3001', lines: [{ name: '直连线路', episodes: `第1集$${episodeAddress}` }] },
            permission: { watch: 1 },
          },
        };
        const v = app.store.videoColumns;
        await app.store.insertVideo({ [v.videoId]: 3001, [v.title]: '离线片', [v.detailAnswer]: JSON.stringify(detail) });
        return { key, taskId: taskId ?? '' };
      },
      [address, episodeAddress] as const,
    );
    // The download must finish while the network is still there, since going offline next would
    // cut it off.
    await waitForTask(page, taskId, hasStatus(3));
    await context.setOffline(true);
    const r = await routes(page);
    await openRoute(page, r.playA, { videoId: 3001, downloadRecordKey: key });
    await expectPlayedPast(page, 1);
    await expect(playPage(page).getByTestId('play-title')).toHaveText('离线片');
    await context.setOffline(false);
  });

  test('leaving releases the player', async ({ page }) => {
    await openPlay(page, 2001);
    await expectPlayedPast(page, 0.5);
    await page.goBack();
    // Looks for a video anywhere in the document, not just in the play page, so one left behind
    // elsewhere would be found.
    await expect(page.locator('video')).toHaveCount(0, { timeout: 5_000 });
    const hostLog = () => page.evaluate(() => (window as unknown as { __webHost: { log(): string[] } }).__webHost.log().join('\n'));
    await expect.poll(hostLog, { message: 'the host released the player' }).toMatch(/player: released \S+/);
    // Listening starts after the release is logged, so just the late playlist and segment requests
    // are collected. The wait that follows gives a player still running time to ask for more.
    const segmentsAfter: string[] = [];
    page.on('request', (r) => {
      if (/\.(m4s|ts|m3u8)/.test(r.url())) segmentsAfter.push(r.url());
    });
    await page.waitForTimeout(1_500);
    expect(segmentsAfter).toEqual([]);
  });

  test("two live play pages never write each other's progress", async ({ page }) => {
    await openPlay(page, 2001, 'A');
    await expectPlayedPast(page, 2.5);
    await expect.poll(async () => Number((await localPlayRecords(page))[2001]?.position ?? 0)).toBeGreaterThanOrEqual(2_000);
    // Paused underneath, the first page's video stays where it is.
    await pauseWithButton(page, 'A');
    // The exact position kept for the first video, taken before the second page opens on top.
    const before = Number((await localPlayRecords(page))[2001].position);
    const r = await routes(page);
    await openRoute(page, r.playB, { videoId: 2003, downloadRecordKey: 0 });
    // Plays well beyond the first page's 2.5 s, so progress written under the wrong video would
    // show as a clear jump.
    await expectPlayedPast(page, 6.5, 'B');
    const records = await localPlayRecords(page);
    expect(Number(records[2003]?.position)).toBeGreaterThanOrEqual(6_000);
    // Exact equality is meant: a write under this id at another position, from either page, would
    // change the value.
    expect(Number(records[2001].position)).toBe(before);
  });

  test('a held older detail is dropped: of two loads in one page the newer keeps its title, picture and related list', async ({ page }) => {
    // Reads the cards afresh each time and keeps their order, so two results can be compared as
    // whole lists.
    const relatedIds = () => playPage(page).getByTestId('related-videos').getByTestId('video-card').evaluateAll((cards) => cards.map((c) => (c as HTMLElement).dataset.videoId));
    await openPlay(page, 2001);
    await expectPlayedPast(page, 0.5);
    await expect.poll(relatedIds, { timeout: 10_000 }).not.toEqual([]);
    const [olderId, newerId] = (await relatedIds()).map(Number);

    // Two related videos picked one after the other, as their cards pick them: the first one's
    // detail is held until the second has loaded. (While a load runs the page shows its loading
    // view, so the second pick comes through the page's controller.)
    // A name of its own: the back-end's holds are every test's.
    const hold = `older-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
    await playScenario(page, `detail=held:${hold}`);
    // Set up before the switch and awaited after it, so a request that leaves at once is not
    // missed.
    const held = page.waitForRequest((request) => request.url().includes('/video/detail'));
    await startSwitch(page, olderId);
    // The older request must have left with the hold in its header before the scenario is changed.
    // Otherwise it would go out without the hold and be answered straight away.
    await held;
    await playScenario(page);
    await startSwitch(page, newerId);
    // Waits for the promise that startSwitch kept on window for this id. startSwitch itself
    // returns without waiting, which is what lets two loads overlap.
    await loadEnded(page, newerId);
    await expect(playPage(page)).toHaveAttribute('data-video-id', String(newerId));
    const newerTitle = playPage(page).getByTestId('play-title');
    await expect(newerTitle).not.toHaveText('夜航');
    const title = await newerTitle.innerText();
    await expectPlayedPast(page, 1);
    // The newer video's own list has come: it leaves that video out, where the first list had it.
    await expect.poll(relatedIds, { timeout: 10_000 }).not.toContain(String(newerId));
    const cards = await relatedIds();
    // The video's state before the older answer arrives, to be compared with its state once that
    // load has ended.
    const before = await videoSeen(page);
    const relatedAsked: string[] = [];
    page.on('request', (request) => request.url().includes('/video/related') && relatedAsked.push(request.url()));

    // Sent from the test process rather than the page, so the request listeners on the page do not
    // see it.
    const released = await (await fetch(`${API}/test/detail-holds/${hold}/release`, { method: 'POST' })).json();
    // Exactly one held answer proves that the older detail was still waiting until now. With 0 the
    // two loads would not have overlapped as intended.
    expect(released.data.released).toBe(1);
    // The first load ends once its answer has come and been dealt with.
    await loadEnded(page, olderId);
    await expect(newerTitle).toHaveText(title);
    expect(await relatedIds()).toEqual(cards);
    // An older answer that was taken up could ask for its own related list even if the cards
    // stayed the same.
    expect(relatedAsked).toEqual([]);
    const after = await videoSeen(page);
    // Rules out the text answer given when there is no video, which also lets the compiler accept
    // the field reads below.
    if (typeof before === 'string' || typeof after === 'string') throw new Error(`no video: ${String(before)} ${String(after)}`);
    // Not restarted: the same source plays on from where it was.
    expect(after.src).toBe(before.src);
    expect(after.paused).toBe(false);
    expect(after.currentTime).toBeGreaterThanOrEqual(before.currentTime);
  });
});
