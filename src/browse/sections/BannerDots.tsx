/*
 * Draws a centred row of `count` dots and marks the one at `shownIndex`. It keeps no state, so the
 * caller decides the position on every render.
 */
import { observer } from 'mobx-react-lite';
import { currentTheme } from '@/app/theme/currentTheme';
import { colorWithOpacity } from '@/app/theme/themes';
import { scaleWidth } from '@/platform/screenScale';

/** One dot per banner, the shown one in the full indicator colour. */
export const BannerDots = observer(function BannerDots({ shownIndex, count }: { shownIndex: number; count: number }) {
  const colour = currentTheme().colors.accent;
  // The same size is width, height and right gap; the last dot has the gap too.
  const size = scaleWidth(5);
  return (
    <div data-testid="banner-dots" style={{ display: 'flex', justifyContent: 'center' }}>
      {Array.from({ length: count }, (_, i) => (
        <div
          key={i}
          data-selected={i === shownIndex}
          style={{ width: size, height: size, marginRight: size, borderRadius: scaleWidth(2), background: i === shownIndex ? colour : colorWithOpacity(colour, 0.4) }}
        />
      ))}
    </div>
  );
});
