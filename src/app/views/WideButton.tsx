/*
 * Draws a button as wide as its parent, with its colours and text style taken from the current
 * theme and its height and radius from the screen scale.
 */
import { observer } from 'mobx-react-lite';
import { currentTheme } from '@/app/theme/currentTheme';
import { scaledTextStyle, scaleWidth } from '@/platform/screenScale';
import { BARE_BUTTON } from './bareButton';

export interface WideButtonProps {
  label: string;
  onTap: () => void;
}

/** A full-width rounded button filled with the accent colour. */
export const WideButton = observer(function WideButton({ label, onTap }: WideButtonProps) {
  const theme = currentTheme();
  // BARE_BUTTON is spread first because it sets background, colour and font to neutral values that
  // the later keys have to override.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...BARE_BUTTON,
        ...scaledTextStyle(theme.textTheme.subtitle2),
        color: theme.colors.onAccent,
        display: 'block',
        width: '100%',
        height: scaleWidth(44),
        borderRadius: scaleWidth(22),
        background: theme.colors.accent,
        textAlign: 'center',
      }}
    >
      {label}
    </button>
  );
});
