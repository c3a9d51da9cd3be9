/*
 * Turns the events of a native ad view into calls on the controller that owns the exit timing. The
 * ad id comes from the route's arguments, and the page itself never navigates.
 */
import { useMemo } from 'react';
import { useStackEntry } from '@/platform/navigation/Navigator';
import { registry } from '@/platform/registry';
import { adCallbacks } from '@/app/ads/adCallbacks';
import { SplashAdView } from '@/app/ads/SplashAdView';
import { textOf } from '@/browse/cards/videoText';
import { LAUNCH_CONFIG_FIELD } from '@/contract/launchConfig';
import { SplashAdController } from './launchControllers';

/** The native splash ad over the whole page; any event but "shown" leaves for the shell. */
export function SplashAdPage() {
  const controller = registry.find(SplashAdController);
  const launchMap = (useStackEntry().args ?? {}) as Record<string, unknown>;
  const adId = textOf(launchMap, LAUNCH_CONFIG_FIELD.adId);
  // Memoised so that a re-render hands the ad view the same callbacks. Several events may share
  // leave, because the controller keeps only the first pending exit.
  const callbacks = useMemo(() => {
    const leave = () => controller.leaveAfterDelay();
    return adCallbacks({
      onShown: () => controller.markShown(),
      onClosed: leave,
      onFailed: leave,
      onAction: leave,
      onRemoved: leave,
      onViewEventA: leave,
      onViewEventB: leave,
    });
  }, [controller]);
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#000' }} data-testid="splash-ad-page">
      <SplashAdView adId={adId} callbacks={callbacks} />
    </div>
  );
}
