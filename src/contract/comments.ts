import { st } from '../platform/codec/st';

/*
 * The play pages' comments, as the app and the demo back-end both see them. Every path in
 * COMMENT_ENDPOINT is after API_PREFIX and is posted (API_METHOD) with its parameters as query
 * parameters; every answer is plain JSON in the usual envelope and the keys below live inside
 * ENVELOPE.data. Posting, deleting and reporting need a live session: without one they answer
 * SIGNED_OUT_CODE; a refused request answers RESULT_CODE.message with the reason.
 */
export const COMMENT_ENDPOINT = {
  /** a video's comments, newest first; parameters page, videoId; answer COMMENT_PAGE_FIELD with COMMENT_FIELD maps */
  list: st('/comment/list'),
  /** a comment's replies, newest first; parameters page, commentId; answer COMMENT_PAGE_FIELD with COMMENT_FIELD maps */
  replies: st('/comment/replies'),
  /** a new comment of the session's account; parameters videoId, content (trimmed, COMMENT_CONTENT_MAX characters) */
  post: st('/comment/post'),
  /** a reply to a comment; parameters videoId, commentId, content */
  reply: st('/comment/reply'),
  /** deletes one of the session account's own comments (with its replies); parameter commentId */
  delete: st('/comment/delete'),
  /** reports a comment, once per account; parameter commentId */
  report: st('/comment/report'),
} as const;

export const COMMENT_PARAM = {
  page: st('page'),
  videoId: st('video_id'),
  commentId: st('comment_id'),
  content: st('content'),
} as const;

/** The longest comment or reply after trimming, in characters as the viewer sees them (grapheme clusters). */
export const COMMENT_CONTENT_MAX = 300;

/** A page of comments or replies: the maps, the page size (absent in some answers) and the count of them all. */
export const COMMENT_PAGE_FIELD = {
  list: st('list'),
  pageSize: st('page_size'),
  total: st('total'),
} as const;

/**
 * A comment or reply map. `badge` is 1 for a badge account, `date` a text to show as it is,
 * `avatar` an http(s) address or "" for the default avatar; a comment carries its first
 * `shownCount` replies under `replies` and the number of them all under `replyCount`.
 */
export const COMMENT_FIELD = {
  id: st('id'),
  authorId: st('user_id'),
  avatar: st('avatar'),
  name: st('name'),
  badge: st('badge'),
  date: st('date'),
  content: st('content'),
  replies: st('replies'),
  shownCount: st('shown_count'),
  replyCount: st('reply_count'),
} as const;

/** The comment list's own entry that stands for the pinned notice (never sent by the server). */
export const PINNED_NOTICE_FIELD = st('pinned');

/**
 * The comment server (danmaku mode 2's posting): POST danmaku.server_address + COMMENT_SERVER_PATH
 * with a JSON body of COMMENT_SERVER_FIELD; answers plain JSON { code, msg }. It takes the sender
 * from the session token and refuses a body whose sender differs.
 */
export const COMMENT_SERVER_PATH = st('/comment-server/danmaku');
export const COMMENT_SERVER_METHOD = st('POST');
export const COMMENT_SERVER_FIELD = {
  /** the danmaku file key (DANMAKU_KEY_MODE.short: characters 12..31 of the digest + DANMAKU_KEY_SUFFIX; whole: the digest) */
  key: st('key'),
  text: st('text'),
  /** the account id of the session */
  sender: st('sender'),
  token: st('token'),
  colour: st('color'),
  /** seconds into the episode, a number */
  time: st('time'),
  /** COMMENT_SERVER_KIND */
  kind: st('type'),
  /** COMMENT_SERVER_SOURCE */
  source: st('source'),
} as const;
/** A danmaku that scrolls from right to left. */
export const COMMENT_SERVER_KIND = st('scroll');
export const COMMENT_SERVER_SOURCE = st('app');
