const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Characters as the user sees them: an emoji, or a letter with its combining marks, counts once. */
export function countCharacters(text: string): number {
  let count = 0;
  for (const _ of graphemes.segment(text)) count++;
  return count;
}

/** Whether `next` only adds to `previous`: all of it is still there, before and after what came in. */
function onlyAdds(next: string, previous: string): boolean {
  let start = 0;
  while (start < previous.length && next[start] === previous[start]) start++;
  let end = 0;
  while (end < previous.length - start && next[next.length - 1 - end] === previous[previous.length - 1 - end]) end++;
  return start + end >= previous.length;
}

/**
 * The text an edit leaves, kept to `max` characters: an edit within the limit stands; one that
 * only adds to a text that was full already is refused; any other is cut to its first `max`
 * characters (a paste, or a text typed over the whole field).
 */
export function limitCharacters(next: string, previous: string, max: number): string {
  if (countCharacters(next) <= max) return next;
  if (countCharacters(previous) >= max && onlyAdds(next, previous)) return previous;
  let kept = '';
  let count = 0;
  for (const { segment } of graphemes.segment(next)) {
    if (count++ === max) break;
    kept += segment;
  }
  return kept;
}
