import type { RunItem } from './clockedItem';
import type { DanmakuLayout, PaceClock } from './danmakuModel';
import type { DanmakuProbe } from './danmakuProbe';

/** What the page tells the danmaku worker. */
export type ToDanmakuWorker =
  /** The canvas it draws on, its device pixel ratio and the page's time origin, which the pace clock's times count from. */
  | { type: 'start'; canvas: OffscreenCanvas; pixelRatio: number; timeOrigin: number }
  | { type: 'layout'; layout: DanmakuLayout }
  | { type: 'clock'; clock: PaceClock }
  /** New or moved items; with `replace`, these are all the overlay's items. */
  | { type: 'items'; items: RunItem[]; replace: boolean }
  /** Answered after the next frame drawn. */
  | { type: 'probe'; id: number; pixels: boolean };

/** What the worker answers. */
export type FromDanmakuWorker = { type: 'probe'; id: number; probe: DanmakuProbe };
