import { replaceSessionState } from '@/data/session/sessionState';
import { removeSetting } from '@/platform/settings';
import { SETTING_KEY } from '@/contract/settingsKeys';

/**
 * What log-out asks of the account views. The user centre installs them when it exists: the
 * account reset (which should do nothing unless the account controller is registered) and the
 * user-data refresh. Both are optional, so log-out works before those views are built.
 */
export interface SessionEndHooks {
  resetAccount?: () => unknown;
  refreshUserData?: () => unknown;
}

let hooks: SessionEndHooks = {};

export function setSessionEndHooks(next: SessionEndHooks): void {
  hooks = next;
}

/** Runs a hook and swallows its failure, thrown or rejected: log-out must finish regardless. */
function runIgnoringFailure(step: (() => unknown) | undefined): void {
  try {
    const result = step?.();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // ignored on purpose
  }
}

/** Ends the session: logged out, no token, no user, both stored settings removed. */
export function clearSession(): void {
  replaceSessionState({ user: {}, token: '', loggedIn: false });
  removeSetting(SETTING_KEY.sessionToken);
  removeSetting(SETTING_KEY.sessionUser);
  runIgnoringFailure(hooks.resetAccount);
  runIgnoringFailure(hooks.refreshUserData);
}
