// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setThemeMode } from '@/app/theme/currentTheme';
import { navigation } from '@/platform/navigation';
import { Navigator } from '@/platform/navigation/Navigator';
import { RightSheet, showRightSheet } from './RightSheet';
import { setUpViewTests } from './viewTestSetup';

setUpViewTests();

/**
 * A function, so that the lookup runs after each test's render; the non-null assertion relies on a
 * sheet being mounted by then.
 */
const surface = () => document.querySelector<HTMLElement>('[data-key="RightSheet child"]')!;

describe('RightSheet', () => {
  it.each([
    ['light', 'rgb(255, 255, 255)'],
    ['dark', 'rgb(33, 33, 33)'],
  ] as const)('defaults to the %s theme surface, no elevation and square corners', (theme, color) => {
    setThemeMode(theme);
    render(<RightSheet builder={() => <p>倍速</p>} />);
    expect(surface().style).toMatchObject({ background: color, boxShadow: 'none', borderRadius: '0px' });
    expect(surface().textContent).toBe('倍速');
  });

  it('takes its own colour, elevation and shape', () => {
    render(<RightSheet builder={() => null} backgroundColor="#000000" elevation={8} borderRadius={12} />);
    expect(surface().style).toMatchObject({ background: 'rgb(0, 0, 0)', borderRadius: '12px' });
    // Elevation 8 gives a shadow with a blur of 16px, twice the elevation; the test pins its
    // presence and not the exact string.
    expect(surface().style.boxShadow).not.toBe('none');
  });

  it('opens as a side sheet over a black barrier at 0.9 and resolves with its result', async () => {
    const { container } = render(<Navigator />);
    // Assigned inside the act callback below, which the compiler cannot follow, hence the definite
    // assignment mark.
    let result!: Promise<string | undefined>;
    act(() => void (result = showRightSheet<string>(() => <p>选集</p>)));
    expect(navigation.stack.map((e) => e.kind)).toEqual(['sideSheet']);
    expect(screen.getByRole('dialog').textContent).toBe('选集');
    expect((container.querySelector('.nav-barrier') as HTMLElement).style.background).toBe('rgba(0, 0, 0, 0.9)');
    // The value given to back() is what the sheet's promise resolves with, so the promise is
    // awaited after this call.
    act(() => navigation.back('第2集'));
    await expect(result).resolves.toBe('第2集');
  });

  it('closes on a tap outside', () => {
    const { container } = render(<Navigator />);
    // elevation is split off as a style option, so the route gets an empty options object and the
    // tap meets the side sheet's default barrier behaviour.
    act(() => void showRightSheet(() => <p>选集</p>, { elevation: 4 }));
    act(() => fireEvent.click(container.querySelector('.nav-barrier')!));
    expect(navigation.stack).toEqual([]);
  });
});
