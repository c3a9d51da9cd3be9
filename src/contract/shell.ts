import { st } from '../platform/codec/st';
import { LAUNCH_CONFIG_FIELD } from './launchConfig';

/*
 * Requests of the start-up and the main tab shell, as the app and the demo back-end both see them.
 * Every path is after API_PREFIX and is posted (API_METHOD) with its parameters as query
 * parameters, besides the token and time token every request carries. Every answer is the usual
 * envelope { code, msg, data }; the keys below live inside ENVELOPE.data unless said otherwise.
 */
export const SHELL_ENDPOINT = {
  /** the ads of one ad position; parameters AD_POSITION_PARAM; answer { list: [ad item] } (plain JSON) */
  adPosition: st('/ad/position'),
  /** the newest app version; parameters APP_UPDATE_PARAM; answer APP_UPDATE_FIELD (plain JSON) */
  appUpdate: st('/app/update'),
  /** the shell's popup notice; no parameters; answer { notice: notice map } or {} when none (plain JSON) */
  popupNotice: st('/app/notice'),
  /**
   * the notice list, also the mine menu's list for its new-entry count; no parameters; answer
   * { list: [notice map] }, always a single page (encrypted)
   */
  noticeList: st('/notice/list'),
  /**
   * the signed-in user's data; no parameters; answer: data is the user map (USER_FIELD)
   * (encrypted). Without a session token: SIGNED_OUT_CODE; with an ended one: code 99.
   */
  userInfo: st('/user/info'),
} as const;

/** Result code of a request that needs a signed-in user but carries no session token. */
export const SIGNED_OUT_CODE = 2;

export const AD_POSITION_PARAM = {
  /** the ad position number, a whole number from 0 */
  position: st('position'),
  /** the app's package name (package information) */
  package: st('package'),
} as const;

/** Ad positions the demo back-end fills; every other position answers an empty list. */
export const AD_POSITION = {
  /** the home tab's banners */
  homeBanners: 2,
  /** the interstitial when the main tab shell starts */
  shellStart: 9,
  /** each entry into the mine tab */
  mineTab: 14,
} as const;

/**
 * Jump types of a jump target (launch map, ad item, banner): 1 a video (target = its id in
 * decimal); 2 the in-app web page of `address`; 3 `address` opened outside the app; 4 and 5 an
 * in-app page of the back-end named by `target`; 6 a native ad of the ad service (ad_id).
 */
export const JUMP_TYPE = {
  video: 1,
  webPage: 2,
  externalAddress: 3,
  nativeAd: 6,
} as const;

/**
 * Keys of an ad item, and of every jump target: the same keys as the launch configuration's
 * items, so one jump follows them all. `address` is always http(s).
 */
export const AD_FIELD = {
  list: LAUNCH_CONFIG_FIELD.list,
  type: LAUNCH_CONFIG_FIELD.type,
  image: LAUNCH_CONFIG_FIELD.image,
  target: LAUNCH_CONFIG_FIELD.target,
  adId: LAUNCH_CONFIG_FIELD.adId,
  title: st('title'),
  address: st('address'),
} as const;

export const APP_UPDATE_PARAM = {
  /** always APP_UPDATE_PLATFORM */
  platform: st('platform'),
} as const;

export const APP_UPDATE_PLATFORM = st('android');

/**
 * The update answer. `version`, `title` and `content` are always present and `version` is not
 * empty: "major.minor.patch", newer than the app's own version only when an update is offered.
 * `force` and `hide_close` are integers, 1 meaning set; `address` (http(s)) is opened outside
 * the app by the main button.
 */
export const APP_UPDATE_FIELD = {
  version: st('version'),
  title: st('title'),
  content: st('content'),
  picture: st('picture'),
  force: st('force'),
  hideClose: st('hide_close'),
  address: st('address'),
} as const;

/** The popup notice answer: data[notice] is the notice map; absent when there is no notice. */
export const POPUP_NOTICE_FIELD = {
  notice: st('notice'),
} as const;

/**
 * A notice map (popup notice and notice list). `id` is an integer; `time` a text shown as it
 * comes; `tag`, `no_detail` and `force` are integers, 1 meaning set (`force`: popup notice only).
 */
export const NOTICE_FIELD = {
  list: st('list'),
  id: st('id'),
  time: st('time'),
  tag: st('tag'),
  title: st('title'),
  content: st('content'),
  noDetail: st('no_detail'),
  force: st('force'),
} as const;

/**
 * The user map: `id` an integer, the others texts; `avatar` is an http(s) picture address, or ""
 * for the default avatar, and `avatar_id` the identifier of the chosen avatar ("" for the default).
 */
export const USER_FIELD = {
  id: st('id'),
  username: st('username'),
  nickname: st('nickname'),
  avatar: st('avatar'),
  avatarId: st('avatar_id'),
} as const;
