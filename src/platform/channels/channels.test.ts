/*
 * Runs the channel classes against the browser side of the plugin bridge, with an echo host built
 * for the test. Method calls, events and host calls share the one plugin kept for the name "echo".
 * A name without a provider gets an implementation that rejects the call.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventChannel, MethodChannel, provideWebChannel, WebChannel } from './channels';

class EchoChannel extends WebChannel {
  async invokeMethod({ method, args }: { method: string; args?: unknown }) {
    if (method === 'fail') throw new Error('host failed');
    return { value: { method, args } };
  }
}

describe('channels', () => {
  it('carries method calls, events and host calls through the web implementation', async () => {
    // Set only when the factory runs, on the plugin's first use, so the emits below rely on the
    // earlier invokeMethod.
    let host!: EchoChannel;
    provideWebChannel('echo', () => (host = new EchoChannel()));
    const methods = new MethodChannel('echo');
    expect(await methods.invokeMethod('play', { at: 3 })).toEqual({ method: 'play', args: { at: 3 } });
    await expect(methods.invokeMethod('fail')).rejects.toThrow('host failed');

    const events = vi.fn();
    const errors = vi.fn();
    const cancel = new EventChannel('echo').receiveBroadcastStream(events, errors);
    const calls = vi.fn();
    const stopCalls = methods.setMethodCallHandler(calls);
    await Promise.resolve();
    host.emitEvent({ position: 2000 });
    host.emitError('broken');
    host.callApp('onReady', [1]);
    expect(events).toHaveBeenCalledWith({ position: 2000 });
    expect(errors).toHaveBeenCalledWith('broken');
    expect(calls).toHaveBeenCalledWith('onReady', [1]);
    cancel();
    stopCalls();
    // Cancelling removes the listener in a promise callback, so a timer turn must pass before the
    // late event proves anything.
    await new Promise((r) => setTimeout(r, 0));
    host.emitEvent('late');
    expect(events).toHaveBeenCalledTimes(1);
  });

  it('fails clearly on a channel the browser does not host', async () => {
    await expect(new MethodChannel('nowhere').invokeMethod('x')).rejects.toThrow('channel "nowhere" is not hosted in the browser');
  });
});
