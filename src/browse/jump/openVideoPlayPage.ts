import { st } from '@/platform/codec/st';
import { navigation } from '@/platform/navigation';
import { ROUTE, type PlayRouteArgument } from '@/app/routes/routeNames';
import { ROUTE_ID_SEPARATOR } from '@/contract/remoteConfig';
import { remoteSettings } from '@/data/remoteConfig/remoteSettings';
import { intOf } from '@/platform/serverMap';
import { askVideoDetail } from '@/player/askVideoDetail';

/** Whether the configured id list names the value; empty pieces name nothing. */
function listed(list: string, value: number): boolean {
  const text = String(value);
  return list.split(ROUTE_ID_SEPARATOR).some((piece) => piece !== '' && piece === text);
}

/**
 * The play route for a video: the second one when the configured video ids name it, or when it has
 * a type (an integer, or the decimal text of one) that the configured type ids name.
 */
export function playRouteFor(videoId: number, type: unknown): string {
  if (listed(remoteSettings.secondRouteVideoIds, videoId)) return ROUTE.playB;
  const typeNumber = intOf(type);
  if (typeNumber === null) return ROUTE.playA;
  return listed(remoteSettings.secondRouteTypeIds, typeNumber) ? ROUTE.playB : ROUTE.playA;
}

/**
 * Opens a video's play page; resolves when that page is closed. With a downloaded episode's
 * record id it plays that episode's stored file, else (0) the video from its first episode.
 */
export async function openVideoPlayPage(videoId: number, type?: unknown, downloadRecordKey = 0): Promise<void> {
  if (!Number.isSafeInteger(videoId)) {
    console.warn(st('play page: not opened for a video id that is no integer'));
    return;
  }
  const route = playRouteFor(videoId, type);
  // The current route does not open again, so there is nothing to ask for.
  if (route === navigation.currentRoute) return;
  // The detail request leaves at the tap, beside the route's code and the player's, not once the
  // page's controllers have started.
  const argument: PlayRouteArgument = { videoId, downloadRecordKey, detail: askVideoDetail(videoId) };
  await navigation.toNamed(route, argument);
}
