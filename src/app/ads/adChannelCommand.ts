import type { AdCallbacks } from './adCallbacks';
import { AD_NAMES } from './adNames';
import { adChannel, textBeforeSeparator } from './adService';
import { adState } from './adState';

/**
 * Asks the ad service for the reward ad `adId` with the session's token; the set hears its events.
 * When the service is not ready, the set's failure callback runs instead.
 */
export async function sendAdChannelCommand(token: string, callbacks: AdCallbacks, adId: string): Promise<void> {
  adState.rewardSet = callbacks;
  if (!adState.ready.value) {
    callbacks.onFailed();
    return;
  }
  const keys = AD_NAMES.rewardAdKeys;
  await adChannel().invokeMethod(AD_NAMES.rewardAdMethod, { [keys.token]: token, [keys.adId]: textBeforeSeparator(adId) });
}
