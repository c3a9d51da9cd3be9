/*
 * Drives the episode sheet's controller against a fake detail and strip, and checks the start
 * offsets. openSheet begins each sheet case in the server's order with the given episode
 * highlighted; the cases then tap a row, reverse the list, report a playback change or close the
 * sheet, and read the outcome from the order, the rows, the follower set and the spies. The screen
 * scale is installed beforehand because initFromDetail and both offset functions go through
 * scaleWidth.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { VideoDetailController } from '@/player/VideoDetailController';
import { EpisodeSheetControllerA, sheetOffset, stripOffset } from './episodeControllers';
import { installScreenScale } from '@/platform/screenScale';

// A phone twice as wide as the design, so the offsets are scaled.
beforeAll(() => installScreenScale({ width: 750, height: 1624, pixelRatio: 1, topInset: 0, bottomInset: 0 }));

const episodes = Array.from({ length: 10 }, (_, i) => ({ name: `第${i + 1}集` }));

/** A sheet opened on a detail playing `current` of ten episodes. */
function openSheet(current: number) {
  // Holds just the members the sheet reads or calls. episodeFollowers is a real Set, so a case can
  // see the sheet join and leave it.
  const detail = {
    videoState: { videoId: { value: 7 }, episodes: { value: episodes }, episodeIndex: { value: current }, lineName: { value: '线路一' } },
    episodeFollowers: new Set(),
    switchEpisode: vi.fn(async () => undefined),
  };
  const strip = { scrollToItemIndex: vi.fn() };
  const sheet = new EpisodeSheetControllerA();
  sheet.initFromDetail(detail as unknown as VideoDetailController, strip);
  return { sheet, detail, strip };
}

describe('the episode sheet', () => {
  // The values are: reversed or not, the episode playing, the position tapped, the episode
  // expected. Reversed, position p of ten stands for episode 9 - p, so 0 gives 9 and 3 gives 6.
  it.each([
    ['in order, a tap plays that episode', false, 2, 5, 5],
    ['reversed, position 0 plays the last episode', true, 4, 0, 9],
    ['reversed, a middle position', true, 0, 3, 6],
  ])('%s', (_, reversed, current, row, episode) => {
    const { sheet, detail, strip } = openSheet(current);
    if (reversed) sheet.toggleOrder();
    sheet.selectRow(row);
    expect(detail.switchEpisode).toHaveBeenCalledWith(episode);
    expect(strip.scrollToItemIndex).toHaveBeenCalledWith(episode);
    // The highlight is a position in the list as shown, while the detail and the strip are given
    // the episode's own index.
    expect(sheet.order.value.selectedIndex).toBe(row);
  });

  it('a tap on the selected box plays nothing', () => {
    const { sheet, detail } = openSheet(4);
    sheet.selectRow(4);
    expect(detail.switchEpisode).not.toHaveBeenCalled();
  });

  it('reversing keeps the same episode selected and shows the rows reversed; twice restores both', () => {
    const { sheet } = openSheet(4);
    sheet.toggleOrder();
    expect(sheet.order.value).toEqual({ descending: 1, selectedIndex: 5, rowCount: 10 });
    expect(sheet.rows[5]).toBe(episodes[4]);
    expect(sheet.rows[0]).toBe(episodes[9]);
    sheet.toggleOrder();
    expect(sheet.order.value).toEqual({ descending: 0, selectedIndex: 4, rowCount: 10 });
    // Identity matters here: back in the server's order the sheet holds the detail's own array,
    // not a copy reversed twice.
    expect(sheet.rows).toBe(episodes);
  });

  it.each([
    [false, 6, 6],
    [true, 4, 5],
    [true, 5, 4],
  ])('reversed %s: playback moving to episode %i highlights position %i', (reversed, episode, row) => {
    const { sheet, detail } = openSheet(0);
    if (reversed) sheet.toggleOrder();
    expect(detail.episodeFollowers.has(sheet)).toBe(true);
    // Called by hand, since the fake detail notifies no followers.
    sheet.followEpisode(episode);
    expect(sheet.order.value.selectedIndex).toBe(row);
  });

  it('its closing stops following the detail', () => {
    const { sheet, detail } = openSheet(0);
    sheet.onClose();
    expect(detail.episodeFollowers.size).toBe(0);
  });
});

describe('start offsets', () => {
  // Two boxes share a row of 64 units, which is 128 pixels at this scale. Episode 7 is rounded
  // down to 6, and 6 / 2 = 3 rows, or 384 pixels.
  it.each([
    [0, 0],
    [6, 3],
    [7, 3],
    [9, 4],
  ])('the sheet opened at %i starts %i rows down', (selected, rows) => {
    expect(sheetOffset(selected)).toBe(rows * 128);
  });

  it('the strip at episode 7 starts 7 boxes along', () => {
    expect(stripOffset(7)).toBe(7 * 286);
  });
});
