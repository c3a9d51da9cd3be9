/*
 * Checks which time tokens `checkTimeToken` accepts and which problem it names for the others. The
 * clock is the fixed NOW, passed in as an argument, so the window's edges can be tested to the
 * millisecond. Most tokens come from the server-side test helper; one is made by the app's own
 * code, to show that both ends agree on the format.
 */
import { describe, expect, it } from 'vitest';
import { TIME_TOKEN_WINDOW_MS } from '../../src/contract/api';
import { makeTimeToken } from '../../src/data/api/answerDecoding';
import { RsaPublicKey } from '../../src/data/crypto/rsa';
import { parseRsaPublicKey } from '../../src/data/crypto/der';
import { generateKeyPair, viteKeyEnv } from '../crypto/keyPair';
import { encryptedToken } from '../testing/demoTestApp';
import { checkTimeToken } from './timeToken';

const keys = generateKeyPair();
/**
 * A second pair gives tokens that are well formed but cannot be read with the private key under
 * test.
 */
const otherKeys = generateKeyPair();
const NOW = 1_800_000_000_000;

/** Two PKCS#1 blocks in one Base64 text, as a sealed text of two chunks is sent. */
function twoBlockToken(first: string, second: string): string {
  // Each part is decoded to bytes before joining, because joining the Base64 texts themselves
  // could leave padding in the middle.
  return Buffer.concat([encryptedToken(keys.publicKey, first), encryptedToken(keys.publicKey, second)].map((part) => Buffer.from(part, 'base64'))).toString('base64');
}

describe('checkTimeToken', () => {
  // A value that is no text at all counts as missing, while an encrypted empty text is
  // undecryptable because it fails the digits check. The stale rows lie one millisecond outside
  // the window on each side. The last row splits NOW into "180000" and "0000000", which would pass
  // if both blocks were decrypted and joined.
  it.each([
    ['absent', undefined, 'missing'],
    ['empty', '', 'missing'],
    ['blank', '   ', 'missing'],
    ['not a text', 12345, 'missing'],
    ['not Base64', 'not*base64', 'undecryptable'],
    ['Base64 of the wrong length', Buffer.from('1800000000000').toString('base64'), 'undecryptable'],
    ['encrypted with another key', encryptedToken(otherKeys.publicKey, String(NOW)), 'undecryptable'],
    ['holding no number', encryptedToken(keys.publicKey, 'yesterday'), 'undecryptable'],
    ['holding an empty text', encryptedToken(keys.publicKey, ''), 'undecryptable'],
    ['too old', encryptedToken(keys.publicKey, String(NOW - TIME_TOKEN_WINDOW_MS - 1)), 'stale'],
    ['too far ahead', encryptedToken(keys.publicKey, String(NOW + TIME_TOKEN_WINDOW_MS + 1)), 'stale'],
    // Each block is a private-key operation: a token of many blocks must not cost that many.
    ['of two blocks whose digits join into a fresh time', twoBlockToken(String(NOW).slice(0, 6), String(NOW).slice(6)), 'undecryptable'],
  ])('rejects a token %s', (_name, token, problem) => {
    expect(checkTimeToken(token, keys.privateKey, NOW)).toEqual({ ok: false, problem });
  });

  // The window includes its edge: a token exactly TIME_TOKEN_WINDOW_MS old is still fresh.
  it.each([
    ['sent now', NOW],
    ['at the edge of the window', NOW - TIME_TOKEN_WINDOW_MS],
  ])('accepts a token %s', (_name, sentAt) => {
    expect(checkTimeToken(encryptedToken(keys.publicKey, String(sentAt)), keys.privateKey, NOW)).toEqual({ ok: true, sentAt });
  });

  it('accepts the token the app makes', async () => {
    // Builds the app's key from the text the app gets through its environment, so the key's export
    // and the app's parsing are covered too.
    const appKey = new RsaPublicKey(parseRsaPublicKey(viteKeyEnv(keys).VITE_API_PUBLIC_KEY));
    expect(checkTimeToken(await makeTimeToken(NOW - 1000, appKey), keys.privateKey, NOW)).toEqual({ ok: true, sentAt: NOW - 1000 });
  });

  it('reads a "+" that arrived as a blank', () => {
    let token = encryptedToken(keys.publicKey, String(NOW));
    // The padding is random, so encrypting the same time again gives a different text; this
    // repeats until one holds a "+". Form decoding turns a "+" into a blank, which the next line
    // imitates.
    while (!token.includes('+')) token = encryptedToken(keys.publicKey, String(NOW));
    expect(checkTimeToken(token.replace(/\+/g, ' '), keys.privateKey, NOW)).toEqual({ ok: true, sentAt: NOW });
  });
});
