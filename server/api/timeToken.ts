import type { KeyObject } from 'node:crypto';
import { RSA_BLOCK_BYTES } from '../../src/contract/crypto';
import { TIME_TOKEN_WINDOW_MS } from '../../src/contract/api';
import { decryptBlock } from '../crypto/rsaBlocks';

export type TimeTokenCheck = { ok: true; sentAt: number } | { ok: false; problem: 'missing' | 'undecryptable' | 'stale' };

/** What the app is told for each rejected token. */
export const TIME_TOKEN_MESSAGE = {
  missing: '请求缺少时间令牌',
  undecryptable: '时间令牌无法解密',
  stale: '时间令牌已过期，请校准设备时间后重试',
} as const;

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * Checks the time token: Base64 of one RSA block holding decimal milliseconds since the epoch,
 * within TIME_TOKEN_WINDOW_MS of `now` either way.
 */
export function checkTimeToken(token: unknown, privateKey: KeyObject, now: number): TimeTokenCheck {
  if (typeof token !== 'string' || token.trim() === '') return { ok: false, problem: 'missing' };
  // A "+" sent unescaped in a query arrives as a blank.
  const base64 = token.trim().replace(/ /g, '+');
  if (!BASE64.test(base64)) return { ok: false, problem: 'undecryptable' };
  const block = Buffer.from(base64, 'base64');
  if (block.length !== RSA_BLOCK_BYTES) return { ok: false, problem: 'undecryptable' };
  const plain = decryptBlock(privateKey, block)?.toString('utf8') ?? '';
  if (!/^\d{1,15}$/.test(plain)) return { ok: false, problem: 'undecryptable' };
  const sentAt = Number(plain);
  if (Math.abs(now - sentAt) > TIME_TOKEN_WINDOW_MS) return { ok: false, problem: 'stale' };
  return { ok: true, sentAt };
}
