/*
 * Checks the battery functions against a web host battery that starts at level 42 and charging.
 * The first test follows queries and events through to the listener; the table then replaces
 * single host answers to make the level read fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { provideWebChannel } from '@/platform/channels/channels';
import { WebBattery } from '@/web-host/battery';
import { BATTERY_NAMES, onBatteryState, readBatteryLevel } from './battery';

// One host battery for the file: the channel's plugin is made once.
const host = new WebBattery(BATTERY_NAMES, { level: 42, state: 'charging' }, undefined);
provideWebChannel(BATTERY_NAMES.channel, () => host);

describe('battery', () => {
  it("reads the host's level and state, then follows the state's changes until stopped", async () => {
    expect(await readBatteryLevel()).toBe(42);
    const states: string[] = [];
    const stop = onBatteryState((state) => states.push(state));
    // The first state comes from a query separate from the event stream, so waiting here fixes the
    // order before events are sent.
    await vi.waitFor(() => expect(states).toEqual(['charging']));
    host.emitEvent(BATTERY_NAMES.states.full);
    // A value outside the known states reaches the listener as unknown.
    host.emitEvent('overheated');
    await vi.waitFor(() => expect(states).toEqual(['charging', 'full', 'unknown']));
    stop();
    host.emitEvent(BATTERY_NAMES.states.discharging);
    // Gives a late event time to arrive before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(states).toHaveLength(3);
  });

  it.each([
    ['an unknown level', () => Promise.reject(new Error('battery: the level is unknown'))],
    ['a level out of range', async () => ({ value: 140 })],
    ['a level that is no whole number', async () => ({ value: 0.42 })],
  ])('fails on %s', async (_case, answer) => {
    vi.spyOn(host, 'invokeMethod').mockImplementationOnce(answer);
    await expect(readBatteryLevel()).rejects.toThrow();
  });
});
