/*
 * Checks which play route a video gets and what opening its page hands to navigation. The choice
 * reads the id lists in the shared `remoteSettings`, so every test starts with the same two lists
 * filled and both are emptied afterwards. The opening tests replace the detail request and spy on
 * navigation, so the pushed argument can be read without a server or a real page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '@/platform/navigation';
import { ROUTE, type PlayRouteArgument } from '@/app/routes/routeNames';
import { remoteSettings } from '@/data/remoteConfig/remoteSettings';
import { askVideoDetail } from '@/player/askVideoDetail';
import { openVideoPlayPage, playRouteFor } from './openVideoPlayPage';

// Vitest hoists this above the imports, so the page opener gets the stub. The stub's answer
// repeats the id it was asked for, which lets a test tell whose detail a push carries.
vi.mock('@/player/askVideoDetail', () => ({ askVideoDetail: vi.fn(async (videoId: number) => ({ code: 1, data: { video: { id: videoId } } })) }));

beforeEach(() => {
  remoteSettings.secondRouteVideoIds = '2003,2004';
  remoteSettings.secondRouteTypeIds = '4';
});
afterEach(() => {
  remoteSettings.secondRouteVideoIds = '';
  remoteSettings.secondRouteTypeIds = '';
  // The detail mock is shared by the whole module; calls left from an earlier test would break the
  // `not.toHaveBeenCalled` checks.
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('playRouteFor', () => {
  // 200 and 20031 overlap the listed 2003 as text, so their rows fail if a list is searched for a
  // substring instead of compared piece by piece.
  it.each([
    // video id, type, route
    [2003, 1, ROUTE.playB],
    [2003, undefined, ROUTE.playB],
    [1001, 4, ROUTE.playB],
    [1001, '4', ROUTE.playB],
    [1001, ' 4 ', ROUTE.playB],
    [1001, 1, ROUTE.playA],
    [1001, undefined, ROUTE.playA],
    [1001, null, ROUTE.playA],
    [1001, 'four', ROUTE.playA],
    [1001, 4.5, ROUTE.playA],
    [1001, '', ROUTE.playA],
    [200, 1, ROUTE.playA],
    [20031, 1, ROUTE.playA],
  ])('video %i of type %j opens %s', (id, type, route) => {
    expect(playRouteFor(id, type)).toBe(route);
  });

  it('matches nothing with empty lists, nor with empty pieces', () => {
    remoteSettings.secondRouteVideoIds = '';
    remoteSettings.secondRouteTypeIds = ',,';
    // Both lists split into empty pieces only; a piece read as the number 0 would send this video
    // to `playB`.
    expect(playRouteFor(0, 0)).toBe(ROUTE.playA);
    expect(playRouteFor(2003, '')).toBe(ROUTE.playA);
  });
});

describe('openVideoPlayPage', () => {
  it('pushes the chosen route with the video id, the first episode and the detail asked for at the tap', async () => {
    const toNamed = vi.spyOn(navigation, 'toNamed').mockResolvedValue(undefined);
    await openVideoPlayPage(1001, '4');
    await openVideoPlayPage(1002);
    expect(toNamed.mock.calls).toEqual([
      [ROUTE.playB, { videoId: 1001, downloadRecordKey: 0, detail: expect.any(Promise) }],
      [ROUTE.playA, { videoId: 1002, downloadRecordKey: 0, detail: expect.any(Promise) }],
    ]);
    // The argument carries the pending request, not its answer, so the promises are awaited before
    // comparing.
    const details = await Promise.all(toNamed.mock.calls.map(([, argument]) => (argument as PlayRouteArgument).detail));
    expect(details).toEqual([1001, 1002].map((id) => ({ code: 1, data: { video: { id } } })));
  });

  it('a tap for the route on top opens and asks nothing', async () => {
    const toNamed = vi.spyOn(navigation, 'toNamed').mockResolvedValue(undefined);
    vi.spyOn(navigation, 'currentRoute', 'get').mockReturnValue(ROUTE.playA);
    // With no type and an unlisted id this chooses `playA`, the mocked current route, and returns
    // before asking for the detail.
    await openVideoPlayPage(1004);
    expect(toNamed).not.toHaveBeenCalled();
    expect(askVideoDetail).not.toHaveBeenCalled();
  });

  it.each([[Number.NaN], [1.5]])('opens nothing for the id %s', async (id) => {
    const toNamed = vi.spyOn(navigation, 'toNamed').mockResolvedValue(undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openVideoPlayPage(id);
    expect(toNamed).not.toHaveBeenCalled();
    expect(askVideoDetail).not.toHaveBeenCalled();
  });
});
