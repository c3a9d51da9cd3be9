/** The ad service's vocabulary as the app knows it; the app hands it over at install. */
export interface AdServiceNames {
  channel: string;
  statusMethod: string;
  readyValue: string;
  startMethod: string;
  pauseAdMethod: string;
  rewardAdMethod: string;
  eventSuffix: string;
  eventKey: string;
  events: {
    started: string;
    failed: string;
    shown: string;
    closed: string;
    action: string;
    rewardTrue: string;
    rewardFalse: string;
    viewEventB: string;
  };
  nativeAdViewType: string;
  splashAdViewType: string;
  splashChannelPrefix: string;
  viewKeys: { adId: string; width: string };
}
