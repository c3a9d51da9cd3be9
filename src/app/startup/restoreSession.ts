import { st } from '@/platform/codec/st';
import { isServerMap } from '@/platform/serverMap';
import { getSettingText } from '@/platform/settings';
import { replaceSessionState } from '@/data/session/sessionState';
import { SETTING_KEY } from '@/contract/settingsKeys';
import { clearSession } from '@/data/session/clearSession';

const NO_USER = st('{}');

/**
 * Rebuilds the session from the settings store: logged in when a token is stored. A stored user
 * that is not a JSON map ends the session (a token without its user is no session) and fails,
 * so the start-up logs it.
 */
export async function restoreSession(): Promise<void> {
  replaceSessionState({ user: {}, token: '', loggedIn: false });
  const token = getSettingText(SETTING_KEY.sessionToken, '');
  const userText = getSettingText(SETTING_KEY.sessionUser, NO_USER);
  let user: unknown;
  try {
    user = JSON.parse(userText);
  } catch {
    user = undefined;
  }
  if (!isServerMap(user)) {
    clearSession();
    throw new Error(st('session: the stored user is not a JSON map; logged out'));
  }
  replaceSessionState(token ? { user, token, loggedIn: true } : { user: {}, token: '', loggedIn: false });
}
