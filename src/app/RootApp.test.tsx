// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { navigation } from '@/platform/navigation';
import { setUpViewTests } from '@/app/views/viewTestSetup';
import { RootApp } from './RootApp';

setUpViewTests();

/**
 * The send label is a span inside the button, so a click on it starts at a child and not at the
 * button itself.
 */
function CommentPage() {
  return (
    <div data-testid="page">
      <p data-testid="text">一段说明</p>
      <input aria-label="评论" />
      <input aria-label="昵称" />
      <button type="button">
        <span data-testid="send-label">发送</span>
      </button>
      <div role="tab">标签</div>
    </div>
  );
}

beforeEach(() => {
  navigation.configure([{ name: 'comments', page: () => <CommentPage />, transition: 'none' }]);
  act(() => void navigation.offAllNamed('comments'));
});
// Empties the navigation stack so that no page is carried into the next case.
afterEach(() => (navigation.entries.value = []));

describe('the root app unfocuses a field', () => {
  it.each([
    // what the finger does, on what, whether the field keeps the focus
    ['touches down (a scroll may follow)', 'pointerDown', 'text', true],
    ['taps plain text', 'click', 'text', false],
    ['taps the page around', 'click', 'page', false],
    ['taps the send button beside the field', 'click', 'send-label', true],
    ['taps a tab', 'click', 'tab', true],
    ['taps another field', 'click', 'nickname', true],
  ] as const)('when the user %s (%s on %s): the field keeps the focus %s', (_case, gesture, on, keeps) => {
    render(<RootApp />);
    const field = screen.getByRole('textbox', { name: '评论' });
    // Focus is set directly, so the gesture below is the only thing that can take it away.
    field.focus();
    const target =
      on === 'tab' ? screen.getByRole('tab') : on === 'nickname' ? screen.getByRole('textbox', { name: '昵称' }) : screen.getByTestId(on);
    // fireEvent sends just this one event and does not move focus as a browser would. That is why
    // tapping the nickname field expects true: the comment field stays active unless the app
    // itself blurs it.
    fireEvent[gesture](target);
    expect(document.activeElement === field).toBe(keeps);
  });
});
