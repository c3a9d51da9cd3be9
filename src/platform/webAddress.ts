/**
 * The address as an http(s) URL, or null for anything else (javascript:, data:, file:, intent:,
 * a text that is no address). Every address from the server goes through here before the app
 * loads, opens or fetches it.
 */
export function httpAddress(value: unknown, base?: string): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    const url = new URL(value.trim(), base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
