/*
 * Checks which callbacks and flags each call of the ad service reaches. Before each test three
 * sets of spies go into the shared ad state; the test then calls the bridge directly, with no
 * channel or host between. The `calls` helper lists what ran across all three sets, so a callback
 * on the wrong set shows up just as a missing one does.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { adCallbacks, type AdCallbacks } from './adCallbacks';
import { adEventBridge } from './adEventBridge';
import { AD_NAMES } from './adNames';
import { adState, resetAdStateForTests } from './adState';

type SetName = 'startupSet' | 'pauseAdSet' | 'rewardSet';
type Slot = keyof AdCallbacks;
/**
 * The type rejects a misspelt slot but not a forgotten one: a slot missing here gets no spy, and
 * its calls go unseen.
 */
const SLOTS: Slot[] = ['onStarted', 'onRemoved', 'onViewEventA', 'onViewEventB', 'onShown', 'onClosed', 'onAction', 'onFailed', 'onReward'];
const SETS: SetName[] = ['startupSet', 'pauseAdSet', 'rewardSet'];

/**
 * Makes new spies on each call, so counts do not carry over between tests.
 */
function spySet(): AdCallbacks {
  return adCallbacks(Object.fromEntries(SLOTS.map((slot) => [slot, vi.fn()])));
}

/** Every callback that ran, as "set.slot(args)". */
function calls(): string[] {
  // The result is ordered by set and then by `SLOTS`, not by time, so it says nothing about which
  // callback ran first.
  return SETS.flatMap((set) =>
    SLOTS.flatMap((slot) => vi.mocked(adState[set][slot]).mock.calls.map((args) => `${set}.${slot}(${args.join(',')})`)),
  );
}

const E = AD_NAMES.events;
const send = (kind: string, event: string) => adEventBridge(kind + AD_NAMES.eventSuffix, { [AD_NAMES.eventKey]: event });

describe('ad event bridge', () => {
  beforeEach(() => {
    resetAdStateForTests();
    // Follows the reset, so that the spies are what the bridge finds.
    for (const set of SETS) adState[set] = spySet();
  });

  it.each([
    // kind, event, callbacks that run
    [AD_NAMES.pauseAdMethod, E.shown, ['pauseAdSet.onShown()']],
    [AD_NAMES.pauseAdMethod, E.closed, ['pauseAdSet.onClosed()']],
    [AD_NAMES.pauseAdMethod, E.failed, ['pauseAdSet.onFailed()']],
    [AD_NAMES.pauseAdMethod, E.action, []],
    [AD_NAMES.rewardAdMethod, E.shown, ['rewardSet.onShown()']],
    [AD_NAMES.rewardAdMethod, E.rewardTrue, ['rewardSet.onReward(true)']],
    [AD_NAMES.rewardAdMethod, E.rewardFalse, ['rewardSet.onReward(false)']],
    [AD_NAMES.rewardAdMethod, E.closed, ['rewardSet.onClosed()']],
    [AD_NAMES.rewardAdMethod, E.action, ['rewardSet.onAction()']],
    [AD_NAMES.rewardAdMethod, E.failed, ['rewardSet.onFailed()']],
    [AD_NAMES.fullScreenAdMethod, E.shown, ['rewardSet.onShown()']],
    [AD_NAMES.fullScreenAdMethod, E.closed, ['rewardSet.onClosed()']],
    [AD_NAMES.fullScreenAdMethod, E.action, ['rewardSet.onAction()']],
    [AD_NAMES.fullScreenAdMethod, E.failed, ['rewardSet.onFailed()']],
    [AD_NAMES.fullScreenAdMethod, E.rewardTrue, []],
    [AD_NAMES.startMethod, E.shown, []],
    [AD_NAMES.statusMethod, E.shown, []],
    [AD_NAMES.pauseAdMethod, 'toString', []],
  ])('%s + suffix with %j runs %j', (kind, event, expected) => {
    // The rows that expect nothing differ in cause: the pause ad's "action" maps to an empty
    // function, the start and full-screen kinds lack the event, and the status kind has no table
    // at all. "toString" finds nothing because a `Map` lookup sees only its own entries, where a
    // plain object would yield an inherited function.
    send(kind, event);
    expect(calls()).toEqual(expected);
    // An ad's own events, its failure included, must leave the flags of the service alone.
    expect([adState.ready.value, adState.failed.value]).toEqual([false, false]);
  });

  it.each([
    ['started', E.started, 'startupSet.onStarted()', true, false],
    ['failed', E.failed, 'startupSet.onFailed()', false, true],
  ])('start-up %s sets the flags and runs the start-up set', (_name, event, expected, ready, failed) => {
    // Both flags start at the opposite of what is expected, so the test passes only if the event
    // writes both.
    adState.ready.value = !ready;
    adState.failed.value = !failed;
    send(AD_NAMES.startMethod, event);
    expect(calls()).toEqual([expected]);
    expect([adState.ready.value, adState.failed.value]).toEqual([ready, failed]);
  });

  it('reaches the set that asked last', () => {
    const first = adState.pauseAdSet;
    // Replaces the set after the first one was stored; the bridge looks the set up when the event
    // arrives, so only the newer one may hear it.
    adState.pauseAdSet = spySet();
    send(AD_NAMES.pauseAdMethod, E.closed);
    expect(first.onClosed).not.toHaveBeenCalled();
    expect(adState.pauseAdSet.onClosed).toHaveBeenCalledOnce();
  });

  it.each([[undefined], [null], ['shown'], [{}], [{ [AD_NAMES.eventKey]: 3 }]])('ignores the call argument %j', (args) => {
    // None of these holds a text under the event key: three are not objects, one lacks the key,
    // and one has a number there. The bridge stops before it looks at the method.
    adEventBridge(AD_NAMES.rewardAdMethod + AD_NAMES.eventSuffix, args);
    expect(calls()).toEqual([]);
  });

  it('keeps going after a placement callback throws', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A spy records a call even when it throws, so `onShown` still appears in the list below.
    vi.mocked(adState.rewardSet.onShown).mockImplementation(() => {
      throw new Error('broken placement');
    });
    send(AD_NAMES.rewardAdMethod, E.shown);
    send(AD_NAMES.rewardAdMethod, E.closed);
    expect(calls()).toEqual(['rewardSet.onShown()', 'rewardSet.onClosed()']);
    // One warning for two events: only the first callback threw.
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});
