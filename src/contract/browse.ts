import { st } from '../platform/codec/st';

/*
 * Requests of the home tab and the browse lists, as the app and the demo back-end both see them.
 * Every path is after API_PREFIX and is posted (API_METHOD) with its parameters as query
 * parameters, besides the token and time token every request carries. Every answer is the usual
 * envelope { code, msg, data }; the keys below live inside ENVELOPE.data. A request with bad
 * parameters (a page that is no whole number from 1, an unknown category or sort) is answered
 * with RESULT_CODE.message and a message saying what is wrong.
 */
export const BROWSE_ENDPOINT = {
  /** the server's categories; no parameters; answer { list: [category map] } (LIST_FIELD.list) (encrypted) */
  categories: st('/category/list'),
  /** the recommended page's video row sections; no parameters; answer { list: [section map] } (plain JSON) */
  homeSections: st('/home/sections'),
  /**
   * one page of a category's videos; parameters CATEGORY_VIDEOS_PARAM; answer
   * CATEGORY_VIDEOS_FIELD (plain JSON). The banners come from the ad position request
   * (SHELL_ENDPOINT.adPosition, position AD_POSITION.homeBanners).
   */
  categoryVideos: st('/category/videos'),
  /**
   * the signed-in user's play records, newest first; parameters PLAY_RECORD_PARAM; answer
   * LIST_FIELD of PLAY_RECORD_FIELD maps (encrypted). Without a session token:
   * SIGNED_OUT_CODE (shell.ts).
   */
  playRecords: st('/history/list'),
} as const;

/** The keys of every list answer: the items, and for a paged one the page size they are counted against. */
export const LIST_FIELD = {
  list: st('list'),
  /**
   * the page size (integer): a page with fewer items than this is the last one; a page of exactly
   * this many is followed by another, which may be empty
   */
  pageSize: st('limit'),
} as const;

/**
 * Filter rows of a category, in their order. Each key names both the text of the category's
 * filter configuration (the row's values joined by FILTER_VALUE_SEPARATOR; absent when the
 * category has no such row) and the request parameter the row sets (empty = any).
 */
export const FILTER_ROW = {
  genre: st('class'),
  area: st('area'),
  year: st('year'),
  language: st('lang'),
} as const;

export const FILTER_VALUE_SEPARATOR = st(',');

/** A category map: `id` an integer, `name` a text, `filter` the filter configuration (FILTER_ROW texts). */
export const CATEGORY_FIELD = {
  id: st('id'),
  name: st('name'),
  filter: st('filter'),
} as const;

/** The sort row's values; an empty sort is SORT_VALUE.latest. */
export const SORT_VALUE = {
  /** newest year first */
  latest: st('time'),
  /** most watched first */
  popular: st('hits'),
  /** best score first */
  score: st('score'),
} as const;

export const CATEGORY_VIDEOS_PARAM = {
  /** the page number, a whole number from 1 (1 when absent) */
  page: st('page'),
  /** the category id */
  categoryId: st('type_id'),
  /** one of SORT_VALUE, or empty */
  sort: st('by'),
  ...FILTER_ROW,
} as const;

/**
 * The category page answer: LIST_FIELD of VIDEO_FIELD maps, plus two flags (booleans):
 * `closed` the list is unavailable (shown as the list's error), `blocked` its videos may not be
 * opened (the app copies it onto every item under VIDEO_FIELD.blocked).
 */
export const CATEGORY_VIDEOS_FIELD = {
  ...LIST_FIELD,
  closed: st('closed'),
  blocked: st('blocked'),
} as const;

/**
 * A video map (cards of the sections and the category grid). `id` and `type_id` (the category
 * id, the "type" of the play route choice) are integers; the others are texts. `status` not empty
 * means the card shows its strip with `remarks`; `year`, `area` and `class` are the info texts;
 * `tags` are joined by FILTER_VALUE_SEPARATOR; `score` is a decimal text from 0.0 to 10.0;
 * `cover` is an http(s) address.
 */
export const VIDEO_FIELD = {
  id: st('id'),
  type: st('type_id'),
  title: st('title'),
  cover: st('cover'),
  status: st('status'),
  remarks: st('remarks'),
  year: st('year'),
  area: st('area'),
  genre: st('class'),
  tags: st('tags'),
  score: st('score'),
  /** written by the app from the answer's CATEGORY_VIDEOS_FIELD.blocked */
  blocked: st('blocked'),
} as const;

/**
 * A section map of the recommended page. `videos` is a list of VIDEO_FIELD maps; `more` a boolean
 * (show the more button). The button shows an arrow when `more_label` is empty or `more_style`
 * equals MORE_STYLE_ARROW, else the text `more_text`. `jump_type` and `more_type` carry the same
 * jump kind (SECTION_JUMP): 1 shows the category `type_id`, 2 opens the tagged list `topic_id`
 * titled `topic_title`.
 */
export const SECTION_FIELD = {
  title: st('title'),
  videos: st('videos'),
  more: st('more'),
  moreLabel: st('more_label'),
  moreStyle: st('more_style'),
  moreText: st('more_text'),
  jumpType: st('jump_type'),
  moreType: st('more_type'),
  categoryId: st('type_id'),
  topicTitle: st('topic_title'),
  topicId: st('topic_id'),
} as const;

export const MORE_STYLE_ARROW = st('arrow');

export const SECTION_JUMP = {
  category: 1,
  taggedList: 2,
} as const;

export const PLAY_RECORD_PARAM = {
  /** the page number, a whole number from 1 (1 when absent) */
  page: st('page'),
  /** the page size, a whole number from 1 to 50 */
  pageSize: st('limit'),
} as const;

/**
 * A play record of the server, under the same keys as the app's local play records: `video_id`,
 * `type_id`, `play_time` (seconds since the epoch), `position` and `duration` (milliseconds) and
 * `episode_index` (0-based) are integers; `title`, `cover` (http(s)), `episode_name` and
 * `line_name` are texts.
 */
export const PLAY_RECORD_FIELD = {
  videoId: st('video_id'),
  title: st('title'),
  typeId: st('type_id'),
  playTime: st('play_time'),
  position: st('position'),
  duration: st('duration'),
  cover: st('cover'),
  episodeName: st('episode_name'),
  episodeIndex: st('episode_index'),
  lineName: st('line_name'),
} as const;

/**
 * The filter and search page's requests (plain JSON answers). `search`: one page of the videos
 * whose titles hold the keyword, without regard to case; parameters SEARCH_PARAM; answer
 * LIST_FIELD of VIDEO_FIELD maps. `hotWords`: no parameters; answer HOT_WORDS_FIELD.
 */
export const SEARCH_ENDPOINT = {
  search: st('/search/videos'),
  hotWords: st('/search/hot'),
} as const;

export const SEARCH_PARAM = {
  /** the page number, a whole number from 1 (1 when absent) */
  page: st('page'),
  /** a category id, or SEARCH_ALL_CATEGORIES */
  categoryId: st('type_id'),
  /** the keyword, 1 to SEARCH_KEYWORD_MAX_LENGTH characters */
  keyword: st('keyword'),
} as const;

export const SEARCH_ALL_CATEGORIES = 0;
export const SEARCH_KEYWORD_MAX_LENGTH = 30;

/** The hot words answer: `words`, one text of the words joined by HOT_WORD_SEPARATOR. */
export const HOT_WORDS_FIELD = {
  words: st('words'),
} as const;

export const HOT_WORD_SEPARATOR = st(',');

/** The ad position of the search page's banner (SHELL_ENDPOINT.adPosition): one picture banner, or none. */
export const SEARCH_BANNER_POSITION = 10;

/**
 * The signed-in user's favourites (plain JSON answers), one per account and video. Without a
 * session token every request answers SIGNED_OUT_CODE (shell.ts); each acts on the session's own
 * rows only. `list`: parameters FAVOURITE_PARAM.page and .tabId, newest first; answer LIST_FIELD of
 * FAVOURITE_FIELD maps. `add` and `remove`: FAVOURITE_PARAM.videoId (adding one twice keeps one
 * row; removing one that is not there succeeds). `clear`: FAVOURITE_PARAM.tabId.
 */
export const FAVOURITE_ENDPOINT = {
  list: st('/favourite/list'),
  add: st('/favourite/add'),
  remove: st('/favourite/remove'),
  clear: st('/favourite/clear'),
} as const;

export const FAVOURITE_PARAM = {
  /** the page number, a whole number from 1 (1 when absent) */
  page: st('page'),
  /** a category id, or FAVOURITE_ALL_TABS for every favourite */
  tabId: st('type_id'),
  videoId: st('video_id'),
} as const;

export const FAVOURITE_ALL_TABS = 0;

/**
 * A favourite map: a VIDEO_FIELD map of its video (`id` the video id, `type_id` its category)
 * plus `favourite_id`, the favourite's own record id (an integer).
 */
export const FAVOURITE_FIELD = {
  ...VIDEO_FIELD,
  recordId: st('favourite_id'),
} as const;

/**
 * A tagged video list (plain JSON answer): parameters TAGGED_LIST_PARAM; answer LIST_FIELD of
 * VIDEO_FIELD maps. An unknown list id is answered with RESULT_CODE.message.
 */
export const TAGGED_LIST_ENDPOINT = st('/topic/videos');

export const TAGGED_LIST_PARAM = {
  /** the page number, a whole number from 1 (1 when absent) */
  page: st('page'),
  listId: st('topic_id'),
} as const;
