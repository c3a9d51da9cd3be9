import { COMMENT_MAX_CHARACTERS } from '@/contract/danmaku';

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Characters as the viewer sees them: an emoji, or a letter with its combining marks, counts once. */
export function countCharacters(text: string): number {
  let count = 0;
  for (const _ of graphemes.segment(text)) count++;
  return count;
}

/**
 * The text an edit leaves, kept to `max` characters: an edit within the limit stands; one past it
 * is refused when the text was full already, else cut to its first `max` characters (a paste).
 */
export function limitComment(next: string, previous: string, max: number = COMMENT_MAX_CHARACTERS): string {
  if (countCharacters(next) <= max) return next;
  if (countCharacters(previous) >= max) return previous;
  let kept = '';
  let count = 0;
  for (const { segment } of graphemes.segment(next)) {
    if (count++ === max) break;
    kept += segment;
  }
  return kept;
}
