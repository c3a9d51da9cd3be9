import { st } from '../platform/codec/st';

/**
 * The remote configuration answer: ENVELOPE.data holds twelve sections under these keys. Every
 * value inside a section is a text (integers too, as decimal text). "required" sections must be
 * present or the app stops reading there; the others may be left out.
 *
 * Section shapes (see REMOTE_CONFIG_FIELD for the keys inside each map):
 *  1 loginMode   optional  map { mode }
 *  2 routes      required  map { videoIds, typeIds }           (ids joined by ROUTE_ID_SEPARATOR)
 *  3 feature     optional  a plain text (the section's own value)
 *  4 ad          required  map { splashSwitch, appId, appKey }
 *  5 play        optional  map of 10 texts and 2 integers; pauseAdId / rewardAdId keep only
 *                          their part before PAUSE_AD_ID_SEPARATOR / REWARD_AD_ID_SEPARATOR
 *  6 images      optional  map { fallback, header, splash } of picture addresses (absolute, or
 *                          relative to the base address); an empty splash deletes the cached one
 *  7 danmaku     optional  map { mode, serverAddress, keyMode }
 *  8 switches    optional  map of 10 switch texts, each with its own default (the last three:
 *                          the web tab, the extra tab and the mine tab's submission tile)
 *  9 account     required  map { submissionMode, contactLabel, contactValue, contactAddress,
 *                          commentReportNotice }
 * 10 share       optional  map { template }
 * 11 pinned      required  map { avatar, name, content, reportNotice }
 * 12 webTab      optional  map { title, address }
 */
export const REMOTE_CONFIG_SECTION = {
  loginMode: st('login_mode'),
  routes: st('routes'),
  feature: st('feature'),
  ad: st('ad'),
  play: st('play'),
  images: st('images'),
  danmaku: st('danmaku'),
  switches: st('switches'),
  account: st('account'),
  share: st('share'),
  pinned: st('pinned'),
  webTab: st('web_tab'),
} as const;

export const REMOTE_CONFIG_FIELD = {
  loginMode: { mode: st('mode') },
  routes: { videoIds: st('video_ids'), typeIds: st('type_ids') },
  ad: { splashSwitch: st('splash_switch'), appId: st('app_id'), appKey: st('app_key') },
  play: {
    welcomeText: st('welcome_text'),
    pauseAdId: st('pause_ad_id'),
    rewardAdId: st('reward_ad_id'),
    dailyNoticeSwitch: st('daily_notice_switch'),
    dailyNoticeTitle: st('daily_notice_title'),
    dailyNoticeText: st('daily_notice_text'),
    adDailyLimit: st('ad_daily_limit'),
    adIntervalMinutes: st('ad_interval_minutes'),
    dailyNoticeAdPlacement: st('daily_notice_ad_placement'),
    serviceText: st('service_text'),
    historyStorageMode: st('history_storage_mode'),
    shareValue: st('share_value'),
  },
  images: { fallback: st('fallback'), header: st('header'), splash: st('splash') },
  danmaku: { mode: st('mode'), serverAddress: st('server_address'), keyMode: st('key_mode') },
  switches: {
    report: st('report'),
    download: st('download'),
    share: st('share'),
    cast: st('cast'),
    downloadNoticeMode: st('download_notice_mode'),
    reportNoticeMode: st('report_notice_mode'),
    downloads: st('downloads'),
    webTab: st('web_tab'),
    extraTab: st('extra_tab'),
    submissionTile: st('submission_tile'),
  },
  account: {
    submissionMode: st('submission_mode'),
    contactLabel: st('contact_label'),
    contactValue: st('contact_value'),
    contactAddress: st('contact_address'),
    commentReportNotice: st('comment_report_notice'),
  },
  share: { template: st('template') },
  pinned: { avatar: st('avatar'), name: st('name'), content: st('content'), reportNotice: st('report_notice') },
  webTab: { title: st('title'), address: st('address') },
} as const;

/** Separators inside values of the remote configuration. */
export const ROUTE_ID_SEPARATOR = st(',');
export const PAUSE_AD_ID_SEPARATOR = st('|');
export const REWARD_AD_ID_SEPARATOR = st('#');

/** Defaults the app applies when a key is absent. */
export const REMOTE_CONFIG_DEFAULT = {
  adDailyLimit: st('3'),
  adIntervalMinutes: st('0'),
  danmakuKeyMode: st('1'),
  switches: {
    report: st('1'),
    download: st('1'),
    share: st('1'),
    cast: st('0'),
    downloadNoticeMode: st('1'),
    reportNoticeMode: st('1'),
    downloads: st('1'),
    webTab: st('1'),
    extraTab: st('0'),
    submissionTile: st('1'),
  },
} as const;
