/*
 * Feeds damaged or random input to the answer decoding and checks that each case settles, within
 * the time bound, as the whole answer or as an error with a message. The first property calls
 * decryptApiBody directly. The second goes through apiPost and sets the shared body before each
 * request, which the stubbed server reads through a closure. The spoilt bodies are encrypted with
 * keys, so beforeAll must have filled it before a case is generated.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { encryptAnswer } from '../../../server/crypto/answerCipher';
import { RSA_BLOCK_BYTES } from '@/contract/crypto';
import { base64ToBytes, bytesToBase64 } from '@/data/crypto/base64';
import { PROPERTY_TIMEOUT_MS, propertyParameters, RawBody, serveAnswers } from '@/data/testing/badAnswers';
import type { TestKeys } from '@/data/testing/testKeys';
import { ApiError, apiPost } from './apiClient';
import { decryptApiBody, unscrambleApiBody } from './answerDecoding';
import { setApiHttpClient } from './httpClient';

/** A decode may take this long at most (ms); a hang fails the case. */
const DECODE_BOUND_MS = 2000;

/**
 * The title alone takes 240 bytes in UTF-8 and the note 300 more. At most 117 bytes of text fit in
 * a 128-byte PKCS#1 v1.5 block, so the answer spans at least five blocks and there is something to
 * cut or reorder.
 */
const GOOD = { code: 1, msg: '成功', data: { list: [{ id: 1, title: '片名'.repeat(40) }], limit: 15, note: 'n'.repeat(300) } };
const GOOD_JSON = JSON.stringify(GOOD);

let keys: TestKeys;
let body: unknown = null;
beforeAll(async () => {
  keys = await serveAnswers(() => body);
});
afterAll(() => setApiHttpClient(null));

/** The Base64 of an encrypted answer's blocks changed at the byte level. */
const blockChange = fc.oneof(
  fc.nat().map((n) => (bytes: Uint8Array) => bytes.subarray(0, n % bytes.length)),
  fc.tuple(fc.nat(), fc.nat()).map(([a, b]) => (bytes: Uint8Array) => {
    const count = Math.ceil(bytes.length / RSA_BLOCK_BYTES);
    // Both indices may fall on the same block, and the swap then changes nothing.
    const [i, j] = [a % count, b % count];
    const blocks = Array.from({ length: count }, (_, k) => bytes.subarray(k * RSA_BLOCK_BYTES, (k + 1) * RSA_BLOCK_BYTES));
    [blocks[i], blocks[j]] = [blocks[j], blocks[i]];
    return Uint8Array.from(blocks.flatMap((block) => [...block]));
  }),
  fc.tuple(fc.nat(), fc.integer({ min: 1, max: 255 })).map(([at, bits]) => (bytes: Uint8Array) => {
    // The copy keeps the XOR from writing into the input array. Since bits is never 0, the chosen
    // byte is sure to change.
    const copy = bytes.slice();
    copy[at % copy.length] ^= bits;
    return copy;
  }),
);

/** The same at the text level: cut, padding taken off, added or put inside, a character out of the alphabet. */
const textChange = fc.oneof(
  fc.nat().map((n) => (text: string) => text.slice(0, n % text.length)),
  fc.constant((text: string) => text.replace(/=+$/, '')),
  fc.constantFrom('=', '==', '===').map((pad) => (text: string) => text + pad),
  fc.tuple(fc.nat(), fc.constantFrom('=', '-', '_', '.', '\u00e9', '\0')).map(([at, char]) => (text: string) => {
    // The index stays below the length, so the character lands in front of an existing one and
    // never at the very end.
    const i = at % text.length;
    return text.slice(0, i) + char + text.slice(i);
  }),
);

/** The body of the good answer as the back-end sends it (scrambled head, encrypted blocks), spoilt on the way. */
function spoiltSealedBody(): fc.Arbitrary<string> {
  return fc.oneof(
    blockChange.map((change) => {
      const sealed = unscrambleApiBody(encryptAnswer(keys.publicKey, GOOD_JSON));
      return bytesToBase64(change(base64ToBytes(sealed)));
    }),
    textChange.map((change) => change(unscrambleApiBody(encryptAnswer(keys.publicKey, GOOD_JSON)))),
    textChange.map((change) => change(encryptAnswer(keys.publicKey, GOOD_JSON))),
  );
}

describe('answer decoding under generated input', () => {
  it('ends in an error with a message for any bytes, any text and any Base64 that is no sealed answer', async () => {
    const input = fc.oneof(fc.uint8Array({ maxLength: 1024 }).map(bytesToBase64), fc.string({ maxLength: 400 }), fc.base64String({ maxLength: 700 }));
    await fc.assert(
      fc.asyncProperty(input, async (text) => {
        // A decode that succeeds is turned into an Error starting with "decoded", so the last
        // check below fails and shows the first 40 characters.
        const failure = await decryptApiBody(text).then(
          (decoded) => new Error(`decoded ${JSON.stringify(decoded.slice(0, 40))}`),
          (e: unknown) => e,
        );
        expect(failure).toBeInstanceOf(Error);
        expect((failure as Error).message).toMatch(/./);
        expect((failure as Error).message).not.toMatch(/^decoded/);
      }),
      { ...propertyParameters(), timeout: DECODE_BOUND_MS },
    );
  }, PROPERTY_TIMEOUT_MS);

  it('gives the caller the whole answer or a clear failure when a sealed answer is cut, reordered, flipped or badly padded', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    body = new RawBody(encryptAnswer(keys.publicKey, GOOD_JSON));
    // The unspoilt body must decode first, otherwise a broken set-up would make every spoilt case
    // look like a proper failure.
    await expect(apiPost('/category/videos', {})).resolves.toEqual(GOOD);
    await fc.assert(
      fc.asyncProperty(spoiltSealedBody(), async (spoilt) => {
        body = new RawBody(spoilt);
        const outcome = await apiPost('/category/videos', {}).then(
          (answer) => ({ answer }),
          (e: unknown) => ({ failure: e }),
        );
        // Both endings count, because some changes do no harm, such as stripping padding that is
        // not there. A shortened or altered answer fails the comparison, and so does an error
        // other than ApiError.
        if ('answer' in outcome) expect(outcome.answer).toEqual(GOOD);
        else expect([outcome.failure instanceof ApiError, (outcome.failure as ApiError).message]).toEqual([true, expect.stringMatching(/./)]);
      }),
      { ...propertyParameters(), timeout: DECODE_BOUND_MS },
    );
    vi.restoreAllMocks();
  }, PROPERTY_TIMEOUT_MS);
});
