import { st } from '../platform/codec/st';

/*
 * Log-in, registration and the play-record upload, as the app and the demo back-end both see them.
 * Every path is after API_PREFIX and is posted (API_METHOD) with its parameters in the request
 * body (JSON), never in the address: they carry passwords and their digests. Every answer is the
 * usual envelope { code, msg, data } (plain JSON); a refusal is ACCOUNT_REFUSED_CODE with a
 * message to show.
 */
export const ACCOUNT_ENDPOINT = {
  /** parameters LOGIN_PARAM; answer LOGIN_FIELD. An unknown account and a wrong password get one message. */
  login: st('/user/login'),
  /** the account form; parameters REGISTER_PARAM with an account name; answer {} */
  registerAccount: st('/user/register'),
  /** the phone form; parameters REGISTER_PARAM with an 11-digit phone number as the account; answer {} */
  registerPhone: st('/user/register/phone'),
  /**
   * the signed-in user's local play records, merged into the server's (one per video, the newer
   * play time wins); parameters PLAY_RECORD_UPLOAD_PARAM; answer {}. Without a session token:
   * SIGNED_OUT_CODE (shell.ts).
   */
  uploadPlayRecords: st('/history/upload'),
} as const;

/**
 * Result code of a refused log-in, registration or upload. The forms show its message themselves
 * (and the upload runs unseen), so it is not RESULT_CODE.message, which the app toasts for any request.
 */
export const ACCOUNT_REFUSED_CODE = 5;

export const LOGIN_PARAM = {
  account: st('account'),
  /** MD5 of the password's UTF-8 bytes, 32 lower-case hex digits */
  passwordDigest: st('password'),
} as const;

export const REGISTER_PARAM = {
  /** the account name (at most ACCOUNT_NAME_MAX characters) or the phone number (PHONE_DIGITS digits) */
  account: st('account'),
  /** the password as typed; the back-end keeps only a salted hash of its digest */
  password: st('password'),
  /** an invitation code the forms never ask for: always "" */
  invite: st('invite_code'),
} as const;

/** The log-in answer: data[token] is the session token (a text), data[user] the user map (USER_FIELD, shell.ts). */
export const LOGIN_FIELD = {
  token: st('token'),
  user: st('user'),
} as const;

/** Values of the remote configuration's log-in mode: which registration form the app shows. */
export const LOGIN_MODE = {
  account: st('1'),
  phone: st('2'),
} as const;

export const ACCOUNT_NAME_MAX = 15;
export const PHONE_DIGITS = 11;

export const PLAY_RECORD_UPLOAD_PARAM = {
  /**
   * the records as a JSON text of a list of PLAY_RECORD_FIELD maps (browse.ts), at most
   * PLAY_RECORD_UPLOAD_MAX; `play_time` in seconds since the epoch, as the server's own records
   */
  records: st('records'),
} as const;

export const PLAY_RECORD_UPLOAD_MAX = 100;
