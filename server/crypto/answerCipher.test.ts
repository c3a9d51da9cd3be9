/*
 * Checks the back-end's encryption against the code that has to read it, from single RSA blocks up
 * to a whole scrambled answer. Text goes through `encryptText` to Base64 and then through
 * `scrambleAnswerBody`, and the app's `unscrambleApiBody` and `decryptApiBody` undo those steps in
 * reverse. One key pair serves the file and is given to the app code before any test runs.
 */
import { describe, expect, it } from 'vitest';
import { RSA_BLOCK_BYTES, RSA_PLAIN_CHUNK, SCRAMBLE_FILLER, SCRAMBLE_HEAD_CHARS } from '../../src/contract/crypto';
import { decryptApiBody, unscrambleApiBody } from '../../src/data/api/answerDecoding';
import { giveKeysToApp } from '../testing/demoTestApp';
import { encryptAnswer, encryptText } from './answerCipher';
import { generateKeyPair } from './keyPair';
import { decryptBlock, encryptBlocks } from './rsaBlocks';
import { scrambleAnswerBody } from './scramble';

const keys = generateKeyPair();
giveKeysToApp(keys);

describe('encryptBlocks', () => {
  // The block count is the size divided by `RSA_PLAIN_CHUNK`, rounded up: one byte over a full
  // chunk costs a second block, and empty input makes none.
  it.each([
    [0, 0],
    [1, 1],
    [RSA_PLAIN_CHUNK, 1],
    [RSA_PLAIN_CHUNK + 1, 2],
    [RSA_PLAIN_CHUNK * 5, 5],
  ])('%i plain bytes make %i blocks that decrypt back', (size, blocks) => {
    const plain = Buffer.alloc(size, 0x41);
    const cipher = encryptBlocks(keys.publicKey, plain);
    expect(cipher.length).toBe(blocks * RSA_BLOCK_BYTES);
    const back = [];
    for (let at = 0; at < cipher.length; at += RSA_BLOCK_BYTES) {
      // Each block is decrypted on its own, and a `null` among the results would make
      // `Buffer.concat` throw.
      back.push(decryptBlock(keys.privateKey, cipher.subarray(at, at + RSA_BLOCK_BYTES)));
    }
    expect(Buffer.concat(back as Buffer[]).equals(plain)).toBe(true);
  });
});

describe('decryptBlock', () => {
  it.each([
    ['a short block', () => Buffer.alloc(RSA_BLOCK_BYTES - 1, 1)],
    ['a block that is not PKCS#1 v1.5', () => Buffer.alloc(RSA_BLOCK_BYTES, 1)],
    ['a block of another key', () => encryptBlocks(generateKeyPair().publicKey, Buffer.from('123'))],
  ])('answers null for %s', (_name, block) => {
    expect(decryptBlock(keys.privateKey, block())).toBeNull();
  });
});

describe('encrypted answers decode with the app code', () => {
  // The repeated title is 160 characters of three UTF-8 bytes each, 480 bytes, so a block border
  // can fall inside a character; the bytes must be joined before they are read as text.
  it.each([
    ['a short answer (head shorter than the scrambled length)', '{"code":1}'],
    ['a multi-block answer with CJK text', JSON.stringify({ code: 1, msg: '', data: { title: '星河追光'.repeat(40) } })],
    ['a 64 KB answer', JSON.stringify({ data: 'x'.repeat(64 * 1024) })],
  ])('%s', async (_name, json) => {
    const body = encryptAnswer(keys.publicKey, json);
    expect(body.startsWith('{')).toBe(false);
    expect(await decryptApiBody(unscrambleApiBody(body))).toBe(json);
  });

  it('scrambles the head so the Base64 body does not appear as it is', () => {
    const base64 = encryptText(keys.publicKey, '{"code":1}');
    const body = scrambleAnswerBody(base64);
    expect(body).not.toContain(base64.slice(0, SCRAMBLE_HEAD_CHARS));
    // Only the head is scrambled; the rest of the Base64 follows unchanged.
    expect(body.endsWith(base64.slice(SCRAMBLE_HEAD_CHARS))).toBe(true);
  });

  it.each([
    ['no filler', () => false],
    ['filler before every number', () => true],
  ])('unscrambles with %s', (_name, fill) => {
    const base64 = encryptText(keys.publicKey, 'hello');
    const body = scrambleAnswerBody(base64, fill);
    // The scrambled head is itself Base64 and sits between the first `*` and the first `!`.
    const head = Buffer.from(body.slice(body.indexOf('*') + 1, body.indexOf('!')), 'base64').toString();
    // `fill` gives the same answer on each call, so it also serves as the expected value.
    expect(head.includes(SCRAMBLE_FILLER)).toBe(fill());
    expect(unscrambleApiBody(body)).toBe(base64);
  });

  it('leaves the address list unscrambled: decryptApiBody alone reads it', async () => {
    expect(await decryptApiBody(encryptText(keys.publicKey, '["http://a"]'))).toBe('["http://a"]');
  });
});
