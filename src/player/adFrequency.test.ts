import { beforeEach, describe, expect, it } from 'vitest';
import { ensureSettingsStore, resetSettingsStoreForTests, setSettingInt } from '@/platform/settings';
import { memoryBackend } from '@/data/testing/memoryBackend';
import { remoteSettings } from '@/data/remoteConfig/remoteSettings';
import { AD_DAY_COUNT_PREFIX, AD_LAST_SHOWN_SECONDS, adDayText, adFrequencyAllows } from './adFrequency';

const now = new Date(2026, 11, 31, 12, 0, 0);
const nowSeconds = Math.floor(now.getTime() / 1000);

beforeEach(async () => {
  resetSettingsStoreForTests();
  await ensureSettingsStore(memoryBackend());
});

describe('the native ad frequency cap', () => {
  it.each([
    ['under the daily limit, no interval', 2, 3, 0, null, true],
    ['at the daily limit, whatever the interval', 3, 3, 0, null, false],
    ['the last ad 9 minutes ago, 10 required', 0, 3, 10, nowSeconds - 9 * 60, false],
    ['the last ad 10 minutes ago, 10 required', 0, 3, 10, nowSeconds - 10 * 60, true],
  ])('%s', (_name, count, limit, interval, lastSeconds, allowed) => {
    remoteSettings.adDailyLimit = limit;
    remoteSettings.adIntervalMinutes = interval;
    setSettingInt(AD_DAY_COUNT_PREFIX + adDayText(now), count);
    if (lastSeconds !== null) setSettingInt(AD_LAST_SHOWN_SECONDS, lastSeconds);
    expect(adFrequencyAllows(now)).toBe(allowed);
  });

  it('counts by the plain date numbers', () => {
    expect(adDayText(new Date(2026, 0, 5))).toBe('202615');
  });
});
