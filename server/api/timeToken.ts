import type { KeyObject } from 'node:crypto';
import { TIME_TOKEN_WINDOW_MS } from '../../src/contract/api';
import { decryptSealedText } from '../crypto/rsaBlocks';

export type TimeTokenCheck = { ok: true; sentAt: number } | { ok: false; problem: 'missing' | 'undecryptable' | 'stale' };

/** What the app is told for each rejected token. */
export const TIME_TOKEN_MESSAGE = {
  missing: '请求缺少时间令牌',
  undecryptable: '时间令牌无法解密',
  stale: '时间令牌已过期，请校准设备时间后重试',
} as const;

/** Whether a time the app sent (milliseconds) is within TIME_TOKEN_WINDOW_MS of `now` either way. */
export function isFresh(sentAt: number, now: number): boolean {
  return Math.abs(now - sentAt) <= TIME_TOKEN_WINDOW_MS;
}

/**
 * Checks the time token: Base64 of one RSA block holding decimal milliseconds since the epoch,
 * within TIME_TOKEN_WINDOW_MS of `now` either way.
 */
export function checkTimeToken(token: unknown, privateKey: KeyObject, now: number): TimeTokenCheck {
  if (typeof token !== 'string' || token.trim() === '') return { ok: false, problem: 'missing' };
  // Decimal milliseconds fit one block; a longer token is refused before any decryption.
  const plain = decryptSealedText(privateKey, token, 1) ?? '';
  if (!/^\d{1,15}$/.test(plain)) return { ok: false, problem: 'undecryptable' };
  const sentAt = Number(plain);
  if (!isFresh(sentAt, now)) return { ok: false, problem: 'stale' };
  return { ok: true, sentAt };
}
