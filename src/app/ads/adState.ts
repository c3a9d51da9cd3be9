import { Rx } from '@/platform/rx';
import { adCallbacks, type AdCallbacks } from './adCallbacks';

/**
 * App-wide state of the ad service, for the whole run. Each new start-up, pause-ad or reward-ad
 * request replaces its kind's current set, so events always reach the placement that asked last.
 */
export class AdState {
  /** Set by the status query or the start-up success; cleared by the start-up failure. */
  readonly ready = new Rx(false);
  /** Set by the start-up failure (or its time-out); cleared by the success. */
  readonly failed = new Rx(false);
  /** The status query found the service already up; the ad views then show nothing. */
  readonly readyAtStart = new Rx(false);
  startupSet: AdCallbacks = adCallbacks();
  pauseAdSet: AdCallbacks = adCallbacks();
  /** Made current by the reward-ad request. */
  rewardSet: AdCallbacks = adCallbacks();
}

export const adState = new AdState();

/** Back to the state of a service never started; for tests. */
export function resetAdStateForTests(): void {
  adState.ready.value = false;
  adState.failed.value = false;
  adState.readyAtStart.value = false;
  adState.startupSet = adCallbacks();
  adState.pauseAdSet = adCallbacks();
  adState.rewardSet = adCallbacks();
}
