import { base64ToBytes, bytesToBase64, joinBytes, textToUtf8, utf8ToText } from '@/data/crypto/base64';
import type { RsaPrivateKey, RsaPublicKey } from '@/data/crypto/rsa';
import { kernelKeyOf } from '@/data/crypto/rsaKernel';
import { RsaPool, RsaPoolFailure } from '@/data/crypto/rsaPool';
import { st } from '@/platform/codec/st';
import { RSA_BLOCK_BYTES, RSA_PLAIN_CHUNK } from '@/contract/crypto';
import { apiPrivateKey, apiPublicKey } from './apiKeys';
import { describeFailure } from './httpClient';

/**
 * The RSA side of the answers, loaded at the first one that needs it (answerDecoding.ts): the
 * blocks of an encrypted answer go to a pool of workers running the WebAssembly kernel; where
 * workers or WebAssembly are missing, or the pool cannot start, the BigInt code decodes them here.
 */

/** The BigInt path yields to the event loop after this much work, so no task runs near 50 ms. */
const SLICE_MS = 12;

/** A macrotask turn without the 4 ms clamp of nested timers. */
function yieldToEventLoop(): Promise<void> {
  if (typeof setImmediate === 'function') return new Promise((resolve) => setImmediate(resolve));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

async function decryptInSlices(bytes: Uint8Array, key: RsaPrivateKey): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  let sliceStart = performance.now();
  for (let at = 0; at < bytes.length; at += RSA_BLOCK_BYTES) {
    parts.push(key.decryptBlock(bytes.subarray(at, at + RSA_BLOCK_BYTES)));
    if (performance.now() - sliceStart > SLICE_MS) {
      await yieldToEventLoop();
      sliceStart = performance.now();
    }
  }
  return joinBytes(parts);
}

/** The pool of the key in use: started at its first answer and kept; a pool that failed is started again at the next. */
interface PoolEntry {
  key: RsaPrivateKey;
  started: Promise<RsaPool | null>;
  ready: RsaPool | null;
}

let pool: PoolEntry | null = null;

function poolFor(key: RsaPrivateKey): PoolEntry | null {
  if (typeof Worker === 'undefined' || typeof WebAssembly === 'undefined') return null;
  if (pool?.key !== key) {
    void pool?.started.then((old) => old?.close());
    const entry: PoolEntry = {
      key,
      ready: null,
      started: (async () => RsaPool.start(kernelKeyOf(key.key)))().then(
        (started) => (entry.ready = started),
        (e: unknown) => {
          console.warn(st('answer: decoding workers unavailable'), describeFailure(e));
          forgetPool(entry);
          return null;
        },
      ),
    };
    pool = entry;
  }
  return pool;
}

function forgetPool(entry: PoolEntry): void {
  if (pool === entry) pool = null;
}

/** While the pool starts (its workers fetch and compile the kernel), an answer this small is quicker decoded here: about 3 ms. */
const SMALL_ANSWER_BYTES = 4 * RSA_BLOCK_BYTES;

async function decryptBlocks(bytes: Uint8Array, key: RsaPrivateKey): Promise<Uint8Array> {
  const entry = poolFor(key);
  const workers = entry && (entry.ready ?? (bytes.length > SMALL_ANSWER_BYTES ? await entry.started : null));
  if (entry && workers) {
    try {
      return await workers.decrypt(bytes);
    } catch (e) {
      if (!(e instanceof RsaPoolFailure)) throw e;
      console.warn(st('answer: decoding workers stopped'), describeFailure(e));
      forgetPool(entry);
    }
  }
  return decryptInSlices(bytes, key);
}

/** Base64 -> RSA blocks of 128 bytes (the last holds the rest) -> PKCS#1 v1.5 decrypt each -> join -> strict UTF-8. */
export async function decryptApiBody(text: string, key: RsaPrivateKey = apiPrivateKey()): Promise<string> {
  const bytes = base64ToBytes(text);
  if (bytes.length === 0) throw new Error('answer: empty body');
  return utf8ToText(await decryptBlocks(bytes, key));
}

/** The time token: now in decimal milliseconds, encrypted with the public key, Base64. */
export function makeTimeToken(nowMs: number = Date.now(), key: RsaPublicKey = apiPublicKey()): string {
  return bytesToBase64(key.encrypt(textToUtf8(String(Math.floor(nowMs)))));
}

/** UTF-8 of the text in chunks of RSA_PLAIN_CHUNK bytes, each encrypted with the public key; the blocks joined, Base64. */
export function sealApiText(text: string, key: RsaPublicKey = apiPublicKey()): string {
  const plain = textToUtf8(text);
  const blocks: Uint8Array[] = [];
  for (let start = 0; start < plain.length; start += RSA_PLAIN_CHUNK) blocks.push(key.encrypt(plain.subarray(start, start + RSA_PLAIN_CHUNK)));
  return bytesToBase64(joinBytes(blocks));
}
