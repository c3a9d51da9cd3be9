import { st } from '@/platform/codec/st';

/**
 * The vocabulary agreed with the native ad service: channel, methods, event names, argument keys
 * and view types. The host sends an ad kind's event as a call named kind + EVENT_SUFFIX whose
 * argument map holds the event type under `eventKey`.
 */
export const AD_NAMES = {
  channel: st('ad_service'),
  statusMethod: st('getAdStatus'),
  /** What the status query answers once the service is up. */
  readyValue: st('ready'),
  startMethod: st('initAdSdk'),
  startKeys: { appId: st('appId'), appText: st('appKey') },
  pauseAdMethod: st('showInterstitialAd'),
  pauseAdKeys: { adId: st('adId'), size: st('size'), fullscreen: st('fullscreen') },
  rewardAdMethod: st('showRewardAd'),
  /** The reward ad command's two texts: the session token and the ad id. */
  rewardAdKeys: { token: st('token'), adId: st('adId') },
  /** A kind the app never requests; its events still reach the reward set. */
  fullScreenAdMethod: st('showFullScreenVideoAd'),
  eventSuffix: st('_event'),
  eventKey: st('event'),
  events: {
    started: st('started'),
    failed: st('failed'),
    shown: st('shown'),
    closed: st('closed'),
    action: st('action'),
    rewardTrue: st('rewardVerified'),
    rewardFalse: st('rewardRejected'),
    removed: st('removed'),
    /** The user dismissed the ad as unwanted. */
    viewEventA: st('dislike'),
    /** The ad's own display time ran out. */
    viewEventB: st('timeOver'),
  },
  nativeAdViewType: st('native_ad_view'),
  splashAdViewType: st('splash_ad_view'),
  /** Splash views talk on splashChannelPrefix + "_" + view id; native ad views on their view type + "_" + id. */
  splashChannelPrefix: st('splash_ad_channel'),
  viewKeys: { adId: st('adId'), width: st('width'), height: st('height') },
  /** What a pause-ad request answers when the service is not ready. */
  notReadyAnswer: st('ad_service_not_ready'),
  /** Ad ids may carry a suffix after this mark; the host gets the part before it. */
  adIdSeparator: st('|'),
} as const;

/** The per-view channel of an ad view. */
export function adViewChannelName(prefix: string, viewId: number): string {
  return `${prefix}_${viewId}`;
}
