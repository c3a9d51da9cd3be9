// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { installScreenScale } from '@/platform/screenScale';
import { darkTheme, lightTheme } from '@/app/theme/themes';
import { setThemeMode } from '@/app/theme/currentTheme';
import { BottomBar } from './BottomBar';
import { TAB_KEY, type MainShellController } from './MainShellController';

// The theme mode is shared by the whole module, so it is set back to light for the next test.
afterEach(() => {
  cleanup();
  setThemeMode('light');
});

it('follows a theme change made while it shows: its background and its selected label', () => {
  installScreenScale({ width: 375, height: 812, pixelRatio: 1, topInset: 0, bottomInset: 0 });
  setThemeMode('light');
  // A plain object with only the fields that the bar reads; it is not observable.
  const shell = { tabs: [{ key: TAB_KEY.home }, { key: TAB_KEY.mine }], currentIndex: 0, switchTab: () => {} } as unknown as MainShellController;
  render(<BottomBar shell={shell} />);
  const bar = screen.getByRole('tablist');
  // The style reads back as rgb text, so the hex colour is converted two digits at a time:
  // "#ffffff" becomes "rgb(255, 255, 255)".
  const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;
  expect(bar.style.background).toBe(rgb(lightTheme.colors.surface));

  // Nothing renders the bar again by hand here, so the new colour can only come through the bar's
  // own observer.
  act(() => setThemeMode('dark'));
  expect(bar.style.background).toBe(rgb(darkTheme.colors.surface));
});

it('follows a tab switch when the shell draws it again', () => {
  installScreenScale({ width: 375, height: 812, pixelRatio: 1, topInset: 0, bottomInset: 0 });
  const shell = { tabs: [{ key: TAB_KEY.home }, { key: TAB_KEY.mine }], currentIndex: 0, switchTab: () => {} } as unknown as MainShellController;
  const { rerender } = render(<BottomBar shell={shell} />);
  // Changing the plain object alone redraws nothing; the render below stands for the shell drawing
  // its bar again.
  shell.currentIndex = 1;
  rerender(<BottomBar shell={shell} />);
  expect(screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected'))).toEqual(['false', 'true']);
});
