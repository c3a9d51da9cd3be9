/** How one ad placement hears about its ad. Every slot defaults to doing nothing. */
export interface AdCallbacks {
  /** The ad service's start-up succeeded. */
  onStarted: () => void;
  onRemoved: () => void;
  onViewEventA: () => void;
  onViewEventB: () => void;
  onShown: () => void;
  onClosed: () => void;
  onAction: () => void;
  /** The ad failed, or it was requested while the ad service is not ready. */
  onFailed: () => void;
  /** The reward ad's reward events: true when the reward is granted, false when it is not. */
  onReward: (granted: boolean) => void;
}

const nothing = (): void => undefined;

/** A callback set with the given slots; the others do nothing. */
export function adCallbacks(given: Partial<AdCallbacks> = {}): AdCallbacks {
  return {
    onStarted: nothing,
    onRemoved: nothing,
    onViewEventA: nothing,
    onViewEventB: nothing,
    onShown: nothing,
    onClosed: nothing,
    onAction: nothing,
    onFailed: nothing,
    onReward: nothing,
    ...given,
  };
}
