/*
 * Runs playNativePreRoll against real controllers and an in-memory settings store, once without
 * the ad service and once with a stubbed channel. The checks follow the prompt's flag, the day's
 * view count and the moment playback resumes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ensureSettingsStore, getSettingInt, resetSettingsStoreForTests } from '@/platform/settings';
import { memoryBackend } from '@/data/testing/memoryBackend';

const { registry } = await import('@/platform/registry');
const { adState, resetAdStateForTests } = await import('@/app/ads/adState');
const { AD_DAY_COUNT_PREFIX, adDayText } = await import('@/player/adFrequency');
const { AdCountdownControllerA, PlayerControllerA, VideoDetailControllerA } = await import('@/player/playControllers');
const { playNativePreRoll } = await import('./NativeAdPrompt');

/**
 * The lookup is replaced by type: player and countdown get their own objects, and any other type
 * gets the detail. resumePlayback is stubbed so that calls can be counted without a real player.
 */
function world() {
  const detail = new VideoDetailControllerA({ refreshRecentPlays: async () => undefined });
  const player = new PlayerControllerA();
  const countdown = new AdCountdownControllerA();
  countdown.ad = { ad_id: 'pre-6' };
  detail.videoState.preRollAdShown.value = true;
  vi.spyOn(registry, 'find').mockImplementation(((type: unknown) => (type === PlayerControllerA ? player : type === AdCountdownControllerA ? countdown : detail)) as never);
  const resume = vi.spyOn(player, 'resumePlayback').mockImplementation(() => undefined);
  return { detail, resume };
}

// The day count and the ad state outlive a single test, so both are reset; otherwise a view
// counted earlier would spoil the expected 0 or 1.
beforeEach(async () => {
  resetSettingsStoreForTests();
  await ensureSettingsStore(memoryBackend());
  resetAdStateForTests();
});
afterEach(() => vi.restoreAllMocks());

describe('the native pre-roll prompt', () => {
  // The ready flag is left as the reset set it, so no ad is played; the resume comes through the
  // callbacks handed over with the command.
  it('without the ad service, playback resumes at once and nothing is counted', async () => {
    const { detail, resume } = world();
    await playNativePreRoll('A');
    expect(detail.videoState.preRollAdShown.value).toBe(false);
    expect(resume).toHaveBeenCalledTimes(1);
    expect(getSettingInt(AD_DAY_COUNT_PREFIX + adDayText(new Date()))).toBe(0);
  });

  it('the ad shown counts today; its close resumes playback', async () => {
    const { resume } = world();
    adState.ready.value = true;
    const channel = await import('@/app/ads/adService');
    const sent = vi.spyOn(channel, 'adChannel').mockReturnValue({ invokeMethod: vi.fn().mockResolvedValue(null) } as never);
    await playNativePreRoll('A');
    expect(sent).toHaveBeenCalled();
    // The test fires the callbacks itself in the service's place: showing raises the count from 0
    // to 1 but leaves playback waiting, and only the close resumes it.
    adState.rewardSet.onShown();
    expect(getSettingInt(AD_DAY_COUNT_PREFIX + adDayText(new Date()))).toBe(1);
    expect(resume).not.toHaveBeenCalled();
    adState.rewardSet.onClosed();
    expect(resume).toHaveBeenCalledTimes(1);
  });
});
