import { Rx } from '@/platform/rx';
import type { DanmakuEntry, DanmakuItem, DanmakuLayout, DanmakuState, DanmakuTrack } from '@/platform/danmaku/danmakuModel';

/**
 * The state of a play page's danmaku overlay: the items on screen by id, the lanes, the comments
 * waiting to enter, the layout and whether it runs. The canvas engine draws and moves it.
 */
export class DanmakuOverlayController implements DanmakuState {
  readonly items = new Map<number, DanmakuItem>();
  tracks: DanmakuTrack[] = [];
  readonly pending: DanmakuEntry[] = [];
  layout: DanmakuLayout = { fontSize: 14, paceBase: 150, opacity: 1, width: 0, height: 0, stageHeight: 0 };
  readonly paused = new Rx(false);
  readonly running = new Rx(true);
  readonly revision = new Rx(0);
  /** Each item moves by its step times this factor: the playback speed. */
  speedFactor = 1;

  add(entry: DanmakuEntry): void {
    this.pending.push(entry);
  }

  /** The markers of the items shown and waiting. */
  markers(): Set<string> {
    const markers = new Set(this.pending.map((entry) => entry.marker));
    for (const item of this.items.values()) markers.add(item.marker);
    return markers;
  }

  setLayout(layout: DanmakuLayout): void {
    this.layout = layout;
    this.revision.value++;
  }

  pause(): void {
    this.paused.value = true;
  }

  resume(): void {
    this.paused.value = false;
    this.running.value = true;
  }

  /** Removes every item, from the map, the lanes and the queue. */
  clear(): void {
    this.items.clear();
    this.pending.length = 0;
    for (const track of this.tracks) track.items = [];
    this.revision.value++;
  }

  pauseAndClear(): void {
    this.pause();
    this.clear();
  }

  /** Pauses, clears and ends the overlay's animation; its lanes go too. */
  stop(): void {
    this.pauseAndClear();
    this.tracks = [];
    this.running.value = false;
  }
}
