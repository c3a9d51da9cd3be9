import { st } from '@/platform/codec/st';

/** The badge's text from 10 unseen notices on. */
export const BADGE_OVERFLOW_TEXT = st('9+');

/** The unread badge: nothing below 1, the count below 10, else the overflow text. */
export function badgeText(count: number): string | null {
  if (!(count >= 1)) return null;
  return count < 10 ? String(Math.floor(count)) : BADGE_OVERFLOW_TEXT;
}

/** The header switches to its collapsed bar once this share of its collapse has been scrolled. */
export const HEADER_SWITCH_AT = 0.99;

/**
 * The collapsing header's two layers for a shrink offset: the collapsed bar shows only from the
 * switch on (at the collapse's own fraction), and the account area fades out from there.
 */
export function headerOpacities(shrinkOffset: number, maxExtent: number, minExtent: number): { bar: number; account: number } {
  const range = maxExtent - minExtent;
  const t = range > 0 ? shrinkOffset / range : 1;
  if (t < HEADER_SWITCH_AT) return { bar: 0, account: 1 };
  const clamped = Math.min(1, Math.max(0, t));
  return { bar: clamped, account: 1 - clamped };
}
