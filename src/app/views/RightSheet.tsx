import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { st } from '@/platform/codec/st';
import { currentTheme } from '@/app/theme/currentTheme';
import { navigation, type OverlayOptions } from '@/platform/navigation';
import { screenWidth } from '@/platform/screenScale';

export interface RightSheetStyle {
  /** The theme's surface colour unless given. */
  backgroundColor?: string;
  /** Shadow depth in logical pixels; 0 unless given (the themes set no sheet elevation). */
  elevation?: number;
  /** Square unless given. */
  borderRadius?: CSSProperties['borderRadius'];
}

export interface RightSheetProps extends RightSheetStyle {
  builder: () => ReactNode;
}

function shadow(elevation: number): string {
  return elevation > 0 ? `0 0 ${elevation * 2}px rgba(0,0,0,0.3)` : 'none';
}

/**
 * The surface of a sheet at the right edge: full height, at most the window's width, as wide as
 * its content. The slide itself is the side-sheet route's.
 */
export const RightSheet = observer(function RightSheet({ builder, backgroundColor, elevation = 0, borderRadius = 0 }: RightSheetProps) {
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={st('对话框')}
      data-key={st('RightSheet child')}
      style={{
        boxSizing: 'border-box',
        height: '100%',
        maxWidth: screenWidth(),
        background: backgroundColor ?? currentTheme().colors.surface,
        borderRadius,
        boxShadow: shadow(elevation),
        transition: 'box-shadow 200ms, border-radius 200ms',
      }}
    >
      {builder()}
    </div>
  );
});

/** Opens a right-side sheet over a black barrier at 0.9; resolves with the value it closes with. */
export function showRightSheet<R = unknown>(builder: () => ReactNode, options: RightSheetStyle & OverlayOptions = {}): Promise<R | undefined> {
  const { backgroundColor, elevation, borderRadius, ...route } = options;
  return navigation.showSideSheet<R>(
    <RightSheet builder={builder} backgroundColor={backgroundColor} elevation={elevation} borderRadius={borderRadius} />,
    route,
  );
}
