/*
 * Feeds reports straight into the listener's handler, with a stub channel, and compares what the
 * callback received.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MethodChannel } from '@/platform/channels/channels';
import { ORIENTATION_NAMES } from '@/app/channels/orientationNames';
import { OrientationListener } from './orientationListener';

const channel = { invokeMethod: vi.fn(() => Promise.resolve()), setMethodCallHandler: vi.fn(() => () => undefined) } as unknown as MethodChannel;

describe('orientation reports', () => {
  it('passes each change once, drops repeats and non-numbers, and passes a repeat again after a new callback', () => {
    const listener = new OrientationListener(channel);
    const seen: number[] = [];
    const report = (value: unknown) => listener.onCall(ORIENTATION_NAMES.report.report, value);
    report('3');
    listener.setCallback((n) => seen.push(n));
    // The first 3 passes and its repeat is dropped, x is not an integer, 1 passes once, then 4
    // passes.
    for (const value of ['3', '3', 'x', '1', '1', '4']) report(value);
    listener.onCall('other', '2');
    // Setting a callback forgets the last value, so the repeated 4 arrives again, as -4.
    listener.setCallback((n) => seen.push(-n));
    report('4');
    expect(seen).toEqual([3, 1, 4, -4]);
  });
});
