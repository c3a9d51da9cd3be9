/*
 * Renders a password input whose text lives in the controller it is given, not in the component.
 * Typing writes to that controller and the observer redraws from it, while visibility comes in
 * from the page as a flag. The eye button only reports a tap through the callback; the icon, its
 * label and the input type change once the page passes the new flag.
 */
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { scaledTextStyle, scaleWidth } from '@/platform/screenScale';
import type { TextInputController } from '@/platform/TextInputController';
import { currentTheme } from '@/app/theme/currentTheme';
import { colorWithOpacity } from '@/app/theme/themes';
import { BARE_BUTTON } from '@/app/views/bareButton';
import eyeClosedUrl from '@/user/login/icons/eyeClosed.svg';
import eyeOpenUrl from '@/user/login/icons/eyeOpen.svg';
import { MaskIcon } from '@/user/login/MaskIcon';

/**
 * The page owns both the text and the visibility, so rows that share one `obscured` value cannot
 * drift apart.
 */
export interface PasswordFieldRowProps {
  hint: string;
  /**
   * Read and written on each change exactly as typed, with no trimming or length limit here.
   */
  field: TextInputController;
  /** Hides the text while set. */
  obscured: boolean;
  /** Shows the eye that flips `obscured`; the page gives it to one row only. */
  onToggle?: () => void;
}

/** One rounded password field; its eye, when it has one, shows or hides every field of the page. */
export const PasswordFieldRow = observer(function PasswordFieldRow({ hint, field, obscured, onToggle }: PasswordFieldRowProps) {
  const theme = currentTheme();
  // Styles the typed text, and its colour at 40 % becomes the hint colour; a style without a
  // colour falls back to the theme's text colour.
  const text = scaledTextStyle(theme.textTheme.bodyText1);
  return (
    <div
      className="text-input-bar"
      style={{
        marginTop: scaleWidth(15),
        padding: `0 ${scaleWidth(20)}px`,
        background: colorWithOpacity(theme.colors.text, 0.1),
        borderRadius: scaleWidth(22),
        ['--hint-color' as keyof CSSProperties]: colorWithOpacity(text.color ?? theme.colors.text, 0.4),
      }}
    >
      <input
        type={obscured ? 'password' : 'text'}
        value={field.text.value}
        onChange={(e) => (field.text.value = e.target.value)}
        placeholder={hint}
        autoComplete="off"
        style={{ ...text, lineHeight: 1.4, padding: `${scaleWidth(8)}px 0` }}
      />
      {onToggle && (
        <button
          type="button"
          aria-label={obscured ? st('显示密码') : st('隐藏密码')}
          aria-pressed={!obscured}
          onClick={onToggle}
          style={{ ...BARE_BUTTON, margin: `${scaleWidth(2)}px ${scaleWidth(8)}px 0` }}
        >
          <MaskIcon url={obscured ? eyeClosedUrl : eyeOpenUrl} size={16} color={colorWithOpacity(theme.colors.text, 0.4)} />
        </button>
      )}
    </div>
  );
});
