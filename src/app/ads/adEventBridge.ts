import { st } from '@/platform/codec/st';
import { AD_NAMES } from './adNames';
import { adState } from './adState';

const EVENT = AD_NAMES.events;
const eventsOf = (method: string): string => method + AD_NAMES.eventSuffix;

/** What each event type of one ad kind does, read at event time so the latest set is called. */
function effectsOf(method: string): Map<string, () => void> | null {
  switch (method) {
    case eventsOf(AD_NAMES.startMethod):
      return new Map([
        [
          EVENT.started,
          () => {
            adState.ready.value = true;
            adState.failed.value = false;
            adState.startupSet.onStarted();
          },
        ],
        [
          EVENT.failed,
          () => {
            adState.ready.value = false;
            adState.failed.value = true;
            adState.startupSet.onFailed();
          },
        ],
      ]);
    case eventsOf(AD_NAMES.pauseAdMethod): {
      const set = adState.pauseAdSet;
      // "action" is a known event of this kind that deliberately runs nothing.
      return new Map([
        [EVENT.shown, () => set.onShown()],
        [EVENT.closed, () => set.onClosed()],
        [EVENT.failed, () => set.onFailed()],
        [EVENT.action, () => undefined],
      ]);
    }
    case eventsOf(AD_NAMES.rewardAdMethod): {
      const set = adState.rewardSet;
      return new Map([
        [EVENT.shown, () => set.onShown()],
        [EVENT.rewardTrue, () => set.onReward(true)],
        [EVENT.rewardFalse, () => set.onReward(false)],
        [EVENT.closed, () => set.onClosed()],
        [EVENT.action, () => set.onAction()],
        [EVENT.failed, () => set.onFailed()],
      ]);
    }
    case eventsOf(AD_NAMES.fullScreenAdMethod): {
      const set = adState.rewardSet;
      return new Map([
        [EVENT.shown, () => set.onShown()],
        [EVENT.closed, () => set.onClosed()],
        [EVENT.action, () => set.onAction()],
        [EVENT.failed, () => set.onFailed()],
      ]);
    }
    default:
      return null;
  }
}

/** The event type under the agreed key of the call's argument map, or null. */
export function adEventType(args: unknown): string | null {
  if (typeof args !== 'object' || args === null) return null;
  const type = (args as Record<string, unknown>)[AD_NAMES.eventKey];
  return typeof type === 'string' ? type : null;
}

/**
 * Turns a call of the ad service into the callbacks of the placement that asked last. Unknown
 * methods and event types do nothing; a failing placement callback is logged, not passed on, so
 * the next event still arrives.
 */
export function adEventBridge(method: string, args: unknown): void {
  const type = adEventType(args);
  const effect = type === null ? undefined : effectsOf(method)?.get(type);
  if (!effect) return;
  try {
    effect();
  } catch (e) {
    console.warn(st('ad event: a placement callback failed'), e);
  }
}
