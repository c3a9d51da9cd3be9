/*
 * Shows a host-drawn ad inside a page and keeps its box as tall as the host reports. Creating the
 * platform view yields an id, the id names a channel, and events on that channel set the heights
 * and run the placement's callbacks. The shared ad state decides whether a platform view is
 * mounted at all.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { PlatformView } from '@/platform/channels/PlatformView';
import type { AdCallbacks } from './adCallbacks';
import { AD_NAMES, adViewChannelName } from './adNames';
import { textBeforeSeparator } from './adService';
import { adState } from './adState';
import { NATIVE_AD_COLLAPSED_HEIGHT, NATIVE_AD_LAYOUT_HEIGHT, nativeAdHeight } from './nativeAdHeight';
import { useViewChannel } from './useViewChannel';

export interface NativeAdViewProps {
  adId: string;
  /** Logical pixels (callers pass a scaled width). */
  width: number;
  callbacks: AdCallbacks;
}

const EVENT = AD_NAMES.events;

/**
 * An ad of the native ad service inside a page. Until the host reports the ad's size the view
 * takes 1 pixel of height while the host lays its view out 999 high; "shown" grows it to the
 * reported height, "closed", "failed" and "removed" collapse it again.
 */
export const NativeAdView = observer(function NativeAdView({ adId, width, callbacks }: NativeAdViewProps) {
  // The inner height, which the host view fills. It starts tall so the ad can be laid out while
  // the outer box clips it to 1 pixel; after the first `resize` both heights are equal, and a
  // collapse does not bring 999 back.
  const [height, setHeight] = useState(NATIVE_AD_LAYOUT_HEIGHT);
  const [outerHeight, setOuterHeight] = useState(NATIVE_AD_COLLAPSED_HEIGHT);
  const [viewId, setViewId] = useState<number | null>(null);

  const resize = (value: number) => {
    setHeight(value);
    setOuterHeight(value);
  };
  // The channel name stays null until `onCreated` delivers the view id.
  useViewChannel(viewId === null ? null : adViewChannelName(AD_NAMES.nativeAdViewType, viewId), (method, args) => {
    switch (method) {
      case EVENT.shown: {
        // A missing or zero pixel ratio counts as 1. A null result means no usable size, and both
        // heights then stay as they are.
        const shown = nativeAdHeight(args, window.devicePixelRatio || 1);
        if (shown !== null) resize(shown);
        callbacks.onShown();
        break;
      }
      case EVENT.failed:
        // Collapsing comes before the callback, so the new height is already requested even if the
        // placement's code throws.
        resize(NATIVE_AD_COLLAPSED_HEIGHT);
        callbacks.onFailed();
        break;
      case EVENT.closed:
        resize(NATIVE_AD_COLLAPSED_HEIGHT);
        callbacks.onClosed();
        break;
      case EVENT.removed:
        resize(NATIVE_AD_COLLAPSED_HEIGHT);
        callbacks.onRemoved();
        break;
      case EVENT.action:
        callbacks.onAction();
        break;
      case EVENT.viewEventA:
        callbacks.onViewEventA();
        break;
      case EVENT.viewEventB:
        callbacks.onViewEventB();
        break;
    }
  });

  // Must stay below the hooks: these flags can change between renders, and React needs the same
  // hooks in the same order each time.
  if (!adState.ready.value || adState.readyAtStart.value) return <div data-testid="native-ad-empty" />;
  const keys = AD_NAMES.viewKeys;
  return (
    <div data-testid="native-ad" style={{ width, height: outerHeight, overflowX: 'hidden', overflowY: 'auto', scrollbarWidth: 'none' }}>
      <div style={{ width, height }}>
        <PlatformView
          viewType={AD_NAMES.nativeAdViewType}
          creationParams={{ [keys.adId]: textBeforeSeparator(adId), [keys.width]: Math.trunc(width), [keys.height]: Math.trunc(height) }}
          onCreated={setViewId}
          style={{ width: '100%', height: '100%' }}
        />
      </div>
    </div>
  );
});
