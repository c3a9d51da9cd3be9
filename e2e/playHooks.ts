import { expect, type Page } from '@playwright/test';
import { openRoute, startApp } from './appHooks';
import { API } from './downloadHooks';

export type Family = 'A' | 'B';

/** The demo back-end's answers for this page only (server/README.md): no popup, no shell ads, and more. */
export async function playScenario(page: Page, entries = ''): Promise<void> {
  await page.setExtraHTTPHeaders({ 'x-demo-scenario': `notice=off;ads=off;${entries}` });
}

export const playPage = (page: Page, family: Family = 'A') => page.locator(`.nav-page:not(.nav-leaving) [data-testid="play-page"][data-family="${family}"]`);
export const videoOf = (page: Page, family: Family = 'A') => playPage(page, family).locator('video');

/** Starts the app and opens a play route for the video (and download record). */
export async function openPlay(page: Page, videoId: number, family: Family = 'A', downloadRecordKey = 0): Promise<void> {
  const r = await startApp(page);
  await openRoute(page, family === 'A' ? r.playA : r.playB, { videoId, downloadRecordKey });
  await expect(playPage(page, family)).toBeVisible({ timeout: 10_000 });
}

interface VideoSeen {
  currentTime: number;
  readyState: number;
  paused: boolean;
  src: string;
  cue: string;
  text: string;
}

/** What the page's video shows now, and the page's text. */
export async function videoSeen(page: Page, family: Family = 'A'): Promise<VideoSeen | string> {
  return playPage(page, family).evaluate((root) => {
    const video = root.querySelector('video');
    const text = (root as HTMLElement).innerText;
    if (!video) return `no video; page text: ${text}`;
    const track = video.textTracks[0];
    const cue = track?.activeCues?.[0] as VTTCue | undefined;
    return { currentTime: video.currentTime, readyState: video.readyState, paused: video.paused, src: video.currentSrc, cue: cue?.text ?? '', text };
  });
}

/** Waits until the video has played past `seconds`; fails after the bound with what it saw. */
export async function expectPlayedPast(page: Page, seconds: number, family: Family = 'A', timeout = 20_000): Promise<void> {
  const deadline = Date.now() + timeout;
  let seen: VideoSeen | string = '';
  while (Date.now() < deadline) {
    seen = await videoSeen(page, family);
    if (typeof seen !== 'string' && seen.currentTime > seconds) return;
    await page.waitForTimeout(200);
  }
  const hostLog = await page.evaluate(() => (window as unknown as { __webHost: { log(): string[] } }).__webHost.log().slice(-15));
  throw new Error(`the video did not play past ${seconds} s in ${timeout} ms; saw ${JSON.stringify(seen)}; host log: ${hostLog.join(' | ')}`);
}

/**
 * From the next page load on, notes for each source a video loads where it stands when it first
 * plays (`playStarts` reads them): a resume shows there, not after it has played on from 0.
 */
export async function watchPlayStarts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const starts: (number | null)[] = [];
    Object.assign(window, { __playStarts: starts });
    // Media events do not bubble; listeners on the document that capture see every video's.
    document.addEventListener('loadstart', () => starts.push(null), true);
    document.addEventListener(
      'playing',
      (event) => {
        if (starts.at(-1) === null) starts[starts.length - 1] = (event.target as HTMLVideoElement).currentTime;
      },
      true,
    );
  });
}

/** The first playing position of each source loaded since the page loaded, in seconds; null for one that has not played. */
export const playStarts = (page: Page) => page.evaluate(() => (window as unknown as { __playStarts: (number | null)[] }).__playStarts.slice());

/** Waits for a source loaded after the first `loadsBefore` to play, and answers where it first played. */
export async function firstPlayPosition(page: Page, loadsBefore = 0): Promise<number> {
  let start: number | null = null;
  await expect
    .poll(async () => (start = (await playStarts(page)).slice(loadsBefore).find((s) => s !== null) ?? null), { timeout: 20_000, message: 'a newly loaded source plays' })
    .not.toBeNull();
  return start!;
}

/** Counts presented frames with distinct media times within the bound. */
export async function framesPresented(page: Page, family: Family = 'A', wanted = 3, boundMs = 8_000): Promise<number> {
  return videoOf(page, family).evaluate(
    (video: HTMLVideoElement, [n, bound]) =>
      new Promise<number>((resolve) => {
        const times = new Set<number>();
        const stop = setTimeout(() => resolve(times.size), bound);
        const next = () =>
          video.requestVideoFrameCallback((_now, meta) => {
            times.add(meta.mediaTime);
            if (times.size >= n) {
              clearTimeout(stop);
              resolve(times.size);
            } else next();
          });
        next();
      }),
    [wanted, boundMs] as const,
  );
}

/** The local play records, by video id. */
export async function localPlayRecords(page: Page): Promise<Record<number, Record<string, unknown>>> {
  const rows = await page.evaluate(() => (window as unknown as { __app: { store: { playRecords(): Promise<Record<string, unknown>[]> } } }).__app.store.playRecords());
  return Object.fromEntries(rows.map((row) => [Number(row.video_id), row]));
}

export async function writeLocalPlayRecord(page: Page, record: Record<string, unknown>): Promise<void> {
  await page.evaluate((r) => (window as unknown as { __app: { store: { writePlayRecord(r: unknown): Promise<void> } } }).__app.store.writePlayRecord(r), record);
}

/** A local play record of a video as the play page writes it. */
export const playRecord = (videoId: number, title: string, episodeName: string, position: number, duration: number) => ({
  videoId,
  title,
  typeId: 2,
  playTime: Date.now(),
  position,
  duration,
  cover: `${API}/media/covers/${videoId}.jpg`,
  episodeName,
  episodeIndex: 0,
  lineName: '线路一',
});

/** Hides or shows the page as a phone sends the app to the background and back. */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'hidden', { value: h, configurable: true });
    Object.defineProperty(document, 'visibilityState', { value: h ? 'hidden' : 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

interface PlayerHooks {
  __app: { playControllers(family: Family): Promise<{ player: { paused: { value: boolean }; nativePlayer: { call(method: string): Promise<unknown> } | null } }> };
}

/**
 * Whether the page's player and its video are paused, read once the host has answered a command
 * sent now: any play sent before it has reached the video by then.
 */
export async function pausedAfterCommands(page: Page, family: Family = 'A'): Promise<{ player: boolean; video: boolean }> {
  const { player } = await page.evaluate(async (f) => {
    const controllers = await (window as unknown as PlayerHooks).__app.playControllers(f);
    await controllers.player.nativePlayer?.call('queryDuration');
    return { player: controllers.player.paused.value };
  }, family);
  return { player, video: await videoOf(page, family).evaluate((v: HTMLVideoElement) => v.paused) };
}

/** The app goes to the background and comes back; answers whether playback stayed paused. */
export async function pausedAfterComingBack(page: Page, family: Family = 'A'): Promise<{ player: boolean; video: boolean }> {
  await setPageHidden(page, true);
  await setPageHidden(page, false);
  return pausedAfterCommands(page, family);
}

interface CastHooks {
  __app: { cast: { search(family: 'A'): Promise<string>; start(family: 'A', id: string, name: string): Promise<void> } };
}

/** Searches the first play page's cast devices and casts to the first one found; answers the devices found. */
export async function castToFirstDevice(page: Page): Promise<{ id: string; name: string }[]> {
  const devices = await page.evaluate(async () => JSON.parse(await (window as unknown as CastHooks).__app.cast.search('A')) as { id: string; name: string }[]);
  await page.evaluate(([id, name]) => (window as unknown as CastHooks).__app.cast.start('A', id, name), [devices[0].id, devices[0].name]);
  return devices;
}

interface SwitchHooks {
  __app: { playControllers(family: 'A'): Promise<{ detail: { switchToVideo(videoId: number): Promise<void> } }> };
  __loads?: Record<number, Promise<void>>;
}

/** Plays another video in the first play page, as a related card does; `loadEnded` waits for that load. */
export const startSwitch = (page: Page, videoId: number) =>
  page.evaluate(async (id) => {
    const hooks = window as unknown as SwitchHooks;
    const { detail } = await hooks.__app.playControllers('A');
    (hooks.__loads ??= {})[id] = detail.switchToVideo(id);
  }, videoId);
export const loadEnded = (page: Page, videoId: number) => page.evaluate((id) => (window as unknown as SwitchHooks).__loads?.[id], videoId);
