import { st } from '../platform/codec/st';

/**
 * The launch configuration answer (ENDPOINT.launchConfig, plain JSON):
 *   { code: 1, msg: "", data: { list: [ item, ... ] } }
 * An empty data map or an empty list means "no launch page". Each item is one launch map; the app
 * picks one at random. Item entries: type (integer; LAUNCH_TYPE_SPLASH_AD = the splash ad, any
 * other value = the launch image page, and the same value is the jump type), image (picture
 * address), seconds (integer, the launch image's countdown), target (text, the jump target; for
 * type 1 a video id in decimal), ad_id (text, the splash ad's id).
 */
export const LAUNCH_CONFIG_FIELD = {
  list: st('list'),
  type: st('type'),
  image: st('image'),
  seconds: st('seconds'),
  target: st('target'),
  adId: st('ad_id'),
} as const;

/** The launch item type that asks for the splash ad. */
export const LAUNCH_TYPE_SPLASH_AD = 6;
