// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideWebChannel, WebChannel } from '@/platform/channels/channels';
import { registerPlatformViewFactory } from '@/platform/channels/PlatformView';
import { setUpViewTests } from '@/app/views/viewTestSetup';
import { adCallbacks } from './adCallbacks';
import { AD_NAMES } from './adNames';
import { adState, resetAdStateForTests } from './adState';
import { NativeAdView } from './NativeAdView';

setUpViewTests();

class ViewHost extends WebChannel {
  /**
   * Answers every call of the app with an empty result; the tests drive the view from the other
   * side, through `callApp`.
   */
  async invokeMethod(): Promise<{ value?: unknown }> {
    return {};
  }
}

/** The host side of each created view: its creation parameters and its channel, once the app listens. */
const views: { params: unknown; channel: ViewHost | null }[] = [];
// Runs for each platform view created and records it. The channel is provided under view type +
// "_" + id, the name `adViewChannelName` builds, and stays null in the record until the provider
// is first asked for it.
registerPlatformViewFactory(AD_NAMES.nativeAdViewType, (_container, viewId, params) => {
  const view: (typeof views)[number] = { params, channel: null };
  views.push(view);
  provideWebChannel(`${AD_NAMES.nativeAdViewType}_${viewId}`, () => (view.channel = new ViewHost()));
  return () => undefined;
});

/**
 * Sends an event from the newest view's host. It first waits for the channel, then one timer turn
 * for pending work; running inside `act` lets the caller read the new height right afterwards.
 */
async function hostSays(method: string, arg?: unknown): Promise<void> {
  await act(async () => {
    await vi.waitFor(() => expect(views.at(-1)?.channel).not.toBeNull());
    await new Promise((r) => setTimeout(r, 0));
    views.at(-1)!.channel!.callApp(method, arg);
  });
}

const outerHeight = () => screen.getByTestId('native-ad').style.height;

describe('NativeAdView', () => {
  beforeEach(() => {
    resetAdStateForTests();
    // The view draws an ad only when `ready` is true and `readyAtStart` is false, so this opens
    // the first of the two gates.
    adState.ready.value = true;
    // Emptied in place, because the factory above holds on to this same array.
    views.length = 0;
  });
  afterEach(() => vi.unstubAllGlobals());

  it('takes 1 pixel, lays the host view out 999 high, and grows to the reported size over the pixel ratio', async () => {
    vi.stubGlobal('devicePixelRatio', 3);
    const onShown = vi.fn();
    render(<NativeAdView adId={`ad-7${AD_NAMES.adIdSeparator}x`} width={360.4} callbacks={adCallbacks({ onShown })} />);
    expect(outerHeight()).toBe('1px');
    const keys = AD_NAMES.viewKeys;
    // The id is cut at the separator, 360.4 is truncated to 360, and 999 is the inner height
    // before any event.
    expect(views[0].params).toEqual({ [keys.adId]: 'ad-7', [keys.width]: 360, [keys.height]: 999 });
    // The size comes as text in device pixels: 600 / 3 = 200.
    await hostSays(AD_NAMES.events.shown, '600');
    expect(outerHeight()).toBe('200px');
    expect(onShown).toHaveBeenCalledOnce();
  });

  it.each([
    [AD_NAMES.events.closed, 'onClosed'],
    [AD_NAMES.events.failed, 'onFailed'],
    [AD_NAMES.events.removed, 'onRemoved'],
  ] as const)('collapses again on %s and runs %s', async (event, slot) => {
    const callback = vi.fn();
    render(<NativeAdView adId="ad-7" width={300} callbacks={adCallbacks({ [slot]: callback })} />);
    // Grows the view first, since a view still at its initial 1 pixel would pass the collapse
    // check without doing anything. The ratio is 1 here, so 250 stays 250.
    await hostSays(AD_NAMES.events.shown, '250');
    expect(outerHeight()).toBe('250px');
    await hostSays(event);
    expect(outerHeight()).toBe('1px');
    expect(callback).toHaveBeenCalledOnce();
  });

  it('keeps its height on a "shown" without a size, still telling the placement', async () => {
    const onShown = vi.fn();
    render(<NativeAdView adId="ad-7" width={300} callbacks={adCallbacks({ onShown })} />);
    // Without an argument no height can be worked out, so the resize is skipped while `onShown`
    // still runs.
    await hostSays(AD_NAMES.events.shown);
    expect(outerHeight()).toBe('1px');
    expect(onShown).toHaveBeenCalledOnce();
  });

  it.each([
    ['the ad service is not ready', false, false],
    ['the service was ready at start', true, true],
  ])('shows nothing and asks the host for nothing when %s', (_case, ready, readyAtStart) => {
    // The first row closes the `ready` gate; the second leaves it open and is stopped by
    // `readyAtStart` alone.
    adState.ready.value = ready;
    adState.readyAtStart.value = readyAtStart;
    render(<NativeAdView adId="ad-7" width={300} callbacks={adCallbacks()} />);
    expect(screen.getByTestId('native-ad-empty').childElementCount).toBe(0);
    expect(screen.queryByTestId('native-ad')).toBeNull();
    // An empty list proves that the factory never ran, so no host view was created behind the
    // empty element.
    expect(views).toEqual([]);
  });
});
