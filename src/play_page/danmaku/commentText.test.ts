/*
 * Checks that comment length is counted and cut in whole visible characters, not in UTF-16 units.
 */
import { describe, expect, it } from 'vitest';
import { countCharacters, limitComment } from './commentText';

// The emoji row has a `length` of 12 but counts as 2, since modifiers and joiners belong to their
// character.
describe('counting what the viewer sees', () => {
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
  // Exactly 15 characters, so as the previous text it triggers refusal, not cutting.
  const full = '一二三四五六七八九十一二三四五';
  it.each([
    ['an edit within the limit stands', '好看', '好', '好看'],
    ['the 16th character is refused', full + '六', full, full],
    ['an emoji past a full text is refused whole', full + '👍🏽', full, full],
    ['a paste is cut to its first 15 characters', '👍🏽'.repeat(20), '', '👍🏽'.repeat(15)],
    ['a cut never splits a combining mark off its letter', 'e\u0301'.repeat(16), 'e\u0301', 'e\u0301'.repeat(15)],
  ])('%s', (_case, next, previous, kept) => expect(limitComment(next, previous)).toBe(kept));
});
