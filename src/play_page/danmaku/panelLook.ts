import type { CSSProperties, ReactNode } from 'react';
import { scaleWidth } from '@/platform/screenScale';
import { currentTheme } from '@/app/theme/currentTheme';
import { showBottomSheet, showRoundedBottomSheet } from '@/browse/services/sheets';
import type { PlayFamily } from '@/player/family';
import { PAGE_TRAITS } from '../pageTraits';

/** The first page's side panel (light on dark, in full screen) or the second page's rounded sheet. */
export type PanelLook = 'panel' | 'sheet';

/** The look of a page's panels. */
export function panelLookOf(family: PlayFamily): PanelLook {
  return PAGE_TRAITS[family].sidePanels ? 'panel' : 'sheet';
}

/** Opens `content` by the page's look: a side panel `width` design units wide, or a rounded sheet. */
export function openPagePanel(family: PlayFamily, content: ReactNode, width: number): void {
  if (panelLookOf(family) === 'panel') void showBottomSheet(content, scaleWidth(width));
  else void showRoundedBottomSheet(content);
}

/** The danmaku sheets' box: 350 high, 20 all round, off the top and bottom insets, in the theme's surface colour. */
export function sheetBox(): CSSProperties {
  return {
    height: scaleWidth(350),
    padding: `calc(${scaleWidth(20)}px + env(safe-area-inset-top)) ${scaleWidth(20)}px calc(${scaleWidth(20)}px + env(safe-area-inset-bottom))`,
    background: currentTheme().colors.surface,
  };
}
