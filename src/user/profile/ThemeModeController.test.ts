/*
 * Runs each theme switch against an in-memory settings store and compares four things after one
 * tap: the two switch values, the two stored flags, the mode handed to the apply callback, and the
 * mode readThemeMode derives from the stored flags. The callback only records modes, so no real
 * theme changes. The settings store is shared module state, so it is reset before each controller
 * is built and again after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { ensureSettingsStore, getSettingBool, resetSettingsStoreForTests, setSettingBool } from '@/platform/settings';
import { DARK_THEME_KEY, FOLLOW_SYSTEM_THEME_KEY, readThemeMode } from '@/app/theme/themeFlags';
import type { ThemeMode } from '@/app/theme/currentTheme';
import { memoryBackend } from '@/data/testing/memoryBackend';
import { ThemeModeController } from './ThemeModeController';

// Vitest hoists this call above the imports, so the factory builds its values inline instead of
// using imported names.
vi.mock('@capacitor/haptics', () => ({ Haptics: { impact: vi.fn(async () => undefined) }, ImpactStyle: { Heavy: 'HEAVY' } }));

type Stored = { dark?: boolean; followSystem?: boolean };

async function controllerWith(stored: Stored) {
  resetSettingsStoreForTests();
  await ensureSettingsStore(memoryBackend());
  // An undefined flag stays unwritten, which is how a first use is set up: the defaults then
  // decide. Writing has to come before onStart, which reads each flag once.
  if (stored.dark !== undefined) setSettingBool(DARK_THEME_KEY, stored.dark);
  if (stored.followSystem !== undefined) setSettingBool(FOLLOW_SYSTEM_THEME_KEY, stored.followSystem);
  const applied: ThemeMode[] = [];
  const controller = new ThemeModeController((mode) => applied.push(mode));
  controller.onStart();
  return { controller, applied };
}

beforeEach(() => vi.clearAllMocks());
afterEach(() => resetSettingsStoreForTests());

describe('theme switches', () => {
  it.each<[string, Stored, 'dark' | 'followSystem', { dark: boolean; followSystem: boolean; applied: ThemeMode }]>([
    ['first use, dark on', {}, 'dark', { dark: true, followSystem: false, applied: 'dark' }],
    ['dark on, dark off', { dark: true, followSystem: false }, 'dark', { dark: false, followSystem: false, applied: 'light' }],
    ['first use, follow-system off', {}, 'followSystem', { dark: false, followSystem: false, applied: 'light' }],
    ['dark on, follow-system on', { dark: true, followSystem: false }, 'followSystem', { dark: false, followSystem: true, applied: 'system' }],
    ['both off, follow-system on', { dark: false, followSystem: false }, 'followSystem', { dark: false, followSystem: true, applied: 'system' }],
  ])('%s: switches, stored flags and the mode applied agree with the root app', async (_name, stored, toggle, expected) => {
    const { controller, applied } = await controllerWith(stored);
    if (toggle === 'dark') controller.toggleDarkMode();
    else controller.toggleFollowSystem();
    expect({ dark: controller.dark.value, followSystem: controller.followSystem.value }).toEqual({ dark: expected.dark, followSystem: expected.followSystem });
    // The fallbacks match those in onStart, so an unwritten flag reads as it would at first use.
    // Turning follow-system off at first use must therefore store false, since a missing value
    // would read as true here.
    expect({ dark: getSettingBool(DARK_THEME_KEY, false), followSystem: getSettingBool(FOLLOW_SYSTEM_THEME_KEY, true) }).toEqual({
      dark: expected.dark,
      followSystem: expected.followSystem,
    });
    // Comparing the whole list proves that one tap applies one mode and that onStart applies none.
    expect(applied).toEqual([expected.applied]);
    // After a restart the root app picks the same mode.
    expect(readThemeMode()).toBe(expected.applied);
    // No wait is needed: heavyHaptic runs synchronously up to its first await, so impact has been
    // called before the toggle returns.
    expect(Haptics.impact).toHaveBeenCalledWith({ style: ImpactStyle.Heavy });
  });

  it('starts from the stored flags: follow-system on by default, dark off', async () => {
    const { controller } = await controllerWith({});
    expect([controller.dark.value, controller.followSystem.value]).toEqual([false, true]);
  });
});
