/*
 * Tests the state behind the action row: the favourite flag, the report and the way into a
 * download. Toasts, requests, ads and the confirm dialog are mocked as modules, while the session,
 * the settings and the detail controller are the real ones. `world` builds a detail and a row
 * already synced with it; each case then calls the row and checks the flag, the toasts or the
 * requests sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists these calls above the imports, so the modules loaded below get the mocks, as do
// the modules they load in turn.
vi.mock('@/platform/toast', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/data/api/apiClient', () => ({ apiPostData: vi.fn() }));
// `positionAds` is a plain function, not a `vi.fn`, so the reset after each test can't remove its
// behaviour. An answer without a `list` counts as no ads.
vi.mock('@/app/ads/positionAd', () => ({ fetchAdPosition: vi.fn(), positionAds: (a: { list?: unknown[] }) => a.list ?? [] }));
vi.mock('@/app/ads/adChannelCommand', () => ({ sendAdChannelCommand: vi.fn() }));
vi.mock('@/app/helpers/confirmDialog', () => ({ showConfirmDialog: vi.fn() }));

const { showToast } = await import('@/platform/toast');
const { apiPostData } = await import('@/data/api/apiClient');
const { fetchAdPosition } = await import('@/app/ads/positionAd');
const { sendAdChannelCommand } = await import('@/app/ads/adChannelCommand');
const { showConfirmDialog } = await import('@/app/helpers/confirmDialog');
const { registry } = await import('@/platform/registry');
const { navigation } = await import('@/platform/navigation');
const { replaceSessionState } = await import('@/data/session/sessionState');
const { FAVOURITE_ENDPOINT } = await import('@/contract/browse');
const { PLAY_ENDPOINT, REPORT_PARAM, VIDEO_DETAIL_FIELD } = await import('@/contract/play');
const { remoteSettings } = await import('@/data/remoteConfig/remoteSettings');
const { VideoDetailControllerA } = await import('@/player/playControllers');
const { FavouriteState, ACTION_TEXTS } = await import('./FavouriteState');

/**
 * `detailMap` adds fields to a detail that has just a title, and is spread last so that a case can
 * also replace the title.
 */
function world(detailMap: Record<string, unknown> = {}) {
  const detail = new VideoDetailControllerA({ refreshRecentPlays: async () => undefined });
  detail.videoState.videoId.value = 7;
  detail.videoState.detailMap.value = { [VIDEO_DETAIL_FIELD.title]: 'Show', ...detailMap };
  // Any lookup in the registry yields this detail, whatever type is asked for, which ties the row
  // to the object the test changes.
  vi.spyOn(registry, 'find').mockReturnValue(detail as never);
  const login = vi.spyOn(detail, 'openLoginAndReload').mockResolvedValue(undefined);
  const startDownload = vi.fn();
  const row = new FavouriteState('A', startDownload);
  row.syncFromDetail();
  return { detail, row, login, startDownload };
}

const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);
const signIn = (loggedIn: boolean) => replaceSessionState({ user: {}, token: 't', loggedIn });

// Set up before each test, because the reset after each one drops the replaced implementations.
beforeEach(() => {
  signIn(true);
  vi.spyOn(navigation, 'back').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.resetAllMocks());

describe('the action row state', () => {
  it('takes the favourite value of each new detail, and keeps a tap\'s result over rebuilds', async () => {
    const { detail, row } = world({ [VIDEO_DETAIL_FIELD.favourite]: 1 });
    expect(row.favourited).toBe(true);
    vi.mocked(apiPostData).mockResolvedValue({});
    await row.toggleFavourite();
    expect(apiPostData).toHaveBeenCalledWith(FAVOURITE_ENDPOINT.remove, expect.anything());
    // The same detail again, as on a rebuild: it still says 1, but the removal's result must
    // stand.
    row.syncFromDetail();
    expect(row.favourited).toBe(false);
    // A newly assigned map counts as a new detail, so its 1 replaces the false left by the tap.
    detail.videoState.detailMap.value = { [VIDEO_DETAIL_FIELD.favourite]: 1 };
    row.syncFromDetail();
    expect(row.favourited).toBe(true);
  });

  // Each row holds the favourite value in the detail, whether the request succeeds, the flag
  // expected afterwards and the toasts. In the last one, value 1 and a failed request leave the
  // flag true and the toast list empty.
  it.each([
    ['an add that fails keeps the flag and says so', 0, false, false, [ACTION_TEXTS.favouriteFailed]],
    ['an add that succeeds sets it and says so', 0, true, true, [ACTION_TEXTS.favouriteAdded]],
    ['a removal that fails keeps the flag silently', 1, false, true, []],
  ])('%s', async (_name, value, ok, favourited, said) => {
    const { row } = world({ [VIDEO_DETAIL_FIELD.favourite]: value });
    if (ok) vi.mocked(apiPostData).mockResolvedValue({});
    else vi.mocked(apiPostData).mockRejectedValue(new Error('no'));
    await row.toggleFavourite();
    expect(row.favourited).toBe(favourited);
    expect(toasts()).toEqual(said);
  });

  it('signed out, favourite and report ask to log in and send nothing', async () => {
    signIn(false);
    const { row } = world();
    await row.toggleFavourite();
    row.openReportEntry();
    // One dialog for each of the two calls above.
    expect(showConfirmDialog).toHaveBeenCalledTimes(2);
    expect(apiPostData).not.toHaveBeenCalled();
  });

  it('sends the report once: taps while it is on its way and after it failed send nothing more', async () => {
    const { row } = world();
    // Set when the promise below is built, since its executor runs at once; the `!` tells the
    // compiler so. It keeps the request pending until the test rejects it.
    let fail!: (e: Error) => void;
    vi.mocked(apiPostData).mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    const first = row.sendVideoReport();
    // The first report is still pending, so this call returns without a request or a toast. After
    // the rejection the third call adds just the `reportedAlready` toast, which makes one request
    // and two toasts in all.
    await row.sendVideoReport();
    fail(new Error('500'));
    await first;
    await row.sendVideoReport();
    expect(apiPostData).toHaveBeenCalledTimes(1);
    expect(vi.mocked(apiPostData).mock.calls[0]).toEqual([PLAY_ENDPOINT.report, expect.objectContaining({ [REPORT_PARAM.kind]: 1, [REPORT_PARAM.videoId]: '7', [REPORT_PARAM.title]: 'Show' })]);
    expect(toasts()).toEqual([ACTION_TEXTS.reportFailed, ACTION_TEXTS.reportedAlready]);
    // Stays set although the request failed.
    expect(row.rowReported).toBe(true);
  });

  // The answers are functions so that they are set inside their own test; set while the table is
  // built, they would be lost to the reset after the first test. The last column counts the ad
  // commands sent.
  it.each([
    ['the ad request fails', () => vi.mocked(fetchAdPosition).mockRejectedValue(new Error('offline')), 0],
    ['no ad is offered', () => vi.mocked(fetchAdPosition).mockResolvedValue({ list: [] } as never), 0],
    ['an ad is offered: it plays after the panel opened', () => vi.mocked(fetchAdPosition).mockResolvedValue({ list: [{ ad_id: 'r5' }] } as never), 1],
  ])('the download notice opens the panel whatever happens: %s', async (_name, answer, ads) => {
    const { row, startDownload } = world();
    answer();
    await row.afterRewardAd(5, () => startDownload('A'));
    expect(fetchAdPosition).toHaveBeenCalledWith(5);
    expect(startDownload).toHaveBeenCalledTimes(1);
    expect(sendAdChannelCommand).toHaveBeenCalledTimes(ads);
  });

  it('with the notice off the download entry opens the panel at once and asks for no ad', () => {
    const { row, startDownload } = world();
    remoteSettings.downloadNoticeMode = '1';
    row.openDownloadEntry();
    expect(startDownload).toHaveBeenCalledWith('A');
    expect(fetchAdPosition).not.toHaveBeenCalled();
    expect(showConfirmDialog).not.toHaveBeenCalled();
  });
});
