import { st } from '@/platform/codec/st';
import { lazyView } from '@/platform/lazyView';
import { routeCode } from './routeCode';

// The pages that follow the splash, outside the start-up bundle; their code loads while it shows.
export const LaunchImagePage = lazyView(() => import('@/app/launch/LaunchImagePage').then((m) => m.LaunchImagePage));
export const SplashAdPage = lazyView(() => import('@/app/launch/SplashAdPage').then((m) => m.SplashAdPage));
export const HomeTab = lazyView(() => import('@/browse/home/HomeTab').then((m) => m.HomeTab));
export const MineTab = lazyView(() => import('@/user/mine/MineTab').then((m) => m.MineTab));
/** The main shell's route: it handles the back button from its first frame, so its code is there before the splash leaves. */
export const indexRouteCode = routeCode(async () => (await import('./indexRoute')).indexRouteParts);

const warnNotLoaded = (e: unknown) => console.warn(st('start-up: a page after the splash did not load'), e);

/**
 * Starts loading the pages after the splash, so that none shows blank while its countdown runs.
 * A failed load is logged; the page tries again when it is shown.
 */
export function loadPagesAfterSplash(): void {
  for (const code of [LaunchImagePage, SplashAdPage, HomeTab, MineTab]) code.load().catch(warnNotLoaded);
}

/**
 * Starts loading the main shell's route code. The start-up calls it once its address choice is
 * done: the shell's scripts are many, and the start-up's own scripts and first requests would
 * queue behind them (on a first visit beside the service worker filling its cache).
 */
export function loadShellCode(): void {
  indexRouteCode.load().catch(warnNotLoaded);
}
