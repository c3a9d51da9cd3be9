// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { TextInputController } from '@/platform/TextInputController';
import { setUpViewTests } from '@/app/views/viewTestSetup';
import { COMMENT_CONTENT_MAX } from '@/contract/comments';
import { USER_FIELD } from '@/contract/shell';
import { replaceSessionState } from '@/data/session/sessionState';
import { CommentInputBar } from './CommentInputBar';

setUpViewTests();

// Signed in, the bar draws the editable field; signed out it would draw a button under the same
// test id.
beforeEach(() => replaceSessionState({ token: 't', loggedIn: true, user: { [USER_FIELD.id]: 5 } }));

/**
 * Returns both sides of the binding, so a test can compare what the field shows with what the
 * controller holds.
 */
function bar() {
  const input = new TextInputController();
  render(<CommentInputBar input={input} testId="bar" hint="" signedOutHint="" onSubmit={() => undefined} onSignIn={() => undefined} />);
  return { input, field: screen.getByTestId<HTMLInputElement>('bar') };
}

describe('the comment input bar', () => {
  // The limit counts characters as a reader sees them. A thumb with a skin tone is two code points
  // and four UTF-16 units, so 300 of them have a string length of 1200 and must still all be kept.
  it.each([
    ['a paste of 301 characters keeps the first 300', '好'.repeat(COMMENT_CONTENT_MAX + 1), '好'.repeat(COMMENT_CONTENT_MAX)],
    ['300 emoji with their skin tones are 300 characters, all kept', '👍🏽'.repeat(COMMENT_CONTENT_MAX), '👍🏽'.repeat(COMMENT_CONTENT_MAX)],
  ])('holds at most the server\'s limit: %s', (_case, pasted, kept) => {
    const { input, field } = bar();
    fireEvent.change(field, { target: { value: pasted } });
    expect([field.value, input.text.value]).toEqual([kept, kept]);
  });

  // The field starts with 299 characters. Composing zhong makes 304, which must stay whole or the
  // input method would break; the finished text would be 301, so its last character is dropped and
  // 300 remain.
  it('never cuts an IME composition, and limits its result once it ends', () => {
    const { input, field } = bar();
    const full = '好'.repeat(COMMENT_CONTENT_MAX - 1);
    fireEvent.change(field, { target: { value: full } });
    fireEvent.compositionStart(field);
    fireEvent.change(field, { target: { value: full + 'zhong' } });
    expect(input.text.value).toBe(full + 'zhong');
    fireEvent.compositionEnd(field, { target: { value: full + '中国' } });
    expect(input.text.value).toBe(full + '中');
  });
});
