import { st } from '@/app/codec/st';
import { navigation } from '@/platform/navigation';
import { ROUTE, type PlayRouteArgument } from '@/app/routes/routeNames';
import { remoteSettings } from '@/data/remoteConfig/remoteSettings';

export const ID_LIST_SEPARATOR = st(',');

function listed(list: string, value: string): boolean {
  return list.split(ID_LIST_SEPARATOR).some((piece) => piece !== '' && piece === value);
}

/** The play route for a video: the second one when its id or its type is on the configured lists. */
export function playRouteFor(videoId: number, type: unknown): string {
  const typeNumber = typeof type === 'number' && Number.isInteger(type) ? type : /^-?\d+$/.test(String(type ?? '').trim()) ? Number(String(type).trim()) : null;
  if (listed(remoteSettings.secondRouteVideoIds, String(videoId))) return ROUTE.playB;
  if (typeNumber === null) return ROUTE.playA;
  return listed(remoteSettings.secondRouteTypeIds, String(typeNumber)) ? ROUTE.playB : ROUTE.playA;
}

export async function openVideoPlayPage(videoId: number, type?: unknown): Promise<void> {
  const argument: PlayRouteArgument = { videoId, downloadRecordKey: 0 };
  await navigation.toNamed(playRouteFor(videoId, type), argument);
}
