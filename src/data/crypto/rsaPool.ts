import type { KernelKey } from './rsaKernel';
import type { RsaWorkerReply, RsaWorkerRequest } from './rsaWorkerProtocol';
import { joinBytes } from './base64';

/** Workers for the RSA kernel: at most 4 (a 64 KB answer is about 560 blocks), one core left to the page. */
export function rsaPoolSize(cores = navigator.hardwareConcurrency): number {
  return Math.max(1, Math.min(4, (cores || 2) - 1));
}

/** A worker could not start or stopped: no fault of the answer, which the BigInt code can still decode. */
export class RsaPoolFailure extends Error {}

/** Blocks a worker is sent at a time: about 6 ms of work, against a round trip of well under 1 ms. */
const RUN_BLOCKS = 16;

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

  /** Starts the workers; answers once each has its kernel, fails when one cannot (the others are ended). */
  static async start(key: KernelKey, size = rsaPoolSize(), makeWorker: () => Worker = startWorker): Promise<RsaPool> {
    const workers: Worker[] = [];
    try {
      for (let i = 0; i < size; i++) workers.push(makeWorker());
      const pool = new RsaPool(workers, key.blockBytes);
      await Promise.all(workers.map((worker) => pool.hand(worker, key)));
      return pool;
    } catch (e) {
      for (const worker of workers) worker.terminate();
      throw e;
    }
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
   * The messages of the blocks in `bytes`, joined. The blocks go out in runs, each worker taking the
   * next run when it is done, so a worker slowed by the machine holds back no more than one run. A
   * malformed block fails with the kernel's error for the first such block, as the BigInt code would.
   */
  async decrypt(bytes: Uint8Array): Promise<Uint8Array> {
    if (this.failure) throw this.failure;
    const runBytes = RUN_BLOCKS * this.blockBytes;
    const count = Math.ceil(bytes.length / runBytes);
    const plain: Uint8Array[] = [];
    const errors: unknown[] = [];
    let next = 0;
    const work = async (worker: Worker) => {
      // Runs are taken in order and none after a failure: every run before a failed one is done.
      while (next < count && errors.length === 0) {
        const index = next++;
        try {
          plain[index] = await this.send(worker, bytes.slice(index * runBytes, (index + 1) * runBytes));
        } catch (e) {
          errors[index] = e;
        }
      }
    };
    await Promise.all(this.workers.map(work));
    const failed = errors.findIndex((e) => e !== undefined);
    if (failed >= 0) throw errors[failed];
    return joinBytes(plain);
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
