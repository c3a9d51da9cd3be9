import { st } from '../app/codec/st';

/** The signed-in user's data; answers data: a map of the user's fields. */
export const USER_ENDPOINT = {
  info: st('/user/info'),
} as const;

export const USER_FIELD = {
  id: st('id'),
  nickname: st('nickname'),
  avatar: st('avatar'),
} as const;
