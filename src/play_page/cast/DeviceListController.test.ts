/*
 * Runs the cast device list's controller without a page or a native channel: how it reads the
 * device text, which devices it casts to and how long it goes on searching. world() makes a real
 * cast controller with send and castToDevice spied, lets the registry hand it out and starts a
 * page. Cases then push lists through cast.onDevices and read the page's fields or the recorded
 * calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/platform/toast', () => ({ showToast: vi.fn() }));

/**
 * Loaded with the toast mock in place, so a module here that uses showToast gets the spy.
 */
const { registry } = await import('@/platform/registry');
const { navigation } = await import('@/platform/navigation');
const { CAST_NAMES } = await import('@/app/channels/castNames');
const { CastControllerA } = await import('@/player/playControllers');
const { DeviceListController, CURRENT_DEVICE_KEY, SEARCH_AGAIN_MS, parseDevices } = await import('./DeviceListController');

const TV = { id: 'tv', name: 'TV', status: 'idle' };
const BOX = { id: 'box', name: 'Box', status: CAST_NAMES.busyStatus };
/**
 * Its id equals the CURRENT_DEVICE_KEY argument given in world(), which makes it the device
 * playing.
 */
const OLD = { id: 'old', name: 'Old', status: 'idle' };

function world() {
  const cast = new CastControllerA();
  cast.castChannel = {} as never;
  const send = vi.spyOn(cast, 'send').mockResolvedValue('');
  const castTo = vi.spyOn(cast, 'castToDevice').mockResolvedValue(undefined);
  // Every lookup answers this one controller, whatever type is asked for.
  vi.spyOn(registry, 'find').mockReturnValue(cast as never);
  vi.spyOn(registry, 'isRegistered').mockReturnValue(true);
  const back = vi.spyOn(navigation, 'back').mockImplementation(() => undefined);
  const page = new DeviceListController('A', { [CURRENT_DEVICE_KEY]: 'old' });
  page.onStart();
  return { cast, page, send, castTo, back };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the device list page', () => {
  it.each([
    ['a list of maps', JSON.stringify([TV, 3, BOX]), [TV, BOX]],
    ['not a list', '{"id":"tv"}', []],
    ['not JSON', 'tv', []],
  ])('reads the devices of %s', (_name, text, devices) => {
    // The 3 is dropped because it is no map; text that is no list or no JSON gives an empty list
    // instead of throwing.
    expect(parseDevices(text)).toEqual(devices);
  });

  it.each([
    ['a free device casts there and the page closes', TV, 1],
    ['the busy device is ignored', BOX, 0],
    ['the device playing is ignored', OLD, 0],
  ])('%s', (_name, device, casts) => {
    const { page, castTo, back } = world();
    page.selectCastingDevice(device);
    expect(castTo).toHaveBeenCalledTimes(casts);
    expect(back).toHaveBeenCalledTimes(casts);
    if (casts) expect(castTo).toHaveBeenCalledWith('tv', 'TV');
  });

  it('searches at start, stops saying so at a non-empty list, and searches again every 5 s until it closes', () => {
    // Must come before world(), whose onStart sets up the repeated search: a timer made on the
    // real clock would not move with advanceTimersByTime.
    vi.useFakeTimers();
    const { cast, page, send } = world();
    expect(page.searching).toBe(true);
    cast.onDevices?.('[]');
    expect(page.searching).toBe(true);
    cast.onDevices?.(JSON.stringify([TV]));
    expect([page.searching, page.deviceList]).toEqual([false, [TV]]);
    vi.advanceTimersByTime(SEARCH_AGAIN_MS);
    expect(page.searching).toBe(true);
    // One search comes from onStart in world(), the other from the 5 s repeat.
    expect(send.mock.calls.filter(([m]) => m === CAST_NAMES.search)).toHaveLength(2);
    page.onClose();
    // Three more periods pass without a new search, so closing has ended the repeat.
    vi.advanceTimersByTime(SEARCH_AGAIN_MS * 3);
    expect(send.mock.calls.filter(([m]) => m === CAST_NAMES.search)).toHaveLength(2);
    expect(cast.onDevices).toBeNull();
  });

  it('a page closing after a newer one opened leaves the newer one its search and its list', () => {
    const { cast, send, page } = world();
    // world() has already started a page; it is closed and its calls are cleared, so only the two
    // pages below count.
    page.onClose();
    send.mockClear();
    const older = new DeviceListController('A', {});
    older.onStart();
    const newer = new DeviceListController('A', {});
    newer.onStart();
    // Both pages share one cast controller with a single onDevices slot. The older page must
    // notice that the newer one has taken it over, and then neither send stopSearch nor empty the
    // slot.
    older.onClose();
    expect(send.mock.calls.filter(([m]) => m === CAST_NAMES.stopSearch)).toHaveLength(0);
    cast.onDevices?.(JSON.stringify([TV]));
    expect(newer.deviceList).toEqual([TV]);
    newer.onClose();
  });
});
