import type { RoutingEvent } from '@/platform/navigation';
import { navigation } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { LaunchPageController } from '@/app/launch/launchControllers';
import { ROUTE } from '@/app/routes/routeNames';
import { enterEdgeToEdge, hideSystemBars, lockPortraitUp } from '@/app/startup/systemBars';

/** Runs on every route change: portrait again (but on the first play page), system bars around the launch image. */
export function onRouteChange({ current, previous, isBack }: RoutingEvent): void {
  if (current !== ROUTE.playA) lockPortraitUp();
  if (previous === ROUTE.launchImage && current === ROUTE.titledWeb) {
    if (registry.isRegistered(LaunchPageController)) void enterEdgeToEdge();
  } else if (current === ROUTE.launchImage && isBack && registry.isRegistered(LaunchPageController)) {
    void hideSystemBars();
    // Back from the launch image's web page: go on to the shell. A countdown that ended while the
    // web page was on top could not leave, so the shell follows in either case.
    setTimeout(() => void navigation.offNamed(ROUTE.index), 0);
  }
}
