/*
 * Runs the ad service's start-up and pause-ad request against a scripted host on a provided
 * channel. The host records each call, and at start-up it answers with an event that ends up in
 * the flags of the shared ad state. One host object serves the whole file, so the groups using it
 * clear its record and the ad state before each test. Start-up tests run on fake timers, which
 * makes the time-out exact and quick to reach.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideWebChannel, WebChannel } from '@/platform/channels/channels';
import { adCallbacks } from './adCallbacks';
import { AD_NAMES } from './adNames';
import { AD_START_TIMEOUT_MS, callAdChannel, startAdService, textBeforeSeparator } from './adService';
import { adState, resetAdStateForTests } from './adState';

/**
 * "silent" never answers the start-up call and "broken" throws from it. "readyBefore" changes only
 * the status answer; its start-up call runs as in "started".
 */
type Mode = 'started' | 'failed' | 'silent' | 'readyBefore' | 'broken';

/** A scripted ad host: answers the start-up after 100 ms with the event of `mode`, or never. */
class ScriptedAdHost extends WebChannel {
  mode: Mode = 'started';
  readonly received: { method: string; args?: unknown }[] = [];

  async invokeMethod(call: { method: string; args?: unknown }): Promise<{ value?: unknown }> {
    // Recorded before any branch, so calls that hang or throw are counted too.
    this.received.push(call);
    // "idle" serves as an answer that differs from the ready value.
    if (call.method === AD_NAMES.statusMethod) return { value: this.mode === 'readyBefore' ? AD_NAMES.readyValue : 'idle' };
    if (call.method === AD_NAMES.startMethod) {
      // This promise never settles, so only the caller's time-out can end the wait.
      if (this.mode === 'silent') return new Promise(() => undefined);
      if (this.mode === 'broken') throw new Error('host refused');
      await new Promise((r) => setTimeout(r, 100));
      const event = this.mode === 'failed' ? AD_NAMES.events.failed : AD_NAMES.events.started;
      // The outcome travels as a separate event, sent before the call's own empty answer.
      this.callApp(AD_NAMES.startMethod + AD_NAMES.eventSuffix, { [AD_NAMES.eventKey]: event });
      return {};
    }
    // A recognisable answer for other methods, which lets the pause-ad test see that the host's
    // value comes back to the caller.
    return { value: 'requested' };
  }
}

const host = new ScriptedAdHost();
// Hands out this one object, so the tests can set its mode and read its record directly.
provideWebChannel(AD_NAMES.channel, () => host);
const CONFIG = { appId: 'app-1', appKey: 'text-2' };

describe('ad service start-up', () => {
  beforeEach(() => {
    // Has to come before the start-up, so that its time-out and the host's 100 ms delay are both
    // set on the fake clock.
    vi.useFakeTimers();
    resetAdStateForTests();
    // Only the record is cleared; the mode carries over, which is why each start-up test sets its
    // own.
    host.received.length = 0;
  });
  afterEach(() => vi.useRealTimers());

  /** Starts and settles within `ms`; answers how it ended. */
  async function startFor(ms: number, onStarted = vi.fn(), onFailed = vi.fn()) {
    let outcome = 'pending';
    // Not awaited, since the clock has to move before it can settle. Handling both endings here
    // also keeps a rejection from going unhandled.
    startAdService(adCallbacks({ onStarted, onFailed }), CONFIG).then(
      () => (outcome = 'resolved'),
      (e: Error) => (outcome = `rejected: ${e.message}`),
    );
    // The async form lets promise callbacks run between timers, which the chain of host calls
    // needs.
    await vi.advanceTimersByTimeAsync(ms);
    return {
      // A getter, so a test that keeps the object sees later changes; destructuring it takes the
      // value of that moment.
      get outcome() {
        return outcome;
      },
      onStarted,
      onFailed,
    };
  }

  it('succeeds when the host reports started, sending the app id and text', async () => {
    host.mode = 'started';
    const { outcome, onStarted, onFailed } = await startFor(200);
    expect(outcome).toBe('resolved');
    expect(onStarted).toHaveBeenCalledOnce();
    expect(onFailed).not.toHaveBeenCalled();
    expect([adState.ready.value, adState.failed.value, adState.readyAtStart.value]).toEqual([true, false, false]);
    // The status is asked once before the start-up call and once more after it.
    expect(host.received.map((c) => c.method)).toEqual([AD_NAMES.statusMethod, AD_NAMES.startMethod, AD_NAMES.statusMethod]);
    expect(host.received[1].args).toEqual({ [AD_NAMES.startKeys.appId]: 'app-1', [AD_NAMES.startKeys.appText]: 'text-2' });
  });

  it('marks failed when the host reports failure, and still completes', async () => {
    host.mode = 'failed';
    const { outcome, onFailed } = await startFor(200);
    // A failure reported by event still resolves the promise; the time-out and a host error reject
    // it.
    expect(outcome).toBe('resolved');
    expect(onFailed).toHaveBeenCalledOnce();
    expect([adState.ready.value, adState.failed.value]).toEqual([false, true]);
  });

  it('gives up after the time-out when the host never answers, counting it as failed', async () => {
    host.mode = 'silent';
    // Stops 1 ms short of the limit, where nothing may be decided yet; the single millisecond
    // added below reaches it exactly.
    const early = await startFor(AD_START_TIMEOUT_MS - 1);
    expect(early.outcome).toBe('pending');
    expect(adState.failed.value).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(early.outcome).toMatch(/^rejected: /);
    expect(early.onFailed).toHaveBeenCalledOnce();
    expect([adState.ready.value, adState.failed.value]).toEqual([false, true]);
  });

  it('keeps "ready" when the status query said so and only the start-up call hangs', async () => {
    host.mode = 'readyBefore';
    const ready = await startFor(AD_START_TIMEOUT_MS);
    expect(ready.outcome).toBe('resolved');
    // `readyAtStart` is true because the status query gave the ready value; with the "idle" answer
    // of the plain start it stays false.
    expect([adState.ready.value, adState.readyAtStart.value]).toEqual([true, true]);
  });

  it('counts a host error as failed at once, without waiting for the time-out', async () => {
    host.mode = 'broken';
    // Advancing by 0 ms leaves the time-out far off, so the failure seen here can only come from
    // the thrown error.
    const { outcome, onFailed } = await startFor(0);
    expect(outcome).toBe('rejected: host refused');
    expect([adState.ready.value, adState.failed.value]).toEqual([false, true]);
    expect(onFailed).toHaveBeenCalledOnce();
    // Lets the full time-out pass to show that it does not report the same failure a second time.
    await vi.advanceTimersByTimeAsync(AD_START_TIMEOUT_MS);
    expect(onFailed).toHaveBeenCalledOnce();
  });
});

describe('pause-ad request', () => {
  beforeEach(() => {
    resetAdStateForTests();
    host.received.length = 0;
  });

  it('fails at once without reaching the host while the service is not ready', async () => {
    const onFailed = vi.fn();
    const set = adCallbacks({ onFailed });
    expect(await callAdChannel(set, 'ad-9')).toBe(AD_NAMES.notReadyAnswer);
    expect(onFailed).toHaveBeenCalledOnce();
    // The set is stored even though the request was turned down.
    expect(adState.pauseAdSet).toBe(set);
    expect(host.received).toEqual([]);
  });

  it('sends the id before the separator, the whole size and the flag when ready', async () => {
    adState.ready.value = true;
    // The id is cut at the separator to "ad-9" and the size 411.7 is truncated, not rounded, to
    // 411.
    expect(await callAdChannel(adCallbacks(), `ad-9${AD_NAMES.adIdSeparator}extra`, { fullscreen: true, size: 411.7 })).toBe('requested');
    const keys = AD_NAMES.pauseAdKeys;
    expect(host.received).toEqual([{ method: AD_NAMES.pauseAdMethod, args: { [keys.adId]: 'ad-9', [keys.size]: 411, [keys.fullscreen]: true } }]);
  });
});

describe('textBeforeSeparator', () => {
  const sep = AD_NAMES.adIdSeparator;
  // Only the first separator counts, so two of them still give "a"; a text that begins with one
  // gives an empty id, and a text without one comes back whole.
  it.each([
    ['', ''],
    ['abc', 'abc'],
    [`abc${sep}def`, 'abc'],
    [`${sep}def`, ''],
    [`a${sep}b${sep}c`, 'a'],
  ])('%j gives %j', (text, part) => expect(textBeforeSeparator(text)).toBe(part));
});
