import { st } from '../platform/codec/st';

/** Settings-store keys of the data layer (app only; the back-end does not read them). */
export const SETTING_KEY = {
  sessionToken: st('session_token'),
  sessionUser: st('session_user'),
  /**
   * followed by the user id: the play time (ms) of the newest local play record uploaded for
   * that user; records played later are uploaded on the next history refresh
   */
  playRecordsUploaded: st('play_records_uploaded_'),
  /** the base address the last start that reached the service chose; an offline start uses it */
  baseAddress: st('base_address'),
  /** the remote settings as the last complete fetch of the configuration left them (JSON) */
  remoteSettings: st('remote_settings'),
} as const;
