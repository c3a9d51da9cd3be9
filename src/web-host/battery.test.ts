/*
 * Checks what WebBattery answers and streams, using made-up names and battery managers in place of
 * the browser's. The table feeds one reading at a time through `read`, which asks for state and
 * level and turns a failed level query into its message. The last test keeps one manager, changes
 * its fields and dispatches the browser's events by hand. WebBattery rereads the manager on each
 * event, so a field has to be set before its event is dispatched.
 */
import { describe, expect, it } from 'vitest';
import { WebBattery, type BatteryHostNames, type BatteryManagerLike } from './battery';

const NAMES: BatteryHostNames = {
  channel: 'battery',
  level: 'level',
  state: 'state',
  states: { full: 'FULL', charging: 'CHARGING', discharging: 'DISCHARGING', unknown: 'UNKNOWN' },
};

/**
 * A real EventTarget, so the listeners WebBattery adds do fire; the fields stay writable for the
 * streaming test.
 */
function manager(level: number, charging: boolean) {
  return Object.assign(new EventTarget(), { level, charging }) satisfies BatteryManagerLike;
}

async function read(battery: WebBattery) {
  const state = (await battery.invokeMethod({ method: 'state' })).value;
  const level = await battery.invokeMethod({ method: 'level' }).then(
    (answer) => answer.value,
    (e: Error) => e.message,
  );
  return [level, state];
}

describe('web battery', () => {
  // A browser level is a fraction rounded to whole percent: 0.427 becomes 43. Charging at 1 gives
  // 100, which counts as full rather than charging.
  it.each<[string, ConstructorParameters<typeof WebBattery>[1], ConstructorParameters<typeof WebBattery>[2], unknown[]]>([
    ['a fixed reading', { level: 35, state: 'charging' }, undefined, [35, 'CHARGING']],
    ['a fixed unknown battery', { level: null, state: 'unknown' }, undefined, ['battery: the level is unknown', 'UNKNOWN']],
    ["the browser's battery", null, async () => manager(0.427, false), [43, 'DISCHARGING']],
    ['a full browser battery on its charger', null, async () => manager(1, true), [100, 'FULL']],
    ['a browser without a battery', null, undefined, ['battery: the level is unknown', 'UNKNOWN']],
    ['a browser that refuses it', null, () => Promise.reject(new Error('policy')), ['battery: the level is unknown', 'UNKNOWN']],
  ])('answers %s', async (_case, fixed, getBattery, expected) => {
    expect(await read(new WebBattery(NAMES, fixed, getBattery))).toEqual(expected);
  });

  it("streams each change of the browser battery's state once, and keeps the level current", async () => {
    const device = manager(0.5, false);
    const battery = new WebBattery(NAMES, null, async () => device);
    const events: unknown[] = [];
    await battery.addListener('event', (e: { data: unknown }) => events.push(e.data));
    // Waits until the manager has been fetched and its listeners added; events dispatched sooner
    // would go unheard.
    await read(battery);
    device.charging = true;
    device.dispatchEvent(new Event('chargingchange'));
    // Still charging at 60, so the state is unchanged and no event is streamed.
    device.level = 0.6;
    device.dispatchEvent(new Event('levelchange'));
    device.level = 1;
    device.dispatchEvent(new Event('levelchange'));
    expect(events).toEqual(['CHARGING', 'FULL']);
    expect(await read(battery)).toEqual([100, 'FULL']);
  });
});
