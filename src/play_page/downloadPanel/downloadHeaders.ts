import { st } from '@/platform/codec/st';
import { HEADER_LINE_SEPARATOR } from '@/contract/play';

const NAME_VALUE_SEPARATOR = st(':');
const USER_AGENT = st('user-agent');
/** An HTTP header name is a token; anything else makes the whole request fail. */
const TOKEN = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
const LINE_BREAK = /[\r\n]/;

/**
 * The request headers of an episode download: "user-agent" from the agent text, then one entry
 * per "Name: value" line (a later name replaces an earlier one). Lines without a name before the
 * separator, names that are not tokens and values holding a line break are left out.
 */
export function downloadRequestHeaders(headerText: string | null, userAgent: string | null): Record<string, string> {
  const headers: Record<string, string> = {};
  if (userAgent && !LINE_BREAK.test(userAgent)) headers[USER_AGENT] = userAgent;
  if (!headerText) return headers;
  for (const part of headerText.split(HEADER_LINE_SEPARATOR)) {
    const at = part.indexOf(NAME_VALUE_SEPARATOR);
    if (at <= 0) continue;
    const name = part.slice(0, at);
    const value = part.slice(at + 1).trim();
    if (!TOKEN.test(name) || LINE_BREAK.test(value)) continue;
    headers[name] = value;
  }
  return headers;
}
