/*
 * Runs the WebAssembly kernel and the BigInt private key on the same blocks and demands the same
 * text from both, be it a message or an error. The set-up builds both from the same numbers for
 * each key shape, and the tests loop over these pairs. Where a case needs a certain padding,
 * node's unpadded public operation makes the block, and the private operation undoes it, so the
 * test decides exactly what the unpadding sees.
 */
import { readFileSync } from 'node:fs';
import { constants, generateKeyPairSync, publicEncrypt, type KeyObject } from 'node:crypto';
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { PROPERTY_RUNS, PROPERTY_TIMEOUT_MS, propertyParameters } from '@/data/testing/badAnswers';
import { parseRsaPrivateKey } from './der';
import { RsaPrivateKey } from './rsa';
import { kernelKeyOf, RsaKernel } from './rsaKernel';

/** The .wasm the tests' set-up builds. */
const KERNEL_CODE = readFileSync(new URL('./kernel/rsaPrivate.wasm', import.meta.url));

/** The app's size, a small and a large one, one whose primes leave the top limb part-used, and a small public exponent. */
const KEY_SHAPES = [
  { modulusLength: 1024 },
  { modulusLength: 512 },
  { modulusLength: 2048 },
  { modulusLength: 1000 },
  { modulusLength: 1024, publicExponent: 3 },
];

interface Pair {
  label: string;
  publicKey: KeyObject;
  blockBytes: number;
  oracle: RsaPrivateKey;
  kernel: RsaKernel;
}

/**
 * Still empty when the test tables are read, since beforeAll fills it later; the cases therefore
 * take a pair as argument and the loop over keys sits inside the test body.
 */
const pairs: Pair[] = [];
beforeAll(async () => {
  for (const shape of KEY_SHAPES) {
    const { publicKey, privateKey } = generateKeyPairSync('rsa', shape);
    const numbers = parseRsaPrivateKey(privateKey.export({ format: 'pem', type: 'pkcs8' }).toString());
    const oracle = new RsaPrivateKey(numbers);
    const kernel = await RsaKernel.load(KERNEL_CODE, kernelKeyOf(numbers));
    pairs.push({ label: `${shape.modulusLength} bits, e ${shape.publicExponent ?? 65537}`, publicKey, blockBytes: oracle.blockBytes, oracle, kernel });
  }
});

/** The block whose private operation is `padded` exactly. */
const raw = (pair: Pair, padded: Uint8Array) => publicEncrypt({ key: pair.publicKey, padding: constants.RSA_NO_PADDING }, padded);

/** A type-2 block: 0x00 0x02, `filler` non-zero bytes, 0x00, the message; blockBytes long. */
function padded(pair: Pair, filler: number, message: Uint8Array, head = [0, 2]): Uint8Array {
  // Any byte not overwritten stays non-zero. With a filler of 7 the separator lands at index 9,
  // with 8 at index 10, the first that unpadBlock accepts; what follows a short message counts as
  // part of it.
  const block = new Uint8Array(pair.blockBytes).fill(0x9d);
  block.set(head);
  block[2 + filler] = 0;
  block.set(message, 3 + filler);
  return block;
}

/** What a decryption gives: the message's hex, or its error's text. */
function outcome(decrypt: () => Uint8Array): string {
  // Failures become text too, so one comparison covers both results and an error on one side alone
  // shows.
  try {
    return `message ${Buffer.from(decrypt()).toString('hex')}`;
  } catch (e) {
    return `error ${(e as Error).message}`;
  }
}

const both = (pair: Pair, block: Uint8Array) => [outcome(() => pair.kernel.decryptBlock(block)), outcome(() => pair.oracle.decryptBlock(block))];

/**
 * The runs are shared among the five key shapes, rounded up.
 */
const RUNS_PER_KEY = Math.max(1, Math.ceil(PROPERTY_RUNS / 5));

describe('the WebAssembly RSA kernel against the BigInt code', () => {
  it(
    'gives the same message for random well-padded blocks under each key',
    () => {
      for (const pair of pairs) {
        // The message length follows from the filler so that the block is exactly full: in 128
        // bytes, a filler of 8 leaves 117 and one of 125 leaves none.
        const block = fc
          .integer({ min: 8, max: pair.blockBytes - 3 })
          .chain((filler) => fc.tuple(fc.constant(filler), fc.uint8Array({ minLength: pair.blockBytes - 3 - filler, maxLength: pair.blockBytes - 3 - filler })));
        fc.assert(
          fc.property(block, fc.uint8Array({ minLength: 1, maxLength: 1 }), ([filler, message], [seed]) => {
            const input = padded(pair, filler, message);
            // Random non-zero filler, so that every part of the number varies.
            for (let i = 2; i < 2 + filler; i++) input[i] = 1 + ((seed + i * 151) % 255);
            const [ours, oracle] = both(pair, raw(pair, input));
            expect(ours, pair.label).toBe(oracle);
            // Agreement alone would miss a mistake common to both sides, so the known message is
            // checked as well.
            expect(ours, pair.label).toBe(`message ${Buffer.from(message).toString('hex')}`);
          }),
          propertyParameters(RUNS_PER_KEY),
        );
      }
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    'gives the same message or the same error for any bytes under each key',
    () => {
      for (const pair of pairs) {
        fc.assert(
          fc.property(fc.uint8Array({ minLength: 0, maxLength: pair.blockBytes + 2 }), (block) => {
            // Lengths run from empty to two bytes past the key's block. Random bytes seldom
            // decrypt to valid padding, so this mainly compares which error is raised.
            const [ours, oracle] = both(pair, block);
            expect(ours, pair.label).toBe(oracle);
          }),
          propertyParameters(RUNS_PER_KEY),
        );
      }
    },
    PROPERTY_TIMEOUT_MS,
  );

  // The first four cases stop at the range check, the others at the padding. Zero and one are
  // their own decryption, which leaves 0 where the padding type 2 belongs.
  it.each([
    ['an empty block', () => new Uint8Array(0), 'rsa: bad block'],
    ['a block longer than the key', (p: Pair) => new Uint8Array(p.blockBytes + 1).fill(1), 'rsa: bad block'],
    ['a block of all ones bits (above n)', (p: Pair) => new Uint8Array(p.blockBytes).fill(0xff), 'rsa: bad block'],
    ['the modulus itself', (p: Pair) => p.publicKey.export({ format: 'jwk' }).n!, 'rsa: bad block'],
    ['a signature block (type 1)', (p: Pair) => raw(p, padded(p, 20, Uint8Array.of(1, 2), [0, 1])), 'rsa: bad padding'],
    ['a first byte that is not zero', (p: Pair) => raw(p, padded(p, 20, Uint8Array.of(1, 2), [1, 2])), 'rsa: bad padding'],
    ['7 padding bytes', (p: Pair) => raw(p, padded(p, 7, Uint8Array.of(1, 2))), 'rsa: bad padding'],
    ['no zero after the padding', (p: Pair) => raw(p, new Uint8Array(p.blockBytes).fill(0x9d).fill(0, 0, 1).fill(2, 1, 2)), 'rsa: bad padding'],
    ['zero (no padding at all)', (p: Pair) => new Uint8Array(p.blockBytes), 'rsa: bad padding'],
    ['one', () => Uint8Array.of(1), 'rsa: bad padding'],
    ['n - 1', (p: Pair) => minusOne(p), 'rsa: bad padding'],
  ])('refuses %s with the same error under each key', (_, block, error) => {
    for (const pair of pairs) {
      const input = block(pair);
      // Only the modulus case gives a string, the base64url of the JWK.
      const bytes = typeof input === 'string' ? Buffer.from(input, 'base64url') : input;
      expect(both(pair, bytes), pair.label).toEqual([`error ${error}`, `error ${error}`]);
    }
  });

  it.each([
    ['8 padding bytes and the longest message', (p: Pair) => padded(p, 8, new Uint8Array(p.blockBytes - 11).fill(0x41))],
    ['an empty message', (p: Pair) => padded(p, p.blockBytes - 3, new Uint8Array(0))],
  ])('reads %s under each key', (_, make) => {
    for (const pair of pairs) {
      const [ours, oracle] = both(pair, raw(pair, make(pair)));
      expect(ours, pair.label).toBe(oracle);
      // Fits both cases: 0x41 repeated for the longest message, nothing after the space for the
      // empty one.
      expect(ours, pair.label).toMatch(/^message (41)*$/);
    }
  });
});

function minusOne(pair: Pair): Uint8Array {
  const n = Buffer.from(pair.publicKey.export({ format: 'jwk' }).n!, 'base64url');
  // n is a product of odd primes, so its last byte is at least 1 and needs no borrow. n - 1 is -1
  // mod n and d is odd, so it decrypts to itself, with a first byte that is not zero.
  n[n.length - 1] -= 1;
  return n;
}
