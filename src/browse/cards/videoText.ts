import { st } from '@/platform/codec/st';

/** Server remarks sometimes carry this HTML space entity; shown as text it would read literally. */
const FIXED_TEXT = st('&nbsp;');

/** The value as text with every occurrence of the fixed text removed; empty for null, empty, a map or a list (String() of a map may even throw). */
export function stripFixedText(value: unknown): string {
  if (value === null || value === undefined || typeof value === 'object') return '';
  return String(value).split(FIXED_TEXT).join('');
}

/** A text field of a server map; anything that is no text or number reads as empty. */
export function textOf(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}
