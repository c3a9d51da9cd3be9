/*
 * Checks, without a server, how the episode texts of a broken first line are rewritten and how a
 * short episode list is stretched.
 */
import { describe, expect, it } from 'vitest';
import { LINE_FIELD } from '../../src/contract/play';
import { breakDirectFirstLine, repeatedEpisodes } from './videoInfo';

const line = (name: string, episodes: string, extra: Record<string, unknown> = {}) => ({ [LINE_FIELD.name]: name, [LINE_FIELD.episodes]: episodes, ...extra });

describe('the broken-address scenario', () => {
  it('breaks every episode of a direct first line and leaves the other lines', () => {
    const other = line('乙', '第1集$http://m/ok.m3u8');
    expect(breakDirectFirstLine([line('甲', '第1集$http://m/1.m3u8#第2集$http://m/2.m3u8'), other], 'http://m/missing.m3u8')).toEqual([
      line('甲', '第1集$http://m/missing.m3u8#第2集$http://m/missing.m3u8'),
      other,
    ]);
  });

  // `toBe` asks for the very same array, not an equal copy, since both cases return the argument
  // itself.
  it.each([
    ['a first line with resolvers', [line('甲', '第1集$token', { [LINE_FIELD.resolvers]: 'http://r/' })]],
    ['no lines', []],
  ])('leaves %s as it is', (_, lines) => {
    expect(breakDirectFirstLine(lines, 'http://m/missing.m3u8')).toBe(lines);
  });
});

// Index modulo 2 picks the media: the third episode, index 2, gets h1 again but the title 第3集. An
// empty list stays empty, whatever the count.
it('a long series cycles through the media with its own numbering', () => {
  const own = [1, 2].map((number) => ({ number, title: `第${number}集`, hlsPath: `h${number}`, subtitlePath: '', durationSeconds: 4 }));
  expect(repeatedEpisodes(own, 3).map((e) => [e.title, e.hlsPath])).toEqual([['第1集', 'h1'], ['第2集', 'h2'], ['第3集', 'h1']]);
  expect(repeatedEpisodes([], 3)).toEqual([]);
});
