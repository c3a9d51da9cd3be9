import { st } from '../platform/codec/st';

/*
 * The profile requests, as the app and the demo back-end both see them. Every path is after
 * API_PREFIX and is posted (API_METHOD); every answer is the usual envelope { code, msg, data }
 * (plain JSON). Without a session token they answer SIGNED_OUT_CODE (shell.ts), with an ended one
 * code 99; a refused change is ACCOUNT_REFUSED_CODE (account.ts) with the reason as its message,
 * which the page shows itself.
 */
export const PROFILE_ENDPOINT = {
  /** ends the session behind the token; no parameters; answer {} */
  logOut: st('/user/logout'),
  /** the signed-in user's avatar and nickname; parameters PROFILE_PARAM; answer {} */
  saveProfile: st('/user/profile'),
  /** the avatars a user may choose; no parameters; answer AVATAR_LIST_FIELD */
  avatarList: st('/user/avatars'),
  /**
   * parameters PASSWORD_CHANGE_PARAM, in the request body (JSON), never in the address; answer {}.
   * A wrong current password or a weak new one is refused with a message.
   */
  changePassword: st('/user/password'),
} as const;

export const PROFILE_PARAM = {
  /** one of the listed avatar ids, or "" for the default avatar; absent: the avatar stays */
  avatarId: st('avatar_id'),
  /** 1 to NICKNAME_MAX characters after trimming */
  nickname: st('nickname'),
} as const;

export const NICKNAME_MAX = 10;

/** The avatar list: data[list] holds maps of an `id` text and an http(s) `address`. */
export const AVATAR_LIST_FIELD = {
  list: st('list'),
  id: st('id'),
  address: st('address'),
} as const;

export const PASSWORD_CHANGE_PARAM = {
  /** the current password as typed */
  current: st('old_password'),
  /** the new password as typed; the back-end keeps only a salted hash of its digest */
  next: st('new_password'),
} as const;
