/** A picture address the app may load: only http(s); anything else (data:, javascript:, file:) gives null. */
export function safeImageAddress(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
