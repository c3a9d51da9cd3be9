import { st } from '../platform/codec/st';

/*
 * Danmaku the viewer writes and reports, as the app and the demo back-end both see them. Both
 * paths are after API_PREFIX and are posted (API_METHOD) with their parameters as query
 * parameters; answers are the usual envelope, plain JSON. Both need a live session: without a
 * token they answer SIGNED_OUT_CODE, with an ended one code 99. A refused request answers code 3
 * with a message to show.
 */
export const DANMAKU_ENDPOINT = {
  /** a new comment of the signed-in user; parameters COMMENT_FIELD; answer {} */
  send: st('/danmaku/send'),
  /** a report of one comment; parameters DANMAKU_REPORT_PARAM; answer {} with a message to show */
  report: st('/danmaku/report'),
} as const;

/**
 * The comment request. The first six are what the page fills; service A adds `sign` and `id`,
 * service B hands the six to the comment server.
 */
export const COMMENT_FIELD = {
  /** the video id, decimal text */
  videoId: st('vod_id'),
  /** hashText of the current episode's address */
  episodeDigest: st('episode_key'),
  /** the current episode's index in the line's list, decimal text */
  episodeIndex: st('episode'),
  /** the comment as typed: at most COMMENT_MAX_CHARACTERS characters as shown, not blank */
  text: st('text'),
  /** a colour text "rgb(r, g, b)", each part 0..255 */
  colour: st('color'),
  /** whole seconds, COMMENT_POSITION_SEPARATOR, milliseconds within that second (no padding): "12.5" is 12 s 5 ms */
  position: st('time'),
  /** characters 12..31 of hashText(video id + DANMAKU_DIGEST_SEPARATOR + episode digest): the list's key */
  sign: st('sign'),
  /** a copy of the video id under the key the other play requests use */
  id: st('id'),
} as const;

export const COMMENT_POSITION_SEPARATOR = st('.');
/** The limit counts characters as the viewer sees them (grapheme clusters). */
export const COMMENT_MAX_CHARACTERS = 15;

export const DANMAKU_REPORT_PARAM = {
  /** the comment's id as the list gave it, a whole number above 0 */
  id: st('id'),
} as const;

/** Remote configuration danmaku.mode value that switches sending comments off. */
export const DANMAKU_MODE_DISABLED = st('0');

/** The remote configuration's feature text holds this code when danmaku may be reported. */
export const DANMAKU_REPORT_FEATURE = st('danmaku_report');
