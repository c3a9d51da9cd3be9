import { isServerMap, type ServerMap } from '@/platform/serverMap';

/** The maps of a server list, in order; anything else in it is left out. */
export function serverMaps(value: unknown): ServerMap[] {
  return Array.isArray(value) ? value.filter(isServerMap) : [];
}

