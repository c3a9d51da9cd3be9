/*
 * Exercises the controller registry through a shared log that records each life-cycle step in
 * order. Probe writes its label to the log at start, ready and close, so a test can check both
 * which controllers ran and in what sequence. Timers are faked, so a ready step runs only when a
 * test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller, ControllerRegistry } from './registry';

const log: string[] = [];

class Probe extends Controller {
  constructor(readonly label: string) {
    super();
  }
  onStart() {
    log.push(`start ${this.label}`);
  }
  onReady() {
    log.push(`ready ${this.label}`);
  }
  onClose() {
    log.push(`close ${this.label}`);
  }
}
/**
 * Adds nothing but a constructor of its own, which is enough for the registry to give it a
 * separate key.
 */
class Other extends Probe {}

describe('ControllerRegistry', () => {
  let registry: ControllerRegistry;
  beforeEach(() => {
    vi.useFakeTimers();
    // Emptied in place, since the log is a constant shared by all the tests.
    log.length = 0;
    registry = new ControllerRegistry();
  });
  afterEach(() => vi.useRealTimers());

  it('starts on register, is ready after the next frame, closes on delete', () => {
    registry.register(new Probe('a'));
    expect(log).toEqual(['start a']);
    vi.runAllTimers();
    expect(log).toEqual(['start a', 'ready a']);
    expect(registry.delete(Probe)).toBe(true);
    expect(log).toEqual(['start a', 'ready a', 'close a']);
    expect(registry.delete(Probe)).toBe(false);
  });

  it('keeps the registered controller when the same type and tag come again', () => {
    const first = registry.register(new Probe('first'));
    const again = registry.register(new Probe('second'));
    expect(again).toBe(first);
    // The second Probe is discarded before its start step, so it leaves no trace in the log.
    expect(log).toEqual(['start first']);
    expect(registry.register(new Probe('tagged'), 'tab_1')).not.toBe(first);
    expect(registry.find(Probe, 'tab_1').label).toBe('tagged');
  });

  it('tells subclasses apart and fails to find an unregistered one', () => {
    registry.register(new Probe('p'));
    expect(() => registry.find(Other)).toThrow('Other is not registered');
    expect(() => registry.find(Probe, 'x')).toThrow('Probe (tag "x") is not registered');
    expect(registry.isRegistered(Probe)).toBe(true);
    expect(registry.isRegistered(Other)).toBe(false);
  });

  it('never runs the ready step of a controller closed before the frame', () => {
    // Start runs at once, but ready is queued; when the timer fires, the key no longer maps to
    // this controller and the step is skipped.
    registry.register(new Probe('gone'));
    registry.delete(Probe);
    vi.runAllTimers();
    expect(log).toEqual(['start gone', 'close gone']);
  });

  it('closes a scope newest first and leaves the others', () => {
    // Registered outside any scope, so closing a route does not touch it.
    registry.register(new Probe('app'));
    registry.inScope('route-1', () => {
      registry.register(new Other('o'));
      // The tag keeps this apart from the untagged Probe above; without it the existing controller
      // would be returned and nothing added to the scope.
      registry.register(new Probe('kept'), 'x');
    });
    registry.closeScope('route-1');
    expect(log).toEqual(['start app', 'start o', 'start kept', 'close kept', 'close o']);
    expect(registry.isRegistered(Probe)).toBe(true);
  });

  it('update calls each listener until it is removed', () => {
    const c = new Probe('u');
    const a = vi.fn();
    const remove = c.addListener(a);
    c.update();
    remove();
    c.update();
    expect(a).toHaveBeenCalledTimes(1);
  });

  it('gives a route opened again while its old page is leaving a fresh controller, and keeps it', () => {
    const old = registry.inScope('route-1', () => registry.register(new Probe('old')));
    // Releasing only marks the scope as leaving; nothing is removed or closed yet.
    registry.releaseScope('route-1');
    // Still found by the leaving page until it closes.
    expect(registry.find(Probe)).toBe(old);
    const fresh = registry.inScope('route-2', () => registry.register(new Probe('fresh')));
    expect(fresh).not.toBe(old);
    // The key now belongs to the fresh controller, so closing the old scope runs the old one's
    // close step but leaves the entry in place.
    registry.closeScope('route-1');
    expect(log).toEqual(['start old', 'start fresh', 'close old']);
    expect(registry.find(Probe)).toBe(fresh);
  });
});
