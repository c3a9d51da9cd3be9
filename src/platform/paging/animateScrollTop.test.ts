// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { animateScrollTop } from './animateScrollTop';

afterEach(() => vi.useRealTimers());

describe('animateScrollTop', () => {
  it('eases the offset to the target over the duration, and answers once it is there', async () => {
    // The start time comes from performance.now() and each step's time from the frame callback, so
    // both must run on the same fake clock.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'performance'] });
    const element = { scrollTop: 3000 } as HTMLElement;
    let done = false;
    void animateScrollTop(element, 0, 300).then(() => (done = true));
    vi.advanceTimersByTime(64);
    // Slow at the start.
    expect(element.scrollTop).toBeGreaterThan(2700);
    expect(element.scrollTop).toBeLessThan(3000);
    // At 150 ms the latest frame is the one at 144: t is 0.48 and the offset about 1673.
    vi.advanceTimersByTime(86);
    // About half way at half the time (frames come every 16 ms).
    expect(Math.abs(element.scrollTop - 1500)).toBeLessThan(300);
    vi.advanceTimersByTime(100);
    expect(element.scrollTop).toBeLessThan(300);
    // The async variant also lets the promise callback run, which sets done.
    await vi.advanceTimersByTimeAsync(70);
    expect([element.scrollTop, done]).toEqual([0, true]);
  });
});
