import { st } from '../platform/codec/st';

/** Settings-store keys of the data layer (app only; the back-end does not read them). */
export const SETTING_KEY = {
  sessionToken: st('session_token'),
  sessionUser: st('session_user'),
} as const;
