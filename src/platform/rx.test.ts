/*
 * Checks that the reactive value, list and map wake their readers on a real change and stay silent
 * on a write that changes nothing. Most cases read inside a mobx autorun and count its re-runs,
 * while one counts calls to a `listen` callback. Both react synchronously once a write's action
 * ends, so a count can be checked on the next line.
 */
import { describe, expect, it, vi } from 'vitest';
import { autorun } from 'mobx';
import { Rx, RxList, RxMap } from './rx';

/**
 * The autorun runs once on creation, so `count` subtracts that first run and reports only re-runs.
 */
function runsOf(read: () => unknown): { count: () => number; stop: () => void } {
  let n = 0;
  const stop = autorun(() => {
    read();
    n++;
  });
  return { count: () => n - 1, stop };
}

describe('Rx', () => {
  it('notifies readers only when the value changes', () => {
    const rx = new Rx(1);
    const runs = runsOf(() => rx.value);
    rx.value = 1;
    expect(runs.count()).toBe(0);
    rx.value = 2;
    rx.value = 2;
    expect(runs.count()).toBe(1);
    expect(rx.value).toBe(2);
    runs.stop();
  });

  it('compares objects by identity and NaN with itself', () => {
    const a = { k: 1 };
    const rx = new Rx<unknown>(a);
    const listener = vi.fn();
    const stop = rx.listen(listener);
    rx.value = a;
    rx.value = { k: 1 };
    expect(listener).toHaveBeenCalledTimes(1);
    rx.value = NaN;
    rx.value = NaN;
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
  });
});

describe('RxList', () => {
  it('ignores an equal replacement and notifies on a real change', () => {
    const list = new RxList([1, 2]);
    const runs = runsOf(() => list.value.length + (list.value[0] ?? 0));
    list.value = [1, 2];
    expect(runs.count()).toBe(0);
    list.value = [2, 1];
    expect(runs.count()).toBe(1);
    list.push(3);
    // Index 5 is past the three items, so nothing is removed or notified. The push and the first
    // clear take the count from 1 to 3.
    list.removeAt(5);
    list.clear();
    list.clear();
    expect(runs.count()).toBe(3);
    expect(list.value).toEqual([]);
    runs.stop();
  });
});

describe('RxMap', () => {
  it('notifies on a new key or value, not on the same value', () => {
    const map = new RxMap<string, number>();
    const runs = runsOf(() => map.get('a'));
    map.set('a', 1);
    map.set('a', 1);
    expect(runs.count()).toBe(1);
    map.assign({ a: 1 });
    expect(runs.count()).toBe(1);
    // Both entries change in one action and the reader tracks only 'a', so this adds a single run.
    map.assign({ a: 2, b: 3 });
    expect(runs.count()).toBe(2);
    expect(map.toObject()).toEqual({ a: 2, b: 3 });
    map.delete('zz');
    map.delete('a');
    expect(runs.count()).toBe(3);
    runs.stop();
  });
});
