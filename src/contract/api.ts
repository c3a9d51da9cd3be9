import { st } from '../platform/codec/st.ts';

/**
 * The back-end API as the app and the demo back-end both see it. Every request goes to
 * base address + API_PREFIX + endpoint path. Imported relatively so the back-end can load it
 * without the app's path alias.
 */
export const API_PREFIX = st('/api/v1');

/**
 * An answer whose trimmed text starts with this mark is plain JSON. Anything else is a scrambled,
 * RSA-encrypted Base64 body (see crypto.ts). Base64 never starts with "{", so the two cannot clash.
 */
export const PLAIN_JSON_MARK = st('{');

/** Keys of the answer envelope: { code, msg, data }. */
export const ENVELOPE = {
  code: st('code'),
  message: st('msg'),
  data: st('data'),
} as const;

/** Result codes under ENVELOPE.code. */
export const RESULT_CODE = {
  success: 1,
  /** the answer's message is shown as a toast */
  message: 3,
  /** the session has ended: the app logs out and opens the log-in page */
  sessionEnded: 99,
  /** the app shows its own fixed notice */
  notice: 999,
  /** time token missing, undecryptable or stale (the back-end's own answer) */
  badTimeToken: 4,
  /** what the app puts into its own error map when no usable answer came */
  failure: -1,
} as const;

/** Query (or body) parameters that every request carries. */
export const REQUEST_PARAM = {
  /** the session token, "" when logged out */
  sessionToken: st('token'),
  /** RSA-encrypted decimal milliseconds since the epoch, Base64 */
  timeToken: st('t'),
} as const;

/**
 * How old (or how far in the future) a time token may be before the back-end rejects it.
 * The app does not read this; it is here so both sides document the same window.
 */
export const TIME_TOKEN_WINDOW_MS = 5 * 60 * 1000;

/**
 * Request headers. The first three are added to every request by the client's interceptor;
 * the last four form the per-request header map. Browsers send custom headers only after a CORS
 * preflight, so the back-end must allow all of them (and answer OPTIONS).
 */
export const HEADER = {
  /** APP_HEADER_VALUE, UTF-8 then Base64 */
  app: st('x-app'),
  /** always PLATFORM_NAME */
  platform: st('x-platform'),
  /** a text the platform gives (the browser's language tag, or "unknown") */
  device: st('x-device'),
  /** appName, packageName and version: the package's texts, percent-encoded UTF-8 (headers carry Latin-1 only) */
  appName: st('x-app-name'),
  packageName: st('x-package'),
  version: st('x-version'),
  channel: st('x-channel'),
} as const;

export const APP_HEADER_VALUE = st('vod-client');
export const PLATFORM_NAME = st('android');
/** Fixed value of HEADER.channel. */
export const CHANNEL_NAME = st('web');

/** HTTP method the endpoint wrappers use. */
export const API_METHOD = st('POST');

/** Endpoint paths (after API_PREFIX) and their parameters. */
export const ENDPOINT = {
  /** remote configuration; parameter REMOTE_CONFIG_PARAM.version = the app's version */
  remoteConfig: st('/config/remote'),
  /** launch configuration; parameters LAUNCH_CONFIG_PARAM */
  launchConfig: st('/config/launch'),
  /** answers HTTP 200 with any body; the start-up address choice probes it */
  probe: st('/ping'),
} as const;

export const REMOTE_CONFIG_PARAM = {
  version: st('version'),
} as const;

export const LAUNCH_CONFIG_PARAM = {
  /** always 1 */
  type: st('type'),
  /** the app's version */
  version: st('version'),
} as const;
