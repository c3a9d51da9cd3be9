/*
 * Checks the toast timer and the deferred closing of loading overlays on a fresh state per test,
 * with fake timers standing in for real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayState } from './overlay';

const style = { text: {}, background: '#333', padding: 0, borderRadius: 4 };

describe('overlay', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows a toast for its duration, and a newer toast keeps its own full time', () => {
    const overlay = new OverlayState();
    overlay.showToast('first', style, 2000);
    // The first toast would end at 2000 ms and the second, shown at 1500, ends at 3500. The next
    // step stops at 3499, past the first deadline.
    vi.advanceTimersByTime(1500);
    overlay.showToast('second', style, 2000);
    vi.advanceTimersByTime(1999);
    expect(overlay.toast.value?.text).toBe('second');
    vi.advanceTimersByTime(1);
    expect(overlay.toast.value).toBeNull();
  });

  it('closes every loading overlay at the next safe point', async () => {
    const overlay = new OverlayState();
    overlay.showLoading('a');
    overlay.showLoading('b');
    overlay.closeAllLoading();
    expect(overlay.loading.value).toHaveLength(2);
    // The clearing microtask was queued before this await, so it has run once the test resumes.
    await Promise.resolve();
    expect(overlay.loading.value).toHaveLength(0);
    overlay.closeAllLoading();
    await Promise.resolve();
    expect(overlay.loading.value).toHaveLength(0);
  });
});
