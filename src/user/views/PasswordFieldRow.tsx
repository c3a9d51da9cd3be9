import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { scaleWidth } from '@/platform/screenScale';
import type { TextInputController } from '@/platform/TextInputController';
import { currentTheme } from '@/app/theme/currentTheme';
import { colorWithOpacity } from '@/app/theme/themes';
import { BARE_BUTTON } from '@/app/views/bareButton';
import { TextInputBar } from '@/app/views/TextInputBar';
import eyeClosedUrl from '@/user/login/icons/eyeClosed.svg';
import eyeOpenUrl from '@/user/login/icons/eyeOpen.svg';
import { MaskIcon } from '@/user/login/MaskIcon';

/** Design units: above the bar, inside it above and below the text, the eye's size and the space around it (top, right, bottom, left). */
export interface PasswordRowSpacing {
  above: number;
  inner: number;
  eye: number;
  aroundEye: readonly [number, number, number, number];
}

/** The password change page's rows: 15 apart, 8 inside, a 16-unit eye 2 below the top and 8 from its neighbours. */
const ROW_SPACING: PasswordRowSpacing = { above: 15, inner: 8, eye: 16, aroundEye: [2, 8, 0, 8] };

export interface PasswordFieldRowProps {
  hint: string;
  field: TextInputController;
  /** Hides the text while set. */
  obscured: boolean;
  /** Shows the eye that flips `obscured`; without it the row has no eye. */
  onToggle?: () => void;
  spacing?: PasswordRowSpacing;
}

/** One rounded password field; its eye, when it has one, shows or hides the text (on the password page, of every row). */
export const PasswordFieldRow = observer(function PasswordFieldRow({ hint, field, obscured, onToggle, spacing = ROW_SPACING }: PasswordFieldRowProps) {
  const toggle = onToggle && (
    <button
      type="button"
      aria-label={obscured ? st('显示密码') : st('隐藏密码')}
      aria-pressed={!obscured}
      onClick={onToggle}
      style={{ ...BARE_BUTTON, padding: spacing.aroundEye.map((n) => `${scaleWidth(n)}px`).join(' ') }}
    >
      <MaskIcon url={obscured ? eyeClosedUrl : eyeOpenUrl} size={spacing.eye} color={colorWithOpacity(currentTheme().colors.text, 0.4)} />
    </button>
  );
  return (
    <TextInputBar
      value={field.text.value}
      onChange={(text) => (field.text.value = text)}
      hint={hint}
      inputType={obscured ? 'password' : 'text'}
      spaceAbove={spacing.above}
      innerSpace={spacing.inner}
      trailing={toggle}
    />
  );
});
