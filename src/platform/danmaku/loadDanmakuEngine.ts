import { onceRetryable } from '../onceRetryable';
import type { DanmakuState } from './danmakuModel';

/** Whether a canvas can be handed to a worker to draw on. */
export const canDrawInWorker = (): boolean =>
  typeof OffscreenCanvas === 'function' && typeof Worker === 'function' && typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function';

/** Draws the overlay's state on the canvas until the answered function detaches it; `failed` hears when it cannot draw after all. */
export type AttachDanmaku = (canvas: HTMLCanvasElement, state: DanmakuState, failed: (reason: string) => void) => () => void;

// The overlay's code, off the start-up bundle: each side loaded once, tried again after a failure.
const loadWorkerSide = onceRetryable(async (): Promise<AttachDanmaku> => (await import('./danmakuProxy')).attachDanmakuWorker);
const loadPageSide = onceRetryable(async (): Promise<AttachDanmaku> => (await import('./danmakuEngine')).attachDanmakuEngine);

/** The code of the side that draws: a worker on a handed canvas, or the page's canvas engine. */
export const loadDanmakuEngine = (inWorker: boolean): Promise<AttachDanmaku> => (inWorker ? loadWorkerSide() : loadPageSide());
