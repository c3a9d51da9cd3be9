import type { AppController } from '@/app/AppController';
import { openLogInForEndedSession } from '@/app/routes/sessionEndedRoute';
import { setSessionEndedHandler } from '@/data/api/apiClient';
import { installSessionEndHooks } from '@/user/account/accountRefresh';
import { runSplashStartup } from './splashStartup';

/**
 * The start-up past the first frame, in its own script: the reaction to an ended session, wired
 * before any request is sent, then the splash start-up.
 */
export function startApp(app: AppController): Promise<void> {
  setSessionEndedHandler(openLogInForEndedSession);
  installSessionEndHooks();
  return runSplashStartup(app);
}
