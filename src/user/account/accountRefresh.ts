import { registry } from '@/platform/registry';
import { isServerMap } from '@/platform/serverMap';
import { setSettingText } from '@/platform/settings';
import { getSessionState, replaceSessionState, type SessionState } from '@/data/session/sessionState';
import { ENVELOPE } from '@/contract/api';
import { SETTING_KEY } from '@/contract/settingsKeys';
import { SHELL_ENDPOINT, SIGNED_OUT_CODE, USER_FIELD } from '@/contract/shell';
import { apiPost, ApiError } from '@/data/api/apiClient';
import { clearSession, setSessionEndHooks } from '@/data/session/clearSession';
import { AccountController } from './AccountController';


export function copySessionToAccount(account: AccountController, session: SessionState): void {
  account.token.value = session.token;
  account.loggedIn.value = session.loggedIn;
  account.user.assign(session.user);
}

export function resetAccount(account: AccountController): void {
  copySessionToAccount(account, { token: '', loggedIn: false, user: {} });
}

/** Copies the session to the account views when they exist. */
function mirrorToAccount(session: SessionState): void {
  if (registry.isRegistered(AccountController)) copySessionToAccount(registry.find(AccountController), session);
}

/**
 * Answers the session at once and refreshes the user's data in the background. A logged-out
 * session is cleared (once: clearing an empty session again would only loop through log-out).
 */
export function loadUserInfo(): SessionState {
  const session = getSessionState();
  if (!session.loggedIn) {
    if (session.token !== '' || Object.keys(session.user).length > 0) clearSession();
    return getSessionState();
  }
  apiPost(SHELL_ENDPOINT.userInfo, {}).then(
    (answer) => {
      // An answer for a session that has since ended or changed hands must not bring it back.
      if (getSessionState().token !== session.token || !getSessionState().loggedIn) return;
      const user = answer[ENVELOPE.data];
      if (!isServerMap(user)) return;
      const next = { ...user };
      if (!(USER_FIELD.nickname in next)) next[USER_FIELD.nickname] = '';
      replaceSessionState({ ...getSessionState(), user: next });
      mirrorToAccount(getSessionState());
      setSettingText(SETTING_KEY.sessionUser, JSON.stringify(next));
    },
    (error: unknown) => {
      if (error instanceof ApiError && Number(error.answer[ENVELOPE.code]) === SIGNED_OUT_CODE) clearSession();
    },
  );
  return session;
}

export function refreshAccount(account: AccountController): void {
  copySessionToAccount(account, loadUserInfo());
}

/** The user-data refresh that start-up, tab switches and log-out run. */
export function refreshUserData(): void {
  loadUserInfo();
}

/** Log-out resets the account views and re-reads the (now empty) user data. */
export function installSessionEndHooks(): void {
  setSessionEndHooks({
    resetAccount: () => registry.isRegistered(AccountController) && resetAccount(registry.find(AccountController)),
    refreshUserData,
  });
}
