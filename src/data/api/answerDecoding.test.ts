/*
 * Checks the client's decoding against the server's own encryption and scrambling, so both sides
 * must agree on the format. Bodies are built with the server functions, or by hand where the head
 * must be malformed, then go through unscrambleApiBody and decryptApiBody in that order. One key
 * pair serves the file and is installed before the tests, because decryptApiBody is called here
 * without a key.
 */
import { constants, privateDecrypt } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import { encryptAnswer, encryptText } from '../../../server/crypto/answerCipher';
import { scrambleAnswerBody } from '../../../server/crypto/scramble';
import { encryptBlocks } from '../../../server/crypto/rsaBlocks';
import { makeTestKeys, useTestKeys } from '@/data/testing/testKeys';
import { decryptApiBody, makeTimeToken, unscrambleApiBody } from './answerDecoding';

const keys = makeTestKeys();
beforeAll(() => useTestKeys(keys));

const b64 = (text: string) => Buffer.from(text).toString('base64');

describe('unscrambleApiBody', () => {
  // The third case puts filler on numbers 1, 4, 7 and so on, so numbers with and without it are
  // mixed in one head.
  it.each([
    ['no filler', () => false],
    ['filler before every number', () => true],
    ['filler on some numbers', (i: number) => i % 3 === 1],
  ])('undoes the back-end scrambling with %s', (_, fill) => {
    const body = encryptText(keys.publicKey, '{"code":1}');
    expect(unscrambleApiBody(scrambleAnswerBody(body, fill))).toBe(body);
  });

  it('keeps a body shorter than the scrambled head whole', () => {
    expect(unscrambleApiBody(scrambleAnswerBody('QUJD'))).toBe('QUJD');
  });

  it('adds each position class its own offset (6, 5, 3, 2, other)', () => {
    // codes 65 at positions 0..6 less offsets 7, 11, 2, 3, 2, 5, 7
    const head = b64(['58', '5_4', '63', '62', '63', '60', '58'].join(','));
    // The filler in "5_4" is dropped before the offset is added: 54 + 11 = 65, the letter A. The
    // head is 21 characters, 28 in Base64, and the length field counts those 28.
    expect(unscrambleApiBody(`${b64(String(head.length))}*${head}!REST`)).toBe('AAAAAAAREST');
  });

  // Each text passes the checks before the one it is meant for. Base64 of "58" is four characters,
  // for instance, so a length of 4 ends exactly at the end of the text and only the rest marker is
  // lacking.
  it.each([
    ['no head marker', 'QUJD'],
    ['a length that is not decimal', `${b64('x')}*${b64('1')}!`],
    ['a length past the end', `${b64('99')}*${b64('1')}!`],
    ['no rest marker', `${b64('4')}*${b64('58')}`],
    ['a number that is not decimal', `${b64('4')}*${b64('5a')}!`],
  ])('fails on %s', (_, text) => {
    expect(() => unscrambleApiBody(text)).toThrow();
  });
});

describe('decryptApiBody', () => {
  it('decodes a multi-block answer with non-ASCII text', async () => {
    const json = JSON.stringify({ code: 1, msg: '成功', data: 'x'.repeat(1000) });
    await expect(decryptApiBody(unscrambleApiBody(encryptAnswer(keys.publicKey, json)))).resolves.toBe(json);
  });

  it('gives the event loop turns while decoding a 64 KB answer', async () => {
    const json = JSON.stringify({ code: 1, data: 'y'.repeat(64 * 1024) });
    const body = unscrambleApiBody(encryptAnswer(keys.publicKey, json));
    let turns = 0;
    // The interval can fire only when the decode yields to the event loop. A decode that ran in
    // one go would leave turns at 0.
    const tick = setInterval(() => turns++, 0);
    const decoded = await decryptApiBody(body);
    clearInterval(tick);
    expect(decoded).toBe(json);
    expect(turns).toBeGreaterThan(3);
  });

  // One block is 172 Base64 characters. Cutting 24 leaves 148, which is 111 bytes and no whole
  // block.
  it.each([
    ['a truncated body', (b: string) => b.slice(0, b.length - 24)],
    ['an empty body', () => ''],
    ['text that is not Base64', () => '%%%'],
  ])('fails on %s', async (_, cut) => {
    await expect(decryptApiBody(cut(encryptText(keys.publicKey, '{"code":1}')))).rejects.toThrow();
  });

  it('fails on bytes that are not UTF-8', async () => {
    // A lone continuation byte: the block decrypts, the text does not.
    const bad = encryptBlocks(keys.publicKey, Uint8Array.of(0x80));
    await expect(decryptApiBody(bad.toString('base64'))).rejects.toThrow();
  });
});

describe('makeTimeToken', () => {
  it('encrypts the decimal milliseconds with the public key', async () => {
    // Without padding removal the raw block comes back: 0, 2, non-zero random bytes, a 0, then the
    // text. The search for that separating 0 starts at index 2 to skip the leading one.
    const raw = privateDecrypt(
      { key: keys.privateKey, padding: constants.RSA_NO_PADDING },
      Buffer.from(await makeTimeToken(1_700_000_000_123.9), 'base64'),
    );
    // The fraction .9 is cut off, not rounded up to 124.
    expect(raw.subarray(raw.indexOf(0, 2) + 1).toString()).toBe('1700000000123');
  });
});
