import { isServerMap } from '@/platform/serverMap';

/** A random element of the list, as a map; an empty map for a missing or empty list or a non-map element. */
export function randomMapItem(list: readonly unknown[] | null | undefined, random: () => number = Math.random): Record<string, unknown> {
  if (!list || list.length === 0) return {};
  const item = list[Math.floor(random() * list.length)];
  return isServerMap(item) ? item : {};
}
