/*
 * Checks the key readers and the BigInt RSA classes against node's own crypto, so no round trip
 * here is judged by this code alone. One key pair, made when the module loads, is read in several
 * encodings. The sizes 117 and 118 rest on its modulus taking 128 bytes: 128 - 11 = 117.
 */
import { constants, privateDecrypt, publicEncrypt } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { makeTestKeys } from '@/data/testing/testKeys';
import { parseRsaPrivateKey, parseRsaPublicKey } from './der';
import { RsaPrivateKey, RsaPublicKey } from './rsa';

const keys = makeTestKeys();
const der = (pem: string) => pem.replace(/-----[A-Z ]+-----|\s/g, '');

describe('RSA keys', () => {
  it.each([
    ['PKCS#8 PEM', keys.privatePem],
    ['PKCS#8 Base64 DER', der(keys.privatePem)],
    ['PKCS#1 PEM', keys.privateKey.export({ format: 'pem', type: 'pkcs1' }).toString()],
  ])('reads a private key given as %s', (_, text) => {
    // The JWK export is node's separate reading of the same numbers. n and qInv are the second and
    // the last of the nine PKCS#1 fields, so a shifted field order would show.
    const jwk = keys.privateKey.export({ format: 'jwk' });
    const parsed = parseRsaPrivateKey(text);
    expect(parsed.n).toBe(BigInt(`0x${Buffer.from(jwk.n!, 'base64url').toString('hex')}`));
    expect(parsed.qInv).toBe(BigInt(`0x${Buffer.from(jwk.qi!, 'base64url').toString('hex')}`));
  });

  it.each([
    ['SPKI PEM', keys.publicPem],
    ['SPKI Base64 DER', der(keys.publicPem)],
    ['PKCS#1 PEM', keys.publicKey.export({ format: 'pem', type: 'pkcs1' }).toString()],
  ])('reads a public key given as %s', (_, text) => {
    expect(parseRsaPublicKey(text).e).toBe(65537n);
  });

  // Each case fails at another point: `!` in atob, a declared length beyond the 30 bytes that 40
  // Base64 characters hold, and an outer sequence of two fields where nine are needed.
  it.each([
    ['not Base64', 'not a key!'],
    ['truncated DER', der(keys.privatePem).slice(0, 40)],
    ['a public key where a private one is wanted', keys.publicPem],
  ])('refuses %s', (_, text) => {
    expect(() => parseRsaPrivateKey(text)).toThrow();
  });
});

describe('RSA PKCS#1 v1.5', () => {
  const privateKey = new RsaPrivateKey(parseRsaPrivateKey(keys.privatePem));
  const publicKey = new RsaPublicKey(parseRsaPublicKey(keys.publicPem));

  it.each([0, 1, 117])('decrypts a %i-byte message that node encrypted', (size) => {
    const message = Buffer.alloc(size, 0x5a);
    const block = publicEncrypt({ key: keys.publicKey, padding: constants.RSA_PKCS1_PADDING }, message);
    expect(Buffer.from(privateKey.decryptBlock(block))).toEqual(message);
  });

  it('encrypts with non-zero random padding that node can read back', () => {
    const zeros = (b: Uint8Array) => b.fill(0).fill(7, b.length - 1);
    // The first draw leaves every filler byte but the last at zero, so each of those has to be
    // redrawn; the one-byte draws answer 9.
    const block = publicKey.encrypt(new TextEncoder().encode('1700000000000'), (b) => (b.length > 1 ? zeros(b) : b.fill(9)));
    const raw = privateDecrypt({ key: keys.privateKey, padding: constants.RSA_NO_PADDING }, block);
    const separator = raw.indexOf(0, 2);
    expect([raw[0], raw[1]]).toEqual([0, 2]);
    expect(raw.subarray(2, separator).every((b) => b !== 0)).toBe(true);
    // A zero left in the padding would bring the separator forward and put padding bytes before
    // this text.
    expect(raw.subarray(separator + 1).toString()).toBe('1700000000000');
  });

  it('refuses a message longer than one block can hold', () => {
    expect(() => publicKey.encrypt(new Uint8Array(118))).toThrow();
  });

  it.each([
    ['a corrupted block', () => {
      const block = publicEncrypt({ key: keys.publicKey, padding: constants.RSA_PKCS1_PADDING }, Buffer.from('x'));
      block[5] ^= 0xff;
      return block;
    }],
    ['a short block', () => Buffer.alloc(40, 3)],
    ['a block of another key', () => publicEncrypt({ key: makeTestKeys().publicKey, padding: constants.RSA_PKCS1_PADDING }, Buffer.from('x'))],
  ])('refuses %s', (_, block) => {
    // The short block passes the length check, being read as a smaller number, and falls at the
    // padding.
    expect(() => privateKey.decryptBlock(block())).toThrow();
  });
});
