import { onceRetryable } from '../onceRetryable';
import type { DanmakuState } from './danmakuModel';

/** Whether a canvas can be handed to a worker to draw on. */
export const canDrawInWorker = (): boolean =>
  typeof OffscreenCanvas === 'function' && typeof Worker === 'function' && typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function';

/**
 * The overlay's code, off the start-up bundle: loaded once, tried again after a failure. Where a
 * canvas can be drawn on in a worker, the worker draws it; elsewhere the page's canvas engine does.
 */
export const loadDanmakuEngine = onceRetryable(
  async (): Promise<{ attach: (canvas: HTMLCanvasElement, state: DanmakuState) => () => void }> =>
    canDrawInWorker() ? { attach: (await import('./danmakuProxy')).attachDanmakuWorker } : { attach: (await import('./danmakuEngine')).attachDanmakuEngine },
);
