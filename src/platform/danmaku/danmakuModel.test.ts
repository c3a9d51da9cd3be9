/*
 * Checks the overlay's geometry and timing arithmetic against numbers worked by hand. Most cases
 * are table rows: a name, the inputs, then the expected result. The functions under test take
 * plain values and return new ones, so the fixtures shared within a block stay unchanged and the
 * cases can run in any order. The last two groups follow one path: the clock turns a time into
 * frames of pace, and an item's base turns those frames into a run distance.
 */
import { describe, expect, it } from 'vitest';
import {
  advanceRun,
  chooseTrack,
  clockFrames,
  FRAME_MS,
  itemGone,
  itemLeft,
  layoutWork,
  paceStep,
  retimeClock,
  runAt,
  shownItems,
  trackCount,
  type DanmakuItem,
  type DanmakuLayout,
  type PaceClock,
} from './danmakuModel';

/** An item `width` wide whose tail is `inside` pixels in from the right edge. */
const last = (width: number, inside: number) => ({ width, runDistance: 2 * width + inside });

// `last(80, 5)` has run 2 * 80 + 5 = 165, and `chooseTrack` takes two widths off again to get 5.
// The 16 px limit is inclusive, and a tie keeps the upper lane because only a strictly larger
// value replaces the best one.
describe('track choice (font size 16: an item needs 16 px behind the last one)', () => {
  it.each([
    ['no tracks', [], -1],
    ['all empty: the top one', [undefined, undefined, undefined], 0],
    ['the top one is busy, the second is empty', [last(80, 5), undefined, undefined], 1],
    ['exactly a font size of space counts as free', [last(80, 16), last(80, 40)], 0],
    ['the first free one from the top', [last(80, 3), last(80, 0), last(80, 30)], 2],
    ['still entering: not free', [last(80, -40), undefined], 1],
    ['all busy: the one whose last item is farthest in', [last(80, -10), last(60, 12), last(80, 2)], 1],
    ['all busy, ties: the upper one', [last(80, 4), last(80, 4)], 0],
  ])('%s', (_name, lastItems, track) => expect(chooseTrack(lastItems, 16)).toBe(track));
});

describe('track count', () => {
  // A lane is the font size times 1.3, rounded up: 14 gives 18.2, so 19, and 105 / 19 = 5.5 leaves
  // 5 whole lanes. A zero font has to be caught before the division.
  it.each([
    ['portrait at half the area (105 px, font 14: 19 px lanes)', 105, 14, 5],
    ['full screen at half the area (187.5 px, font 16: 21 px lanes)', 187.5, 16, 8],
    ['area 0', 0, 16, 0],
    ['shorter than one lane', 20, 16, 0],
    ['no font', 100, 0, 0],
  ])('%s', (_name, height, font, count) => expect(trackCount(height, font)).toBe(count));
});

it('the items shown are those of the lanes the area holds, in the order they entered', () => {
  const item = (id: number, track: number) => ({ id, track }) as DanmakuItem;
  // The ids are out of order on purpose: a Map iterates in insertion order, so sorting by id would
  // give [2, 3] instead of [3, 2].
  const items = new Map([item(3, 0), item(1, 4), item(2, 1), item(4, 2)].map((i) => [i.id, i]));
  // Font 16: 21 px lanes, so 50 px hold lanes 0 and 1.
  const layout = { fontSize: 16, height: 50 } as DanmakuLayout;
  expect(shownItems({ items, layout }).map((i) => i.id)).toEqual([3, 2]);
  expect(shownItems({ items, layout: { ...layout, height: 20 } })).toEqual([]);
});

describe('pacing', () => {
  it.each([
    ['portrait: 375 wide over 150', 375, 150, 2.5],
    ['full screen: 812 wide over 75', 812, 75, 812 / 75],
    ['no pace base: stands still', 375, 0, 0],
  ])('%s', (_name, width, base, step) => expect(paceStep(width, base)).toBeCloseTo(step, 9));

  // The 5000 ms gap is cut to 50 ms, which is three frames: 3 * 3 = 9.
  it.each([
    ['one frame at speed 1', 10, 2.5, 1, FRAME_MS, 12.5],
    ['two frames at speed 2', 10, 2.5, 2, 2 * FRAME_MS, 20],
    ['half a frame at speed 0.5', 0, 4, 0.5, FRAME_MS / 2, 1],
    ['a long gap moves 50 ms only', 0, 3, 1, 5000, 9],
    ['a clock going back moves nothing', 7, 3, 1, -20, 7],
  ])('%s', (_name, run, step, factor, elapsed, next) => expect(advanceRun(run, step, factor, elapsed)).toBeCloseTo(next, 9));

  it('an item enters with its left edge on the right edge and is gone once its right edge passes the left one', () => {
    const item = { width: 50, runDistance: 50 };
    expect(itemLeft(item, 375)).toBe(375);
    // At 474 the left edge is at 375 - 424 = -49, so one pixel still shows; at 475 the right edge
    // is exactly 0, which counts as gone.
    expect(itemGone({ width: 50, runDistance: 474 }, 375)).toBe(false);
    expect(itemGone({ width: 50, runDistance: 475 }, 375)).toBe(true);
  });
});

describe('the work a new layout asks for', () => {
  const base: DanmakuLayout = { fontSize: 16, paceBase: 75, opacity: 1, width: 812, height: 187.5, stageHeight: 375 };
  // Each row's change is spread over `base`; the flags are in the order resizeCanvas, remeasure,
  // rescale, relane. The first layout doesn't rescale, as there is no earlier width to keep
  // proportion to.
  it.each<[string, DanmakuLayout | null, Partial<DanmakuLayout>, [boolean, boolean, boolean, boolean]]>([
    ['the first layout: everything', null, {}, [true, true, false, true]],
    ['an area change: nothing, the lanes span the stage', base, { height: 375 }, [false, false, false, false]],
    ['a stage change: the canvas and the lanes', base, { stageHeight: 300 }, [true, false, false, true]],
    ['an opacity change: nothing', base, { opacity: 0.4 }, [false, false, false, false]],
    ['a font change: bitmaps and lanes', base, { fontSize: 20 }, [false, true, false, true]],
    ['full screen to portrait: all but the bitmaps', base, { width: 375, height: 105, stageHeight: 210, paceBase: 150 }, [true, false, true, true]],
  ])('%s', (_name, old, change, [resizeCanvas, remeasure, rescale, relane]) =>
    expect(layoutWork(old, { ...base, ...change })).toEqual({ resizeCanvas, remeasure, rescale, relane }),
  );
});

describe('the pace clock, read alike by the page and the worker', () => {
  // Started at 1000 ms with 30 frames run, at speed 1.5.
  const clock: PaceClock = { time: 1000, frames: 30, rate: 1.5 };
  it.each([
    ['at its start', 1000, 30],
    ['two frames later: three frames of pace', 1000 + 2 * FRAME_MS, 33],
    ['a reading before its start: its start', 900, 30],
  ])('%s', (_name, now, frames) => expect(clockFrames(clock, now)).toBeCloseTo(frames, 9));

  it.each<[string, number, PaceClock]>([
    ['paused two frames in: it keeps its frames and stands', 0, { time: 1000 + 2 * FRAME_MS, frames: 33, rate: 0 }],
    ['at speed 2 two frames in', 2, { time: 1000 + 2 * FRAME_MS, frames: 33, rate: 2 }],
  ])('%s', (_name, rate, next) => {
    const retimed = retimeClock(clock, 1000 + 2 * FRAME_MS, rate);
    // Time and rate must match exactly; only the frames, a result of floating-point division, get
    // a tolerance.
    expect(retimed).toEqual({ ...next, frames: expect.closeTo(next.frames, 9) });
    // Ten frames later the paused clock still reads 33 and the one at speed 2 reads 53, so the new
    // rate counts only from the retiming on.
    expect(clockFrames(retimed, next.time + 10 * FRAME_MS)).toBeCloseTo(next.frames + 10 * rate, 9);
  });

  // Ten frames past the base add 10 * 2.5 = 25 to 80, giving 105.
  it.each([
    ['where it started', { baseRun: 80, baseFrames: 30, step: 2.5 }, 30, 80],
    ['ten frames on', { baseRun: 80, baseFrames: 30, step: 2.5 }, 40, 105],
    ['standing: no step', { baseRun: 80, baseFrames: 30, step: 0 }, 90, 80],
  ])("an item's run %s", (_name, base, frames, run) => expect(runAt(base, frames)).toBeCloseTo(run, 9));
});
