/*
 * Draws a full-size layer with an error picture and a retry text and passes taps anywhere on it to
 * the caller's `onTap`; it keeps no state, so when it shows and what a retry does are decided
 * outside.
 */
import errorImage from '@/app/assets/listError.svg';
import { st } from '@/platform/codec/st';
import { currentTheme } from '@/app/theme/currentTheme';
import { colorWithOpacity } from '@/app/theme/themes';
import { scaledTextStyle, scaleWidth } from '@/platform/screenScale';
import { pressable } from '@/platform/pressable';

export const HOME_ERROR_NOTICE = st('网络不给力，点击屏幕重试');

/** Covers the tab while the categories are missing; a tap anywhere tries the start-up again. */
export function HomeErrorOverlay({ onTap }: { onTap: () => void }) {
  const theme = currentTheme();
  // Both boxes fill the same area, so picture and text are centred independently. The text's 240
  // units of top padding count as part of the centred item, which puts the text about 120 units
  // below the middle.
  const centred = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  return (
    <div data-testid="home-error" {...pressable(onTap)} style={{ position: 'absolute', inset: 0, background: theme.colors.background, cursor: 'pointer' }}>
      <div style={centred}>
        <img src={errorImage} alt="" width={scaleWidth(300)} style={{ display: 'block', height: 'auto' }} />
      </div>
      <div style={centred}>
        <div style={{ ...scaledTextStyle(theme.textTheme.bodyText2), paddingTop: scaleWidth(240), color: colorWithOpacity(theme.colors.text, 0.35) }}>
          {HOME_ERROR_NOTICE}
        </div>
      </div>
    </div>
  );
}
