import { Controller } from '@/platform/registry';
import { Rx } from '@/platform/rx';
import { getSettingBool, setSettingBool } from '@/platform/settings';
import { setThemeMode, type ThemeMode } from '@/app/theme/currentTheme';
import { DARK_THEME_KEY, FOLLOW_SYSTEM_THEME_KEY } from '@/app/theme/themeFlags';
import { heavyHaptic } from './heavyHaptic';

/**
 * The two theme switches. They start from the flags the root app reads, and a change is stored
 * and applied to the whole app at once. Turning one on turns the other off; turning either off
 * selects light.
 */
export class ThemeModeController extends Controller {
  readonly dark = new Rx(false);
  readonly followSystem = new Rx(false);

  constructor(private readonly applyThemeMode: (mode: ThemeMode) => void = setThemeMode) {
    super();
  }

  onStart(): void {
    this.dark.value = getSettingBool(DARK_THEME_KEY, false);
    this.followSystem.value = getSettingBool(FOLLOW_SYSTEM_THEME_KEY, true);
  }

  toggleDarkMode(): void {
    void heavyHaptic();
    this.dark.value = !this.dark.value;
    setSettingBool(DARK_THEME_KEY, this.dark.value);
    if (this.dark.value) {
      this.followSystem.value = false;
      setSettingBool(FOLLOW_SYSTEM_THEME_KEY, false);
      this.applyThemeMode('dark');
    } else {
      this.applyThemeMode('light');
    }
  }

  toggleFollowSystem(): void {
    void heavyHaptic();
    this.followSystem.value = !this.followSystem.value;
    setSettingBool(FOLLOW_SYSTEM_THEME_KEY, this.followSystem.value);
    if (this.followSystem.value) {
      this.dark.value = false;
      setSettingBool(DARK_THEME_KEY, false);
      this.applyThemeMode('system');
    } else {
      this.applyThemeMode('light');
    }
  }
}
