import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { currentTheme } from '@/app/theme/currentTheme';
import { colorWithOpacity } from '@/app/theme/themes';
import { scaledTextStyle, scaleWidth } from '@/platform/screenScale';
import './TextInputBar.css';

export interface TextInputBarProps {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  /** The kind of keyboard and text; plain text unless given. */
  inputType?: 'text' | 'number' | 'tel' | 'email' | 'url' | 'password';
  /** Unlimited unless given. */
  maxLength?: number;
  /** Shown at the end of the bar, after the field (a password's eye, say). */
  trailing?: ReactNode;
  /** Design units above the bar; 30 unless given. */
  spaceAbove?: number;
  /** Design units of inner space above and below the text; 16 unless given. */
  innerSpace?: number;
}

/** The rounded one-line field of the forms. */
export const TextInputBar = observer(function TextInputBar({
  value,
  onChange,
  hint,
  inputType = 'text',
  maxLength,
  trailing,
  spaceAbove = 30,
  innerSpace = 16,
}: TextInputBarProps) {
  const theme = currentTheme();
  const text = scaledTextStyle(theme.textTheme.bodyText1);
  return (
    <div
      className="text-input-bar"
      style={{
        marginTop: scaleWidth(spaceAbove),
        padding: `0 ${scaleWidth(20)}px`,
        background: colorWithOpacity(theme.colors.text, 0.1),
        borderRadius: scaleWidth(22),
        // The hint colour reaches ::placeholder through this variable.
        ['--hint-color' as keyof CSSProperties]: colorWithOpacity(text.color ?? theme.colors.text, 0.4),
      }}
    >
      <input
        type={inputType}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        placeholder={hint}
        maxLength={maxLength}
        style={{ ...text, lineHeight: 1.4, padding: `${scaleWidth(innerSpace)}px 0` }}
      />
      {trailing}
    </div>
  );
});
