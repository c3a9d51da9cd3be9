import type { Rx } from '../rx';

/** A comment waiting to enter the overlay: its text, CSS colour and the marker it was added with. */
export interface DanmakuEntry {
  content: string;
  colour: string;
  marker: string;
  /** The viewer's own comment. */
  own: boolean;
}

/** A comment on the overlay; sizes and positions in logical pixels of the area. */
export interface DanmakuItem extends DanmakuEntry {
  readonly id: number;
  track: number;
  width: number;
  height: number;
  /** The item's top edge. */
  offsetY: number;
  /** How far it moved; it starts at its own width, its left edge on the area's right edge. */
  runDistance: number;
  /** What it moves in one frame at speed factor 1. */
  step: number;
}

/** A lane of the overlay and the items running in it, oldest first. */
export interface DanmakuTrack {
  items: DanmakuItem[];
}

/** How the overlay draws and paces; replaced as a whole when it changes. */
export interface DanmakuLayout {
  fontSize: number;
  /** Each item moves the area width divided by this in one frame. */
  paceBase: number;
  opacity: number;
  width: number;
  /** The area's height: the top part of the stage that holds the tracks. */
  height: number;
  /** The whole stage the area is a part of; the canvas keeps this size. */
  stageHeight: number;
}

/**
 * What a new layout asks of the engine. The lanes span the whole stage and the area shows the top
 * ones, so an opacity or area change asks for no canvas, bitmap or lane work.
 */
export interface LayoutWork {
  /** The canvas's pixel buffer is allocated again. */
  resizeCanvas: boolean;
  /** Items are measured and their bitmaps drawn again. */
  remeasure: boolean;
  /** Items keep their place in proportion to a new width. */
  rescale: boolean;
  /** Lanes are laid out again (their count, tops and pace). */
  relane: boolean;
}

export function layoutWork(old: DanmakuLayout | null, next: DanmakuLayout): LayoutWork {
  if (!old) return { resizeCanvas: true, remeasure: true, rescale: false, relane: true };
  const widthChanged = old.width !== next.width;
  return {
    resizeCanvas: widthChanged || old.stageHeight !== next.stageHeight,
    remeasure: old.fontSize !== next.fontSize,
    rescale: widthChanged,
    relane: widthChanged || old.stageHeight !== next.stageHeight || old.fontSize !== next.fontSize || old.paceBase !== next.paceBase,
  };
}

/** What the engine reads and moves: the overlay controller's state. */
export interface DanmakuState {
  readonly items: Map<number, DanmakuItem>;
  tracks: DanmakuTrack[];
  readonly pending: DanmakuEntry[];
  readonly layout: DanmakuLayout;
  readonly paused: Rx<boolean>;
  readonly running: Rx<boolean>;
  /** Counts the new layouts and clears: a paused or stopped overlay draws them too. */
  readonly revision: Rx<number>;
  speedFactor: number;
}

/** One frame of the pace: a 60 Hz tick, so a faster screen does not speed the comments up. */
export const FRAME_MS = 1000 / 60;
/** A longer gap between two frames (a hidden page, a long task) moves the items this far only. */
const MAX_FRAME_GAP_MS = 50;
const LINE_HEIGHT = 1.3;
/** Free space kept behind an item before the next one enters its track, in font sizes. */
const TRACK_GAP = 1;

export const trackHeight = (fontSize: number): number => Math.ceil(fontSize * LINE_HEIGHT);

/** How many whole tracks fit in the area's height. */
export function trackCount(areaHeight: number, fontSize: number): number {
  if (!(areaHeight > 0 && fontSize > 0)) return 0;
  return Math.floor(areaHeight / trackHeight(fontSize));
}

/**
 * The lanes the area shows: they take new comments and are drawn. The items of the lanes below
 * run on unseen and show again when the area grows over them.
 */
export const shownTrackCount = (layout: Pick<DanmakuLayout, 'height' | 'fontSize'>): number => trackCount(layout.height, layout.fontSize);

/** The overlay's items in the lanes its area shows, in the order they entered. */
export function shownItems(state: Pick<DanmakuState, 'items' | 'layout'>): DanmakuItem[] {
  const shown = shownTrackCount(state.layout);
  return [...state.items.values()].filter((item) => item.track < shown);
}

/** The per-frame step of every item: the area width over the pace base. */
export function paceStep(areaWidth: number, paceBase: number): number {
  return paceBase > 0 ? areaWidth / paceBase : 0;
}

/** The run distance after `elapsedMs`, gaps over MAX_FRAME_GAP_MS counted as that. */
export function advanceRun(runDistance: number, step: number, speedFactor: number, elapsedMs: number): number {
  const frames = Math.min(Math.max(elapsedMs, 0), MAX_FRAME_GAP_MS) / FRAME_MS;
  return runDistance + step * speedFactor * frames;
}

/** The item's left edge in the area. */
export const itemLeft = (item: Pick<DanmakuItem, 'runDistance' | 'width'>, areaWidth: number): number => areaWidth - (item.runDistance - item.width);

/** Gone once its right edge passed the area's left edge. */
export const itemGone = (item: Pick<DanmakuItem, 'runDistance' | 'width'>, areaWidth: number): boolean => itemLeft(item, areaWidth) + item.width <= 0;

/** How far the item's tail is inside the area's right edge (negative while still entering). */
const entered = (item: Pick<DanmakuItem, 'runDistance' | 'width'>): number => item.runDistance - 2 * item.width;

/**
 * The track a new item enters: the first whose last item is in with a font size of space behind
 * it; when every track is busy, the one whose last item is farthest in, so no comment is lost.
 * -1 when there are no tracks.
 */
export function chooseTrack(lastItems: readonly (Pick<DanmakuItem, 'runDistance' | 'width'> | undefined)[], fontSize: number): number {
  let best = -1;
  let bestEntered = -Infinity;
  for (let t = 0; t < lastItems.length; t++) {
    const last = lastItems[t];
    if (!last) return t;
    const inside = entered(last);
    if (inside >= fontSize * TRACK_GAP) return t;
    if (inside > bestEntered) {
      best = t;
      bestEntered = inside;
    }
  }
  return best;
}

/**
 * The overlay's pace clock: how many 60 Hz frames of pace (at speed 1) have run. From `time` (ms of
 * the main thread's clock) it runs at `rate` frames per frame: the speed factor, 0 while paused.
 * A worker drawing the overlay and the main thread testing taps read one position from it.
 */
export interface PaceClock {
  time: number;
  frames: number;
  rate: number;
}

export const STOPPED_CLOCK: PaceClock = { time: 0, frames: 0, rate: 0 };

/** The clock's frames at `now`; a clock going back reads its start. */
export const clockFrames = (clock: PaceClock, now: number): number => clock.frames + (clock.rate * Math.max(now - clock.time, 0)) / FRAME_MS;

/** The same clock from `now` on at another rate: it keeps its frames, so nothing jumps. */
export const retimeClock = (clock: PaceClock, now: number, rate: number): PaceClock => ({ time: now, frames: clockFrames(clock, now), rate });

/** Where an item's run stood at a reading of the clock, and its step from there on. */
export interface RunBase {
  baseRun: number;
  baseFrames: number;
  step: number;
}

/** The item's run distance at the clock's `frames`. */
export const runAt = (base: RunBase, frames: number): number => base.baseRun + base.step * (frames - base.baseFrames);
