/** True for null/undefined, an empty text, an empty list or other sequence, or an empty map. */
export function isNullOrEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string') return value.length === 0;
  if (Array.isArray(value) || ArrayBuffer.isView(value)) return (value as ArrayLike<unknown>).length === 0;
  if (value instanceof Map || value instanceof Set) return value.size === 0;
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) return Object.keys(value).length === 0;
  return false;
}

export function isNullOrEmptyText(value: string | ArrayLike<unknown> | null | undefined): boolean {
  return value === null || value === undefined || value.length === 0;
}
