import { st } from '../platform/codec/st';

/*
 * Requests of the play pages, as the app and the demo back-end both see them. Every path in
 * PLAY_ENDPOINT is after API_PREFIX and is posted (API_METHOD) with its parameters as query
 * parameters, besides the token and time token every request carries; every answer is the usual
 * envelope { code, msg, data } and the keys below live inside ENVELOPE.data unless said otherwise.
 * Resolver and danmaku-file requests are not API requests: they go to addresses the line or the
 * remote configuration names.
 */
export const PLAY_ENDPOINT = {
  /**
   * a video's detail; parameters DETAIL_PARAM; answer DETAIL_FIELD (encrypted). A removed video
   * answers code 404; a video the service holds back answers code 1 with DETAIL_STATUS_FIELD
   * equal to DETAIL_STATUS_HELD on the envelope itself.
   */
  videoDetail: st('/video/detail'),
  /** the user opened a video; parameters OPENED_PARAM; answer {} (plain JSON) */
  videoOpened: st('/video/opened'),
  /** videos related to one; parameters RELATED_PARAM; answer { list: [video map] } (plain JSON) */
  related: st('/video/related'),
  /** a video's danmaku by key (danmaku mode DANMAKU_MODE.api); parameters DANMAKU_PARAM; answer { list: [DANMAKU_ITEM map] } (plain JSON) */
  danmaku: st('/danmaku/list'),
  /** the ads of one kind; parameters AD_LIST_PARAM; answer { list: [ad item] } (plain JSON) */
  adList: st('/ad/list'),
  /**
   * the encrypted address exchange of a line with a secondary post; parameters
   * ENCRYPTED_POST_PARAM; answer { url: address } (plain JSON)
   */
  encryptedAddress: st('/video/address'),
  /** a report of the signed-in user; parameters REPORT_PARAM; answer {} (plain JSON); code 2 without a session */
  report: st('/video/report'),
} as const;

export const DETAIL_PARAM = {
  /** the video id, an integer */
  videoId: st('id'),
  /** the app's version (package information) */
  version: st('version'),
  /**
   * the sealed parameters: JSON { SEALED_FIELD } as UTF-8, RSA PKCS#1 v1.5 in chunks of
   * RSA_PLAIN_CHUNK bytes with the public key, blocks joined, Base64
   */
  sealed: st('sign'),
} as const;

export const SEALED_FIELD = {
  /** the current time in whole seconds since the epoch, as text; the back-end allows TIME_TOKEN_WINDOW_MS either way */
  time: st('time'),
  /** always SEALED_MARK */
  mark: st('mark'),
} as const;

export const SEALED_MARK = st('vod-detail');

/** On the envelope of a detail answer (beside ENVELOPE.code). */
export const DETAIL_STATUS_FIELD = st('status');
/** The status of a video the service holds back: the app shows its dialog and plays nothing. */
export const DETAIL_STATUS_HELD = 3;
/** The code of a removed video. */
export const DETAIL_REMOVED_CODE = 404;

/** Keys of a detail answer's data. */
export const DETAIL_FIELD = {
  /** the video map (VIDEO_DETAIL_FIELD) */
  video: st('video'),
  /** the permission map (PERMISSION_FIELD) */
  permission: st('permission'),
  /** the ad part (AD_PART_FIELD), or absent / empty for no ads */
  ad: st('ad'),
  /** download permission: 0 allowed, PERMISSION_CODE.login, PERMISSION_CODE.denied */
  downloadPermission: st('download_permission'),
  /** the number of comments, an integer */
  commentCount: st('comment_count'),
  /** the signed-in user's play record of this video (PLAY_RECORD_FIELD of browse.ts), or absent / empty */
  playRecord: st('play_record'),
} as const;

/**
 * The video map of a detail. `id` and `type_id` are integers (`type_id` is also the category that
 * the related list is asked for); `title`, `cover` (http(s)) and `play_key` are texts; an empty
 * `play_key` means the app keeps no play record of the video. `lines` is a list of LINE_FIELD maps.
 */
export const VIDEO_DETAIL_FIELD = {
  id: st('id'),
  title: st('title'),
  type: st('type_id'),
  cover: st('cover'),
  playKey: st('play_key'),
  lines: st('lines'),
  /** the pause-ad switch, an integer: 1 shows a pause ad of AD_PART_FIELD.pauseAds on a pause */
  pauseAds: st('pause_ad'),
  /** 1 when the video is among the signed-in user's favourites, else 0 */
  favourite: st('is_favourite'),
} as const;

/**
 * What the detail panels show, in the same video map. The summary's first line is `remarks`, shown
 * when not empty; its second line shows when `score` is empty: `tags`, then, when `actors` is
 * present (a text or a list of texts), the actors. The introduction sheet lists five facts
 * (`type_name`, `area`, `year`, `status_text`, `actors`) and the description. `status_text` is the
 * episode status ("更新至第N集" or "全N集"). Every entry may be missing.
 */
export const VIDEO_INFO_FIELD = {
  remarks: st('remarks'),
  score: st('score'),
  tags: st('tags'),
  actors: st('actors'),
  typeName: st('type_name'),
  area: st('area'),
  year: st('year'),
  status: st('status_text'),
  description: st('description'),
} as const;

/**
 * A play line. `name` is also the line's key in play and download records. `episodes` is the
 * episode text: pieces joined by EPISODE_SEPARATOR, each "name$address" (EPISODE_PART_SEPARATOR);
 * the app adds the parsed list under `episode_list` (EPISODE_FIELD maps). All texts unless said.
 */
export const LINE_FIELD = {
  name: st('name'),
  episodes: st('episodes'),
  episodeList: st('episode_list'),
  /** the agent text for the player's requests */
  agent: st('agent'),
  /** header lines "Name: value" joined by HEADER_LINE_SEPARATOR */
  headerLines: st('headers'),
  /** line flag: true when `flag` is empty or `flag_on` is 1 (integer) */
  flag: st('flag'),
  flagOn: st('flag_on'),
  /**
   * resolver prefixes joined by RESOLVER_SEPARATOR; a resolver answers GET prefix + episode address.
   * When `resolvers_extra` is not empty, the prefixes of `resolvers_more` follow them.
   */
  resolvers: st('resolvers'),
  resolversMore: st('resolvers_more'),
  resolversExtra: st('resolvers_extra'),
  /** parts joined by PATTERN_SEPARATOR: an episode address holding one plays directly */
  directPatterns: st('direct'),
  /** parts joined by RESOLVER_SEPARATOR: an episode address holding one is always resolved */
  forcedPatterns: st('force_resolve'),
  /** the resolver answer's subtitle field; "subtitle_url" (RESOLVER_FIELD.subtitle) when empty */
  subtitleField: st('subtitle_field'),
  /** boolean and text of the encrypted address exchange before the walk, forced and normal path */
  forcedPost: st('force_post'),
  forcedPostText: st('force_post_text'),
  normalPost: st('post'),
  normalPostText: st('post_text'),
  /** the resolved-address header override: off when empty or HEADER_SWITCH_OFF */
  headerSwitch: st('header_switch'),
  /** parts joined by PATTERN_SEPARATOR: the override applies to addresses holding one; empty: always */
  headerDomains: st('header_domains'),
  /** agent and header lines put when a domain matches */
  domainAgent: st('domain_agent'),
  domainHeaderLines: st('domain_headers'),
  /** agent and header lines put when there is no domain list */
  overrideAgent: st('override_agent'),
  overrideHeaderLines: st('override_headers'),
} as const;

/** An episode: `name` (also its key in play and download records) and `url` (its address). */
export const EPISODE_FIELD = {
  name: st('name'),
  address: st('url'),
} as const;

export const EPISODE_SEPARATOR = st('#');
export const EPISODE_PART_SEPARATOR = st('$');
export const RESOLVER_SEPARATOR = st('|');
export const PATTERN_SEPARATOR = st(',');
export const HEADER_LINE_SEPARATOR = st('\n');
export const HEADER_SWITCH_OFF = st('0');

/**
 * The permission map. `watch` 1: full access. Else `preview` 1 with `preview_minutes` (text of a
 * whole number above 0): a trial of that length. Else no permission. `code` tells the notice:
 * PERMISSION_CODE.login or PERMISSION_CODE.denied. `ad` 1: the ad part is used.
 */
export const PERMISSION_FIELD = {
  watch: st('watch'),
  preview: st('preview'),
  previewMinutes: st('preview_minutes'),
  code: st('code'),
  ad: st('ad'),
} as const;

export const PERMISSION_CODE = {
  /** log-in needed */
  login: 2,
  /** no permission */
  denied: 1024,
} as const;

/** The ad part: lists of ad items (AD_FIELD of shell.ts plus `kind`), and an integer. */
export const AD_PART_FIELD = {
  preRoll: st('pre_roll'),
  interstitial: st('interstitial'),
  /** the pause ads (picture ads); one is picked at random on a pause */
  listThree: st('list_three'),
  listFour: st('list_four'),
  number: st('number'),
} as const;

/** The answer of a resolver: GET prefix + episode address (plain JSON or an encrypted body). */
export const RESOLVER_FIELD = {
  /** -1 (ENVELOPE.code's RESULT_CODE.failure): this resolver has nothing; try the next */
  code: st('code'),
  /** not empty when the answer holds an address */
  check: st('parse'),
  address: st('url'),
  subtitle: st('subtitle_url'),
  headerLines: st('headers'),
  agent: st('agent'),
} as const;

export const ENCRYPTED_POST_PARAM = {
  /** Base64 of the RSA blocks of "seconds;;;episode address;;;line text" */
  data: st('data'),
} as const;
export const ENCRYPTED_POST_SEPARATOR = st(';;;');
export const ENCRYPTED_POST_FIELD = {
  address: st('url'),
} as const;

export const OPENED_PARAM = {
  videoId: st('id'),
} as const;

export const RELATED_PARAM = {
  type: st('type_id'),
  videoId: st('id'),
} as const;

/** Remote configuration danmaku.mode values. */
export const DANMAKU_MODE = {
  /** post part of a digest to PLAY_ENDPOINT.danmaku */
  api: st('1'),
  /** fetch a file from danmaku.server_address */
  file: st('2'),
} as const;

/** Remote configuration danmaku.key_mode values of the file mode. */
export const DANMAKU_KEY_MODE = {
  /** characters 12..31 of the digest + DANMAKU_KEY_SUFFIX */
  short: st('1'),
  /** the whole digest */
  whole: st('2'),
} as const;

export const DANMAKU_PARAM = {
  /** characters 12..31 of md5(video id + DANMAKU_DIGEST_SEPARATOR + episode digest) */
  key: st('key'),
} as const;
export const DANMAKU_DIGEST_SEPARATOR = st('_');
export const DANMAKU_KEY_SUFFIX = st('.d');
/** The file address: danmaku.server_address + DANMAKU_FILE_PATH + key + DANMAKU_FILE_SUFFIX (GET). */
export const DANMAKU_FILE_PATH = st('/danmaku/file/');
export const DANMAKU_FILE_SUFFIX = st('.json');
/** A danmaku file: { check: not empty, list: [[time seconds, mode, colour, sender, text], ...] } */
export const DANMAKU_FILE_FIELD = {
  check: st('check'),
  list: st('list'),
} as const;

/**
 * A danmaku item: texts. `time` is "seconds" or "seconds,..." (DANMAKU_TIME_SEPARATOR); `match` is
 * compared with the ids of the items on screen, so a comment shown is not added again.
 */
export const DANMAKU_ITEM = {
  id: st('id'),
  match: st('match'),
  content: st('content'),
  colour: st('color'),
  time: st('time'),
} as const;
export const DANMAKU_TIME_SEPARATOR = st(',');
/** Colour texts are "rgb(r, g, b)"; one holding this mark is kept, any other becomes DANMAKU_DEFAULT_COLOUR. */
export const DANMAKU_COLOUR_MARK = st('rgb(');
export const DANMAKU_DEFAULT_COLOUR = st('rgb(255, 255, 255)');

export const AD_LIST_PARAM = {
  kind: st('kind'),
  package: st('package'),
} as const;
/** The ad kind of the play page's ad slot. */
export const AD_SLOT_KIND = 7;
/** The reward ads (SHELL_ENDPOINT.adPosition) played after the download and the report notices. */
export const PLAY_AD_POSITION = { downloadReward: 5, reportReward: 6 } as const;

/** A report: `kind` REPORT_KIND, `title` the message, `id` the video id text, `source` the episode or line value (texts). */
export const REPORT_PARAM = {
  kind: st('kind'),
  title: st('title'),
  videoId: st('id'),
  source: st('source'),
} as const;
export const REPORT_KIND = {
  feedback: 1,
  problem: 2,
} as const;
/** The ad kind of an ad item (AD_PART_FIELD lists). */
export const AD_KIND_FIELD = st('kind');
/** The kind of an ad the native ad service shows; every other kind is the app's own picture ad. */
export const NATIVE_AD_KIND = 6;
/** The countdown of an own pre-roll ad, whole seconds: how long it shows, and when it may be skipped. */
export const PRE_ROLL_FIELD = {
  length: st('length'),
  skipAfter: st('skip_after'),
} as const;
