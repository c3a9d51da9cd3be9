import { afterEach, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { setThemeMode } from '@/app/theme/currentTheme';
import { navigation } from '@/platform/navigation';
import { installScreenScale } from '@/platform/screenScale';

/** For view tests: the design-size screen (1 logical pixel per design unit), light theme, empty route stack. */
export function setUpViewTests(): void {
  beforeEach(() => installScreenScale({ width: 375, height: 812, pixelRatio: 1, topInset: 0, bottomInset: 0 }));
  afterEach(() => {
    cleanup();
    navigation.entries.value = [];
    setThemeMode('light');
  });
}
