/**
 * Stored texts: the app's own texts are held as hex literals and turned back into plain text
 * at run time. Byte 0 is the step parameter p, byte 1 the seed s, the rest one data byte per
 * output byte. The build's encoder (tools/storedTextPlugin.ts) is the exact inverse.
 */

/** Shared by decoder and encoder; any 8-bit value works as long as both agree. */
export const STORED_TEXT_MULTIPLIER = 0xb5;

const utf8Decoder = new TextDecoder('utf-8', { fatal: true });
const utf8Encoder = new TextEncoder();

function rotateRight8(x: number, n: number): number {
  return n === 0 ? x : ((x >>> n) | (x << (8 - n))) & 0xff;
}

function rotateLeft8(x: number, n: number): number {
  return n === 0 ? x : ((x << n) | (x >>> (8 - n))) & 0xff;
}

function nextKey(s: number, p: number): number {
  return (s * STORED_TEXT_MULTIPLIER + p) & 0xff;
}

function hexPairs(stored: string): Uint8Array {
  if (stored.length % 2 !== 0) throw new RangeError(`stored text has an incomplete hex pair at ${stored.length - 1}`);
  const bytes = new Uint8Array(stored.length / 2);
  for (let i = 0; i < bytes.length; i++) {
    const pair = stored.slice(i * 2, i * 2 + 2);
    if (!/^[0-9a-fA-F]{2}$/.test(pair)) throw new SyntaxError(`stored text has a non-hex pair "${pair}" at ${i * 2}`);
    bytes[i] = parseInt(pair, 16);
  }
  return bytes;
}

/**
 * Where the escaped text breaks the form the encoder writes, or -1: each backslash there starts a
 * pair with a backslash, "n" or "$". A stored text cut inside such a pair, or with its bytes
 * reordered, may still be UTF-8; this is what tells it. A cut between characters cannot be told:
 * the form holds no length, and the key depends only on p, s and the position.
 */
function brokenEscapeAt(escaped: string): number {
  for (let i = escaped.indexOf('\\'); i !== -1; i = escaped.indexOf('\\', i + 2)) {
    const next = escaped[i + 1];
    if (next !== '\\' && next !== 'n' && next !== '$') return i;
  }
  return -1;
}

/** Decodes a stored text; stateless, every call decodes afresh. */
export function decodeStoredText(stored: string): string {
  const bytes = hexPairs(stored);
  if (bytes.length < 2) throw new SyntaxError('cc');
  const p = bytes[0];
  let s = bytes[1];
  const out = new Uint8Array(bytes.length - 2);
  for (let i = 2; i < bytes.length; i++) {
    s = nextKey(s, p);
    const x = rotateRight8(bytes[i] ^ s, p % 8);
    out[i - 2] = (x - p) & 0xff;
  }
  const escaped = utf8Decoder.decode(out);
  const broken = brokenEscapeAt(escaped);
  if (broken !== -1) throw new SyntaxError(`stored text has an unfinished or unknown escape at character ${broken}`);
  return escaped
    .replaceAll('\\n', '\n')
    .replaceAll('\\$', '$')
    .replaceAll('\\\\', '\\');
}

function escapeForStorage(plain: string): string {
  return plain.replaceAll('\\', '\\\\').replaceAll('\n', '\\n').replaceAll('$', '\\$');
}

function hex(b: number): string {
  return b.toString(16).padStart(2, '0');
}

/**
 * Encodes a plain text with the given step parameter and seed. Throws when the text would not
 * decode back to itself (a backslash followed by "n" decodes to a newline).
 */
export function encodeStoredText(plain: string, p: number, s: number): string {
  const bytes = utf8Encoder.encode(escapeForStorage(plain));
  let key = s & 0xff;
  let out = hex(p & 0xff) + hex(key);
  for (const b of bytes) {
    key = nextKey(key, p & 0xff);
    out += hex(rotateLeft8((b + p) & 0xff, p % 8) ^ key);
  }
  if (decodeStoredText(out) !== plain) {
    throw new Error(`text cannot be stored, it would decode differently: ${JSON.stringify(plain)}`);
  }
  return out;
}
