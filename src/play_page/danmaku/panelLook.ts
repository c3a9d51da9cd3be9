import type { CSSProperties } from 'react';
import { scaleWidth } from '@/platform/screenScale';
import { currentTheme } from '@/app/theme/currentTheme';

/** The first page's side panel (light on dark, in full screen) or the second page's rounded sheet. */
export type PanelLook = 'panel' | 'sheet';

/** The danmaku sheets' box: 350 high, 20 all round, off the top and bottom insets, in the theme's surface colour. */
export function sheetBox(): CSSProperties {
  return {
    height: scaleWidth(350),
    padding: `calc(${scaleWidth(20)}px + env(safe-area-inset-top)) ${scaleWidth(20)}px calc(${scaleWidth(20)}px + env(safe-area-inset-bottom))`,
    background: currentTheme().colors.surface,
  };
}
