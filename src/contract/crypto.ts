import { st } from '../platform/codec/st';

/*
 * Answer encryption, shared by the app and the demo back-end.
 *
 * Keys: ONE RSA-1024 key pair (128-byte modulus). The app holds both halves, from the build's
 * settings VITE_API_PUBLIC_KEY (SPKI) and VITE_API_PRIVATE_KEY (PKCS#8 or PKCS#1), each either
 * PEM or the Base64 of its DER. The back-end holds the same pair (its own configuration; a
 * development pair is generated when none is set). Nothing secret is committed.
 *
 * Time token (app -> back-end): the decimal milliseconds since the epoch, RSA PKCS#1 v1.5
 * encrypted with the public key (one block), Base64. Sent under REQUEST_PARAM.timeToken.
 *
 * Encrypted answer (back-end -> app):
 *   1. json = the envelope as UTF-8 bytes.
 *   2. Split into chunks of at most RSA_PLAIN_CHUNK (117) bytes; encrypt each with the public key,
 *      PKCS#1 v1.5, giving 128-byte blocks; concatenate; Base64 (standard alphabet, padded) = B.
 *   3. Scramble the head of B: take its first k = min(SCRAMBLE_HEAD_CHARS, |B|) characters;
 *      for each position i (0-based) write (charCode(B[i]) - scrambleOffsetAt(i)) in decimal,
 *      with SCRAMBLE_FILLER inserted anywhere inside or around it (optional, any number of
 *      times); join them with SCRAMBLE_SEPARATOR; Base64 that text = H; n = |H|.
 *   4. Body = Base64(decimal n) + SCRAMBLE_MARK_HEAD + H + SCRAMBLE_MARK_REST + B.slice(k)
 *      The markers are outside the Base64 alphabet, so they are found by their first occurrence.
 * The app undoes 4 and 3 (unscrambleApiBody), Base64-decodes, decrypts each 128-byte block with
 * the private key and reads the joined bytes as UTF-8 (decryptApiBody).
 *
 * Plain answers (envelope JSON starting with PLAIN_JSON_MARK) are also served so both paths run.
 */

/** RSA modulus size in bytes (1024-bit keys). */
export const RSA_BLOCK_BYTES = 128;
/** Largest plaintext chunk per block with PKCS#1 v1.5 padding (128 - 11). */
export const RSA_PLAIN_CHUNK = RSA_BLOCK_BYTES - 11;

export const SCRAMBLE_MARK_HEAD = st('*');
export const SCRAMBLE_MARK_REST = st('!');
export const SCRAMBLE_SEPARATOR = st(',');
export const SCRAMBLE_FILLER = st('_');
/** How many leading characters of the Base64 body the back-end scrambles. */
export const SCRAMBLE_HEAD_CHARS = 64;

/** Offset per position class; a position takes the first class in this order that divides it. */
export const SCRAMBLE_OFFSET = {
  divisibleBy6: 7,
  divisibleBy5: 5,
  divisibleBy3: 3,
  divisibleBy2: 2,
  other: 11,
} as const;

/** The offset added back to the number at `position` (0-based; position 0 is divisible by 6). */
export function scrambleOffsetAt(position: number): number {
  if (position % 6 === 0) return SCRAMBLE_OFFSET.divisibleBy6;
  if (position % 5 === 0) return SCRAMBLE_OFFSET.divisibleBy5;
  if (position % 3 === 0) return SCRAMBLE_OFFSET.divisibleBy3;
  if (position % 2 === 0) return SCRAMBLE_OFFSET.divisibleBy2;
  return SCRAMBLE_OFFSET.other;
}
