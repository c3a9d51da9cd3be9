import { Rx } from '@/platform/rx';

/** A lane of the overlay and the items running in it. */
export interface DanmakuTrack {
  items: unknown[];
}

/**
 * The state of a play page's danmaku overlay: the items on screen by id, the lanes, and whether
 * it runs. Drawing it is the overlay view's.
 */
export class DanmakuOverlayController {
  readonly items = new Map<string, unknown>();
  tracks: DanmakuTrack[] = [];
  readonly paused = new Rx(false);
  readonly running = new Rx(true);
  /** Each item moves by its step times this factor: the playback speed. */
  speedFactor = 1;

  pause(): void {
    this.paused.value = true;
  }

  resume(): void {
    this.paused.value = false;
    this.running.value = true;
  }

  /** Removes every item, from the map and from every lane. */
  clear(): void {
    this.items.clear();
    for (const track of this.tracks) track.items = [];
  }

  pauseAndClear(): void {
    this.pause();
    this.clear();
  }

  /** Pauses, clears and ends the overlay's animation. */
  stop(): void {
    this.pauseAndClear();
    this.running.value = false;
  }
}
