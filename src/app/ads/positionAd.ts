import { st } from '@/platform/codec/st';
import { isServerMap } from '@/platform/serverMap';
import { getPackageInfo } from '@/data/packageInfo';
import { ENVELOPE } from '@/contract/api';
import { AD_FIELD, AD_POSITION_PARAM, JUMP_TYPE, SHELL_ENDPOINT } from '@/contract/shell';
import { apiPost, type ApiAnswer } from '@/data/api/apiClient';
import { adCallbacks } from './adCallbacks';
import { callAdChannel } from './adService';
import { adState } from './adState';

/** An answer without a list, or with an empty one, means no ad; type 6 is played by the native ad service. */
export const AD_TYPE_NATIVE = JUMP_TYPE.nativeAd;

export async function fetchAdPosition(position: number): Promise<ApiAnswer> {
  return apiPost(SHELL_ENDPOINT.adPosition, {
    [AD_POSITION_PARAM.position]: position,
    [AD_POSITION_PARAM.package]: getPackageInfo().packageName,
  });
}


/** The answer's ad items that are maps, in order; empty for an answer of any other shape. */
export function positionAds(answer: unknown): Record<string, unknown>[] {
  const data = isServerMap(answer) ? answer[ENVELOPE.data] : null;
  const list = isServerMap(data) ? data[AD_FIELD.list] : null;
  return Array.isArray(list) ? list.filter(isServerMap) : [];
}

/** The id of the first ad when the native ad service plays it (type 6, as a number or its text). */
export function nativePositionAdId(answer: unknown): string | null {
  const first = positionAds(answer)[0];
  const type = first?.[AD_FIELD.type];
  if ((typeof type !== 'number' && typeof type !== 'string') || Number(type) !== AD_TYPE_NATIVE) return null;
  const id = first[AD_FIELD.adId];
  const text = typeof id === 'string' || typeof id === 'number' ? String(id) : '';
  return text === '' ? null : text;
}

/**
 * Shows the interstitial the server chose for a position, when it is one the ad service plays and
 * the service is ready. Not awaited by its callers; a failure only leaves the place without an ad.
 */
export function showPositionAd(position: number): void {
  fetchAdPosition(position)
    .then((answer) => {
      const adId = nativePositionAdId(answer);
      if (adId !== null && adState.ready.value) return callAdChannel(adCallbacks(), adId);
    })
    .catch((e: unknown) => console.warn(st('ad position: no ad shown'), e instanceof Error ? e.message : e));
}
