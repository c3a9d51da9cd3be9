/*
 * Table-driven checks of three independent helpers, centred on their boundary values and
 * fallbacks. Randomness is passed in as a fixed draw, so results are repeatable.
 */
import { describe, expect, it, vi } from 'vitest';
import { formatFileSize } from './formatFileSize';
import { parseColorText } from './parseColorText';
import { randomMapItem } from './randomMapItem';

describe('formatFileSize', () => {
  // Division happens only above 1024: 1024 ** 3 is divided twice, reaches exactly 1024 and stops
  // at MB, while 1025 becomes about 1.001 and shows as 1.00KB.
  it.each([
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1025, '1.00KB'],
    [1536, '1.50KB'],
    [1536 * 1024, '1.50MB'],
    [1024 ** 3, '1024.00MB'],
    [1.5 * 1024 ** 3, '1.50GB'],
    [2048 * 1024 ** 3, '2048.00GB'],
  ])('%d bytes is %s', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });
});

describe('parseColorText', () => {
  // Only the low 8 bits are kept: 256 gives 0, while -1 and 511 both give 255.
  it.each([
    ['rgb(12, 34, 56)', { red: 12, green: 34, blue: 56 }],
    [' 1,2,3,0.5', { red: 1, green: 2, blue: 3 }],
    ['rgb(256, -1, 511)', { red: 0, green: 255, blue: 255 }],
  ])('reads %s', (text, color) => {
    expect(parseColorText(text)).toEqual(color);
  });

  it.each(['', 'rgb(1, 2)', 'rgb(a, b, c)', '#ff0000', 'rgb(1.5, 2, 3)'])('gives white for %j', (text) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    expect(parseColorText(text)).toEqual({ red: 255, green: 255, blue: 255 });
    // One line logs the text, the other the reason.
    expect(info).toHaveBeenCalledTimes(2);
    info.mockRestore();
  });
});

describe('randomMapItem', () => {
  const list = [{ a: 1 }, { b: 2 }, { c: 3 }];

  // The index is the draw times 3, rounded down: 0.5 gives 1 and 0.999 gives 2.
  it.each([
    [0, { a: 1 }],
    [0.5, { b: 2 }],
    [0.999, { c: 3 }],
  ])('with a draw of %d gives %o', (draw, item) => {
    expect(randomMapItem(list, () => draw)).toEqual(item);
  });

  it.each([null, undefined, [], [5]])('gives an empty map for %o', (input) => {
    expect(randomMapItem(input, () => 0)).toEqual({});
  });
});
