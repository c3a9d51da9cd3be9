// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { adCallbacks } from '@/app/ads/adCallbacks';
import { AD_NAMES } from '@/app/ads/adNames';
import { adState, resetAdStateForTests } from '@/app/ads/adState';
import { NativeAdView } from '@/app/ads/NativeAdView';
import { SplashAdView } from '@/app/ads/SplashAdView';
import { setUpViewTests } from '@/app/views/viewTestSetup';
import type { AdViewMode } from '../hostSettings';
import { registerAdViewFactories, SPLASH_SECONDS, VIEW_SHOW_DELAY_MS } from './adViews';

setUpViewTests();
let mode: AdViewMode = 'show';
// Registered once for all tests. The mode is read through the function when a view's delay ends,
// so a test only has to change the variable.
registerAdViewFactories(AD_NAMES, () => mode);

/**
 * Advances the clock inside act(), so React updates caused by the timers are applied before the
 * next check.
 */
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('web host ad views', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetAdStateForTests();
    adState.ready.value = true;
    mode = 'show';
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('draws a marked native ad and reports its height in physical pixels', async () => {
    // With a ratio of 2 the host reports twice the card's height. The wrapper below must still end
    // at the card's own CSS height, so the app has to divide by the ratio again.
    vi.stubGlobal('devicePixelRatio', 2);
    const onShown = vi.fn();
    const onAction = vi.fn();
    const onClosed = vi.fn();
    render(<NativeAdView adId="n-1" width={300} callbacks={adCallbacks({ onShown, onAction, onClosed })} />);
    const card = screen.getByTestId('sample-native-ad');
    expect(card.textContent).toContain('示例广告');
    await pass(VIEW_SHOW_DELAY_MS);
    expect(onShown).toHaveBeenCalledOnce();
    expect(screen.getByTestId('native-ad').style.height).toBe(card.style.height);
    fireEvent.click(card);
    fireEvent.click(screen.getByRole('button', { name: '×' }));
    expect(onAction).toHaveBeenCalledOnce();
    expect(onClosed).toHaveBeenCalledOnce();
    expect(screen.getByTestId('native-ad').style.height).toBe('1px');
  });

  // An empty id fails even in show mode, because the factory checks it together with the mode.
  // Silent returns before that check and reports nothing.
  it.each([
    ['the views are set to fail', 'fail', 'n-1', true],
    ['the ad id is empty', 'show', '', true],
    ['the views are silent', 'silent', 'n-1', false],
  ] as const)('when %s (mode %s, ad id %j) failure is reported: %s', async (_case, viewMode, adId, fails) => {
    mode = viewMode;
    const onShown = vi.fn();
    const onFailed = vi.fn();
    render(<NativeAdView adId={adId} width={300} callbacks={adCallbacks({ onShown, onFailed })} />);
    // Far beyond the view's delay, so a count of zero means no report at all, not one still to
    // come.
    await pass(10_000);
    expect(onFailed).toHaveBeenCalledTimes(fails ? 1 : 0);
    expect(onShown).not.toHaveBeenCalled();
  });

  it('shows the splash ad, counts its seconds down and reports the time over at the end', async () => {
    const onShown = vi.fn();
    const onViewEventB = vi.fn();
    render(<SplashAdView adId="s-1" callbacks={adCallbacks({ onShown, onViewEventB })} />);
    await pass(VIEW_SHOW_DELAY_MS);
    expect(onShown).toHaveBeenCalledOnce();
    expect(screen.getByRole('button').textContent).toBe(`跳过 ${SPLASH_SECONDS}`);
    // The countdown starts when the ad is shown, not when the view is created. With 5 seconds,
    // four ticks have run at 4999 ms and 1 is left; the last millisecond brings the fifth tick,
    // which reports the time over.
    await pass(SPLASH_SECONDS * 1000 - 1);
    expect(onViewEventB).not.toHaveBeenCalled();
    await pass(1);
    expect(onViewEventB).toHaveBeenCalledOnce();
  });

  it('reports closed when the splash ad is skipped, and nothing more', async () => {
    const onClosed = vi.fn();
    const onViewEventB = vi.fn();
    render(<SplashAdView adId="s-1" callbacks={adCallbacks({ onClosed, onViewEventB })} />);
    // Lets the ad appear and one tick pass, so the skip comes in the middle of a running
    // countdown.
    await pass(VIEW_SHOW_DELAY_MS + 1000);
    fireEvent.click(screen.getByRole('button'));
    // Long enough for the rest of the countdown. Closing cleared the ticker, so the time-over
    // event must not follow.
    await pass(SPLASH_SECONDS * 1000);
    expect(onClosed).toHaveBeenCalledOnce();
    expect(onViewEventB).not.toHaveBeenCalled();
  });
});
