/*
 * Turns pool requests into replies, keeping the loaded kernel between calls, so the key request
 * must be answered before any blocks are sent. Failures become replies; the returned promise does
 * not reject for them.
 */
import { joinBytes } from './base64';
import { RsaKernel } from './rsaKernel';
import type { RsaWorkerReply, RsaWorkerRequest } from './rsaWorkerProtocol';

/** A decoding worker's answers to the pool, with the kernel's code from `kernelCode`. */
export function rsaWorkerHandler(kernelCode: () => Promise<BufferSource>): (request: RsaWorkerRequest) => Promise<RsaWorkerReply> {
  let kernel: RsaKernel | null = null;
  return async (request) => {
    if ('key' in request) {
      try {
        kernel = await RsaKernel.load(await kernelCode(), request.key);
        return { ready: true };
      } catch (e) {
        return { failed: `rsa worker: kernel not loaded (${(e as Error).message})` };
      }
    }
    try {
      const { blockBytes } = kernel!.key;
      const parts: Uint8Array[] = [];
      // The end of subarray is clamped, so a cut last block reaches decryptBlock short. The first
      // malformed block ends the run and its earlier messages are dropped.
      for (let at = 0; at < request.blocks.length; at += blockBytes) parts.push(kernel!.decryptBlock(request.blocks.subarray(at, at + blockBytes)));
      return { id: request.id, plain: joinBytes(parts) };
    } catch (e) {
      return { id: request.id, error: (e as Error).message };
    }
  };
}
