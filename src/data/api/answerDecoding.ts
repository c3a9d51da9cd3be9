import { base64ToBytes, utf8ToText } from '@/data/crypto/base64';
import type { RsaPrivateKey, RsaPublicKey } from '@/data/crypto/rsa';
import { onceRetryable } from '@/platform/onceRetryable';
import {
  SCRAMBLE_FILLER,
  SCRAMBLE_MARK_HEAD,
  SCRAMBLE_MARK_REST,
  SCRAMBLE_SEPARATOR,
  scrambleOffsetAt,
} from '@/contract/crypto';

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

/** The RSA code and the decoder, off the start-up bundle: loaded at the first answer or token that needs them, tried again after a failure. */
const answerCrypto = onceRetryable(() => import('./answerCrypto'));

/** Base64 -> RSA blocks of 128 bytes -> PKCS#1 v1.5 decrypt each (in the decoding workers where they run) -> join -> strict UTF-8. */
export async function decryptApiBody(text: string, key?: RsaPrivateKey): Promise<string> {
  return (await answerCrypto()).decryptApiBody(text, key);
}

/** The time token: now in decimal milliseconds, encrypted with the public key, Base64. */
export async function makeTimeToken(nowMs?: number, key?: RsaPublicKey): Promise<string> {
  return (await answerCrypto()).makeTimeToken(nowMs, key);
}

/** UTF-8 of the text in chunks of RSA_PLAIN_CHUNK bytes, each encrypted with the public key; the blocks joined, Base64. */
export async function sealApiText(text: string, key?: RsaPublicKey): Promise<string> {
  return (await answerCrypto()).sealApiText(text, key);
}
