/*
 * Checks how replyPreview cuts a comment's replies to the shown count, and when it gives a total
 * for the "more" row, in one table of raw comment maps.
 */
import { describe, expect, it } from 'vitest';
import { COMMENT_FIELD } from '@/contract/comments';
import { replyPreview } from './CommentItems';

const replies = (count: number) => Array.from({ length: count }, (_, i) => ({ [COMMENT_FIELD.name]: `用户${i}`, [COMMENT_FIELD.content]: `回复${i}` }));

describe('replyPreview', () => {
  // The third case gives the shown count as the string '2', so it also holds replyPreview to
  // converting counts instead of using them raw.
  it.each<[string, Record<string, unknown>, string[], number | null]>([
    ['2 of 5 shown, with the "more" row of 5', { [COMMENT_FIELD.replies]: replies(2), [COMMENT_FIELD.shownCount]: 2, [COMMENT_FIELD.replyCount]: 5 }, ['用户0', '用户1'], 5],
    ['a total equal to the shown count: no "more" row', { [COMMENT_FIELD.replies]: replies(1), [COMMENT_FIELD.shownCount]: 1, [COMMENT_FIELD.replyCount]: 1 }, ['用户0'], null],
    ['more replies carried than shown: only the shown ones', { [COMMENT_FIELD.replies]: replies(3), [COMMENT_FIELD.shownCount]: '2', [COMMENT_FIELD.replyCount]: 3 }, ['用户0', '用户1'], 3],
    ['no replies, counts missing', {}, [], null],
  ])('%s', (_case, comment, names, moreTotal) => {
    const preview = replyPreview(comment);
    expect(preview.lines.map((line) => line.name)).toEqual(names);
    expect(preview.moreTotal).toBe(moreTotal);
  });
});
