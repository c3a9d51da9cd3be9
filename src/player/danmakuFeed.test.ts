/*
 * Drives the comment overlay through a real player controller and video state, and reads back the
 * comments waiting in its queue. A position in milliseconds selects the list's comments for that
 * second, and a match value equal to the identifier of a waiting comment keeps it from being added
 * again. The later groups cover the overlay's size in each screen shape, the welcome comment, and
 * danmaku file rows turned into list items.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installScreenScale } from '@/platform/screenScale';
import { DANMAKU_ITEM } from '@/contract/play';
import { remoteSettings } from '@/data/remoteConfig/remoteSettings';
import { applyDanmakuArea, danmakuLayout, feedDanmaku, matchesCurrentSecond, WELCOME_MARKER } from './danmakuFeed';
import { danmakuRowToItem } from './danmakuItems';
import { PlayerControllerA } from './playControllers';
import { VideoState } from './videoState';

/**
 * The identifier and the match value are the same by default, which is what lets a repeat be
 * recognised; a test that needs otherwise overrides one through extra.
 */
const comment = (time: unknown, id: string, extra: Record<string, unknown> = {}) => ({
  [DANMAKU_ITEM.time]: time,
  [DANMAKU_ITEM.id]: id,
  [DANMAKU_ITEM.match]: id,
  [DANMAKU_ITEM.content]: `comment ${id}`,
  [DANMAKU_ITEM.colour]: 'rgb(255, 215, 0)',
  ...extra,
});

function playing(list: unknown[]) {
  const player = new PlayerControllerA();
  player.paused.value = false;
  const state = new VideoState();
  state.danmakuOn.value = true;
  state.danmakuList = list;
  return { player, state, waiting: () => player.danmaku.pending.map((entry) => [entry.marker, entry.content, entry.colour]) };
}

// The layout numbers below come from this screen: 375 is its short side and 812 its long side.
beforeEach(() => installScreenScale({ width: 375, height: 812, pixelRatio: 2, topInset: 0, bottomInset: 0 }));
afterEach(() => (remoteSettings.welcomeText = ''));

describe('the comment time', () => {
  // Only the part before the first comma counts, and it must be a whole number held in a text:
  // 12,1,25 matches second 12, while 12.5 and the number 12 do not.
  it.each([
    ['whole seconds', '12', 12, true],
    ['the first part of several', '12,1,25', 12, true],
    ['another second', '13,1', 12, false],
    ['not an integer', '12.5', 12, false],
    ['a word', 'x,12', 12, false],
    ['empty', '', 0, false],
    ['a number, not a text', 12, 12, false],
    ['missing', undefined, 0, false],
  ])('%s', (_name, time, second, matches) => expect(matchesCurrentSecond(comment(time, 'a'), second)).toBe(matches));
});

describe('feeding the overlay', () => {
  it("adds the current second's comments in list order, with their colours and identifiers", () => {
    const { player, state, waiting } = playing([comment('3', 'b'), comment('2', 'a'), comment('3', 'c', { [DANMAKU_ITEM.colour]: undefined })]);
    // 3,999 ms is still second 3, so the comment at 2 is left out and b comes before c as in the
    // list.
    feedDanmaku(player, state, 3_999);
    expect(waiting()).toEqual([
      ['b', 'comment b', 'rgb(255, 215, 0)'],
      ['c', 'comment c', 'rgb(255, 255, 255)'],
    ]);
  });

  it('a second position event of the same second adds nothing again', () => {
    const { player, state, waiting } = playing([comment('3', 'b')]);
    feedDanmaku(player, state, 3_000);
    // Still second 3, but b is already waiting and its match value is b.
    feedDanmaku(player, state, 3_500);
    expect(waiting()).toHaveLength(1);
  });

  it('a comment whose match value is not an identifier on screen is added each time', () => {
    const { player, state, waiting } = playing([comment('3', 'b', { [DANMAKU_ITEM.match]: 'other' })]);
    feedDanmaku(player, state, 3_000);
    feedDanmaku(player, state, 3_500);
    expect(waiting()).toHaveLength(2);
  });

  // String() would throw on the first value, because its toString is not callable, and would turn
  // the list into 1,2; the expected result is an empty text in each case.
  it.each([
    ['a map with a toString key', { toString: [] }],
    ['a list', [1, 2]],
    ['an empty map', {}],
  ])('a comment whose content and identifiers are %s goes on with empty texts, never a throw', (_name, value) => {
    const { player, state, waiting } = playing([comment('3', 'b', { [DANMAKU_ITEM.content]: value, [DANMAKU_ITEM.id]: value, [DANMAKU_ITEM.match]: value })]);
    feedDanmaku(player, state, 3_000);
    expect(waiting()).toEqual([['', '', 'rgb(255, 215, 0)']]);
  });

  it('adds nothing while danmaku is off, and a paused player keeps the overlay paused', () => {
    const off = playing([comment('3', 'b')]);
    off.state.danmakuOn.value = false;
    feedDanmaku(off.player, off.state, 3_000);
    expect(off.waiting()).toEqual([]);

    const paused = playing([comment('3', 'b')]);
    paused.player.paused.value = true;
    // The overlay is paused by hand, so the last check shows that feeding queues a comment without
    // resuming it.
    paused.player.danmaku.pause();
    feedDanmaku(paused.player, paused.state, 3_000);
    expect(paused.waiting()).toHaveLength(1);
    expect(paused.player.danmaku.paused.value).toBe(true);
  });
});

describe('the danmaku area', () => {
  // Only the full-screen rows take the font setting. The area fraction scales the height: 210 *
  // 0.5 = 105 in portrait, 375 * 0.5 = 187.5 in landscape, 812 * 0.5 = 406 in the portrait-shaped
  // full screen; stageHeight stays unscaled.
  it.each([
    ['portrait ignores the font setting', false, true, 20, 0.5, 1, { fontSize: 14, paceBase: 150, width: 375, height: 105, stageHeight: 210 }],
    ['portrait at the whole area, whatever the full-screen shape', false, false, 16, 1, 0.4, { fontSize: 14, paceBase: 150, width: 375, height: 210, stageHeight: 210 }],
    ['landscape full screen: the setting, the long side, the short side by the fraction', true, true, 20, 0.5, 0.8, { fontSize: 20, paceBase: 75, width: 812, height: 187.5, stageHeight: 375 }],
    ['portrait-shaped full screen: the screen width, its height by the fraction', true, false, 20, 0.5, 0.8, { fontSize: 20, paceBase: 75, width: 375, height: 406, stageHeight: 812 }],
  ])('%s', (_name, fullscreen, landscape, fontSize, areaFraction, opacity, expected) =>
    expect(danmakuLayout({ fullscreen, landscape, fontSize, areaFraction, opacity })).toEqual({ ...expected, opacity }),
  );

  it('with danmaku on it runs unless paused and the welcome comment goes in first', () => {
    remoteSettings.welcomeText = 'welcome!';
    const { player, state, waiting } = playing([comment('0', 'a')]);
    // Paused beforehand, so that running afterwards is the work of applyDanmakuArea.
    player.danmaku.pause();
    applyDanmakuArea(player, state, true);
    feedDanmaku(player, state, 0);
    expect(player.danmaku.paused.value).toBe(false);
    expect(waiting()).toEqual([
      [WELCOME_MARKER, 'welcome!', 'rgb(255, 255, 255)'],
      ['a', 'comment a', 'rgb(255, 215, 0)'],
    ]);
    expect(player.danmaku.layout.width).toBe(375);
  });

  it('with danmaku off it clears the overlay, and still adds the welcome comment when asked', () => {
    remoteSettings.welcomeText = 'welcome!';
    const { player, state, waiting } = playing([]);
    player.danmaku.add({ content: 'old', colour: 'rgb(1, 2, 3)', marker: 'x', own: false });
    state.danmakuOn.value = false;
    applyDanmakuArea(player, state);
    expect(waiting()).toEqual([]);
    expect(player.danmaku.paused.value).toBe(true);
    applyDanmakuArea(player, state, true);
    expect(waiting().map(([marker]) => marker)).toEqual([WELCOME_MARKER]);
  });
});

describe('a danmaku file row', () => {
  it.each([
    ['a colour of the rgb form is kept', [3, 1, 'rgb(255, 215, 0)', 'demo', 'hi'], 'rgb(255, 215, 0)'],
    ['any other colour is white', [3, 1, '#FFD700', 'demo', 'hi'], 'rgb(255, 255, 255)'],
  ])('%s, and it is added once in its second', (_name, row, colour) => {
    // The row's numeric 3 has to become a text time, since a number does not match a second.
    const { player, state, waiting } = playing([danmakuRowToItem(row)]);
    feedDanmaku(player, state, 3_000);
    feedDanmaku(player, state, 3_400);
    // The identifier is checked only for its form, 32 hex characters; the feed at 3,400 ms falls
    // in the same second and must not add the comment again.
    expect(waiting()).toEqual([[expect.stringMatching(/^[0-9a-f]{32}$/), 'hi', colour]]);
  });
});
