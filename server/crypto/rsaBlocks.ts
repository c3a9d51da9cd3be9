import { constants, privateDecrypt, publicEncrypt, type KeyObject } from 'node:crypto';
import { RSA_BLOCK_BYTES, RSA_PLAIN_CHUNK } from '../../src/contract/crypto';

/** RSA PKCS#1 v1.5 encryption of any number of bytes: 117-byte chunks, each one 128-byte block. */
export function encryptBlocks(publicKey: KeyObject, plain: Uint8Array): Buffer {
  const blocks: Buffer[] = [];
  for (let start = 0; start < plain.length; start += RSA_PLAIN_CHUNK) {
    const chunk = plain.subarray(start, start + RSA_PLAIN_CHUNK);
    blocks.push(publicEncrypt({ key: publicKey, padding: constants.RSA_PKCS1_PADDING }, chunk));
  }
  return Buffer.concat(blocks);
}

/**
 * Decrypts one PKCS#1 v1.5 block, or answers null when it is not one. Node 20 refuses PKCS#1 v1.5
 * private decryption (CVE-2023-46809), so the raw RSA result is unpadded here:
 * 0x00 0x02, at least 8 non-zero padding bytes, 0x00, then the message.
 */
export function decryptBlock(privateKey: KeyObject, block: Uint8Array): Buffer | null {
  if (block.length !== RSA_BLOCK_BYTES) return null;
  let raw: Buffer;
  try {
    raw = privateDecrypt({ key: privateKey, padding: constants.RSA_NO_PADDING }, block);
  } catch {
    return null;
  }
  if (raw[0] !== 0x00 || raw[1] !== 0x02) return null;
  const separator = raw.indexOf(0x00, 2);
  if (separator < 10) return null;
  return raw.subarray(separator + 1);
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * The text the app sealed with encryptBlocks' scheme and sent Base64 in a parameter, or null when
 * it is no such text or longer than `maxBlocks` blocks. Each block costs a private-key operation,
 * so the bound is checked before any is decrypted. A "+" sent unescaped in a query arrives as a blank.
 */
export function decryptSealedText(privateKey: KeyObject, sealed: unknown, maxBlocks: number): string | null {
  if (typeof sealed !== 'string' || sealed.length > Math.ceil((maxBlocks * RSA_BLOCK_BYTES) / 3) * 4 + 2) return null;
  const base64 = sealed.trim().replace(/ /g, '+');
  if (!BASE64.test(base64)) return null;
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length === 0 || bytes.length % RSA_BLOCK_BYTES !== 0 || bytes.length > maxBlocks * RSA_BLOCK_BYTES) return null;
  const parts: Buffer[] = [];
  for (let start = 0; start < bytes.length; start += RSA_BLOCK_BYTES) {
    const part = decryptBlock(privateKey, bytes.subarray(start, start + RSA_BLOCK_BYTES));
    if (!part) return null;
    parts.push(part);
  }
  const text = new TextDecoder('utf-8', { fatal: true });
  try {
    return text.decode(Buffer.concat(parts));
  } catch {
    return null;
  }
}
