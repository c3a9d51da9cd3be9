// One worker of the RSA pool: the kernel for one key, decrypting the runs of blocks it is sent.
import kernelUrl from './kernel/rsaPrivate.wasm?url&no-inline';
import { joinBytes } from './base64';
import { RsaKernel, type KernelKey } from './rsaKernel';
import type { RsaWorkerReply, RsaWorkerRequest } from './rsaWorkerProtocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;
let kernel: RsaKernel | null = null;

async function load(key: KernelKey): Promise<RsaWorkerReply> {
  try {
    const response = await fetch(kernelUrl);
    if (!response.ok) throw new Error(`HTTP status ${response.status}`);
    kernel = await RsaKernel.load(await response.arrayBuffer(), key);
    return { ready: true };
  } catch (e) {
    return { failed: `rsa worker: kernel not loaded (${(e as Error).message})` };
  }
}

function decrypt(id: number, blocks: Uint8Array): RsaWorkerReply {
  try {
    const { blockBytes } = kernel!.key;
    const parts: Uint8Array[] = [];
    for (let at = 0; at < blocks.length; at += blockBytes) parts.push(kernel!.decryptBlock(blocks.subarray(at, at + blockBytes)));
    return { id, plain: joinBytes(parts) };
  } catch (e) {
    return { id, error: (e as Error).message };
  }
}

scope.onmessage = async ({ data }: MessageEvent<RsaWorkerRequest>) => {
  const reply = 'key' in data ? await load(data.key) : decrypt(data.id, data.blocks);
  scope.postMessage(reply, 'plain' in reply ? [reply.plain.buffer] : []);
};
