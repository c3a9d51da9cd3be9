import { navigation } from '@/platform/navigation';
import { ROUTE } from './routeNames';

/** Pages of the start-up: a session that ends while they show only leaves the user signed out. */
const START_UP_ROUTES: readonly string[] = ['', ROUTE.splash, ROUTE.launchImage, ROUTE.splashAd];

/**
 * Where an ended session (code 99, after the session was cleared) takes the user. During the
 * start-up nothing moves: the start-up goes on to "index" signed out. Elsewhere the dialogs and
 * sheets above the current page close and the log-in page opens above it, so "index" stays at
 * the base with its controllers and closing the log-in page returns to where the user was.
 */
export function openLogInForEndedSession(): void {
  if (START_UP_ROUTES.includes(navigation.currentRoute)) return;
  while (navigation.stack.length > 0 && navigation.stack.at(-1)!.kind !== 'page') navigation.back();
  void navigation.toNamed(ROUTE.login);
}
