import { Controller } from '@/platform/registry';
import { Rx } from '@/platform/rx';
import { getSettingBool, setSettingBool } from '@/platform/settings';
import { setThemeMode, type ThemeMode } from '@/app/theme/currentTheme';
import { DARK_THEME_KEY, FOLLOW_SYSTEM_THEME_KEY } from '@/app/theme/themeFlags';
import { heavyHaptic } from './heavyHaptic';

/** A switch's value and the setting it is stored under. */
interface ThemeSwitchState {
  flag: Rx<boolean>;
  key: string;
}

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
    this.flip({ flag: this.dark, key: DARK_THEME_KEY, mode: 'dark' }, { flag: this.followSystem, key: FOLLOW_SYSTEM_THEME_KEY });
  }

  toggleFollowSystem(): void {
    this.flip({ flag: this.followSystem, key: FOLLOW_SYSTEM_THEME_KEY, mode: 'system' }, { flag: this.dark, key: DARK_THEME_KEY });
  }

  /** Flips one switch and stores it; on, it turns the other off and applies its mode; off, light. */
  private flip(switched: ThemeSwitchState & { mode: ThemeMode }, other: ThemeSwitchState): void {
    void heavyHaptic();
    switched.flag.value = !switched.flag.value;
    setSettingBool(switched.key, switched.flag.value);
    if (switched.flag.value) {
      other.flag.value = false;
      setSettingBool(other.key, false);
      this.applyThemeMode(switched.mode);
    } else {
      this.applyThemeMode('light');
    }
  }
}
