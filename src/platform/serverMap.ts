/** A map decoded from the server's JSON: text keys, values of any kind, read with casts and defaults. */
export type ServerMap = Record<string, unknown>;

export function isServerMap(value: unknown): value is ServerMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
