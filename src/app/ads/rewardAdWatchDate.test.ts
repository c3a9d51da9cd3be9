/*
 * Checks that the watch date survives the way to text and back, that malformed or impossible dates
 * are refused, and that saving writes the text under its fixed key.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ensureSettingsStore, getSettingText, resetSettingsStoreForTests } from '@/platform/settings';
import { memoryBackend } from '@/data/testing/memoryBackend';
import { formatDateTimeText, parseDateTimeText, REWARD_AD_WATCH_DATE_KEY, saveRewardAdWatchDate } from './rewardAdWatchDate';

describe('reward-ad watch date', () => {
  beforeEach(() => resetSettingsStoreForTests());

  it.each([
    [new Date(2024, 0, 5, 7, 3, 9, 4), '2024-01-05 07:03:09.004'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), '2024-12-31 23:59:59.999'],
    [new Date(987, 8, 1, 0, 0, 0, 0), '0987-09-01 00:00:00.000'],
  ])('writes %s as %s, every part zero-padded', (date, text) => {
    expect(formatDateTimeText(date)).toBe(text);
    expect(parseDateTimeText(text)?.getTime()).toBe(date.getTime());
  });

  // 30 February 2024 fits the pattern, but Date rolls it to 1 March; formatted again it differs
  // from the input, so the result is null.
  it.each([['2024-1-5 7:03:09.004'], ['2024-02-30 10:00:00.000'], ['2024-13-01 10:00:00.000'], ['2024-01-05T07:03:09.004'], ['']])(
    'reads %j as no date',
    (text) => expect(parseDateTimeText(text)).toBeNull(),
  );

  it('reads a text with microseconds', () => {
    expect(parseDateTimeText('2024-01-05 07:03:09.004250')?.getTime()).toBe(new Date(2024, 0, 5, 7, 3, 9, 4).getTime());
  });

  it('stores the local date and time under its key once the store is open', async () => {
    // Opened with the memory backend first, because saveRewardAdWatchDate opens the store itself
    // without naming a backend.
    await ensureSettingsStore(memoryBackend());
    await saveRewardAdWatchDate(new Date(2025, 2, 8, 6, 5, 4, 30));
    expect(getSettingText(REWARD_AD_WATCH_DATE_KEY, '')).toBe('2025-03-08 06:05:04.030');
    expect(REWARD_AD_WATCH_DATE_KEY).toBe('last_support_reward_ad_watch_date');
  });
});
