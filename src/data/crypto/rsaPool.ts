import type { KernelKey } from './rsaKernel';
import type { RsaWorkerReply, RsaWorkerRequest } from './rsaWorkerProtocol';
import { joinBytes } from './base64';

/** Workers for the RSA kernel: at most 4 (a 64 KB answer is about 560 blocks), one core left to the page. */
export function rsaPoolSize(cores = navigator.hardwareConcurrency): number {
  return Math.max(1, Math.min(4, (cores || 2) - 1));
}

/** A worker could not start or stopped: no fault of the answer, which the BigInt code can still decode. */
export class RsaPoolFailure extends Error {}

type Waiting = { resolve: (plain: Uint8Array) => void; reject: (error: Error) => void };

const startWorker = () => new Worker(new URL('./rsaWorker.ts', import.meta.url), { type: 'module' });

/** Workers that each hold one key's kernel; the page only splits the blocks into runs and joins the messages. */
export class RsaPool {
  private readonly waiting = new Map<number, Waiting>();
  private nextId = 1;
  private failure: RsaPoolFailure | null = null;

  private constructor(
    private readonly workers: Worker[],
    private readonly blockBytes: number,
  ) {}

  /** Starts the workers; answers once each has its kernel, fails (RsaPoolFailure) when one cannot. */
  static async start(key: KernelKey, size = rsaPoolSize()): Promise<RsaPool> {
    const pool = new RsaPool(Array.from({ length: size }, startWorker), key.blockBytes);
    try {
      await Promise.all(pool.workers.map((worker) => pool.hand(worker, key)));
    } catch (e) {
      pool.close();
      throw e;
    }
    return pool;
  }

  private hand(worker: Worker, key: KernelKey): Promise<void> {
    return new Promise((resolve, reject) => {
      worker.onerror = (event) => {
        event.preventDefault();
        reject(new RsaPoolFailure(`rsa worker: ${event.message || 'could not load'}`));
      };
      worker.onmessage = ({ data }: MessageEvent<RsaWorkerReply>) => {
        if (!('ready' in data)) return reject(new RsaPoolFailure('failed' in data ? data.failed : 'rsa worker: no kernel'));
        worker.onmessage = ({ data: reply }: MessageEvent<RsaWorkerReply>) => this.settle(reply);
        worker.onerror = (event) => {
          event.preventDefault();
          this.fail(new RsaPoolFailure(`rsa worker stopped: ${event.message}`));
        };
        resolve();
      };
      worker.postMessage({ key } satisfies RsaWorkerRequest);
    });
  }

  /**
   * The messages of the blocks in `bytes`, joined: one run of whole blocks per worker. A malformed
   * block fails with the kernel's error for the first such block, as the BigInt code would.
   */
  async decrypt(bytes: Uint8Array): Promise<Uint8Array> {
    if (this.failure) throw this.failure;
    const perWorker = Math.ceil(bytes.length / this.blockBytes / this.workers.length) * this.blockBytes;
    const runs: Promise<Uint8Array>[] = [];
    for (let at = 0; at < bytes.length; at += perWorker) runs.push(this.send(this.workers[runs.length], bytes.slice(at, at + perWorker)));
    const settled = await Promise.allSettled(runs);
    const failed = settled.find((run) => run.status === 'rejected');
    if (failed) throw failed.reason;
    return joinBytes(settled.map((run) => (run as PromiseFulfilledResult<Uint8Array>).value));
  }

  private send(worker: Worker, blocks: Uint8Array): Promise<Uint8Array> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      worker.postMessage({ id, blocks } satisfies RsaWorkerRequest, [blocks.buffer]);
    });
  }

  private settle(reply: RsaWorkerReply): void {
    if (!('id' in reply)) return;
    const waiting = this.waiting.get(reply.id);
    this.waiting.delete(reply.id);
    if ('plain' in reply) waiting?.resolve(reply.plain);
    else waiting?.reject(new Error(reply.error));
  }

  private fail(failure: RsaPoolFailure): void {
    this.failure = failure;
    for (const waiting of this.waiting.values()) waiting.reject(failure);
    this.waiting.clear();
  }

  close(): void {
    this.fail(new RsaPoolFailure('rsa pool closed'));
    for (const worker of this.workers) worker.terminate();
  }
}
