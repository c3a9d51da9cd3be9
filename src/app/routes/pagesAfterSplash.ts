import { st } from '@/platform/codec/st';
import { lazyView } from '@/platform/lazyView';

// The pages that follow the splash, outside the start-up bundle; their code loads while it shows.
export const LaunchImagePage = lazyView(() => import('@/app/launch/LaunchImagePage').then((m) => m.LaunchImagePage));
export const SplashAdPage = lazyView(() => import('@/app/launch/SplashAdPage').then((m) => m.SplashAdPage));
export const HomeTab = lazyView(() => import('@/browse/home/HomeTab').then((m) => m.HomeTab));
export const MineTab = lazyView(() => import('@/user/mine/MineTab').then((m) => m.MineTab));

/**
 * Starts loading the pages after the splash, so that none shows blank while its countdown runs.
 * A failed load is logged; the page tries again when it is shown.
 */
export function loadPagesAfterSplash(): void {
  for (const page of [LaunchImagePage, SplashAdPage, HomeTab, MineTab]) {
    page.load().catch((e: unknown) => console.warn(st('start-up: a page after the splash did not load'), e));
  }
}
