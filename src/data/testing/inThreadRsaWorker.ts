import { readFileSync } from 'node:fs';
import { rsaWorkerHandler } from '@/data/crypto/rsaWorkerHandler';
import type { RsaWorkerRequest } from '@/data/crypto/rsaWorkerProtocol';

/** The RSA kernel's code, as the tests' set-up builds it. */
export const RSA_KERNEL_CODE = readFileSync(new URL('../crypto/kernel/rsaPrivate.wasm', import.meta.url));

/** The decoding worker's own handler behind the Worker interface, in this thread, answering a turn later. */
export class InThreadRsaWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  /** the requests it was sent, in order */
  readonly requests: RsaWorkerRequest[] = [];
  private readonly answer;

  constructor(kernelCode: () => Promise<BufferSource> = async () => RSA_KERNEL_CODE) {
    this.answer = rsaWorkerHandler(kernelCode);
  }

  postMessage(request: RsaWorkerRequest): void {
    this.requests.push(request);
    setTimeout(async () => this.onmessage?.({ data: await this.answer(request) } as MessageEvent));
  }

  terminate(): void {}

  /** What the page sees when a worker crashes. */
  stop(): void {
    this.onerror?.({ message: 'stopped', preventDefault: () => {} } as ErrorEvent);
  }
}
