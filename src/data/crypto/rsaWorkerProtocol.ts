import type { KernelKey } from './rsaKernel';

/** The pool's messages: a worker gets its key once, then runs of whole blocks. */
export type RsaWorkerRequest = { key: KernelKey } | { id: number; blocks: Uint8Array };

/** The worker's answers: ready or failed after its key; each run's joined messages or its error's text. */
export type RsaWorkerReply = { ready: true } | { failed: string } | { id: number; plain: Uint8Array } | { id: number; error: string };
