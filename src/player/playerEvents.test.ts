/*
 * Drives the player's event handling from a raw bridge message down to the observable state of the
 * player and the video detail. Most tests build a fresh world, send events through the bridge or
 * call the handler directly, then read the controllers' values. Seeking, restarting and native
 * commands are stubbed, so what counts is which calls are made and with what. Time comes from two
 * sources: fake timers drive the countdown, and a hand-moved clock is what the handler reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this above the imports, so the handler gets the mock and no play record reaches
// the local store. The modules below are loaded with dynamic imports after it.
vi.mock('./playProgress', () => ({ writePlayProgress: vi.fn(async () => undefined) }));

const { writePlayProgress } = await import('./playProgress');
const { NativePlayerBridge } = await import('./nativePlayerBridge');
const { PLAYER_NAMES } = await import('./playerNames');
const { AdCountdownControllerA, PlayerControllerA, VideoDetailControllerA } = await import('./playControllers');
const { bindPlayerEvents, clampBufferingPercent, ENDING_SKIPPED, INTRO_SKIPPED, INTRO_SKIPPING, PlayerEventHandler, RETRY_CODES, RETRY_LIMIT } = await import('./playerEvents');

const E = PLAYER_NAMES.events;
const F = PLAYER_NAMES.fields;

function world() {
  const player = new PlayerControllerA();
  const detail = new VideoDetailControllerA({ refreshRecentPlays: async () => undefined });
  let now = 1_000_000;
  // The handler gets a function, not a number, so a later advance() changes the time it sees. This
  // clock is separate from the fake timers: moving one does not move the other.
  const handler = new PlayerEventHandler(detail, new AdCountdownControllerA(), player, () => now);
  const bridge = new NativePlayerBridge();
  bindPlayerEvents(bridge, handler);
  const seek = vi.spyOn(player, 'seekPlayer').mockResolvedValue(undefined);
  const restart = vi.spyOn(player, 'restartPlayback').mockImplementation(() => undefined);
  const send = vi.spyOn(bridge, 'send').mockImplementation(() => undefined);
  player.nativePlayer = bridge;
  // The identity defaults to this bridge's own, so a test passes a third argument only to act as
  // another player. The fields are spread last and sit beside the name and identity in one flat
  // message.
  const event = (name: string, fields: Record<string, unknown> = {}, identity: unknown = bridge.identity) =>
    bridge.dispatchPlayerEvent({ [F.name]: name, [F.identity]: identity, ...fields });
  return { player, detail, state: detail.videoState, handler, bridge, event, seek, restart, send, advance: (ms: number) => (now += ms) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Real timers come back first; clearing the mocks then empties the call list of the module-wide
  // writePlayProgress mock, which would otherwise carry counts into the next test.
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('dispatch', () => {
  // The columns are the event, its fields, whose identity it carries and the title text
  // afterwards. An empty last column means the event was dropped or its payload was not accepted,
  // and nothing may throw in those cases.
  it.each([
    ['a handled event of this bridge', E.timedText, { [F.content]: 'line one' }, 'own', 'line one'],
    ['an event without its common text', E.timedText, { [F.content]: 'two' }, 'own', 'two'],
    ["another bridge's event", E.timedText, { [F.content]: 'theirs' }, 'other', ''],
    ['an unknown event', 'something_else', { [F.content]: 'x' }, 'own', ''],
    ['a payload of the wrong type', E.timedText, { [F.content]: 42 }, 'own', ''],
    ['a missing payload field', E.timedText, {}, 'own', ''],
  ])('%s', (_name, eventName, fields, whose, shown) => {
    const { player, event, bridge } = world();
    event(eventName, fields, whose === 'own' ? bridge.identity : 'player-elsewhere');
    expect(player.titleText.value).toBe(shown);
  });

  it('hands "" as the common text when the message has none, and the text when it has one', () => {
    const bridge = new NativePlayerBridge();
    const prepared = vi.fn();
    // The callback is set straight on a bare bridge, without bindPlayerEvents, so this checks the
    // argument the dispatcher itself hands over.
    bridge.callbacks.onPrepared = prepared;
    bridge.dispatchPlayerEvent({ [F.name]: E.prepared, [F.identity]: bridge.identity });
    bridge.dispatchPlayerEvent({ [F.name]: E.prepared, [F.identity]: bridge.identity, [F.text]: 'note' });
    expect(prepared.mock.calls).toEqual([[''], ['note']]);
  });

  it('every bridge has its own identity, and a command carries it with its argument (or null)', () => {
    const a = new NativePlayerBridge();
    const b = new NativePlayerBridge();
    expect(a.identity).not.toBe(b.identity);
    expect(a.nativeCallArguments()).toEqual({ [PLAYER_NAMES.args.argument]: null, [PLAYER_NAMES.args.identity]: a.identity });
  });
});

describe('buffering', () => {
  // Anything above 100 shows 99, so an overshooting report cannot look complete; exactly 100 is
  // kept, and negative values show 0.
  it.each([
    [150, 99],
    [101, 99],
    [100, 100],
    [42, 42],
    [-5, 0],
  ])('a percent of %i shows %i', (percent, shown) => {
    expect(clampBufferingPercent(percent)).toBe(shown);
  });

  it('a missing percent ends buffering; the start and end events set and clear it', () => {
    const { player, event } = world();
    event(E.bufferingStart);
    expect(player.buffering.value).toBe(true);
    event(E.bufferingUpdate, { [F.percent]: 150 });
    expect(player.bufferingPercent.value).toBe(99);
    // Without a percent the event counts as the end of buffering: the flag set by the start event
    // is cleared and the 99 from the update before goes back to 0.
    event(E.bufferingUpdate, {});
    expect([player.buffering.value, player.bufferingPercent.value]).toEqual([false, 0]);
  });
});

describe('progress', () => {
  const progress = (event: (n: string, f: Record<string, unknown>) => void, ms: number) =>
    event(E.progress, { [F.kind]: PLAYER_NAMES.progressKinds.position, [F.value]: ms });

  it('writes the progress once at every even second', () => {
    const { player, event } = world();
    // A known duration is needed for any write, as the next test shows with the duration left at
    // its initial value.
    player.duration.value = 600_000;
    // By whole seconds the reports fall in 0, 1, 2, 2, 4 and 4. Second 0 writes nothing, 1 is odd,
    // and only the first report within 2 and within 4 writes, giving 2200 and 4000. The position
    // still follows every report, ending at 4500.
    for (const ms of [800, 1500, 2200, 2900, 4000, 4500]) progress(event, ms);
    expect(vi.mocked(writePlayProgress).mock.calls.map(([, position]) => position)).toEqual([2200, 4000]);
    expect(player.position.value).toBe(4500);
  });

  it('while the duration is unknown, only the trial limit and the position follow a report', () => {
    const { player, state, event } = world();
    state.trialMode.value = true;
    state.trialLength.value = 60_000;
    // One second past the 60 s trial is enough to end the trial and pause, so the limit does not
    // depend on a known duration.
    progress(event, 61_000);
    expect(writePlayProgress).not.toHaveBeenCalled();
    expect([state.trialEnded.value, player.paused.value, player.position.value]).toEqual([true, true, 61_000]);
  });

  it('the buffered end goes to the buffered position', () => {
    const { player, event } = world();
    event(E.progress, { [F.kind]: PLAYER_NAMES.progressKinds.buffered, [F.value]: 9_000 });
    expect(player.bufferedPosition.value).toBe(9_000);
  });
});

describe('skips', () => {
  // The columns are start position, intro seconds, duration, expected seek and notice. The seek
  // goes to the later of start and intro: 12 s moves up to 90 s, while 120 s stays. A 90 s intro
  // in a 60 s video is ignored, and with a start of 0 no seek happens at all.
  it.each([
    ['start 12 s, intro 90 s', 12_000, 90, 600_000, 90_000, INTRO_SKIPPED],
    ['start 120 s, intro 90 s', 120_000, 90, 600_000, 120_000, ''],
    ['start 0, intro 90 s', 0, 90, 600_000, 90_000, INTRO_SKIPPING],
    ['an intro longer than the video', 0, 90, 60_000, null, ''],
    ['start 30 s, intro off', 30_000, 0, 600_000, 30_000, ''],
  ])('%s', (_name, start, intro, duration, seekTo, notice) => {
    const { player, state, seek, handler } = world();
    player.skipEnabled.value = 1;
    player.introSkipSeconds.value = intro;
    player.duration.value = duration;
    state.startPosition.value = start;
    handler.handlePrepared();
    expect(seek.mock.calls.map(([ms]) => ms)).toEqual(seekTo === null ? [] : [seekTo]);
    expect(state.noticeText.value).toBe(notice);
    // Being prepared marks playback as started and ends loading in every case, even without a
    // seek. The start position is used up and returns to 0.
    expect([player.hasStarted.value, player.loading.value, state.startPosition.value]).toEqual([true, false, 0]);
  });

  // The notice comes 2 s ahead of the ending: 600 - 30 - 2 = 568 s, so 567.9 s is still too early.
  // An ending of 0 turns the skip off, and one as long as the video is ignored, since it would
  // skip everything.
  it.each([
    ['567 s of 600 with a 30 s ending', 30, 567_900, ''],
    ['568 s of 600 with a 30 s ending', 30, 568_000, ENDING_SKIPPED],
    ['an ending skip of 0', 0, 599_000, ''],
    ['an ending skip as long as the video', 600, 599_000, ''],
  ])('ending notice: %s', (_name, ending, position, notice) => {
    const { player, state, handler } = world();
    player.skipEnabled.value = 1;
    player.endingSkipSeconds.value = ending;
    handler.checkEnding(position, 600_000);
    expect(state.noticeText.value).toBe(notice);
  });

  it('the ending notice leads to the next episode after 3 s, once', () => {
    const { player, detail, handler } = world();
    const advance = vi.spyOn(detail, 'advanceAfterNotice').mockImplementation(() => undefined);
    // The countdown's tick is connected by hand here; without it the 3 s would pass with nothing
    // leading on to the next episode.
    detail.nextEpisodeCountdown.onTick = (left) => detail.onNextEpisodeCountdownTick(left);
    player.skipEnabled.value = 1;
    player.endingSkipSeconds.value = 30;
    handler.checkEnding(570_000, 600_000);
    // Progress keeps arriving inside the ending, so a second check must not start another
    // countdown or advance twice.
    handler.checkEnding(571_000, 600_000);
    vi.advanceTimersByTime(3_000);
    expect(advance).toHaveBeenCalledTimes(1);
    expect(detail.videoState.noticeShown.value).toBe(false);
  });
});

describe('errors', () => {
  it('a listed code after the start restarts 5 s earlier, at most three times a minute; the next stops', async () => {
    const { player, state, handler, restart, send, advance } = world();
    player.hasStarted.value = true;
    state.startPosition.value = 20_000;
    // The clock stands still in this loop, so all the restarts fall within one minute. Each takes
    // 5 s off the start position: 20_000, 15_000, 10_000, then 5_000.
    for (let i = 0; i < RETRY_LIMIT; i++) await handler.handlePlayerError(RETRY_CODES[1]);
    expect(restart).toHaveBeenCalledTimes(3);
    expect(state.startPosition.value).toBe(5_000);
    // The fourth error within the minute uses up no further restart: it shows the play error and
    // sends the native player a stop.
    await handler.handlePlayerError(RETRY_CODES[1]);
    expect(restart).toHaveBeenCalledTimes(3);
    expect(player.playError.value).toBe(true);
    expect(send).toHaveBeenCalledWith('stop');
    // A minute later the episode may restart again.
    player.playError.value = false;
    advance(60_000);
    await handler.handlePlayerError(RETRY_CODES[0]);
    expect(restart).toHaveBeenCalledTimes(4);
  });

  it('restarts from 0 when the last saved position is under 5 s', async () => {
    const { player, state, handler } = world();
    player.hasStarted.value = true;
    // 3_000 - 5_000 would be negative, so the position is held at 0.
    state.startPosition.value = 3_000;
    await handler.handlePlayerError(0x20030003);
    expect(state.startPosition.value).toBe(0);
  });

  // What happens depends on whether playback had started. The code 0x20030003 moves a started
  // episode back in the test above, but before the start the same code ends in a play error when
  // no resolver is left.
  it.each([
    ['an unlisted code after the start', true, false, 0x10000001, 'playError'],
    ['an error before the start with a further resolver', false, true, -1, 'nextResolver'],
    ['an error before the start with no resolver left', false, false, 0x20030003, 'playError'],
  ])('%s', async (_name, started, hasNext, code, outcome) => {
    const { player, handler } = world();
    // The stub only counts the calls, so moving on to the next resolver sends no request and
    // leaves the address as the handler set it.
    const choose = vi.spyOn(player, 'choosePlayPath').mockImplementation(() => undefined);
    player.hasStarted.value = started;
    player.currentAddress.value = { ...player.currentAddress.value, hasNextResolver: hasNext, resolverIndex: 1 };
    await handler.handlePlayerError(code);
    expect(player.playError.value).toBe(outcome === 'playError');
    expect(choose).toHaveBeenCalledTimes(outcome === 'nextResolver' ? 1 : 0);
    // The walk goes on after the resolver that failed.
    expect(player.currentAddress.value.resolverIndex).toBe(1);
  });
});
