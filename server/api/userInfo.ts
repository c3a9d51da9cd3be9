import type { Account } from '../db/accounts';
import { requireAccount } from './apiGuard';
import { SHELL_ENDPOINT, USER_FIELD } from '../../src/contract/shell';
import { sendEncrypted, successEnvelope } from './envelope';
import { avatarAddress } from './profileAvatars';
import { API_ROUTE_METHOD, type RouteGroup } from './routeContext';

/** The user map of log-in answers and of the user data: the account name beside the nickname and avatar ("" the default one). */
export function userMap(account: Account, mediaAddress: (path: string) => string): Record<string, unknown> {
  return {
    [USER_FIELD.id]: account.id,
    [USER_FIELD.username]: account.username,
    [USER_FIELD.nickname]: account.nickname,
    [USER_FIELD.avatar]: avatarAddress(account.avatarId, mediaAddress),
    [USER_FIELD.avatarId]: account.avatarId,
  };
}

/**
 * The signed-in user's data (encrypted). An ended session never gets here: the request check
 * answers it with code 99; a request without a session token is answered SIGNED_OUT_CODE.
 */
export const userInfoRoutes: RouteGroup = (api, { publicKey, mediaAddress, settingsFor }) => {
  api.route({
    method: API_ROUTE_METHOD,
    url: SHELL_ENDPOINT.userInfo,
    handler: async (request, reply) => {
      const account = requireAccount(request, reply);
      if (!account) return reply;
      const user = userMap(account, mediaAddress);
      // A test scenario holds the real answer back, so it can arrive after the session ended.
      const delay = settingsFor(request).userInfoDelayMs;
      if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
      return sendEncrypted(reply, successEnvelope(user), publicKey);
    },
  });
};
