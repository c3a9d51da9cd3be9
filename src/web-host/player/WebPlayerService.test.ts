// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PLAYER_NAMES as N } from '@/player/playerNames';
import { DeviceLevels } from './deviceLevels';
import type { HlsClass } from './hlsLoader';
import { BUFFER_GOAL_S, DECODE_ERROR_CODE, NETWORK_ERROR_CODE, PROGRESS_EVERY_MS } from './WebPlayer';
import { PlayerEventChannel } from './playerEvents';
import { PlayerViews } from './playerViews';
import { WebPlayerService } from './WebPlayerService';

/**
 * Commands and payload keys are taken from the names table, so the tests follow whatever strings
 * the table holds.
 */
const m = N.methods;
const f = N.fields;

/** A fake hls.js that records what it was set up with. */
function fakeHls() {
  // Holds the instances themselves, not copies, so a `source` set later by `loadSource` shows up
  // on the entry that a test already sees.
  const made: { config: { xhrSetup: (xhr: { setRequestHeader: (n: string, v: string) => void }, url: string) => void }; source?: string }[] = [];
  class FakeHls {
    static Events = { FRAG_LOADED: 'fragLoaded', FRAG_BUFFERED: 'fragBuffered', ERROR: 'error' };
    static ErrorTypes = { NETWORK_ERROR: 'networkError' };
    static isSupported = () => true;
    /**
     * Keyed by event, so a second handler for the same event would replace the first. The tests
     * here never fire these handlers.
     */
    readonly handlers = new Map<string, (e: string, data: unknown) => void>();
    constructor(readonly config: (typeof made)[number]['config']) {
      // `config` is a parameter property and is assigned before this body runs, so an entry has
      // its config from the moment it is listed.
      made.push(this);
    }
    on(event: string, handler: (e: string, data: unknown) => void) {
      this.handlers.set(event, handler);
    }
    loadSource(source: string) {
      (this as unknown as { source: string }).source = source;
    }
    attachMedia() {}
    destroy() {}
  }
  return { Hls: FakeHls as unknown as HlsClass, made: made as unknown as (FakeHls & { source?: string })[] };
}

function setUp() {
  const events = new PlayerEventChannel();
  const sent: Record<string, unknown>[] = [];
  // Replaces the real sending: messages land in `sent` in the order the players emit them and go
  // no further.
  vi.spyOn(events, 'emitEvent').mockImplementation((data) => void sent.push(data as Record<string, unknown>));
  const hls = fakeHls();
  // These are spies with working defaults, for example `/downloads/7/ep1.mp4` resolves to
  // `blob:offline/downloads/7/ep1.mp4`. A test overrides one call or all of them to play out a
  // failure or a delay.
  const env = {
    loadHls: vi.fn(async () => hls.Hls),
    resolveOfflineSource: vi.fn(async (path: string) => `blob:offline${path}`),
    releaseOfflineSource: vi.fn(),
  };
  // The levels need the service's videos and the service needs the levels. The arrow function
  // breaks the circle: `service` is read only when a level is set, by which time the next line has
  // assigned it.
  const levels: DeviceLevels = new DeviceLevels(N.deviceLevels, () => service.videos());
  const service = new WebPlayerService(N, events, env, levels, new PlayerViews(N.viewType));
  const call = (method: string, identity: string, argument: unknown = null) =>
    service.invokeMethod({ method, args: { [N.args.argument]: argument, [N.args.identity]: identity } });
  /** What the app was sent, as [event, payload fields] without the common entries. */
  const seen = (identity = 'a') =>
    sent
      .filter((e) => e[f.identity] === identity)
      .map(({ [f.name]: name, [f.text]: _t, [f.identity]: _i, ...rest }) => (Object.keys(rest).length ? [name, rest] : [name]));
  return { service, call, sent, seen, env, hls, levels };
}

/**
 * jsdom loads no media, so the read-only state is defined on the element itself. What a test
 * leaves out looks like an early stage: the duration is NaN and `readyState` is 1, which means
 * metadata only.
 */
function stubMedia(video: HTMLVideoElement, props: { duration?: number; currentTime?: number; buffered?: [number, number][]; readyState?: number }) {
  // Shared by the `currentTime` getter, its setter and the returned `setTime`, so a test can see
  // where the player seeks and can also move the position itself.
  let time = props.currentTime ?? 0;
  const ranges = props.buffered ?? [];
  Object.defineProperties(video, {
    duration: { configurable: true, get: () => props.duration ?? NaN },
    currentTime: { configurable: true, get: () => time, set: (t: number) => (time = t) },
    readyState: { configurable: true, get: () => props.readyState ?? 1 },
    buffered: { configurable: true, get: () => ({ length: ranges.length, start: (i: number) => ranges[i][0], end: (i: number) => ranges[i][1] }) },
  });
  return { setTime: (t: number) => (time = t) };
}

/**
 * `dispatchEvent` runs listeners synchronously, so the handlers have run, in the order given, when
 * this returns.
 */
const fire = (video: HTMLVideoElement, ...names: string[]) => names.forEach((n) => video.dispatchEvent(new Event(n)));

beforeEach(() => {
  // jsdom does not implement playback, so `pause`, `load` and `play` are replaced for every media
  // element. `play` must return a promise, as it does in a browser.
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  // Any fetch gets an empty `video/mp4` answer, so no test depends on a network.
  vi.stubGlobal('fetch', async () => new Response('', { headers: { 'content-type': 'video/mp4' } }));
});
afterEach(() => {
  // A fake clock installed by one test would otherwise stay in place for the tests after it.
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('web host player', () => {
  it('keeps one player per bridge and tags every event with the bridge it belongs to', async () => {
    const { service, call, seen } = setUp();
    await call(m.createPlayer, 'a', 0);
    await call(m.createPlayer, 'b', 0);
    const [videoA, videoB] = service.videos();
    stubMedia(videoA, { duration: 70 });
    stubMedia(videoB, { duration: 30 });
    // The two players get different DOM events, so an event tagged with the wrong identity would
    // show up in the other bridge's list.
    fire(videoA, 'ended');
    fire(videoB, 'loadedmetadata');
    expect(seen('a')).toEqual([[N.events.completion]]);
    expect(seen('b')).toEqual([[N.events.durationReady], [N.events.prepared]]);

    // The element counts in seconds and the app in milliseconds: 30 s is answered as 30_000.
    expect(await call(m.queryDuration, 'b')).toEqual({ value: { [N.durationKey]: 30_000 } });
    await call(m.release, 'a');
    await expect(call(m.play, 'a')).rejects.toThrow('no player for "a"');
    // With the identity missing, the command fails on the argument check, before any player is
    // looked up.
    await expect(service.invokeMethod({ method: m.play, args: { [N.args.argument]: null } })).rejects.toThrow('the player identity must be a text');
    expect(service.videos()).toEqual([videoB]);
  });

  // Each row gives a DOM event, the media state and the events expected. In the stall row the
  // position is 10 s and the buffer ends at 12 s, so the progress value is 12_000 and the
  // percentage is the 2 s ahead measured against `BUFFER_GOAL_S`. In the loaded row the buffer
  // reaches the 70 s duration, which adds `loadEnd`.
  it.each([
    ['stall with 2 s ahead', 'waiting', { buffered: [[0, 12]] as [number, number][], currentTime: 10 }, [['bufferingStart'], ['progress', { [f.kind]: 1, [f.value]: 12_000 }], ['bufferingUpdate', { [f.percent]: (2 / BUFFER_GOAL_S) * 100 }]]],
    ['everything loaded', 'progress', { buffered: [[0, 70]] as [number, number][], currentTime: 5 }, [['progress', { [f.kind]: 1, [f.value]: 70_000 }], ['loadEnd']]],
    ['a network failure', 'error', { error: { code: 2, message: 'net' } }, [['error', { [f.code]: NETWORK_ERROR_CODE, [f.message]: 'net', [f.detail]: 'network' }]]],
    ['an undecodable stream', 'error', { error: { code: 3, message: '' } }, [['error', { [f.code]: DECODE_ERROR_CODE, [f.message]: 'media error 3', [f.detail]: 'decode' }]]],
  ] as const)('reports %s', async (_case, domEvent, media, expected) => {
    const { service, call, seen } = setUp();
    await call(m.createPlayer, 'a', 0);
    const [video] = service.videos();
    stubMedia(video, { duration: 70, ...media });
    // `stubMedia` does not handle `error`, so the rows that have one define it here.
    if ('error' in media) Object.defineProperty(video, 'error', { get: () => media.error });
    video.setAttribute('src', 'https://media.example/clip.mp4');
    fire(video, 'loadedmetadata');
    fire(video, domEvent);
    const names = expected.map(([event, payload]) => (payload ? [N.events[event], payload] : [N.events[event]]));
    // The first two events are `durationReady` and `prepared`, caused by `loadedmetadata`, and are
    // not part of the case.
    expect(seen().slice(2)).toEqual(names);
  });

  it('ends buffering when the picture moves again, and reports the position every 250 ms only while playing', async () => {
    // Must come before the player is created, so that the timer it starts belongs to the fake
    // clock.
    vi.useFakeTimers();
    const { service, call, seen } = setUp();
    await call(m.createPlayer, 'a', 0);
    const [video] = service.videos();
    const media = stubMedia(video, { duration: 70, buffered: [[0, 70]] });
    fire(video, 'loadedmetadata', 'progress', 'waiting', 'playing', 'play');
    // Marks where the setup events end, so that the position reports can be compared on their own.
    const before = seen().length;
    media.setTime(1.25);
    vi.advanceTimersByTime(PROGRESS_EVERY_MS * 4);
    fire(video, 'pause');
    // The same span passes again after the pause. Any report sent in it would make the list longer
    // than the four expected.
    vi.advanceTimersByTime(PROGRESS_EVERY_MS * 4);
    expect(seen().slice(0, before).map(([name]) => name)).toContain(N.events.bufferingEnd);
    // Four intervals give four reports, each with 1.25 s as 1250. Kind 2 marks the playing
    // position, where the stall case above uses kind 1 for the buffered end.
    expect(seen().slice(before)).toEqual(Array(4).fill([N.events.progress, { [f.kind]: 2, [f.value]: 1250 }]));
  });

  it('answers a seek once the picture is there, and fails a seek the stop cuts short', async () => {
    const { service, call } = setUp();
    await call(m.createPlayer, 'a', 0);
    const [video] = service.videos();
    stubMedia(video, { duration: 70, readyState: 1 });
    let answered = false;
    // Not awaited, because the answer only comes after the `seeked` event fired further down. The
    // flag shows whether it came too early.
    const seek = call(m.seekTo, 'a', { [N.seekKeys.position]: 90_000, [N.seekKeys.mode]: 1 }).then(() => (answered = true));
    await Promise.resolve();
    expect(answered).toBe(false);
    // 90_000 ms becomes 90 s on the element, set before the seek is answered.
    expect(video.currentTime).toBe(90);
    fire(video, 'seeked');
    await seek;
    // Held without awaiting: no `seeked` follows, so the promise settles only through the stop on
    // the next line.
    const cut = call(m.seekTo, 'a', { [N.seekKeys.position]: 1000, [N.seekKeys.mode]: 1 });
    await call(m.stop, 'a');
    await expect(cut).rejects.toThrow('the source was closed');
  });

  it('opens a downloaded episode from its stored file and lets go of it at stop', async () => {
    const { service, call, env } = setUp();
    await call(m.createPlayer, 'a', 0);
    await call(m.setDataSource, 'a', 'file:///downloads/7/ep1.mp4');
    await call(m.startPlayback, 'a');
    // `startPlayback` answers before the source is open, so the test has to wait for the address
    // to appear.
    await vi.waitFor(() => expect(service.videos()[0].getAttribute('src')).toBe('blob:offline/downloads/7/ep1.mp4'));
    expect(env.resolveOfflineSource).toHaveBeenCalledWith('/downloads/7/ep1.mp4');
    expect(env.loadHls).not.toHaveBeenCalled();
    await call(m.stop, 'a');
    // What is released is the address the resolver returned, not the stored path.
    expect(env.releaseOfflineSource).toHaveBeenCalledWith('blob:offline/downloads/7/ep1.mp4');
  });

  it('drops a source that a newer one replaced while it was still opening', async () => {
    const { service, call, env } = setUp();
    let openFirst!: (address: string) => void;
    // Holds the first opening until the test calls `openFirst`. Only this one call is replaced;
    // later ones use the default again.
    env.resolveOfflineSource.mockImplementationOnce(() => new Promise((resolve) => (openFirst = resolve)));
    await call(m.createPlayer, 'a', 0);
    await call(m.setDataSource, 'a', 'file:///downloads/7/ep1.mp4');
    await call(m.startPlayback, 'a');
    await call(m.setDataSource, 'a', 'https://media.example/ep2.mp4');
    await call(m.startPlayback, 'a');
    await vi.waitFor(() => expect(service.videos()[0].getAttribute('src')).toBe('https://media.example/ep2.mp4'));
    // The first source resolves after the second is already set. Its address must be released,
    // since nothing will play it, and the element must keep the newer one.
    openFirst('blob:first');
    await vi.waitFor(() => expect(env.releaseOfflineSource).toHaveBeenCalledWith('blob:first'));
    expect(service.videos()[0].getAttribute('src')).toBe('https://media.example/ep2.mp4');
  });

  it.each([
    ['a downloaded file that is gone', 'file:///downloads/7/ep1.mp4', 'downloads: the downloaded file is not there'],
    ['an address that is not a web address', 'javascript:alert(1)', 'the play address is neither a downloaded file nor an http(s) address'],
    ['no address (an episode entry without one)', '', 'the play address is neither a downloaded file nor an http(s) address'],
  ])('reports %s as an error the app does not retry', async (_case, address, message) => {
    const { call, env, seen, service } = setUp();
    // Set for all rows, but only the downloaded file's row reports this message. The other two
    // addresses are turned down with a message of their own.
    env.resolveOfflineSource.mockRejectedValue(new Error('downloads: the downloaded file is not there'));
    await call(m.createPlayer, 'a', 0);
    await call(m.setDataSource, 'a', address);
    await call(m.startPlayback, 'a');
    // The whole list is compared, so exactly one event may have been sent.
    await vi.waitFor(() => expect(seen()).toEqual([[N.events.error, { [f.code]: DECODE_ERROR_CODE, [f.message]: message, [f.detail]: 'decode' }]]));
    expect(service.videos()[0].getAttribute('src')).toBeNull();
  });

  it('plays a playlist through hls.js, sending the header lines a browser allows', async () => {
    const { call, env, hls } = setUp();
    await call(m.createPlayer, 'a', 0);
    await call(m.setRequestOptions, 'a', {
      [N.options.agent]: 'DemoAgent/1.0',
      [N.options.headerLines]: ['X-Token:abc:def', 'Referer:https://x.example', 'User-Agent:Other', 'X-Bad:a\r\nX-Injected:1', 'no separator'],
    });
    await call(m.setDataSource, 'a', 'https://media.example/v/1/index.m3u8?k=1');
    await call(m.startPlayback, 'a');
    await vi.waitFor(() => expect(hls.made).toHaveLength(1));
    expect(env.loadHls).toHaveBeenCalledOnce();
    expect(hls.made[0].source).toBe('https://media.example/v/1/index.m3u8?k=1');
    const setRequestHeader = vi.fn();
    // The fake makes no requests, so the test calls the setup hook itself, as hls.js would for a
    // segment.
    hls.made[0].config.xhrSetup({ setRequestHeader }, 'https://media.example/v/1/seg0.ts');
    // Only one of the five lines survives. `X-Token:abc:def` is split at its first colon, so the
    // value keeps the second. `Referer`, `User-Agent`, the line containing a line break and the
    // one without a separator are left out.
    expect(setRequestHeader.mock.calls).toEqual([['X-Token', 'abc:def']]);
  });

  it('reports a failed load of the HLS player as a network error, and tries the load again next time', async () => {
    const { call, env, hls, seen } = setUp();
    // Only the first load fails; the next call gets the working fake.
    env.loadHls.mockRejectedValueOnce(new Error('chunk failed'));
    await call(m.createPlayer, 'a', 0);
    await call(m.setDataSource, 'a', 'https://media.example/index.m3u8');
    await call(m.startPlayback, 'a');
    // The list is empty until the load has failed, hence the optional access while `waitFor` keeps
    // trying.
    await vi.waitFor(() => expect(seen()[0]?.[1]).toMatchObject({ [f.code]: NETWORK_ERROR_CODE }));
    // The address is not set again: the player still has it after the failure.
    await call(m.startPlayback, 'a');
    await vi.waitFor(() => expect(hls.made).toHaveLength(1));
  });

  it('sets brightness and volume on every player and reads them back', async () => {
    const { service, call, levels } = setUp();
    await call(m.createPlayer, 'a', 0);
    // Player `a` exists when the levels change and `b` does not, so this covers both the update of
    // existing players and the levels given to a new one.
    await levels.invokeMethod({ method: N.deviceLevels.setRight, args: { [N.deviceLevels.levelKey]: 0.4 } });
    await levels.invokeMethod({ method: N.deviceLevels.setLeft, args: { [N.deviceLevels.levelKey]: 0 } });
    await call(m.createPlayer, 'b', 0);
    // Left level 0 gives 0.1 + 0.9 × 0 = 0.1, so the picture is dimmed but still visible.
    for (const video of service.videos()) expect([video.volume, video.style.filter]).toEqual([0.4, 'brightness(0.1)']);
    expect(await levels.invokeMethod({ method: N.deviceLevels.readRight })).toEqual({ value: 0.4 });
    // Reading returns the level that was set, 0, not the 0.1 used in the filter.
    expect(await levels.invokeMethod({ method: N.deviceLevels.readLeft })).toEqual({ value: 0 });
  });
});
