/*
 * Checks the native ad cap against an in-memory settings store: whether an ad is allowed, how the
 * day key is spelt, and what a recorded view writes. The store is rebuilt before each test, while
 * the remote limits are module state that is not reset here, so each cap row assigns both of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ensureSettingsStore, getSettingInt, resetSettingsStoreForTests, setSettingInt } from '@/platform/settings';
import { memoryBackend } from '@/data/testing/memoryBackend';
import { remoteSettings } from '@/data/remoteConfig/remoteSettings';
import { AD_DAY_COUNT_PREFIX, AD_LAST_SHOWN_SECONDS, adDayText, adFrequencyAllows, recordNativeAdView } from './adFrequency';

const now = new Date(2026, 11, 31, 12, 0, 0);
const nowSeconds = Math.floor(now.getTime() / 1000);

beforeEach(async () => {
  resetSettingsStoreForTests();
  await ensureSettingsStore(memoryBackend());
});

describe('the native ad frequency cap', () => {
  // Both comparisons use >=. 9 minutes is 540,000 ms, short of the required 600,000, while exactly
  // 10 minutes passes; likewise 3 ads shown at a limit of 3 is already too many.
  it.each([
    ['under the daily limit, no interval', 2, 3, 0, null, true],
    ['at the daily limit, whatever the interval', 3, 3, 0, null, false],
    ['the last ad 9 minutes ago, 10 required', 0, 3, 10, nowSeconds - 9 * 60, false],
    ['the last ad 10 minutes ago, 10 required', 0, 3, 10, nowSeconds - 10 * 60, true],
  ])('%s', (_name, count, limit, interval, lastSeconds, allowed) => {
    remoteSettings.adDailyLimit = limit;
    remoteSettings.adIntervalMinutes = interval;
    setSettingInt(AD_DAY_COUNT_PREFIX + adDayText(now), count);
    // A null row leaves the time unwritten, since those rows are decided before it would be read.
    if (lastSeconds !== null) setSettingInt(AD_LAST_SHOWN_SECONDS, lastSeconds);
    expect(adFrequencyAllows(now)).toBe(allowed);
  });

  it.each([
    [new Date(2026, 0, 5), '20260105'],
    [new Date(2025, 10, 1), '20251101'],
    [new Date(2025, 0, 11), '20250111'],
    [new Date(2025, 11, 31, 23, 59), '20251231'],
  ])('the day key of %s is %s', (date, key) => {
    expect(adDayText(date)).toBe(key);
  });

  it('a view counts on its own day, and a view after midnight starts the next day', () => {
    recordNativeAdView(new Date(2026, 11, 30, 10));
    recordNativeAdView(new Date(2026, 11, 30, 23, 59));
    const afterMidnight = new Date(2026, 11, 31, 0, 1);
    recordNativeAdView(afterMidnight);
    expect([getSettingInt(AD_DAY_COUNT_PREFIX + '20261230'), getSettingInt(AD_DAY_COUNT_PREFIX + '20261231')]).toEqual([2, 1]);
    expect(getSettingInt(AD_LAST_SHOWN_SECONDS)).toBe(Math.floor(afterMidnight.getTime() / 1000));
  });
});
