import {
  chooseTrack,
  itemGone,
  itemLeft,
  layoutWork,
  paceStep,
  shownTrackCount,
  trackCount,
  trackHeight,
  type DanmakuEntry,
  type DanmakuItem,
  type DanmakuLayout,
  type DanmakuState,
  type LayoutWork,
} from './danmakuModel';

/**
 * Comments that enter in one frame, each drawing its bitmap (tenths of a ms, a few ms on a slow or
 * busy phone): a burst waits for the next frames, so no frame draws them all. Past the first
 * ENTRIES_KEPT_PER_FRAME (720 a second, thrice a crowd's), they stop entering once the frame spent
 * ENTRY_BUDGET_MS on them, about a third of a 60 Hz frame.
 */
const ENTRIES_PER_FRAME = 24;
const ENTRIES_KEPT_PER_FRAME = 12;
const ENTRY_BUDGET_MS = 6;

/** An item's box for its text at a font size. */
export type MeasureText = (content: string, fontSize: number) => { width: number; height: number };

/** The fields of a new item; the maker answers the object the overlay keeps. */
export type MakeItem = (fields: DanmakuItem) => DanmakuItem;

export type Lanes = Pick<DanmakuState, 'items' | 'tracks' | 'pending'>;

let nextId = 1;

/**
 * Takes a new layout into the items and lanes: they keep their left edge in proportion to a new
 * width, take a new font's size, and the lanes are laid out again when their count, tops or pace change.
 */
export function applyLayout(lanes: Lanes, old: DanmakuLayout | null, layout: DanmakuLayout, measure: MeasureText): LayoutWork {
  const work = layoutWork(old, layout);
  if (work.rescale || work.remeasure) {
    const ratio = old && old.width > 0 ? layout.width / old.width : 1;
    for (const item of lanes.items.values()) {
      const left = itemLeft(item, old?.width ?? layout.width) * ratio;
      if (work.remeasure) Object.assign(item, measure(item.content, layout.fontSize));
      item.runDistance = layout.width - left + item.width;
    }
  }
  if (work.relane) rebuildTracks(lanes, layout);
  return work;
}

/** Lanes over the whole stage: an item whose lane no longer fits on it leaves; the others take their lane's top and pace. */
export function rebuildTracks(lanes: Lanes, layout: DanmakuLayout): void {
  const height = trackHeight(layout.fontSize);
  const step = paceStep(layout.width, layout.paceBase);
  const tracks = Array.from({ length: trackCount(layout.stageHeight, layout.fontSize) }, () => ({ items: [] as DanmakuItem[] }));
  for (const item of lanes.items.values()) {
    if (item.track >= tracks.length) {
      lanes.items.delete(item.id);
      continue;
    }
    item.offsetY = item.track * height;
    item.step = step;
    tracks[item.track].items.push(item);
  }
  lanes.tracks = tracks;
}

/** A stopped overlay dropped its lanes: they come back when it runs again. */
export function ensureTracks(lanes: Lanes, layout: DanmakuLayout): void {
  if (lanes.tracks.length !== trackCount(layout.stageHeight, layout.fontSize)) rebuildTracks(lanes, layout);
}

/**
 * The waiting comments enter the lanes the area shows, in the order they were added, a few each
 * frame; `entered` is told of each new item inside the frame's budget (it draws its bitmap there).
 */
export function enterPending(lanes: Lanes, layout: DanmakuLayout, measure: MeasureText, make: MakeItem, entered: (item: DanmakuItem) => void): void {
  if (lanes.pending.length === 0) return;
  const step = paceStep(layout.width, layout.paceBase);
  const height = trackHeight(layout.fontSize);
  // With no lane shown they run unseen in the stage's lanes, as the items there do.
  const shown = lanes.tracks.slice(0, shownTrackCount(layout) || lanes.tracks.length);
  const start = performance.now();
  for (let count = 0; lanes.pending.length > 0 && count < ENTRIES_PER_FRAME; count++) {
    if (count >= ENTRIES_KEPT_PER_FRAME && performance.now() - start >= ENTRY_BUDGET_MS) break;
    const entry: DanmakuEntry = lanes.pending.shift()!;
    const track = chooseTrack(
      shown.map((t) => t.items.at(-1)),
      layout.fontSize,
    );
    if (track < 0) continue;
    const size = measure(entry.content, layout.fontSize);
    const item = make({ ...entry, id: nextId++, track, ...size, offsetY: track * height, runDistance: size.width, step });
    lanes.items.set(item.id, item);
    lanes.tracks[track].items.push(item);
    entered(item);
  }
}

/** Items past the left edge leave, the oldest of a lane first. */
export function dropGone(lanes: Lanes, areaWidth: number): void {
  for (const track of lanes.tracks) {
    while (track.items.length > 0 && itemGone(track.items[0], areaWidth)) lanes.items.delete(track.items.shift()!.id);
  }
}
