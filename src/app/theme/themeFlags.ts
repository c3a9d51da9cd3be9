import { st } from '@/platform/codec/st';
import { getSettingBool } from '@/platform/settings';
import type { ThemeMode } from './currentTheme';

export const FOLLOW_SYSTEM_THEME_KEY = st('themeFollowSystem');
export const DARK_THEME_KEY = st('themeDarkMode');

/** System when the first flag is set (the default), else dark when the second is, else light. */
export function readThemeMode(): ThemeMode {
  if (getSettingBool(FOLLOW_SYSTEM_THEME_KEY, true)) return 'system';
  return getSettingBool(DARK_THEME_KEY, false) ? 'dark' : 'light';
}
