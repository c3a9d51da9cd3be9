/*
 * Checks both modes of the timer under vitest's fake clock, so no test really waits. The tests
 * start a timer through the module's functions, move the clock by hand and compare the recorded
 * pairs, which pin down the moment of a report as well as its value. Fake timers go in before each
 * test and out after it, so a recorder has to be made inside a test for its start time to come
 * from the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cancelCountdown, CountdownTimer, startCountdown, startRepeatingTicks } from './countdownTimer';

/** Reports as [ms since start, value]. */
function recorder() {
  const seen: [number, number][] = [];
  const t0 = Date.now();
  return { seen, onTick: (v: number) => seen.push([Date.now() - t0, v]) };
}

describe('countdown mode', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // With 2500, the ticks leave 1500 and then 500; less than an interval is not reported, and a 500
  // ms timeout brings the 0 at 2500. With 500, the first tick leaves -500 and ends at once, so the
  // 0 comes at 1000.
  it.each([
    [5000, [[0, 5000], [1000, 4000], [2000, 3000], [3000, 2000], [4000, 1000], [5000, 0]]],
    [2500, [[0, 2500], [1000, 1500], [2500, 0]]],
    [500, [[0, 500], [1000, 0]]],
    [1000, [[0, 1000], [1000, 0]]],
  ])('a total of %i ms reports %j and stops', (total, expected) => {
    const r = recorder();
    const timer = new CountdownTimer(1000, total, r.onTick);
    startCountdown(timer);
    vi.advanceTimersByTime(20000);
    expect(r.seen).toEqual(expected);
    expect(timer.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [1000, 0],
    [0, 5000],
    [-1, 5000],
  ])('interval %i and total %i never start', (interval, total) => {
    const r = recorder();
    const timer = new CountdownTimer(interval, total, r.onTick);
    startCountdown(timer);
    vi.advanceTimersByTime(10000);
    expect(r.seen).toEqual([]);
    expect(timer.running).toBe(false);
  });

  it('ignores a second start and stops on cancel, dropping the pending last report', () => {
    const r = recorder();
    const timer = new CountdownTimer(1000, 1500, r.onTick);
    startCountdown(timer);
    startCountdown(timer);
    // The tick at 1000 leaves 500, so the interval is already cleared and only the one-shot
    // timeout is pending. Cancelling has to clear that one too, or [1500, 0] would follow.
    vi.advanceTimersByTime(1000);
    expect(timer.running).toBe(true);
    cancelCountdown(timer);
    cancelCountdown(timer);
    vi.advanceTimersByTime(5000);
    expect(r.seen).toEqual([[0, 1500]]);
    expect(timer.running).toBe(false);
  });

  it.each([
    ['countdown', startCountdown],
    ['repeating', startRepeatingTicks],
  ])('stays stopped when its first report cancels it (%s mode)', (_mode, start) => {
    const seen: number[] = [];
    const timer: CountdownTimer = new CountdownTimer(1000, 5000, (v) => {
      seen.push(v);
      cancelCountdown(timer);
    });
    // The first report runs inside this call, before an interval exists, so the start has to look
    // at the running flag again afterwards.
    start(timer);
    vi.advanceTimersByTime(10000);
    expect(seen).toHaveLength(1);
    expect([timer.running, vi.getTimerCount()]).toEqual([false, 0]);
  });

  it('counts silently without a callback', () => {
    const timer = new CountdownTimer(1000, 2000);
    startCountdown(timer);
    vi.advanceTimersByTime(2000);
    expect([timer.running, timer.remainingMs]).toEqual([false, 0]);
  });
});

describe('repeating mode', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports 0 at once, then the tick count, until cancelled', () => {
    const r = recorder();
    // A total of 0 is no obstacle here: this mode checks only the interval.
    const timer = new CountdownTimer(5000, 0, r.onTick);
    startRepeatingTicks(timer);
    startRepeatingTicks(timer);
    vi.advanceTimersByTime(15000);
    cancelCountdown(timer);
    vi.advanceTimersByTime(15000);
    expect(r.seen).toEqual([[0, 0], [5000, 1], [10000, 2], [15000, 3]]);
    expect(timer.running).toBe(false);
  });

  it('does not start with an interval of 0', () => {
    const r = recorder();
    startRepeatingTicks(new CountdownTimer(0, 0, r.onTick));
    vi.advanceTimersByTime(1000);
    expect(r.seen).toEqual([]);
  });
});
