/*
 * Checks how server text becomes the lines and episodes that playback picks from, and how the
 * current pick becomes a local play record. The first groups call the pure helpers with small
 * maps. The last fills a VideoState through buildPlayLines, so a record is checked against lines
 * in the shape the parser produces.
 */
import { describe, expect, it } from 'vitest';
import { buildPlayLines, episodeIndexOnLine, lineFlagOf } from './playLines';
import { playRecordOf } from './playProgress';
import { VideoState } from './videoState';

describe('play lines', () => {
  it('splits each line\'s episode text into name and address; a piece without "$" is all name; a line without text stays', () => {
    const detail = { lines: [{ name: 'a', episodes: '第1集$http://m/1#第2集$http://m/2' }, { name: 'b', episodes: '预告' }, { name: 'c', episodes: '' }] };
    const lines = buildPlayLines(detail);
    expect(lines.map((l) => l.episode_list)).toEqual([
      [
        { name: '第1集', url: 'http://m/1' },
        { name: '第2集', url: 'http://m/2' },
      ],
      [{ name: '预告', url: '' }],
      undefined,
    ]);
    // toBe compares references: buildPlayLines writes its new array back into the detail map, so
    // the map and the returned value are one and the same list.
    expect(detail.lines).toBe(lines);
  });

  // A missing flag reads as "" and counts as on. With flag "x" the switch decides, and a missing
  // switch falls back to -1, which is off.
  it.each([
    [{}, true],
    [{ flag: 'x' }, false],
    [{ flag: 'x', flag_on: 1 }, true],
  ])('line flag of %j is %s', (line, flag) => expect(lineFlagOf(line)).toBe(flag));
});

describe('the episode index on another line', () => {
  // The last valid index is count - 1, so 7 stays on a line of 8 while 8 goes back to 0. An empty
  // line also gives 0, since 3 > -1.
  it.each([
    [12, 8, 0],
    [12, 20, 12],
    [7, 8, 7],
    [8, 8, 0],
    [3, 0, 0],
  ])('episode %d on a line of %d episodes is episode %d', (index, count, expected) => expect(episodeIndexOnLine(index, count)).toBe(expected));
});

describe('the play record of the current episode', () => {
  function state(video: Record<string, unknown>) {
    const s = new VideoState();
    s.detailMap.value = video;
    s.lines.value = buildPlayLines({ lines: [{ name: '线路一', episodes: '第1集$u1' }, { name: '线路二', episodes: '第1集$v1#第2集$v2' }] }) as Record<string, unknown>[];
    // Only the second line has an episode at index 1, so reading the wrong line would leave the
    // record's episode name empty.
    s.lineIndex.value = 1;
    s.episodeIndex.value = 1;
    return s;
  }
  const video = { id: 7, title: '星河', type_id: 1, cover: 'http://c', play_key: 'k' };

  it('holds the video, the time, the position and duration, and the current line and episode', () => {
    // The position 4_200.7 is cut to 4_200, and the passed time keeps playTime independent of the
    // real clock.
    expect(playRecordOf(state(video), 4_200.7, 600_000, 1_700_000_000_123)).toEqual({
      videoId: 7,
      title: '星河',
      typeId: 1,
      playTime: 1_700_000_000_123,
      position: 4_200,
      duration: 600_000,
      cover: 'http://c',
      episodeName: '第2集',
      episodeIndex: 1,
      lineName: '线路二',
    });
  });

  it('is nothing without a duration or a play key, and fails on a value of the wrong type', () => {
    expect(playRecordOf(state(video), 2_000, 0)).toBeNull();
    expect(playRecordOf(state({ ...video, play_key: '' }), 2_000, 600_000)).toBeNull();
    // A numeric string is not converted: the type check throws, and toThrow matches the field name
    // within the message. writePlayProgress is the caller that catches this and logs it.
    expect(() => playRecordOf(state({ ...video, id: '7' }), 2_000, 600_000)).toThrow('video id');
  });
});
