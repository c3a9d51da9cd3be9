// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Navigator } from '@/platform/navigation/Navigator';
import { setUpViewTests } from '@/app/views/viewTestSetup';
import { COMMENT_FIELD } from '@/contract/comments';
import { USER_FIELD } from '@/contract/shell';
import { replaceSessionState, type SessionState } from '@/data/session/sessionState';
import { CommentListControllerA } from '@/player/playControllers';
import type { VideoDetailController } from '@/player/VideoDetailController';
import { openCommentActions } from './CommentActionSheet';

// Registers the shared view test set-up for this suite.
setUpViewTests();

describe('the comment action sheet', () => {
  // The comment's author is 5 in every case, so the session alone decides the rows: user 5 owns
  // it, user 6 does not, and the signed-out session has no user id.
  it.each<[string, SessionState, string[]]>([
    ['one\'s own comment: report and delete', { token: 't', loggedIn: true, user: { [USER_FIELD.id]: 5 } }, ['举报', '删除']],
    ['another user\'s comment: report only', { token: 't', loggedIn: true, user: { [USER_FIELD.id]: 6 } }, ['举报']],
    ['signed out: report only', { token: '', loggedIn: false, user: {} }, ['举报']],
  ])('%s', (_case, session, rows) => {
    replaceSessionState(session);
    render(<Navigator />);
    const comment = { [COMMENT_FIELD.id]: 3, [COMMENT_FIELD.authorId]: 5 };
    // An empty detail is enough because the sheet touches it when a row is tapped, and none is
    // here. The act call lets the mounted Navigator draw the sheet before the query.
    act(() => openCommentActions({ comment, comments: new CommentListControllerA(), detail: {} as VideoDetailController }));
    // Comparing the whole array also fixes the order and rules out any further button.
    expect(screen.getAllByRole('button').map((row) => row.textContent)).toEqual(rows);
  });
});
