import { describe, expect, it } from 'vitest';
import { formatDatePattern, formatTimestamp } from './formatDate';

describe('formatDatePattern', () => {
  // Built from local fields, so the result does not depend on the machine's time zone.
  const date = new Date(2024, 0, 5, 7, 7, 9, 5);
  it.each([
    ['yyyy-MM-dd HH:mm:ss', '2024-01-05 07:07:09'],
    ['yy/M/d', '24/1/5'],
    ['yyyy', '2024'],
    ['H:m', '7:7'],
    ['HH:mm', '07:07'],
    ['M月d日', '1月5日'],
    // no minute token: no minutes at all
    ['HH时', '07时'],
    // three millisecond digits
    ['ss.SSS', '09.005'],
    ['s.S', '9.5'],
  ])('%j gives %j', (pattern, text) => {
    expect(formatDatePattern(date, pattern)).toBe(text);
  });

  it('pads two-digit values only below 10', () => {
    expect(formatDatePattern(new Date(2024, 11, 25, 23, 59, 30, 250), 'MM-dd HH:mm:ss.SSS')).toBe('12-25 23:59:30.250');
  });
});

describe('formatTimestamp', () => {
  it('formats an instant in the local time zone by the default pattern', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Asia/Shanghai';
    try {
      expect(formatTimestamp(1_704_412_800_000)).toBe('2024-01-05 08:00');
      expect(formatTimestamp(Number.NaN)).toBe('');
    } finally {
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});
