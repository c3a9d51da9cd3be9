/*
 * Tests the two halves of the daily notice: whether the stored reward ad date falls on the current
 * local day, and whether the play page's controller then shows the notice, at most once. The
 * support sheet is a mock, while settings, remote configuration and the ad service flag are real
 * shared state, set before each test so that the notice is permitted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The promise never settles, so a shown sheet counts as still open for the rest of the test.
vi.mock('./SupportSheet', () => ({ showSupportSheet: vi.fn(() => new Promise(() => undefined)) }));

const { showSupportSheet } = await import('./SupportSheet');
const { ensureSettingsStore, resetSettingsStoreForTests, setSettingText } = await import('@/platform/settings');
const { memoryBackend } = await import('@/data/testing/memoryBackend');
const { adState } = await import('@/app/ads/adState');
const { formatDateTimeText, REWARD_AD_WATCH_DATE_KEY } = await import('@/app/ads/rewardAdWatchDate');
const { remoteSettings } = await import('@/data/remoteConfig/remoteSettings');
const { isRewardAdWatchedToday } = await import('./dailyNotice');
const { VideoDetailControllerA } = await import('./playControllers');

const NOON = new Date(2026, 11, 31, 12, 0, 0);
const configured = { dailyNoticeSwitch: '1', dailyNoticeTitle: 'Title', dailyNoticeText: 'Text', dailyNoticeAdPlacement: 'slot' };

beforeEach(async () => {
  resetSettingsStoreForTests();
  await ensureSettingsStore(memoryBackend());
  // Restores all four values, since the rows below blank them or switch them off one at a time.
  Object.assign(remoteSettings, configured);
  adState.ready.value = true;
});
afterEach(() => {
  adState.ready.value = false;
  vi.clearAllMocks();
});

describe('the reward ad watched today', () => {
  // Year, month and day must all agree: the row a year earlier shares month and day with NOON and
  // still fails, while the time of day plays no part.
  it.each([
    ['today early', new Date(2026, 11, 31, 0, 0, 1), true],
    ['today late', new Date(2026, 11, 31, 23, 59, 59), true],
    ['yesterday', new Date(2026, 11, 30, 12, 0, 0), false],
    ['a year ago today', new Date(2025, 11, 31, 12, 0, 0), false],
    ['never', null, false],
  ])('%s: %s', async (_name, watched, today) => {
    if (watched) setSettingText(REWARD_AD_WATCH_DATE_KEY, formatDateTimeText(watched));
    expect(await isRewardAdWatchedToday(NOON)).toBe(today);
  });

  it('a text that is no date counts as never', async () => {
    setSettingText(REWARD_AD_WATCH_DATE_KEY, 'yesterday');
    expect(await isRewardAdWatchedToday(NOON)).toBe(false);
  });
});

describe('the daily notice', () => {
  it.each<[string, () => void, boolean]>([
    ['configured, the service up, not watched today: shown', () => undefined, true],
    ['the ad service not ready', () => (adState.ready.value = false), false],
    ['switched off', () => (remoteSettings.dailyNoticeSwitch = '0'), false],
    ['no title', () => (remoteSettings.dailyNoticeTitle = ''), false],
    ['no text', () => (remoteSettings.dailyNoticeText = ''), false],
    ['no ad placement', () => (remoteSettings.dailyNoticeAdPlacement = ''), false],
    ['watched today', () => setSettingText(REWARD_AD_WATCH_DATE_KEY, formatDateTimeText(new Date())), false],
  ])('%s', async (_name, change, shown) => {
    change();
    const detail = new VideoDetailControllerA({ refreshRecentPlays: async () => undefined });
    expect(await detail.showDailyNoticeOnce()).toBe(shown);
    expect(vi.mocked(showSupportSheet).mock.calls.length).toBe(shown ? 1 : 0);
    // A second call on the same controller gives false even when the first one showed the notice.
    expect(await detail.showDailyNoticeOnce()).toBe(false);
  });

  it('holds playback until it closes', async () => {
    // The promise executor runs at once and puts its resolve function here, so the test decides
    // when the sheet closes.
    let close = () => undefined as void;
    vi.mocked(showSupportSheet).mockReturnValueOnce(new Promise<void>((resolve) => (close = resolve)));
    const detail = new VideoDetailControllerA({ refreshRecentPlays: async () => undefined });
    expect(await detail.showDailyNoticeOnce()).toBe(true);
    expect(detail.videoState.blockingOverlayOpen).toBe(true);
    close();
    // Code waiting on the sheet's promise runs only after close() has returned, so the flag has to
    // be polled.
    await vi.waitFor(() => expect(detail.videoState.blockingOverlayOpen).toBe(false));
  });
});
