import { base64ToBytes, bytesToBase64, textToUtf8, utf8ToText } from '@/data/crypto/base64';
import type { RsaPrivateKey, RsaPublicKey } from '@/data/crypto/rsa';
import {
  RSA_BLOCK_BYTES,
  RSA_PLAIN_CHUNK,
  SCRAMBLE_FILLER,
  SCRAMBLE_MARK_HEAD,
  SCRAMBLE_MARK_REST,
  SCRAMBLE_SEPARATOR,
  scrambleOffsetAt,
} from '@/contract/crypto';
import { apiPrivateKey, apiPublicKey } from './apiKeys';

/**
 * Undoes the back-end's scrambling of an encrypted answer's head (layout in contract/crypto.ts):
 * Base64(n) MARK_HEAD head(n chars) MARK_REST rest -> the plain Base64 body.
 */
export function unscrambleApiBody(text: string): string {
  const headAt = text.indexOf(SCRAMBLE_MARK_HEAD);
  if (headAt < 0) throw new Error('answer: no head marker');
  const lengthText = utf8ToText(base64ToBytes(text.slice(0, headAt)));
  if (!/^\d+$/.test(lengthText)) throw new Error('answer: bad head length');
  const start = headAt + SCRAMBLE_MARK_HEAD.length;
  const end = start + Number(lengthText);
  if (end > text.length) throw new Error('answer: head runs past the text');
  const restAt = text.indexOf(SCRAMBLE_MARK_REST, end);
  if (restAt < 0) throw new Error('answer: no rest marker');
  const numbers = utf8ToText(base64ToBytes(text.slice(start, end))).split(SCRAMBLE_SEPARATOR);
  let head = '';
  numbers.forEach((raw, position) => {
    const digits = raw.split(SCRAMBLE_FILLER).join('');
    if (!/^-?\d+$/.test(digits)) throw new Error('answer: bad head number');
    head += String.fromCharCode(Number(digits) + scrambleOffsetAt(position));
  });
  return head + text.slice(restAt + SCRAMBLE_MARK_REST.length);
}

/** Decrypting yields to the event loop after this much work, so no task runs near 50 ms. */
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

/**
 * Base64 -> RSA blocks of 128 bytes (the last holds the rest) -> PKCS#1 v1.5 decrypt each ->
 * join -> strict UTF-8. Runs in slices so a large answer never blocks the page for long.
 */
export async function decryptApiBody(text: string, key: RsaPrivateKey = apiPrivateKey()): Promise<string> {
  const bytes = base64ToBytes(text);
  if (bytes.length === 0) throw new Error('answer: empty body');
  const parts: Uint8Array[] = [];
  let total = 0;
  let sliceStart = performance.now();
  for (let at = 0; at < bytes.length; at += RSA_BLOCK_BYTES) {
    const plain = key.decryptBlock(bytes.subarray(at, at + RSA_BLOCK_BYTES));
    parts.push(plain);
    total += plain.length;
    if (performance.now() - sliceStart > SLICE_MS) {
      await yieldToEventLoop();
      sliceStart = performance.now();
    }
  }
  const joined = new Uint8Array(total);
  let offset = 0;
  for (const part of parts) {
    joined.set(part, offset);
    offset += part.length;
  }
  return utf8ToText(joined);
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
  const joined = new Uint8Array(blocks.reduce((sum, b) => sum + b.length, 0));
  let offset = 0;
  for (const block of blocks) {
    joined.set(block, offset);
    offset += block.length;
  }
  return bytesToBase64(joined);
}
