import { isServerMap, type ServerMap } from '@/platform/serverMap';

/** The maps of a server list, in order; anything else in it is left out. */
export function serverMaps(value: unknown): ServerMap[] {
  return Array.isArray(value) ? value.filter(isServerMap) : [];
}

/** An integer from a server map: a whole number, or the decimal text of one; null otherwise. */
export function intOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*[-+]?\d+\s*$/.test(value)) {
    const parsed = Number(value.trim());
    return Number.isSafeInteger(parsed) ? parsed : null;
  }
  return null;
}
