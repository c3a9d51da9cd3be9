/*
 * Checks counting and limiting by grapheme, so an emoji sequence or a letter with its combining
 * marks counts once and is kept or dropped whole.
 */
import { describe, expect, it } from 'vitest';
import { countCharacters, limitCharacters } from './characters';

describe('counting what the user sees', () => {
  it.each([
    ['Latin', 'hello', 5],
    ['CJK', '前方高能', 4],
    ['emoji with a skin tone and a family', '👍🏽👨‍👩‍👧', 2],
    ['a flag', '🇨🇳', 1],
    ['combining marks', 'e\u0301a\u0308', 2],
    ['empty', '', 0],
  ])('%s', (_case, text, count) => expect(countCharacters(text)).toBe(count));
});

describe('the 15-character limit', () => {
  // Exactly 15 characters: already full, so an edit that only adds to it is refused.
  const full = '一二三四五六七八九十一二三四五';
  // Columns are next, previous and kept text. Twenty emoji pasted over an empty text are cut to
  // 15, not refused, because the previous text was not full.
  it.each([
    ['an edit within the limit stands', '好看', '好', '好看'],
    ['the 16th character is refused', full + '六', full, full],
    ['an emoji past a full text is refused whole', full + '👍🏽', full, full],
    ['a paste is cut to its first 15 characters', '👍🏽'.repeat(20), '', '👍🏽'.repeat(15)],
    ['a character typed in the middle of a full text is refused', '一二三四五六七八好九十一二三四五', full, full],
    ['a paste over the whole of a full text replaces it, cut', '好'.repeat(16), full, '好'.repeat(15)],
    ['a cut never splits a combining mark off its letter', 'e\u0301'.repeat(16), 'e\u0301', 'e\u0301'.repeat(15)],
  ])('%s', (_case, next, previous, kept) => expect(limitCharacters(next, previous, 15)).toBe(kept));
});
