import { Rx } from '@/platform/rx';
import { darkTheme, lightTheme, type AppTheme, type TextTheme } from './themes';

export type ThemeMode = 'system' | 'light' | 'dark';

const mode = new Rx<ThemeMode>('light');
const systemDark = new Rx(false);

/** Sets the theme mode (the root app at start-up, the theme mode page on a change); follows the system while it is "system". */
export function setThemeMode(next: ThemeMode): void {
  mode.value = next;
  if (typeof matchMedia === 'function') {
    const query = matchMedia('(prefers-color-scheme: dark)');
    systemDark.value = query.matches;
    query.onchange = (e) => (systemDark.value = e.matches);
  }
}

export function themeMode(): ThemeMode {
  return mode.value;
}

/** The theme in force; before the root app is built, the light theme. */
export function currentTheme(): AppTheme {
  const m = mode.value;
  return m === 'dark' || (m === 'system' && systemDark.value) ? darkTheme : lightTheme;
}

export function isDarkTheme(): boolean {
  return currentTheme().brightness === 'dark';
}

export function currentTextTheme(): TextTheme {
  return currentTheme().textTheme;
}
