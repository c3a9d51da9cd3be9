/*
 * Draws a switch from the state it is given and keeps none of its own. A tap only calls onChange;
 * the knob and background move once the caller passes a new value for on.
 */
import { observer } from 'mobx-react-lite';
import { scaleWidth } from '@/platform/screenScale';
import { currentTheme } from '@/app/theme/currentTheme';
import { colorWithOpacity } from '@/app/theme/themes';
import { BARE_BUTTON } from '@/app/views/bareButton';

/** A 40 x 20 switch: an 18-unit white knob with 1 unit around it, sliding in 200 ms. */
export const ThemeSwitch = observer(function ThemeSwitch({ label, on, onChange }: { label: string; on: boolean; onChange: () => void }) {
  const theme = currentTheme();
  // The knob starts 1 unit from the left and shifts by 20 when on, so it then spans 21 to 39 of
  // the 40 units and leaves the same 1-unit margin on the right.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      onClick={onChange}
      style={{
        ...BARE_BUTTON,
        position: 'relative',
        flex: 'none',
        width: scaleWidth(40),
        height: scaleWidth(20),
        borderRadius: scaleWidth(10),
        background: on ? theme.colors.accent : colorWithOpacity(theme.colors.text, 0.1),
        transition: 'background-color 200ms',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: scaleWidth(1),
          left: scaleWidth(1),
          width: scaleWidth(18),
          height: scaleWidth(18),
          borderRadius: '50%',
          background: '#FFFFFF',
          transform: on ? `translateX(${scaleWidth(20)}px)` : 'none',
          transition: 'transform 200ms',
        }}
      />
    </button>
  );
});
