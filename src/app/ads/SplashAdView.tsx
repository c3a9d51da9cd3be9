/*
 * Fills the window with a host-drawn ad and passes the host's events on to the placement. Once the
 * platform view reports its id, that id completes the channel name, and each known event runs one
 * callback without changing any state here.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { PlatformView } from '@/platform/channels/PlatformView';
import { screenHeight, screenWidth } from '@/platform/screenScale';
import type { AdCallbacks } from './adCallbacks';
import { AD_NAMES, adViewChannelName } from './adNames';
import { textBeforeSeparator } from './adService';
import { adState } from './adState';
import { useViewChannel } from './useViewChannel';

export interface SplashAdViewProps {
  adId: string;
  callbacks: AdCallbacks;
}

const EVENT = AD_NAMES.events;

/** The splash ad of the native ad service, as large as the window. */
export const SplashAdView = observer(function SplashAdView({ adId, callbacks }: SplashAdViewProps) {
  const [viewId, setViewId] = useState<number | null>(null);
  // The prefix differs from the view type, unlike for native ad views, so the two names cannot be
  // swapped. Event arguments are not read, because the size is the window's.
  useViewChannel(viewId === null ? null : adViewChannelName(AD_NAMES.splashChannelPrefix, viewId), (method) => {
    switch (method) {
      case EVENT.shown:
        return callbacks.onShown();
      // Only tells the placement: the view stays mounted until the placement stops rendering it.
      case EVENT.closed:
        return callbacks.onClosed();
      case EVENT.failed:
        return callbacks.onFailed();
      case EVENT.action:
        return callbacks.onAction();
      case EVENT.viewEventA:
        return callbacks.onViewEventA();
      case EVENT.viewEventB:
        return callbacks.onViewEventB();
      case EVENT.removed:
        return callbacks.onRemoved();
    }
  });

  // Placed after the hooks so that their order stays the same when a flag changes.
  if (!adState.ready.value || adState.readyAtStart.value) return <div data-testid="splash-ad-empty" />;
  return (
    <div data-testid="splash-ad" style={{ width: screenWidth(), height: screenHeight() }}>
      <PlatformView
        viewType={AD_NAMES.splashAdViewType}
        creationParams={{ [AD_NAMES.viewKeys.adId]: textBeforeSeparator(adId) }}
        onCreated={setViewId}
        style={{ width: '100%', height: '100%' }}
      />
    </div>
  );
});
