import { st } from '@/platform/codec/st';
import { getSessionState } from '@/data/session/sessionState';
import { remoteSettings } from './remoteSettings';

/** The history mode of the remote configuration that keeps play records on the device only. */
export const LOCAL_HISTORY_MODE = st('0');

/** Play records come from the server for a signed-in user, unless the configuration keeps them local. */
export function serverHistoryApplies(): boolean {
  return getSessionState().loggedIn && remoteSettings.historyStorageMode !== LOCAL_HISTORY_MODE;
}
