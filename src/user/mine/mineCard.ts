import type { CSSProperties } from 'react';
import { scaleFont, scaleWidth } from '@/platform/screenScale';
import { currentTheme } from '@/app/theme/currentTheme';

/** The mine tab's cards: surface colour, corners of 7, 15 from the sides. */
export const CARD_STYLE = (): CSSProperties => ({
  margin: `0 ${scaleWidth(15)}px`,
  padding: scaleWidth(15),
  borderRadius: scaleWidth(7),
  background: currentTheme().colors.surface,
});

export const cardTitleStyle = (): CSSProperties => ({ fontSize: scaleFont(15), fontWeight: 600, color: currentTheme().colors.text });
