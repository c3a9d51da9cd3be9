import { LOCAL_HISTORY_MODE } from '@/contract/user';
import { getSessionState } from '@/data/session/sessionState';
import { remoteSettings } from './remoteSettings';

/** Play records come from the server for a signed-in user, unless the configuration keeps them local. */
export function serverHistoryApplies(): boolean {
  return getSessionState().loggedIn && remoteSettings.historyStorageMode !== LOCAL_HISTORY_MODE;
}
