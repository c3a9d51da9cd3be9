/*
 * Drives LazyChannel with a hand-controlled loader, to pin down when loading starts, how waiting
 * calls are ordered and what a failed load leaves behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebChannel } from '@/platform/channels/channels';
import { LazyChannel } from './lazyChannel';

class Recorder extends WebChannel {
  readonly calls: string[] = [];
  async invokeMethod({ method }: { method: string }): Promise<{ value?: unknown }> {
    this.calls.push(method);
    return { value: method.toUpperCase() };
  }
}

describe('LazyChannel', () => {
  it('loads once at the first call; calls made while it loads reach it in their order', async () => {
    const recorder = new Recorder();
    let arrive!: () => void;
    const load = vi.fn(() => new Promise<Recorder>((resolve) => (arrive = () => resolve(recorder))));
    const channel = new LazyChannel(load);
    expect(channel.loaded).toBeNull();
    // The first call runs load before its first await, so arrive is already set when the next line
    // uses it. The three calls then share one pending promise and resume in the order they began
    // to wait.
    const answers = Promise.all(['create', 'attach', 'play'].map((method) => channel.invokeMethod({ method })));
    arrive();
    expect(await answers).toEqual([{ value: 'CREATE' }, { value: 'ATTACH' }, { value: 'PLAY' }]);
    expect(recorder.calls).toEqual(['create', 'attach', 'play']);
    expect(load).toHaveBeenCalledOnce();
    expect(channel.loaded).toBe(recorder);
  });

  it('fails the calls of a failed load and loads again at the next call', async () => {
    const recorder = new Recorder();
    // The rejection clears the pending promise before it reaches the caller. Were it kept, the
    // second call would fail with "offline" too, without loading again.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(recorder);
    const channel = new LazyChannel<Recorder>(load);
    await expect(channel.invokeMethod({ method: 'create' })).rejects.toThrow('offline');
    await expect(channel.invokeMethod({ method: 'create' })).resolves.toEqual({ value: 'CREATE' });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
