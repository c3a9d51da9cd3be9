import { st } from '@/platform/codec/st';

/** Sent by network pictures; until built (or when building fails) this fixed text. */
const FIXED_USER_AGENT = 'Mozilla/5.0 (Windows NT 6.1) AppleWebKit/537.2 (KHTML, like Gecko) Chrome/22.0.1216.0 Safari/537.2';

let userAgent = FIXED_USER_AGENT;

export function getUserAgent(): string {
  return userAgent;
}

/**
 * Builds this run's user agent from fixed pieces and random numbers, so it stays the same for the
 * run and differs between runs. `random` draws a whole number in 0..n-1.
 */
export function buildUserAgent(random: (n: number) => number = (n) => Math.floor(Math.random() * n)): void {
  userAgent = FIXED_USER_AGENT;
  try {
    const r = (n: number) => {
      const value = random(n);
      if (!Number.isInteger(value) || value < 0 || value >= n) throw new Error('random draw out of range');
      return String(value);
    };
    const parts = [
      st('Mozilla/') + r(10) + st('.0'),
      st('(Linux; Android ') + r(10) + st('; SM-') + r(10) + st('0)'),
      st('AppleWebKit/') + r(1000) + st('.') + r(100) + st(' (KHTML, like Gecko)'),
      st('Chrome/') + r(90) + st('.') + r(100) + st('.') + r(100) + st('.') + r(100),
      st('Mobile Safari/') + r(15) + st('.') + r(10) + st(' Version/') + r(15) + st('.') + r(900) + st(' Build/') + r(1000) + st('.') + r(100),
    ];
    userAgent = parts.join(' ');
  } catch (e) {
    console.warn(st('user agent: kept the fixed text'), e instanceof Error ? e.message : String(e));
  }
}
