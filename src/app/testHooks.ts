import { navigation } from '@/platform/navigation';
import { ROUTE } from '@/app/routes/routeNames';
import { getSessionState } from '@/app/session/sessionState';

/** Handles the browser tests drive the app with; only in builds made for them. */
export function exposeTestHooks(): void {
  Object.assign(window, { __app: { navigation, routes: ROUTE, session: getSessionState } });
}
