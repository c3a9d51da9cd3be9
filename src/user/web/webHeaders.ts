import { st } from '@/platform/codec/st';
import type { ServerMap } from '@/platform/serverMap';

/** The route arguments' key of the header text, e.g. "Referer: https://a/;X-Mode:1". */
export const WEB_HEADER_FIELD = st('headers');
const ENTRY_SEPARATOR = st(';');
const NAME_VALUE_SEPARATOR = st(':');

/**
 * The request headers a titled web page is opened with. Entries without a name (the separator
 * first, or missing) are skipped; a later entry of a name replaces an earlier one. The browser's
 * frames cannot be sent headers, so there the result goes unused.
 */
export function buildWebHeaders(args: ServerMap): Record<string, string> {
  const text = args[WEB_HEADER_FIELD];
  const headers: Record<string, string> = {};
  if (typeof text !== 'string' || text === '') return headers;
  for (const entry of text.split(ENTRY_SEPARATOR)) {
    const at = entry.indexOf(NAME_VALUE_SEPARATOR);
    if (at < 1) continue;
    headers[entry.slice(0, at)] = entry.slice(at + 1).trim();
  }
  return headers;
}
