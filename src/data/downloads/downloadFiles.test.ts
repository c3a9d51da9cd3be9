import { describe, expect, it } from 'vitest';
import { downloadFileName } from './downloadFiles';

describe('downloadFileName', () => {
  it('is 32 lower-case hex digits, the same for the same episode', () => {
    const name = downloadFileName(1001, 'line-a', 2, 'https://cdn.example/ep3.m3u8');
    expect(name).toMatch(/^[0-9a-f]{32}$/);
    expect(downloadFileName(1001, 'line-a', 2, 'https://cdn.example/ep3.m3u8')).toBe(name);
  });

  it.each([
    // Joined without separators these would read the same.
    [[1, '2', 3, 'x'], [12, '', 3, 'x']],
    [[1, 'a', 12, 'b'], [1, 'a1', 2, 'b']],
    // Texts whose characters agree in their low eight bits.
    [[1, '', 0, '第1集'], [1, '', 0, '簬1集']],
  ] as [Parameters<typeof downloadFileName>, Parameters<typeof downloadFileName>][])('keeps %j and %j apart', (a, b) => {
    expect(downloadFileName(...a)).not.toBe(downloadFileName(...b));
  });
});
