/** A map decoded from the server's JSON: text keys, values of any kind, read with casts and defaults. */
export type ServerMap = Record<string, unknown>;

export function isServerMap(value: unknown): value is ServerMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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
