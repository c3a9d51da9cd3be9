import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { API, syncDownloads, waitForTask, hasStatus, type TaskRow } from './downloadHooks';
import { episodeToken, LINE_NAME } from '../server/api/playLines';

/**
 * Downloads of the demo catalogue's episodes, queued as the play page's download panel will queue
 * them: a task of the download service, an episode row pointing at it and the video's row.
 */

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
    downloads: { fileName(videoId: number, sourceKey: string, index: number, episodeKey: string): string; filePath(fileName: string): string; start(fileName: string, address: string): Promise<string | null> };
    store: {
      columns: Record<string, string>;
      videoColumns: Record<string, string>;
      insertEpisode(values: Record<string, unknown>): Promise<number>;
      insertVideo(values: Record<string, unknown>): Promise<number>;
      updateEpisode(id: number, values: Record<string, unknown>): Promise<number>;
      storeCachedDetail(videoId: number, answerText: string): Promise<number>;
    };
    decodeAnswer(text: string): Promise<string>;
  };
};

export interface QueuedEpisode {
  recordId: number;
  taskId: string;
  path: string;
  address: string;
}

export interface EpisodeChoice {
  videoId: number;
  /** Position in the video's episode list, from 0. */
  index: number;
  form?: 'mp4' | 'hls';
  /** The demo back-end's media scenario for this download (MP4 only: an HLS playlist's parts carry no query). */
  media?: 'slow' | 'drop';
}

const videosWritten = new WeakMap<Page, Set<number>>();

export async function queueEpisode(page: Page, { videoId, index, form = 'mp4', media }: EpisodeChoice): Promise<QueuedEpisode> {
  const video = seedVideo(videoId);
  const episode = video.episodes[index];
  const query = media ? `?media=${media}&k=${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}` : '';
  const clip = catalogue.clips[episode.clip];
  // A clip composed from another's parts has no MP4 file: its playlist is downloaded instead.
  const kind = form === 'mp4' && clip.mp4 ? 'mp4' : 'hls';
  const address = `${API}/media/${clip[kind]}${query}`;
  const written = videosWritten.get(page) ?? new Set<number>();
  videosWritten.set(page, written);
  const values = { videoId, index, address, title: video.title, episodeName: episode.title, cover: coverOf(videoId), typeId: video.category, detail: kind.toUpperCase(), withVideo: !written.has(videoId) };
  written.add(videoId);
  return page.evaluate(async (v) => {
    const app = (window as unknown as AppWindow).__app;
    const fileName = app.downloads.fileName(v.videoId, 'line', v.index, v.address);
    const taskId = await app.downloads.start(fileName, v.address);
    if (!taskId) throw new Error('the download service is not ready');
    const c = app.store.columns;
    const path = app.downloads.filePath(fileName);
    if (v.withVideo) {
      const vc = app.store.videoColumns;
      await app.store.insertVideo({ [vc.videoId]: v.videoId, [vc.title]: v.title, [vc.cover]: v.cover, [vc.typeId]: v.typeId, [vc.updatedAt]: Date.now() });
    }
    const recordId = await app.store.insertEpisode({
      [c.videoId]: v.videoId,
      [c.typeId]: v.typeId,
      [c.videoTitle]: v.title,
      [c.episodeName]: v.episodeName,
      [c.cover]: v.cover,
      [c.detail]: v.detail,
      [c.episodeIndex]: v.index,
      [c.status]: 1,
      [c.taskId]: taskId,
      [c.address]: v.address,
      [c.filePath]: path,
    });
    return { recordId, taskId, path, address: v.address };
  }, values);
}

/** Queues the episodes and waits until each has completed, with the sync having copied that into its row. */
export async function downloadEpisodes(page: Page, choices: EpisodeChoice[]): Promise<QueuedEpisode[]> {
  const queued: QueuedEpisode[] = [];
  for (const choice of choices) queued.push(await queueEpisode(page, choice));
  for (const { taskId } of queued) await waitForTask(page, taskId, hasStatus(3), 20_000);
  await syncDownloads(page);
  return queued;
}

/**
 * Points a downloaded episode's row at the first play line's episode, as the play page's download
 * panel records it, so the play page finds the stored file for the episode it opens.
 */
export async function recordAsFirstLine(page: Page, recordId: number, { videoId, index }: EpisodeChoice): Promise<void> {
  const values = { recordId, address: episodeToken('resolve', videoId, index + 1), line: LINE_NAME.resolved, episode: seedVideo(videoId).episodes[index].title };
  await page.evaluate(async (v) => {
    const app = (window as unknown as AppWindow).__app;
    const c = app.store.columns;
    await app.store.updateEpisode(v.recordId, { [c.address]: v.address, [c.sourceKey]: v.line, [c.episodeKey]: v.episode });
  }, values);
}

/** Keeps a video's detail answer (as the back-end sent it) in its downloaded-video row, for offline play. */
export async function storeCachedDetail(page: Page, videoId: number, answerBody: string): Promise<void> {
  await page.evaluate(
    async ([id, body]) => {
      const app = (window as unknown as AppWindow).__app;
      await app.store.storeCachedDetail(id, await app.decodeAnswer(body));
    },
    [videoId, answerBody] as const,
  );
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

export const byTask = (rows: TaskRow[], taskId: string) => rows.find((r) => r.task_id === taskId);
