import { isServerMap, type ServerMap } from '@/platform/serverMap';
import { AD_KIND_FIELD, NATIVE_AD_KIND, PRE_ROLL_FIELD } from '@/contract/play';
import { randomMapItem } from '@/data/format/randomMapItem';

export const isNativeAd = (entry: ServerMap): boolean => entry[AD_KIND_FIELD] === NATIVE_AD_KIND;

/** The whole seconds of an own ad's countdown, or null when the entry cannot count down. */
export function adCountdownSeconds(entry: ServerMap): { length: number; skipAfter: number } | null {
  const length = entry[PRE_ROLL_FIELD.length];
  const skipAfter = entry[PRE_ROLL_FIELD.skipAfter];
  // A countdown of no length never ends, and the video would stay paused under it.
  if (!Number.isInteger(length) || (length as number) < 1 || !Number.isInteger(skipAfter)) return null;
  return { length: length as number, skipAfter: skipAfter as number };
}

/**
 * The pre-roll ad to show: any entry the ad service may show now (`nativeAllowed`), else only
 * own ads; an own ad without its countdown is never picked. Empty when there is nothing.
 */
export function pickPreRollAd(ads: readonly unknown[], nativeAllowed: boolean, random: () => number = Math.random): ServerMap {
  const candidates = ads.filter(isServerMap).filter((ad) => (isNativeAd(ad) ? nativeAllowed : adCountdownSeconds(ad) !== null));
  return randomMapItem(candidates, random);
}
