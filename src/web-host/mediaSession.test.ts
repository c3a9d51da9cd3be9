/*
 * Checks the media controls in two stages: first the pure functions that turn the app's map into
 * metadata and a list of actions, then the channel that applies both to a session. The channel
 * tests run on a fake session whose handler map mirrors what is currently bound, so a control that
 * was dropped shows up as a missing key. Commands travel the other way: a test fires a stored
 * handler and reads the method name that arrives at the channel's "call" listener.
 */
import { describe, expect, it } from 'vitest';
import { MEDIA_CONTROLS_NAMES as NAMES } from '@/platform/mediaControls';
import { sessionActionsOf, sessionMetadataOf, WebMediaControls, type MediaSessionLike } from './mediaSession';

const k = NAMES.keys;
/**
 * The overrides are spread last, so a case names just the field it changes; by default both
 * neighbouring episodes exist.
 */
const playing = (fields: Record<string, unknown>) => ({ [k.title]: '演示剧', [k.episode]: '第2集', [k.cover]: 'http://127.0.0.1/cover.jpg', [k.hasPrevious]: true, [k.hasNext]: true, ...fields });

/** A Media Session that keeps what it was given, and its handlers by action. */
function fakeSession() {
  // Holds the bound actions alone: a null handler deletes its entry, so the keys and the size show
  // which controls are active.
  const handlers = new Map<MediaSessionAction, MediaSessionActionHandler>();
  const session = {
    metadata: null as MediaMetadata | null,
    playbackState: 'none' as MediaSessionPlaybackState,
    handlers,
    /** As an older browser: the seek actions are unknown. */
    refuseSeeks: false,
    setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null) {
      // Throws for a null handler as well, so clearing the controls on such a browser also has to
      // survive the refusal.
      if (action.startsWith('seek') && session.refuseSeeks) throw new TypeError(`unknown action ${action}`);
      if (handler) handlers.set(action, handler);
      else handlers.delete(action);
    },
  };
  return session;
}

function controlsOn(session: MediaSessionLike) {
  // The third argument passes the init object straight through, so the tests compare plain fields
  // and need no MediaMetadata constructor.
  const controls = new WebMediaControls(NAMES, session, (init) => init as MediaMetadata);
  const calls: string[] = [];
  void controls.addListener('call', (e: { method: string }) => calls.push(e.method));
  return { controls, calls };
}

describe('the media session mapping', () => {
  it.each([
    ['a title, an episode and an http cover', playing({}), { title: '演示剧', artist: '第2集', artwork: [{ src: 'http://127.0.0.1/cover.jpg' }] }],
    ['a cover that is no http(s) address is left out', playing({ [k.cover]: 'javascript:alert(1)' }), { title: '演示剧', artist: '第2集', artwork: [] }],
    ['an empty cover', playing({ [k.cover]: '' }), { title: '演示剧', artist: '第2集', artwork: [] }],
    ['fields of the wrong type are empty', { [k.title]: 7, [k.episode]: null }, { title: '', artist: '', artwork: [] }],
    ['no map at all', undefined, { title: '', artist: '', artwork: [] }],
  ])('%s', (_case, args, metadata) => expect(sessionMetadataOf(args, k)).toEqual(metadata));

  // The expected lists are compared in order, which is that of SESSION_ACTIONS; the two flags can
  // only remove the last two entries, never move the others.
  it.each([
    ['a middle episode', true, true, ['play', 'pause', 'seekbackward', 'seekforward', 'previoustrack', 'nexttrack']],
    ['the first episode', false, true, ['play', 'pause', 'seekbackward', 'seekforward', 'nexttrack']],
    ['the last episode', true, false, ['play', 'pause', 'seekbackward', 'seekforward', 'previoustrack']],
    ['a film of one episode', false, false, ['play', 'pause', 'seekbackward', 'seekforward']],
  ])('%s: its controls', (_case, hasPrevious, hasNext, actions) =>
    expect(sessionActionsOf(playing({ [k.hasPrevious]: hasPrevious, [k.hasNext]: hasNext }), k)).toEqual(actions),
  );
});

describe('web media controls', () => {
  it('shows what plays; each system control calls the app with its command', async () => {
    const session = fakeSession();
    const { controls, calls } = controlsOn(session);
    await controls.invokeMethod({ method: NAMES.methods.setNowPlaying, args: playing({}) });
    expect(session.metadata).toEqual({ title: '演示剧', artist: '第2集', artwork: [{ src: 'http://127.0.0.1/cover.jpg' }] });
    // The optional call skips an action that was not bound. That still fails the test, because the
    // list of commands below would then come out shorter than six.
    for (const action of ['play', 'pause', 'seekbackward', 'seekforward', 'previoustrack', 'nexttrack'] as const) session.handlers.get(action)?.({ action });
    const c = NAMES.commands;
    expect(calls).toEqual([c.play, c.pause, c.seekBackward, c.seekForward, c.previousEpisode, c.nextEpisode]);
  });

  it('follows the playing state, drops the episode controls that do not apply, and clears', async () => {
    const session = fakeSession();
    const { controls } = controlsOn(session);
    await controls.invokeMethod({ method: NAMES.methods.setNowPlaying, args: playing({}) });
    await controls.invokeMethod({ method: NAMES.methods.setPlaying, args: true });
    expect(session.playbackState).toBe('playing');
    await controls.invokeMethod({ method: NAMES.methods.setPlaying, args: false });
    expect(session.playbackState).toBe('paused');
    // A second setNowPlaying without a clear in between: binding walks the whole action table and
    // passes null for what no longer applies, so the earlier nexttrack handler goes away.
    await controls.invokeMethod({ method: NAMES.methods.setNowPlaying, args: playing({ [k.hasNext]: false }) });
    // Sorted because the map keeps insertion order, which is not what is being checked.
    expect([...session.handlers.keys()].sort()).toEqual(['pause', 'play', 'previoustrack', 'seekbackward', 'seekforward']);
    await controls.invokeMethod({ method: NAMES.methods.clear });
    expect([session.metadata, session.playbackState, session.handlers.size]).toEqual([null, 'none', 0]);
  });

  it('goes without a control the browser does not know, and without the API does nothing', async () => {
    const session = fakeSession();
    session.refuseSeeks = true;
    await controlsOn(session).controls.invokeMethod({ method: NAMES.methods.setNowPlaying, args: playing({}) });
    // Both seeks come before nexttrack in the table, so finding nexttrack bound proves that the
    // loop carried on after two refusals.
    expect(session.handlers.has('nexttrack')).toBe(true);
    expect(session.handlers.has('seekforward')).toBe(false);
    // The null has to be explicit: leaving the argument out would select the default, which looks
    // for the browser's own session.
    const bare = new WebMediaControls(NAMES, null);
    await expect(bare.invokeMethod({ method: NAMES.methods.setNowPlaying, args: playing({}) })).resolves.toEqual({});
    // Having no session excuses the known methods only; an unknown one is still refused.
    await expect(bare.invokeMethod({ method: 'other' })).rejects.toThrow('"other" is not available');
  });
});
