/*
 * Checks the stored-text codec against generated texts, parameters and damaged forms. Encoded
 * samples are built from a random text and two random bytes, then decoded as they are, cut, given
 * a stray character or reordered. The outcome helper turns a decode into either its text or its
 * error's name, so the properties can compare both.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PROPERTY_TIMEOUT_MS, propertyParameters } from '@/data/testing/badAnswers';
import { decodeStoredText, encodeStoredText } from './storedTextCodec';

/** The decode's outcome: its text, or the kind of error it ended in. */
function outcome(stored: string): { text: string } | { error: string } {
  try {
    return { text: decodeStoredText(stored) };
  } catch (e) {
    // Even an accepted failure must be a real Error with a message that is not empty.
    expect(e).toBeInstanceOf(Error);
    expect((e as Error).message).toMatch(/./);
    return { error: (e as Error).name };
  }
}

const byte = fc.integer({ min: 0, max: 255 });
/** A text the encoder takes: a backslash before "n" would decode as a newline. */
const plain = fc.string({ unit: 'grapheme', maxLength: 40 }).filter((text) => !text.includes('\\n'));
const stored = fc.tuple(plain, byte, byte).map(([text, p, s]) => ({ text, stored: encodeStoredText(text, p, s) }));

describe('stored-text codec under generated input', () => {
  it('decodes anything to a text or a named error', () => {
    // Mixes free text, hex digits of odd or even length, and whole bytes written as hex, so some
    // input gets past the length and digit checks.
    const input = fc.oneof(fc.string({ maxLength: 60 }), fc.stringMatching(/^[0-9a-fA-F]{0,80}$/), fc.uint8Array({ maxLength: 40 }).map((b) => Buffer.from(b).toString('hex')));
    fc.assert(
      fc.property(input, (text) => {
        const result = outcome(text);
        if ('error' in result) expect(['RangeError', 'SyntaxError', 'TypeError']).toContain(result.error);
      }),
      propertyParameters(),
    );
  }, PROPERTY_TIMEOUT_MS);

  it('gives every text back, and a stored text with a cut half pair or a stray character fails by name', () => {
    const spoil = fc.tuple(fc.nat(), fc.constantFrom('g', 'x', ' ', '-', '\u00e9'));
    fc.assert(
      fc.property(stored, spoil, ({ text, stored: hex }, [at, stray]) => {
        expect(decodeStoredText(hex)).toBe(text);
        // Picks an odd length inside the form: with 8 digits and at = 5, 2 * (5 % 4) + 1 leaves 3
        // digits.
        const odd = 2 * (at % (hex.length / 2)) + 1;
        expect(outcome(hex.slice(0, odd))).toEqual({ error: 'RangeError' });
        // An even index hits a pair's first digit. The length stays even, so the failure is a
        // SyntaxError, not the RangeError of a half pair.
        const pair = 2 * (at % (hex.length / 2));
        expect(outcome(hex.slice(0, pair) + stray + hex.slice(pair + 1))).toEqual({ error: 'SyntaxError' });
      }),
      propertyParameters(),
    );
  }, PROPERTY_TIMEOUT_MS);

  it('decodes a stored text cut at a pair to an error or whole leading characters, never a broken one', () => {
    fc.assert(
      fc.property(stored, fc.nat(), ({ text, stored: hex }, at) => {
        // The + 1 lets the cut fall at the very end: 8 digits can be cut to 0, 2, 4, 6 or 8.
        const result = outcome(hex.slice(0, 2 * (at % (hex.length / 2 + 1))));
        // The form holds no length: a cut between characters reads as the text's head (it is the
        // stored form of that head); a cut inside a character or an escape fails.
        if ('text' in result) expect(text.startsWith(result.text)).toBe(true);
        else expect(['SyntaxError', 'TypeError']).toContain(result.error);
      }),
      propertyParameters(),
    );
  }, PROPERTY_TIMEOUT_MS);

  it('decodes a stored text with its data pairs reordered to a text or a named error', () => {
    const swap = fc.tuple(fc.nat(), fc.nat());
    fc.assert(
      fc.property(stored, swap, ({ stored: hex }, [a, b]) => {
        const pairs = hex.match(/../g) ?? [];
        const data = pairs.length - 2;
        // The first two pairs, parameter and seed, stay in place; with fewer than two data pairs
        // there is nothing to swap.
        if (data > 1) {
          const [i, j] = [2 + (a % data), 2 + (b % data)];
          [pairs[i], pairs[j]] = [pairs[j], pairs[i]];
        }
        const result = outcome(pairs.join(''));
        if ('error' in result) expect(['SyntaxError', 'TypeError']).toContain(result.error);
      }),
      propertyParameters(),
    );
  }, PROPERTY_TIMEOUT_MS);
});
