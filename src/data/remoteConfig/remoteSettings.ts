import { REMOTE_CONFIG_DEFAULT } from '@/contract/remoteConfig';

/**
 * The app-wide settings that the remote configuration fills: texts start empty, numbers at 0,
 * the flag false, until the first fetch. Readers take the values as they are when they read.
 */
export const remoteSettings = {
  loginMode: '',
  secondRouteVideoIds: '',
  secondRouteTypeIds: '',
  featureText: '',
  splashAdSwitch: '',
  adAppId: '',
  adAppKey: '',
  welcomeText: '',
  pauseAdId: '',
  rewardAdId: '',
  dailyNoticeSwitch: '',
  dailyNoticeTitle: '',
  dailyNoticeText: '',
  adDailyLimit: 0,
  adIntervalMinutes: 0,
  dailyNoticeAdPlacement: '',
  serviceText: '',
  historyStorageMode: '',
  shareValue: '',
  /** local file of the configured fallback picture, "" when there is none */
  fallbackPictureFile: '',
  /** local file of the configured header picture, "" when there is none */
  headerPictureFile: '',
  danmakuMode: '',
  danmakuServerAddress: '',
  danmakuKeyMode: '',
  reportSwitch: '',
  downloadSwitch: '',
  shareSwitch: '',
  castSwitch: '',
  downloadNoticeMode: '',
  reportNoticeMode: '',
  downloadsSwitch: '',
  /** the three switches of the optional tabs and the submission tile: their defaults until the first fetch */
  webTabSwitch: REMOTE_CONFIG_DEFAULT.switches.webTab,
  extraTabSwitch: REMOTE_CONFIG_DEFAULT.switches.extraTab,
  submissionTileSwitch: REMOTE_CONFIG_DEFAULT.switches.submissionTile,
  submissionMode: '',
  contactLabel: '',
  contactValue: '',
  contactAddress: '',
  commentReportNotice: '',
  shareTemplate: '',
  pinnedAvatar: '',
  pinnedName: '',
  pinnedContent: '',
  reportNotice: '',
  /** true when the pinned notice has a name (the second of its texts) */
  pinnedNoticeShown: false,
  webTabTitle: '',
  webTabAddress: '',
};

export type RemoteSettings = typeof remoteSettings;
