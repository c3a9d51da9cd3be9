/*
 * Checks that a second request for comments keeps the list only for the same video and only while
 * nothing has dropped it.
 */
import { describe, expect, it } from 'vitest';
import { CommentListController } from './CommentListController';

class Comments extends CommentListController {}

describe('the comment list kept by the route', () => {
  it.each([
    ['the same video again (back from full screen) keeps the list, its text and scroll', 7, false, false],
    ['another video starts afresh', 8, false, true],
    ['a load of the page (retry, log-in) starts afresh', 7, true, true],
  ])('%s', (_case, videoId, reloaded, fresh) => {
    const comments = new Comments();
    const first = comments.commentsFor(7).paging;
    comments.commentText.text.value = '草稿';
    comments.scroll.write(600);
    // This drops only the paging; the draft and the offset 600 are cleared by the next
    // `commentsFor`, which finds no list.
    if (reloaded) comments.forgetComments();
    const again = comments.commentsFor(videoId);
    expect([again.fresh, again.paging === first, comments.commentText.text.value, comments.scroll.read()]).toEqual(fresh ? [true, false, '', 0] : [false, true, '草稿', 600]);
  });
});
