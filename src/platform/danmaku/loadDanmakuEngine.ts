import { onceRetryable } from '../onceRetryable';

/** The canvas engine's code, off the start-up bundle: loaded once, tried again after a failure. */
export const loadDanmakuEngine = onceRetryable(() => import('./danmakuEngine'));
