// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { currentConnectivity } from '@/app/channels/connectivity';
import { impactHaptic } from '@/app/helpers/haptics';
import { logVibrations, reportMobileConnection } from './deviceStandIns';
import { hostLogLines } from './hostLog';

describe('device stand-ins', () => {
  it('makes the network plugin report mobile data', async () => {
    // Read first, because the override stays on the navigator once it is made.
    expect(await currentConnectivity()).not.toBe('mobile');
    reportMobileConnection();
    expect(await currentConnectivity()).toBe('mobile');
  });

  it("logs each haptic the app asks for, and passes it to the browser's own vibration", async () => {
    logVibrations();
    await impactHaptic('heavy');
    // With no vibration of its own in the navigator, only the log line is left.
    expect(hostLogLines().at(-1)).toBe('haptics: vibrate 61 ms (the browser cannot vibrate)');

    const own = vi.fn(() => true);
    Object.defineProperty(navigator, 'vibrate', { configurable: true, value: own });
    // Installed again because the browser's function is captured at the call; the property just
    // defined replaced the first wrapper.
    logVibrations();
    await impactHaptic('light');
    // The pattern arrives as a list and is passed on unchanged, while the log flattens it to "20".
    expect(own).toHaveBeenCalledWith([20]);
    expect(hostLogLines().at(-1)).toBe('haptics: vibrate 20 ms');
  });
});
