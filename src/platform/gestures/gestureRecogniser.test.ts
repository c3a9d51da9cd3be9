/*
 * Feeds scripted pointer steps to a GestureRecogniser and compares the handler calls, in order,
 * with an expected list. Each table row goes through run, which builds a fresh recogniser whose
 * handlers write to one log, plays the steps and then lets leftover timers fire. Long presses and
 * delayed taps hang on setTimeout, so the fake timers must be in place before the first down.
 * Cancel is not among the steps, so the last test calls it by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOUBLE_TAP_MS, GestureRecogniser, LONG_PRESS_MS, type GestureHandlers } from './gestureRecogniser';

/**
 * For down, move and up the numbers are x and y; for wait, milliseconds.
 */
type Step = ['down' | 'move' | 'up', number, number] | ['wait', number] | ['dispose'];

/** Runs the steps and answers the handlers' calls in order. */
function run(steps: Step[], withDoubleTap: boolean): string[] {
  const seen: string[] = [];
  // onDoubleTap is left out when unwanted, not set to a no-op: its mere presence makes up hold a
  // single tap back for DOUBLE_TAP_MS.
  const handlers: GestureHandlers = {
    onTap: (p) => seen.push(`tap ${p.x},${p.y}`),
    onHorizontalStart: (p) => seen.push(`h-start ${p.x}`),
    onHorizontalUpdate: (d) => seen.push(`h ${d}`),
    onHorizontalEnd: () => seen.push('h-end'),
    onVerticalStart: (p) => seen.push(`v-start ${p.y}`),
    onVerticalUpdate: (d) => seen.push(`v ${d}`),
    onVerticalEnd: () => seen.push('v-end'),
    onLongPressStart: () => seen.push('long'),
    onLongPressEnd: () => seen.push('long-end'),
    ...(withDoubleTap ? { onDoubleTap: () => seen.push('double') } : {}),
  };
  const r = new GestureRecogniser(handlers);
  for (const step of steps) {
    if (step[0] === 'wait') vi.advanceTimersByTime(step[1]);
    else if (step[0] === 'dispose') r.dispose();
    else r[step[0]]({ x: step[1], y: step[2] });
  }
  // Longer than both delays (300 and 500 ms), so a tap still held back reaches the log, and one
  // that dispose failed to drop would show.
  vi.advanceTimersByTime(1000);
  return seen;
}

describe('gesture recogniser', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Columns: name, steps, whether onDoubleTap is present, expected log. In the row locking to x,
  // 19 exceeds the slop of 18, so the drag starts at 0 and reports 19, then 30 - 19 = 11; the y of
  // 60 no longer counts.
  it.each<[string, Step[], boolean, string[]]>([
    ['a tap without a double-tap handler is at once', [['down', 5, 6], ['up', 5, 6]], false, ['tap 5,6']],
    ['a tap waits for the double-tap window', [['down', 5, 6], ['up', 5, 6], ['wait', DOUBLE_TAP_MS - 1]], true, ['tap 5,6']],
    ['two taps within 300 ms are one double tap', [['down', 5, 6], ['up', 5, 6], ['wait', 200], ['down', 5, 6], ['up', 5, 6]], true, ['double']],
    ['two taps 400 ms apart are two taps', [['down', 1, 1], ['up', 1, 1], ['wait', 400], ['down', 2, 2], ['up', 2, 2]], true, ['tap 1,1', 'tap 2,2']],
    ['movement within the slop is still a tap', [['down', 0, 0], ['move', 18, 0], ['up', 18, 0]], false, ['tap 18,0']],
    ['past the slop a drag locks to x', [['down', 0, 0], ['move', 19, 5], ['move', 30, 60], ['up', 30, 60]], false, ['h-start 0', 'h 19', 'h 11', 'h-end']],
    ['past the slop a drag locks to y', [['down', 0, 0], ['move', 3, -20], ['move', 3, -25], ['up', 3, -25]], false, ['v-start 0', 'v -20', 'v -5', 'v-end']],
    ['a press held 500 ms is a long press until up', [['down', 0, 0], ['wait', LONG_PRESS_MS], ['move', 40, 0], ['up', 40, 0]], false, ['long', 'long-end']],
    ['movement before 500 ms cancels the long press', [['down', 0, 0], ['wait', 300], ['move', 40, 0], ['wait', 400], ['up', 40, 0]], false, ['h-start 0', 'h 40', 'h-end']],
    ['a second pointer down is ignored', [['down', 0, 0], ['down', 50, 50], ['up', 0, 0]], false, ['tap 0,0']],
    // The surface going away mid-gesture ends what it began.
    ['disposed during a drag, the drag ends', [['down', 0, 0], ['move', 30, 0], ['dispose']], false, ['h-start 0', 'h 30', 'h-end']],
    ['disposed during a long press, it ends', [['down', 0, 0], ['wait', LONG_PRESS_MS], ['dispose']], false, ['long', 'long-end']],
    ['disposed with a tap pending, no tap', [['down', 0, 0], ['up', 0, 0], ['dispose']], true, []],
  ])('%s', (_name, steps, withDoubleTap, expected) => expect(run(steps, withDoubleTap)).toEqual(expected));

  it('a cancelled drag still ends, and a cancelled press is no tap', () => {
    const seen: string[] = [];
    const r = new GestureRecogniser({ onTap: () => seen.push('tap'), onHorizontalStart: () => seen.push('start'), onHorizontalEnd: () => seen.push('end') });
    r.down({ x: 0, y: 0 });
    // Cancelled while only pressed, this logs nothing and leaves the recogniser idle, ready for
    // the next down.
    r.cancel();
    r.down({ x: 0, y: 0 });
    r.move({ x: 30, y: 0 });
    r.cancel();
    expect(seen).toEqual(['start', 'end']);
  });
});
