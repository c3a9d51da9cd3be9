/**
 * What the player takes from the app's request options map: the header lines ("Name:value") that a
 * browser lets a page set, the agent (kept for the log only: browsers never let a page set it) and
 * the loading limits.
 */
export interface RequestOptions {
  headers: Record<string, string>;
  /** Names the browser refuses or that are malformed; logged, never sent. */
  refused: string[];
  agent: string;
  timeoutMs: number;
  retries: number;
  maxBufferMs: number;
  backBufferMs: number;
}

export interface OptionKeys {
  timeoutMs: string;
  retries: string;
  reconnect: string;
  maxBufferMs: string;
  backBufferMs: string;
  agent: string;
  headerLines: string;
}

export const DEFAULT_REQUEST_OPTIONS: RequestOptions = {
  headers: {},
  refused: [],
  agent: '',
  timeoutMs: 15_000,
  retries: 2,
  maxBufferMs: 300_000,
  backBufferMs: 300_000,
};

/** Header names a page may not set (the Fetch standard's list, and User-Agent, which Chromium refuses). */
const FORBIDDEN = new Set([
  'accept-charset',
  'accept-encoding',
  'access-control-request-headers',
  'access-control-request-method',
  'connection',
  'content-length',
  'cookie',
  'cookie2',
  'date',
  'dnt',
  'expect',
  'host',
  'keep-alive',
  'origin',
  'referer',
  'set-cookie',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'user-agent',
  'via',
]);
const TOKEN = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
/** No line breaks or other control characters (a tab is allowed): a value must not start a header of its own. */
function safeValue(value: string): boolean {
  return [...value].every((c) => c === '\t' || (c >= ' ' && c !== '\x7f'));
}

export function browserAllowsHeader(name: string): boolean {
  const lower = name.toLowerCase();
  return TOKEN.test(name) && !FORBIDDEN.has(lower) && !lower.startsWith('proxy-') && !lower.startsWith('sec-');
}

function positive(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;
}

export function parseRequestOptions(options: Record<string, unknown>, keys: OptionKeys, separator: string): RequestOptions {
  const headers: Record<string, string> = {};
  const refused: string[] = [];
  const lines = Array.isArray(options[keys.headerLines]) ? (options[keys.headerLines] as unknown[]) : [];
  for (const line of lines) {
    if (typeof line !== 'string') continue;
    const at = line.indexOf(separator);
    if (at <= 0) continue;
    const name = line.slice(0, at).trim();
    const value = line.slice(at + separator.length).trim();
    if (browserAllowsHeader(name) && safeValue(value)) headers[name] = value;
    else refused.push(name);
  }
  const agent = options[keys.agent];
  return {
    headers,
    refused,
    agent: typeof agent === 'string' ? agent : '',
    timeoutMs: positive(options[keys.timeoutMs], DEFAULT_REQUEST_OPTIONS.timeoutMs),
    // A player told not to reconnect tries each request once.
    retries: options[keys.reconnect] === false ? 0 : positive(options[keys.retries], DEFAULT_REQUEST_OPTIONS.retries),
    maxBufferMs: positive(options[keys.maxBufferMs], DEFAULT_REQUEST_OPTIONS.maxBufferMs),
    backBufferMs: positive(options[keys.backBufferMs], DEFAULT_REQUEST_OPTIONS.backBufferMs),
  };
}
