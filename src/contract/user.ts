import { st } from '../platform/codec/st';
import { LIST_FIELD, PLAY_RECORD_FIELD, VIDEO_FIELD } from './browse';

/*
 * Requests of the user centre, as the app and the demo back-end both see them. Every path is after
 * API_PREFIX and is posted (API_METHOD) with its parameters as query parameters, besides the token
 * and time token every request carries. Every answer is the usual envelope { code, msg, data };
 * the keys below live inside ENVELOPE.data. The requests that need a signed-in user answer
 * SIGNED_OUT_CODE (shell.ts) without a session token, and code 99 for an ended session.
 */
export const USER_ENDPOINT = {
  /** delete one play record of the signed-in user; parameters HISTORY_PARAM.id; answer {} */
  historyDelete: st('/history/delete'),
  /** delete every play record of the signed-in user; no parameters; answer {} */
  historyClear: st('/history/clear'),
  /** one page of the signed-in user's messages, newest first; parameters MESSAGE_PARAM; answer LIST_FIELD of MESSAGE_FIELD maps */
  messages: st('/message/list'),
  /** delete one message; parameters MESSAGE_PARAM.id; answer {} */
  messageDelete: st('/message/delete'),
  /** delete every message; no parameters; answer {} */
  messageClear: st('/message/clear'),
  /** send one free text (SUBMISSION_PARAM); the answer arrives later as a message; answer {} */
  submission: st('/feedback/submit'),
  /** the extra tab's categories; no parameters; answer { list: [EXTRA_CATEGORY_FIELD map] } */
  extraCategories: st('/extra/categories'),
  /** one page of an extra-tab category's videos; parameters EXTRA_LIST_PARAM; answer LIST_FIELD of EXTRA_VIDEO_FIELD maps */
  extraList: st('/extra/videos'),
} as const;

/** The history list (BROWSE_ENDPOINT.playRecords) also answers whether more pages follow. */
export const HISTORY_FIELD = {
  list: LIST_FIELD.list,
  /** a boolean: another page follows this one */
  more: st('more'),
  /** the key a record is deleted by: its video id (one record per video) */
  id: PLAY_RECORD_FIELD.videoId,
} as const;

/** The history page size when the request names none. */
export const HISTORY_PAGE_SIZE = 10;

export const HISTORY_PARAM = {
  /** the video id of the record to delete */
  id: st('video_id'),
} as const;

export const MESSAGE_PARAM = {
  /** the page number, a whole number from 1 */
  page: st('page'),
  /** the message id to delete */
  id: st('id'),
} as const;

/**
 * A message map: `id` an integer, `time` seconds since the epoch, `amount` a number (the extra line
 * shows when it is above 0), `title` and `extra` texts.
 */
export const MESSAGE_FIELD = {
  id: st('id'),
  time: st('time'),
  title: st('title'),
  amount: st('amount'),
  extra: st('extra'),
} as const;

/** Messages per page. */
export const MESSAGE_PAGE_SIZE = 10;

export const SUBMISSION_PARAM = {
  /** 1 to SUBMISSION_MAX_LENGTH characters */
  text: st('content'),
} as const;

export const SUBMISSION_MAX_LENGTH = 500;

/** An extra-tab category: `id` an integer, `title` a text. */
export const EXTRA_CATEGORY_FIELD = {
  list: LIST_FIELD.list,
  id: st('id'),
  title: st('title'),
} as const;

export const EXTRA_LIST_PARAM = {
  /** the category id */
  categoryId: st('category_id'),
  /** the page number, a whole number from 1 */
  page: st('page'),
} as const;

/**
 * A video of an extra-tab list: VIDEO_FIELD's id, type, title and cover, three attribute texts
 * (year, area, genre), a description and tags joined by EXTRA_TAG_SEPARATOR.
 */
export const EXTRA_VIDEO_FIELD = {
  id: VIDEO_FIELD.id,
  type: VIDEO_FIELD.type,
  title: VIDEO_FIELD.title,
  cover: VIDEO_FIELD.cover,
  year: VIDEO_FIELD.year,
  area: VIDEO_FIELD.area,
  genre: VIDEO_FIELD.genre,
  description: st('description'),
  tags: VIDEO_FIELD.tags,
} as const;

export const EXTRA_TAG_SEPARATOR = st(',');

/** Extra-tab videos per page. */
export const EXTRA_PAGE_SIZE = 8;

/** Ad positions of the user centre. */
export const USER_AD_POSITION = {
  /** the mine tab's ad place */
  mineTab: 8,
  /** shown after a confirmed text submission */
  submission: 11,
} as const;

/** The remote configuration's history mode that keeps watch history on the device only. */
export const LOCAL_HISTORY_MODE = st('0');

/** The remote configuration's submission mode that sends a text without a confirmation. */
export const DIRECT_SUBMISSION_MODE = st('0');

/** The placeholder of the configured share text that the configured share value replaces. */
export const SHARE_VALUE_PLACEHOLDER = st('{name}');
