import type { RouteGuard } from '@/platform/navigation';
import { getSessionState } from '@/data/session/sessionState';
import { ROUTE } from './routeNames';

/** Sends a user who is not logged in to the log-in route; it does not remember the route asked for. */
export const routeGuard: RouteGuard = {
  priority: 0,
  redirect: () => (getSessionState().loggedIn ? null : ROUTE.login),
};
