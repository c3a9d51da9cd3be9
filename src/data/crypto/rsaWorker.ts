// One worker of the RSA pool: the kernel for one key, decrypting the runs of blocks it is sent.
import kernelUrl from './kernel/rsaPrivate.wasm?url&no-inline';
import { rsaWorkerHandler } from './rsaWorkerHandler';
import type { RsaWorkerRequest } from './rsaWorkerProtocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;

const answer = rsaWorkerHandler(async () => {
  const response = await fetch(kernelUrl);
  if (!response.ok) throw new Error(`HTTP status ${response.status}`);
  return response.arrayBuffer();
});

scope.onmessage = async ({ data }: MessageEvent<RsaWorkerRequest>) => {
  const reply = await answer(data);
  scope.postMessage(reply, 'plain' in reply ? [reply.plain.buffer] : []);
};
