import { describe, expect, it } from 'vitest';
import { decodeStoredText, encodeStoredText } from './storedTextCodec';
import { st } from './st';

describe('decodeStoredText', () => {
  it('decodes parameter and seed alone to the empty text', () => {
    expect(decodeStoredText('0a0b')).toBe('');
    expect(decodeStoredText('FFff')).toBe('');
  });

  it.each([
    ['', 'empty'],
    ['0a', 'one byte'],
  ])('fails with "cc" on %j (%s)', (stored) => {
    expect(() => decodeStoredText(stored)).toThrow(new SyntaxError('cc'));
  });

  it.each([
    ['0a0b0', RangeError],
    ['0', RangeError],
    ['zz', SyntaxError],
    ['0a0bzz', SyntaxError],
    ['0a0b+1', SyntaxError],
  ])('rejects malformed hex %j', (stored, error) => {
    expect(() => decodeStoredText(stored)).toThrow(error);
  });

  it('rejects output bytes that are not UTF-8', () => {
    // One data byte maps one-to-one onto an output byte; the 128 values 0x80..0xff are not UTF-8 alone.
    const invalid = Array.from({ length: 256 }, (_, b) => '0309' + b.toString(16).padStart(2, '0')).filter((c) => {
      try {
        decodeStoredText(c);
        return false;
      } catch (e) {
        return e instanceof TypeError;
      }
    });
    expect(invalid).toHaveLength(128);
  });

  it('undoes the escapes in order: doubled backslash then n is a backslash and a newline', () => {
    // Escaped source "\\\\n" (three chars: \ \ n) as raw bytes, stored with p = 0 (no rotation).
    const raw = '\\\\n';
    const stored = rawEncode(raw, 0, 0x21);
    expect(decodeStoredText(stored)).toBe('\\\n');
  });

  it.each([
    // The escaped "cost \$5" cut after its backslash: six data bytes of eight.
    ['cut inside an escape', encodeStoredText('cost $5', 3, 9).slice(0, 4 + 2 * 6)],
    ['ending in a lone backslash', rawEncode('a\\', 0, 0x21)],
    ['with a backslash no escape starts', rawEncode('a\\b', 0, 0x21)],
    ['with a doubled backslash and then a lone one', rawEncode('\\\\\\x', 0, 0x21)],
  ])('fails with a format error on a stored text %s, rather than showing part of a text', (_case, stored) => {
    expect(() => decodeStoredText(stored)).toThrow(SyntaxError);
    expect(() => decodeStoredText(stored)).toThrow(/escape/);
  });

  it('derives the key from p, s and position only', () => {
    const a = encodeStoredText('abcd', 0x13, 0x77);
    const b = encodeStoredText('abce', 0x13, 0x77);
    expect(a.slice(0, 10)).toBe(b.slice(0, 10));
    expect(a.slice(10)).not.toBe(b.slice(10));
  });
});

describe('encodeStoredText', () => {
  it.each([
    ['index', 0, 0],
    ['/userLoginPage', 7, 200],
    ['中文标题', 8, 1],
    ['line one\nline two', 15, 99],
    ['cost $5 and \\ backslash', 255, 255],
    ['', 4, 4],
  ])('round-trips %j with p=%i s=%i', (plain, p, s) => {
    const stored = encodeStoredText(plain, p, s);
    expect(stored).toMatch(/^([0-9a-f]{2})+$/);
    expect(decodeStoredText(stored)).toBe(plain);
  });

  it.each([
    // Worked by hand with M = 0xb5: p = 7 rotates by 7, p = 8 does not rotate.
    // p=7, s=0: key 0x07; 'A' (0x41) + 7 = 0x48, rotate right-inverse (left) by 7 = 0x24, ^ 0x07 = 0x23.
    ['0700' + '23', 'A'],
    // p=8, s=0: key 0x08; 'A' + 8 = 0x49, no rotation, ^ 0x08 = 0x41.
    ['0800' + '41', 'A'],
  ])('decodes the fixed vector %s to %j', (stored, plain) => {
    expect(decodeStoredText(stored)).toBe(plain);
    expect(encodeStoredText(plain, parseInt(stored.slice(0, 2), 16), 0)).toBe(stored);
  });

  it('rotates by the low three bits of p (7 rotates by 7)', () => {
    const plain = 'rotation';
    for (const p of [0, 7, 8, 15, 0x87]) expect(decodeStoredText(encodeStoredText(plain, p, 0x42))).toBe(plain);
  });

  it('refuses a text with a backslash followed by n, which would decode as a newline', () => {
    expect(() => encodeStoredText('C:\\new', 1, 2)).toThrow(/cannot be stored/);
  });
});

describe('st', () => {
  it('holds no plain text once the build has rewritten it', () => {
    // This file is rewritten by the same build step as the app: the call below becomes st.x('<hex>').
    expect(st('stored-text-probe')).toBe('stored-text-probe');
    expect(String(() => st('stored-text-probe'))).not.toContain('stored-text-probe');
  });
});

/** Encodes an already escaped byte string, bypassing the escape step, to reach decoder-only cases. */
function rawEncode(raw: string, p: number, s: number): string {
  const bytes = new TextEncoder().encode(raw);
  let key = s;
  let out = p.toString(16).padStart(2, '0') + s.toString(16).padStart(2, '0');
  for (const b of bytes) {
    key = (key * 0xb5 + p) & 0xff;
    out += (((b + p) & 0xff) ^ key).toString(16).padStart(2, '0');
  }
  return out;
}
