import { st } from '@/platform/codec/st';
import { registry } from '@/platform/registry';
import { isServerMap } from '@/platform/serverMap';
import { setSettingText } from '@/platform/settings';
import { getSessionState, replaceSessionState, type SessionState } from '@/data/session/sessionState';
import { ENVELOPE } from '@/contract/api';
import { SETTING_KEY } from '@/contract/settingsKeys';
import { SHELL_ENDPOINT, SIGNED_OUT_CODE, USER_FIELD } from '@/contract/shell';
import { apiPost, ApiError } from '@/data/api/apiClient';
import { clearSession, setSessionEndHooks } from '@/data/session/clearSession';
import { refreshRecentHistory } from '@/user/recent/recentPlays';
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

/** Counts user-data requests: only the newest one's answer may change the session. */
let requests = 0;

const sameSession = (a: SessionState, b: SessionState) => a.loggedIn && b.loggedIn && a.token === b.token;

/** The user map with a text under the nickname, so the views can read it as text. */
export function withNickname(user: Record<string, unknown>): Record<string, unknown> {
  return USER_FIELD.nickname in user ? { ...user } : { ...user, [USER_FIELD.nickname]: '' };
}

/** Stores a user-data answer in the current session, the account views and the settings. */
function storeUserAnswer(answer: Record<string, unknown>): void {
  const data = answer[ENVELOPE.data];
  if (!isServerMap(data)) return;
  const user = withNickname(data);
  replaceSessionState({ ...getSessionState(), user });
  mirrorToAccount(getSessionState());
  setSettingText(SETTING_KEY.sessionUser, JSON.stringify(user));
}

/**
 * Starts a user-data refresh; answers the session it was started with and the refresh's end.
 * A logged-out session is cleared (once: clearing an empty session again would only loop
 * through log-out). An answer or a failure that comes after the session ended or changed hands,
 * or after a newer refresh was started, changes nothing.
 */
function startUserInfoRefresh(): { session: SessionState; done: Promise<void> } {
  const session = getSessionState();
  if (!session.loggedIn) {
    if (session.token !== '' || Object.keys(session.user).length > 0) clearSession();
    return { session: getSessionState(), done: Promise.resolve() };
  }
  const request = ++requests;
  const current = () => request === requests && sameSession(getSessionState(), session);
  const done = apiPost(SHELL_ENDPOINT.userInfo, {}).then(
    (answer) => {
      if (current()) storeUserAnswer(answer);
    },
    (error: unknown) => {
      if (current() && error instanceof ApiError && Number(error.answer[ENVELOPE.code]) === SIGNED_OUT_CODE) clearSession();
    },
  ).catch((e: unknown) => console.warn(st('account: storing the user data failed'), e instanceof Error ? e.message : e));
  return { session, done };
}

/** Answers the session at once and refreshes the user's data in the background. */
export function loadUserInfo(): SessionState {
  return startUserInfoRefresh().session;
}

/** The same refresh, for callers that wait for it; it never fails. */
export function refreshUserInfo(): Promise<void> {
  return startUserInfoRefresh().done;
}

export function refreshAccount(account: AccountController): void {
  copySessionToAccount(account, loadUserInfo());
}

/**
 * The start-up's and the closing play page's refresh: the user data first (so an ended session
 * is known), then the recent plays, with the device's newer progress sent up first where the
 * server keeps the history (else a place reached while signed in would not be resumed). Never fails.
 */
export async function refreshRecentPlays(): Promise<void> {
  await refreshUserInfo();
  await refreshRecentHistory();
}

/** Log-out resets the account views and reloads the recent plays, so the last user's are gone. */
export function installSessionEndHooks(): void {
  setSessionEndHooks({
    resetAccount: () => registry.isRegistered(AccountController) && resetAccount(registry.find(AccountController)),
    refreshUserData: refreshRecentPlays,
  });
}
