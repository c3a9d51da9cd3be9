/*
 * Draws the input bar at the foot of a comment list in one of two forms, chosen by whether someone
 * is signed in. The text lives in the caller's TextInputController: typing passes through the
 * character limit into it, and the field shows it from there. Sending and signing in are
 * callbacks, so the bar itself makes no request and does not clear the text.
 */
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '@/platform/registry';
import { scaleFont, scaleWidth } from '@/platform/screenScale';
import { useCharacterLimit } from '@/platform/text/useCharacterLimit';
import type { TextInputController } from '@/platform/TextInputController';
import { currentTheme } from '@/app/theme/currentTheme';
import { colorWithOpacity } from '@/app/theme/themes';
import { BARE_BUTTON } from '@/app/views/bareButton';
import '@/app/views/TextInputBar.css';
import { COMMENT_CONTENT_MAX } from '@/contract/comments';
import { getSessionState } from '@/data/session/sessionState';
import { AccountController } from '@/user/account/AccountController';

/** Whether someone is signed in; views rebuild when the account views' copy of the session changes. */
export function useSignedIn(): boolean {
  // The account controller may not be registered yet; the stored session answers until it is.
  return registry.isRegistered(AccountController) ? registry.find(AccountController).loggedIn.value : getSessionState().loggedIn;
}

/**
 * In unscaled units, so pass it through scaleWidth before use, for instance to keep a list's end
 * clear of the bar.
 */
export const INPUT_BAR_HEIGHT = 60;

export interface CommentInputBarProps {
  /**
   * Owned by the caller, who reads the text from it in onSubmit, since that callback gets no
   * argument.
   */
  input: TextInputController;
  testId: string;
  hint: string;
  signedOutHint: string;
  onSubmit: () => void;
  /** The signed-out bar's tap: the log-in round trip. */
  onSignIn: () => void;
}

/**
 * The bar pinned under a comment list: signed in, a one-line field of at most the server's
 * COMMENT_CONTENT_MAX characters that sends on the keyboard's send key; signed out, a read-only
 * field whose tap leads through log-in.
 */
export const CommentInputBar = observer(function CommentInputBar({ input, testId, hint, signedOutHint, onSubmit, onSignIn }: CommentInputBarProps) {
  const theme = currentTheme();
  const signedIn = useSignedIn();
  // Called before the signed-in choice because React hooks must run in the same order at each
  // render, and the session can change while the bar is mounted.
  const limited = useCharacterLimit(COMMENT_CONTENT_MAX, input.text.value, (text) => (input.text.value = text));
  // Used by both the form and the button. The side margins of 10 are why the button's width is the
  // full width less 20. The cast is needed because CSSProperties has no key for a custom property.
  const box: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    height: scaleWidth(36),
    margin: `${scaleWidth(10.5)}px ${scaleWidth(10)}px 0`,
    padding: `0 ${scaleWidth(15)}px`,
    borderRadius: scaleWidth(18),
    background: colorWithOpacity(theme.colors.text, 0.04),
    ['--hint-color' as keyof CSSProperties]: colorWithOpacity(theme.colors.text, 0.4),
  };
  // Used by both fields. The signed-out one also turns pointer events off, so that a tap reaches
  // the button around it and is not lost on a disabled input.
  const text: CSSProperties = { fontSize: scaleFont(12), lineHeight: 1.4, color: theme.colors.text, width: '100%' };
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: scaleWidth(INPUT_BAR_HEIGHT), background: theme.colors.background }}>
      <div style={{ height: 1, background: colorWithOpacity(theme.colors.text, 0.06) }} />
      {signedIn ? (
        <form
          className="text-input-bar"
          style={box}
          onSubmit={(e) => {
            // The send key submits the form; without this the browser would carry out its own
            // submission and reload the page.
            e.preventDefault();
            onSubmit();
          }}
        >
          <input
            data-testid={testId}
            type="text"
            enterKeyHint="send"
            {...limited}
            placeholder={hint}
            style={text}
          />
        </form>
      ) : (
        <button type="button" data-testid={testId} data-signed-out="true" onClick={onSignIn} className="text-input-bar" style={{ ...BARE_BUTTON, ...box, boxSizing: 'border-box', width: `calc(100% - ${scaleWidth(20)}px)` }}>
          <input type="text" disabled readOnly value="" placeholder={signedOutHint} tabIndex={-1} style={{ ...text, pointerEvents: 'none' }} />
        </button>
      )}
    </div>
  );
});
