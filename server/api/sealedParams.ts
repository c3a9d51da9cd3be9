import type { KeyObject } from 'node:crypto';
import { ENCRYPTED_POST_SEPARATOR, SEALED_FIELD, SEALED_MARK } from '../../src/contract/play';
import { decryptSealedText } from '../crypto/rsaBlocks';
import { isFresh } from './timeToken';

/** The detail's { time, mark } fits one block; an address request's two texts a few (about 1.8 KB). */
const SEALED_BLOCKS_MAX = 1;
const ENCRYPTED_POST_BLOCKS_MAX = 16;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether a text of whole seconds since the epoch is within the time token's window of `now` (ms). */
function freshSeconds(text: unknown, now: number): boolean {
  return typeof text === 'string' && /^\d{1,12}$/.test(text) && isFresh(Number(text) * 1000, now);
}

/**
 * Checks a detail request's sealed parameters: RSA blocks of JSON { time, mark } whose mark is
 * SEALED_MARK and whose time (whole seconds) is fresh. A request replayed after the window, or
 * sealed by anyone without the key, is refused.
 */
export function sealedParamsProblem(privateKey: KeyObject, sealed: unknown, now: number): 'unreadable' | 'stale' | null {
  const text = decryptSealedText(privateKey, sealed, SEALED_BLOCKS_MAX);
  let params: unknown;
  try {
    params = text === null ? null : JSON.parse(text);
  } catch {
    params = null;
  }
  if (!isRecord(params) || params[SEALED_FIELD.mark] !== SEALED_MARK) return 'unreadable';
  return freshSeconds(params[SEALED_FIELD.time], now) ? null : 'stale';
}

/**
 * The two texts of an encrypted address request ("seconds;;;a;;;b" in RSA blocks), or null when
 * it is unreadable or its time is not fresh.
 */
export function readEncryptedPost(privateKey: KeyObject, data: unknown, now: number): [string, string] | null {
  const parts = decryptSealedText(privateKey, data, ENCRYPTED_POST_BLOCKS_MAX)?.split(ENCRYPTED_POST_SEPARATOR);
  if (!parts || parts.length !== 3 || !freshSeconds(parts[0], now)) return null;
  return [parts[1], parts[2]];
}
