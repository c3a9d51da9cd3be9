import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { API, episodeRows, syncDownloads, waitForTask, hasStatus } from './downloadHooks';
import { episodeToken, LINE_NAME } from '../server/api/playLines';
import { expectTopRoute, openRoute, routes } from './appHooks';
import { expectPlayedPast, playPage, type Family } from './playHooks';

/** What the download pages' tests ask of the back-end: no ads, no daily notice. */
export const DOWNLOAD_SCENARIO = 'ads=off;notice=off';

interface SeedVideo {
  id: number;
  title: string;
  category: number;
  cover: string;
  episodes: { title: string; clip: string }[];
}
const catalogue = JSON.parse(readFileSync(new URL('../server/seed/catalogue.json', import.meta.url), 'utf8')) as {
  clips: Record<string, { hls: string; mp4?: string }>;
  videos: SeedVideo[];
};

export function seedVideo(id: number): SeedVideo {
  const video = catalogue.videos.find((v) => v.id === id);
  if (!video) throw new Error(`no video ${id} in the catalogue`);
  return video;
}

export const coverOf = (videoId: number) => `${API}/media/${seedVideo(videoId).cover}`;

type AppWindow = Window & {
  __app: {
    downloads: { fileName(videoId: number, sourceKey: string, index: number, episodeKey: string): string; filePath(fileName: string): string; start(fileName: string, address: string): Promise<string | null>; isReady(): boolean };
    store: { columns: Record<string, string>; insertEpisode(values: Record<string, unknown>): Promise<number> };
    navigation: { back(): void };
  };
};

/** A download as its episode row holds it. */
export interface QueuedEpisode {
  recordId: number;
  taskId: string;
  path: string;
  address: string;
}

/** The play page's episode download panel, on top. */
export const downloadPanel = (page: Page) => page.locator('.nav-layer:not(.nav-leaving) [data-testid="play-panel"][data-panel="download"]');
export const panelBox = (page: Page, row: number) => downloadPanel(page).getByTestId('episode-box').nth(row);

/** On an open play page: waits for the download service, then opens the panel from the action row. */
export async function openDownloadPanel(page: Page, family: Family = 'A'): Promise<void> {
  await expect.poll(() => page.evaluate(() => (window as unknown as AppWindow).__app.downloads.isReady()), { timeout: 10_000 }).toBe(true);
  await playPage(page, family).getByTestId('action-download').click();
  await expect(downloadPanel(page)).toBeVisible();
}

export async function back(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as AppWindow).__app.navigation.back());
}

interface PanelChoice {
  videoId: number;
  /** The panel's boxes to tap, in its natural order: each is the episode's index. */
  rows: number[];
  family?: Family;
  /** The episodes come slowly (about 20 s each), so they stay unfinished while the test looks. */
  slow?: boolean;
}

/**
 * Queues episodes as a user does (signed in): opens the video's play page over the page shown,
 * opens its download panel, taps the boxes one by one (each until its mark shows) and goes back to
 * where it started. Answers each download as the panel recorded it.
 */
export async function queueFromPanel(page: Page, { videoId, rows, family = 'A', slow = false }: PanelChoice): Promise<QueuedEpisode[]> {
  const r = await routes(page);
  const from = await page.locator('.nav-page:not(.nav-leaving)').last().getAttribute('data-route');
  await page.setExtraHTTPHeaders({ 'x-demo-scenario': slow ? `${DOWNLOAD_SCENARIO};media=slow` : DOWNLOAD_SCENARIO });
  await openRoute(page, family === 'A' ? r.playA : r.playB, { videoId, downloadRecordKey: 0 });
  await expect(playPage(page, family)).toBeVisible({ timeout: 10_000 });
  await openDownloadPanel(page, family);
  for (const row of rows) {
    await panelBox(page, row).click();
    await expect(panelBox(page, row).getByTestId('download-mark')).toBeVisible();
  }
  await back(page);
  await expect(downloadPanel(page)).toHaveCount(0);
  await back(page);
  await expectTopRoute(page, from ?? r.index);
  await page.setExtraHTTPHeaders({ 'x-demo-scenario': DOWNLOAD_SCENARIO });
  const recorded = await episodeRows(page);
  return rows.map((index) => {
    const row = recorded.find((e) => e.video_id === videoId && e.episode_index === index);
    if (!row) throw new Error(`no episode row of video ${videoId} index ${index}; rows: ${JSON.stringify(recorded)}`);
    return { recordId: Number(row.id), taskId: String(row.task_id), path: String(row.file_path), address: String(row.address) };
  });
}

/** Queues the episodes from the panel and waits until each has completed, with the sync having copied that into its row. */
export async function downloadFromPanel(page: Page, choice: PanelChoice): Promise<QueuedEpisode[]> {
  const queued = await queueFromPanel(page, choice);
  for (const { taskId } of queued) await waitForTask(page, taskId, hasStatus(3), 20_000);
  await syncDownloads(page);
  return queued;
}

/**
 * A download that fails half-way: the panel's addresses come from the line's resolvers, which the
 * back-end always serves whole, so this one queues as the panel does (the same rows) but from an
 * address of its own whose first answer breaks off (media=drop; a retry is served whole).
 */
export async function queueDroppedEpisode(page: Page, videoId: number, index: number): Promise<QueuedEpisode> {
  const video = seedVideo(videoId);
  const episode = video.episodes[index];
  const clip = catalogue.clips[episode.clip];
  const token = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  const values = {
    videoId,
    index,
    address: episodeToken('resolve', videoId, index + 1),
    downloadAddress: `${API}/media/${clip.mp4 ?? clip.hls}?media=drop&k=${token}`,
    line: LINE_NAME.resolved,
    title: video.title,
    episodeName: episode.title,
    cover: coverOf(videoId),
    typeId: video.category,
  };
  return page.evaluate(async (v) => {
    const app = (window as unknown as AppWindow).__app;
    const fileName = app.downloads.fileName(v.videoId, v.line, v.index, v.episodeName);
    const taskId = await app.downloads.start(fileName, v.downloadAddress);
    if (!taskId) throw new Error('the download service is not ready');
    const c = app.store.columns;
    const path = app.downloads.filePath(fileName);
    const recordId = await app.store.insertEpisode({
      [c.videoId]: v.videoId,
      [c.typeId]: v.typeId,
      [c.videoTitle]: v.title,
      [c.episodeName]: v.episodeName,
      [c.cover]: v.cover,
      [c.detail]: v.line,
      [c.episodeIndex]: v.index,
      [c.status]: 1,
      [c.taskId]: taskId,
      [c.address]: v.address,
      [c.filePath]: path,
      [c.sourceKey]: v.line,
      [c.episodeKey]: v.episodeName,
      [c.downloadAddress]: v.downloadAddress,
    });
    return { recordId, taskId, path, address: v.address };
  }, values);
}

/** The clip paths the back-end served to requests carrying the media log header with `name`. */
export async function clipRequests(name: string): Promise<string[]> {
  const answer = (await (await fetch(`${API}/test/media-log/${name}`)).json()) as { data: { requests: string[] } };
  return answer.data.requests.filter((path) => path.startsWith('/media/clips/'));
}

/** Every file in the app's origin-private storage, by path. */
export async function storedFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    const walk = async (dir: FileSystemDirectoryHandle, prefix: string) => {
      for await (const [name, handle] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${prefix}/${name}`);
        else paths.push(`${prefix}/${name}`);
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    return paths.sort();
  });
}

/** The download rows on the top page, by their keys. */
export function rows(page: Page) {
  return page.locator('.nav-page:not(.nav-leaving)').last().locator('[data-row-key]');
}

export function rowOf(page: Page, key: number | string) {
  return rows(page).and(page.locator(`[data-row-key="${key}"]`));
}

/** Slides a row open from the right, as a finger would. */
export async function slideOpen(page: Page, key: number | string): Promise<void> {
  // The loading overlay of an earlier action takes the touches while it shows.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  const open = rowOf(page, key).locator('[data-slide-open="true"]');
  const cdp = await page.context().newCDPSession(page);
  try {
    // Measured anew at each try: a page still sliding in moves its rows under the finger.
    await expect(async () => {
      // A drag of an earlier try may have opened it after its check gave up; another would close it.
      if ((await open.count()) > 0) return;
      const box = await rowOf(page, key).locator('[data-testid="download-row"]').boundingBox();
      if (!box) throw new Error(`row ${key} is not on screen`);
      const y = box.y + box.height / 2;
      const x = box.x + box.width - 20;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      for (let step = 1; step <= 8; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - step * 15, y }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await expect(open).toHaveCount(1, { timeout: 3000 });
    }).toPass({ timeout: 15_000 });
  } finally {
    await cdp.detach();
  }
}

export async function deleteBySlide(page: Page, key: number | string): Promise<void> {
  await slideOpen(page, key);
  await rowOf(page, key).locator('[data-slide-action]').click();
}

/**
 * From the downloads page: opens the video's downloaded episodes, plays the episode from its file,
 * then goes back down to the home tab.
 */
export async function playDownloadedEpisode(page: Page, videoId: number, recordId: number): Promise<void> {
  const r = await routes(page);
  await rowOf(page, videoId).getByTestId('download-row').click();
  await expectTopRoute(page, r.downloadedEpisodes);
  await rowOf(page, recordId).getByTestId('download-row').click();
  await expectTopRoute(page, r.playA);
  await expect(playPage(page).getByTestId('play-title')).toHaveText(seedVideo(videoId).title);
  await expectPlayedPast(page, 0.5);
  for (const route of [r.downloadedEpisodes, r.downloads, r.index]) {
    await back(page);
    await expectTopRoute(page, route);
  }
}
