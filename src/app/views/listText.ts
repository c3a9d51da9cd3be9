import { currentTheme } from '@/app/theme/currentTheme';
import { colorWithOpacity } from '@/app/theme/themes';
import { scaledTextStyle, type TextStyle } from '@/platform/screenScale';

/** The faint text of the list state views: the theme's text colour at 0.4 opacity. */
export function faintListText(): TextStyle {
  const theme = currentTheme();
  return { ...scaledTextStyle(theme.textTheme.bodyText2), color: colorWithOpacity(theme.colors.text, 0.4) };
}
