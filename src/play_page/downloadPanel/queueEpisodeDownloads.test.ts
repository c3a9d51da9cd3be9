/*
 * Tests the queueing of episode downloads against a working database and its stores, with the
 * address lookup, the toasts and the download service replaced. A test builds a panel with
 * `panelOf`, queues one episode or all of them, and compares places that have to agree: the calls
 * made to the service, the task rows, and the episode and video rows. Failures are forced by
 * making a table refuse its writes. Tables, stores and the service's script are set up again
 * before each test, while the task counter runs on.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/platform/toast', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/player/resolveAddress', () => ({ resolveAddress: vi.fn(), normaliseAddress: (a: string) => a }));
// Replaces just the path lookup; the module's other exports stay real.
vi.mock('@/data/files/storageDirectories', async (original) => ({ ...(await original<object>()), storagePaths: () => ({ downloadDirectory: '/data/downloads' }) }));

/**
 * Imported with `await` once the mocks are declared, so the code under test gets the mocked toast
 * and address modules.
 */
const { showToast } = await import('@/platform/toast');
const { resolveAddress } = await import('@/player/resolveAddress');
const { registry } = await import('@/platform/registry');
const { installScreenScale } = await import('@/platform/screenScale');
const { freshPlayAddress } = await import('@/player/playAddress');
const { EPISODE_FIELD, LINE_FIELD, VIDEO_DETAIL_FIELD } = await import('@/contract/play');
const { EPISODE_COLUMN, TABLE, TASK_COLUMN, VIDEO_COLUMN } = await import('@/data/store/schema');
const { mainDatabaseOrFail } = await import('@/data/store/localStore');
const { markDownloadServiceReady } = await import('@/data/store/downloadServiceReady');
const { openDownloadTables, registerDownloadStores, scriptedService, taskRows } = await import('@/data/downloads/downloadTestWorld');
const { DOWNLOAD_SERVICE_NAMES } = await import('@/data/downloads/downloadChannel');
const { findDownloadStores, refreshDownloadStores } = await import('@/data/downloads/downloadStores');
const { VideoDetailControllerA } = await import('@/player/playControllers');
const { EpisodePanelController } = await import('./EpisodePanelController');
const { needsQueueing, queueAllEpisodeDownloads, queueEpisodeDownload, tallyText, QUEUE_TEXTS } = await import('./queueEpisodeDownloads');

/**
 * The second header line has no separator, so it has to be missing from the headers sent.
 */
const LINE = { [LINE_FIELD.name]: 'L1', [LINE_FIELD.agent]: 'Agent/1', [LINE_FIELD.headerLines]: 'Referer: https://r.example\nbad line' };
/**
 * The third episode has an empty address, which the mocked lookup answers with null; a list of
 * three or more therefore holds one that fails.
 */
const episodes = (n: number) => Array.from({ length: n }, (_, i) => ({ [EPISODE_FIELD.name]: `E${i + 1}`, [EPISODE_FIELD.address]: i === 2 ? '' : `https://m.example/${i + 1}.mp4` }));

function panelOf(count: number, list = episodes(count)) {
  const detail = new VideoDetailControllerA({ refreshRecentPlays: async () => undefined });
  const state = detail.videoState;
  state.videoId.value = 7;
  state.detailMap.value = { [VIDEO_DETAIL_FIELD.title]: 'Show', [VIDEO_DETAIL_FIELD.type]: 2 };
  state.detailText.value = '{"answer":1}';
  state.lines.value = [LINE];
  state.lineName.value = 'L1';
  state.episodes.value = list;
  // Bound before the spy is set, or the spy would call itself for the types it passes on. The spy
  // itself answers just for the detail controller built here.
  const find = registry.find.bind(registry);
  vi.spyOn(registry, 'find').mockImplementation(((type: never, tag?: string) => (type === VideoDetailControllerA ? detail : find(type, tag))) as never);
  const panel = new EpisodePanelController('A');
  panel.initFromDetail(detail, null);
  return panel;
}

/**
 * Runs on through all tests, so ids are checked against its present value and not a fixed number.
 */
let tasks = 0;
beforeAll(() => {
  markDownloadServiceReady();
  installScreenScale({ width: 375, height: 812, pixelRatio: 2, topInset: 0, bottomInset: 0 });
});
beforeEach(async () => {
  await openDownloadTables();
  registerDownloadStores();
  scriptedService.reset();
  // An enqueue call is answered with a new task id, other calls with null.
  scriptedService.answer = (method) => (method === DOWNLOAD_SERVICE_NAMES.methods.enqueue ? `task-${++tasks}` : null);
  vi.mocked(resolveAddress).mockImplementation(async (address) => (address ? { ...freshPlayAddress(), address } : null));
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Ordered by episode index, so tests can compare rows by position.
 */
const rows = () => mainDatabaseOrFail().query(TABLE.episodes, { orderBy: EPISODE_COLUMN.episodeIndex });
const enqueued = () => scriptedService.calls.filter((c) => c.method === DOWNLOAD_SERVICE_NAMES.methods.enqueue);

describe('queueing episode downloads', () => {
  // An episode without a record (-1) or with a failed download (4) may be queued; the other states
  // listed are left alone.
  it.each([
    [-1, true],
    [4, true],
    [1, false],
    [2, false],
    [3, false],
    [6, false],
  ])('status %i is queued (again): %s', (status, again) => {
    expect(needsQueueing(status)).toBe(again);
  });

  it('writes the task, the episode row by its natural index with its headers, and the video row with the detail answer', async () => {
    const panel = panelOf(4);
    // In descending order the shown row 0 of four is E4, whose natural index is 3; the database
    // row has to store 3, not 0.
    panel.toggleOrder();
    expect(await queueEpisodeDownload(panel, 0)).toBe('queued');
    const [episode] = await rows();
    expect(episode).toMatchObject({
      [EPISODE_COLUMN.episodeName]: 'E4',
      [EPISODE_COLUMN.episodeIndex]: 3,
      [EPISODE_COLUMN.status]: 1,
      [EPISODE_COLUMN.taskId]: 'task-' + String(tasks),
      [EPISODE_COLUMN.sourceKey]: 'L1',
      [EPISODE_COLUMN.downloadAddress]: 'https://m.example/4.mp4',
      [EPISODE_COLUMN.agent]: 'Agent/1',
    });
    expect(JSON.parse(String((enqueued()[0].args as Record<string, unknown>)[DOWNLOAD_SERVICE_NAMES.keys.headers]))).toEqual({ 'user-agent': 'Agent/1', Referer: 'https://r.example' });
    const [video] = await mainDatabaseOrFail().query(TABLE.videos);
    expect(video).toMatchObject({ [VIDEO_COLUMN.videoId]: 7, [VIDEO_COLUMN.detailAnswer]: '{"answer":1}' });
  });

  it('a second tap, while queueing or after, queues nothing more; a failed download is queued again in place', async () => {
    const panel = panelOf(2);
    // Both calls start before either is done, so the second cannot rely on a finished row; it has
    // to notice the first one under way.
    const [a, b] = await Promise.all([queueEpisodeDownload(panel, 0), queueEpisodeDownload(panel, 0)]);
    expect([a, b]).toEqual(['queued', 'skipped']);
    expect(await queueEpisodeDownload(panel, 0)).toBe('skipped');
    await mainDatabaseOrFail().update(TABLE.episodes, { [EPISODE_COLUMN.status]: 4 });
    // The status was changed straight in the database, past the stores, so they are refreshed
    // before the next tap.
    await refreshDownloadStores(findDownloadStores());
    expect(await queueEpisodeDownload(panel, 0)).toBe('queued');
    // Two service calls but one row: the second download reuses the episode row of the first.
    expect((await rows()).length).toBe(1);
    expect(enqueued().length).toBe(2);
  });

  it('an episode is one download by its address: a shared address is queued once, a shared name twice; no task is left without its row', async () => {
    const episode = (name: string, address: string) => ({ [EPISODE_FIELD.name]: name, [EPISODE_FIELD.address]: address });
    // A long series repeats its media: episode 13 has the address of episode 1.
    const panel = panelOf(3, [episode('第1集', 'https://m.example/1.mp4'), episode('第1集', 'https://m.example/2.mp4'), episode('第13集', 'https://m.example/1.mp4')]);
    expect(await queueAllEpisodeDownloads(panel)).toEqual({ queued: 2, skipped: 1, failed: 0, notReady: false });
    const written = await rows();
    expect(written.map((r) => r[EPISODE_COLUMN.address])).toEqual(['https://m.example/1.mp4', 'https://m.example/2.mp4']);
    // Sorted on both sides, this compares the two sets of ids: a task without an episode row, or
    // the reverse, fails it.
    expect((await taskRows()).map((t) => t[TASK_COLUMN.taskId]).sort()).toEqual(written.map((r) => r[EPISODE_COLUMN.taskId]).sort());
  });

  it.each([
    ['episode', TABLE.episodes],
    ['video', TABLE.videos],
  ])('a %s row that cannot be written (a full disk) removes the task and the rows just written: nothing downloads unlisted', async (_, failing) => {
    const database = mainDatabaseOrFail();
    const upsert = database.upsert.bind(database);
    // Other tables still write for real, so rows written before the failure exist and have to be
    // taken back.
    vi.spyOn(database, 'upsert').mockImplementation((table, ...rest) => (table === failing ? Promise.reject(new Error('disk I/O error')) : upsert(table, ...rest)));
    expect(await queueEpisodeDownload(panelOf(1), 0)).toBe('failed');
    const [task] = enqueued();
    const removed = scriptedService.calls.filter((c) => c.method === DOWNLOAD_SERVICE_NAMES.methods.remove);
    expect(removed.map((c) => (c.args as Record<string, unknown>)[DOWNLOAD_SERVICE_NAMES.keys.taskId])).toEqual([`task-${tasks}`]);
    expect(task).toBeDefined();
    expect(await taskRows()).toEqual([]);
    expect(await rows()).toEqual([]);
    expect(await database.query(TABLE.videos)).toEqual([]);
  });

  it('a video row that cannot be rewritten for a second episode takes only that episode back; the first and the video row stay', async () => {
    const panel = panelOf(2);
    expect(await queueEpisodeDownload(panel, 0)).toBe('queued');
    const database = mainDatabaseOrFail();
    const upsert = database.upsert.bind(database);
    vi.spyOn(database, 'upsert').mockImplementation((table, ...rest) => (table === TABLE.videos ? Promise.reject(new Error('disk I/O error')) : upsert(table, ...rest)));
    const tally = await queueAllEpisodeDownloads(panel);
    // E1 is skipped because it is queued already; E2 fails on the video row.
    expect(tally).toEqual({ queued: 0, skipped: 1, failed: 1, notReady: false });
    expect((await rows()).map((r) => r[EPISODE_COLUMN.episodeName])).toEqual(['E1']);
    // The failed episode took the last id, so the task that remains is the one before it.
    expect((await taskRows()).map((t) => t[TASK_COLUMN.taskId])).toEqual(['task-' + String(tasks - 1)]);
    expect(await database.query(TABLE.videos)).toHaveLength(1);
  });

  it('download-all counts queued, skipped and failed episodes and says so', async () => {
    const panel = panelOf(4);
    await queueEpisodeDownload(panel, 0);
    const tally = await queueAllEpisodeDownloads(panel);
    // Of four episodes, E1 was queued beforehand, E3 has no address, and E2 and E4 are new: one
    // skipped, one failed, two queued.
    expect(tally).toEqual({ queued: 2, skipped: 1, failed: 1, notReady: false });
    expect(tallyText(tally)).toBe('已加入下载 2 集，已在列表 1 集，失败 1 集');
    // One toast, for the missing address: the tally is returned for the caller to show.
    expect(vi.mocked(showToast).mock.calls.map(([t]) => t)).toEqual([QUEUE_TEXTS.noAddress]);
  });

  // Zero counts are left out of the text, the not-ready message comes first, and when nothing was
  // queued or failed, a sentence that all are listed already takes the place of the skipped count.
  it.each([
    [{ queued: 0, skipped: 0, failed: 0, notReady: false }, '没有可下载的剧集'],
    [{ queued: 0, skipped: 3, failed: 0, notReady: false }, '剧集都已在下载列表中'],
    [{ queued: 0, skipped: 0, failed: 0, notReady: true }, QUEUE_TEXTS.notReady],
    [{ queued: 1, skipped: 0, failed: 0, notReady: false }, '已加入下载 1 集'],
    [{ queued: 4, skipped: 1, failed: 0, notReady: true }, `${QUEUE_TEXTS.notReady}；已加入下载 4 集，已在列表 1 集`],
    [{ queued: 0, skipped: 2, failed: 0, notReady: true }, `${QUEUE_TEXTS.notReady}；剧集都已在下载列表中`],
  ])('the closing text of %j: %s', (tally, text) => {
    expect(tallyText(tally)).toBe(text);
  });
});
