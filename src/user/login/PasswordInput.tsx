import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { scaleWidth } from '@/platform/screenScale';
import type { TextInputController } from '@/platform/TextInputController';
import { currentTheme } from '@/app/theme/currentTheme';
import { colorWithOpacity } from '@/app/theme/themes';
import { BARE_BUTTON } from '@/app/views/bareButton';
import { TextInputBar } from '@/app/views/TextInputBar';
import eyeClosedUrl from './icons/eyeClosed.svg';
import eyeOpenUrl from './icons/eyeOpen.svg';
import { MaskIcon } from './MaskIcon';

/** The rounded field of a password: its characters stay hidden until its eye is tapped. */
export const PasswordInput = observer(function PasswordInput({ field, hint }: { field: TextInputController; hint: string }) {
  // Whether the text shows is the field's own business, not its form's.
  const [shown, setShown] = useState(false);
  const theme = currentTheme();
  const eye = (
    <button
      type="button"
      aria-label={shown ? st('隐藏密码') : st('显示密码')}
      aria-pressed={shown}
      onClick={() => setShown(!shown)}
      style={{ ...BARE_BUTTON, padding: `${scaleWidth(10)}px 0 ${scaleWidth(10)}px ${scaleWidth(10)}px` }}
    >
      <MaskIcon url={shown ? eyeOpenUrl : eyeClosedUrl} size={20} color={colorWithOpacity(theme.colors.text, 0.4)} />
    </button>
  );
  return (
    <TextInputBar
      value={field.text.value}
      onChange={(text) => (field.text.value = text)}
      hint={hint}
      inputType={shown ? 'text' : 'password'}
      trailing={eye}
    />
  );
});
