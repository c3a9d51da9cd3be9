/*
 * Runs formatDuration over a table of millisecond counts and compares the text.
 */
import { describe, expect, it } from 'vitest';
import { formatDuration, NEGATIVE_DURATION_TEXT } from './formatDuration';

describe('formatDuration', () => {
  // 309_999 still gives 05:09, as the leftover 999 ms are cut off, not rounded.
  it.each([
    [0, '00:00'],
    [309_000, '05:09'],
    [309_999, '05:09'],
    [3_599_000, '59:59'],
    [3_600_000, '1:00:00'],
    [3_723_000, '1:02:03'],
    [36_000_000, '10:00:00'],
    [-1, NEGATIVE_DURATION_TEXT],
    [Number.NaN, NEGATIVE_DURATION_TEXT],
  ])('%d ms is %s', (ms, text) => expect(formatDuration(ms)).toBe(text));
});
