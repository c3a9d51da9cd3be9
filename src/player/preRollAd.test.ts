/*
 * Follows a pre-roll ad from the choice of an entry to the moment the video resumes. The first
 * table calls pickPreRollAd directly with a fixed random source, and the second asks the detail
 * controller whether a native ad is allowed. The countdown tests then join real player, detail and
 * countdown controllers through PlayerEventHandler, where checkPreRollAd starts the ad and its end
 * callback clears the shown flag. Those tests run on fake time, so a timer must start after the
 * fake clock is installed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AD_KIND_FIELD, PERMISSION_FIELD, PRE_ROLL_FIELD } from '@/contract/play';

vi.mock('./playProgress', () => ({ writePlayProgress: vi.fn(async () => undefined) }));
// The second table overrides this default per row with mockReturnValue, and nothing here sets it
// back, so later tests must not count on true.
vi.mock('./adFrequency', () => ({ adFrequencyAllows: vi.fn(() => true) }));

const { AdCountdownControllerA, PlayerControllerA, VideoDetailControllerA } = await import('./playControllers');
const { PlayerEventHandler } = await import('./playerEvents');
const { pickPreRollAd } = await import('./preRollAd');
const { adFrequencyAllows } = await import('./adFrequency');
const { adState } = await import('@/app/ads/adState');

/**
 * The parameters are unknown so that rows can pass text, fractions or nothing as lengths.
 */
const own = (length: unknown, skipAfter: unknown) => ({ [AD_KIND_FIELD]: 1, [PRE_ROLL_FIELD.length]: length, [PRE_ROLL_FIELD.skipAfter]: skipAfter });
/**
 * Carries no lengths, so it can pass the filter only as a native entry, never as an own ad.
 */
const native = { [AD_KIND_FIELD]: 6 };
const first = () => 0;
/**
 * With two candidates this picks the second, with one it still picks that one.
 */
const last = () => 0.99;

describe('the pre-roll pick', () => {
  it.each([
    ['an empty list', [], true, first, {}],
    ['an own ad with its countdown', [own(5, 3)], false, first, own(5, 3)],
    ['an own ad without lengths is never picked', [own(undefined, undefined), own(5, 3)], false, first, own(5, 3)],
    ['fractional or text lengths are no countdown', [own(5.5, 3), own('5', 3)], true, first, {}],
    ['a length of 0 would never end', [own(0, 0)], true, first, {}],
    ['a native entry while the ad service may show one', [own(5, 3), native], true, last, native],
    ['a native entry is skipped otherwise', [own(5, 3), native], false, last, own(5, 3)],
    ['only native entries while none may show', [native, native], false, first, {}],
    ['entries that are not maps', ['x', 3, null], true, first, {}],
  ])('%s', (_name, ads, nativeAllowed, random, picked) => {
    // The random source is chosen to expose a missing filter: the own ad without lengths stands
    // first and is drawn with first, and the barred native entry stands last and is drawn with
    // last. Either would be returned if it stayed among the candidates.
    expect(pickPreRollAd(ads, nativeAllowed, random)).toEqual(picked);
  });
});

describe('the ad service may give the pre-roll ad', () => {
  it.each([
    ['in portrait, the service up, under the cap', false, true, true, true],
    ['never in full screen', true, true, true, false],
    ['never while the service is not ready', false, false, true, false],
    ['never over the daily cap or too soon', false, true, false, false],
  ])('%s', (_name, fullscreen, ready, frequency, allowed) => {
    // Readiness is shared module state, so it is set before the question is asked and put back to
    // false afterwards. Each refusing row differs from the allowed row in a single input.
    adState.ready.value = ready;
    vi.mocked(adFrequencyAllows).mockReturnValue(frequency);
    expect(new VideoDetailControllerA({ refreshRecentPlays: async () => undefined }).nativePreRollAllowed(fullscreen)).toBe(allowed);
    adState.ready.value = false;
  });
});

/**
 * Builds fresh controllers for each call, with the ad permission granted, so a test has to change
 * only the condition it is about.
 */
function world(ads: unknown[]) {
  const player = new PlayerControllerA();
  const detail = new VideoDetailControllerA({ refreshRecentPlays: async () => undefined });
  const countdown = new AdCountdownControllerA();
  const handler = new PlayerEventHandler(detail, countdown, player);
  const state = detail.videoState;
  state.permissionMap.value = { [PERMISSION_FIELD.ad]: 1 };
  state.preRollAds.value = ads;
  // The spy sits on the same player the handler holds, so calls made by the ad's end are counted
  // without starting playback.
  const resume = vi.spyOn(player, 'resumePlayback').mockImplementation(() => undefined);
  return { handler, countdown, state, resume };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the pre-roll countdown', () => {
  it('5 s, skippable after 3: counts 5 to 1 with skip 3, 2, 1, 0, 0, then clears the flag and resumes', () => {
    const { handler, countdown, state, resume } = world([own(5, 3)]);
    handler.checkPreRollAd();
    // Read before any time passes, because the countdown must show its full 5 and 3 at once rather
    // than after the first tick.
    const seen = [[countdown.secondsLeft, countdown.skipAfterSeconds]];
    for (let s = 1; s <= 4; s++) {
      vi.advanceTimersByTime(1000);
      seen.push([countdown.secondsLeft, countdown.skipAfterSeconds]);
    }
    expect(seen).toEqual([[5, 3], [4, 2], [3, 1], [2, 0], [1, 0]]);
    // After four seconds one second is left, so the ad must still be up and the video untouched.
    // The fifth tick runs the end callback.
    expect([state.preRollAdShown.value, resume.mock.calls.length]).toEqual([true, 0]);
    vi.advanceTimersByTime(1000);
    expect([state.preRollAdShown.value, resume.mock.calls.length]).toEqual([false, 1]);
  });

  it.each([
    ['the log-in page is open: the flag clears, the video stays paused', (s: { loginOpen: { value: boolean } }) => (s.loginOpen.value = true), 0],
    ['the ad was closed early: its end resumes nothing again', (s: { preRollAdShown: { value: boolean } }) => (s.preRollAdShown.value = false), 0],
  ])('%s', (_name, change, resumes) => {
    const { handler, state, resume } = world([own(5, 3)]);
    handler.checkPreRollAd();
    // Applied once the ad is up, since endPreRollAd reads both flags only when the countdown ends.
    // An open log-in page clears the ad flag but skips the resume; an ad flag that is already
    // false makes it return at once.
    change(state);
    vi.advanceTimersByTime(5000);
    expect([state.preRollAdShown.value, resume.mock.calls.length]).toEqual([false, resumes]);
  });

  it('a native entry is kept without a countdown; a detail without the ad permission shows nothing', () => {
    const shown = world([native]);
    // Forces the permission so the result does not depend on readiness or on the frequency mock's
    // last value.
    vi.spyOn(shown.handler.detail, 'nativePreRollAllowed').mockReturnValue(true);
    shown.handler.checkPreRollAd();
    expect([shown.state.preRollAdShown.value, shown.countdown.nativeAd, shown.countdown.countdown]).toEqual([true, true, null]);
    const refused = world([own(5, 3)]);
    // The own ad here has a valid countdown, so only the absent permission can keep it from
    // showing.
    refused.state.permissionMap.value = {};
    refused.handler.checkPreRollAd();
    expect(refused.state.preRollAdShown.value).toBe(false);
  });
});
