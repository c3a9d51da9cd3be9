import { st } from './codec/st';
import { MethodChannel } from './channels/channels';

/**
 * The system's media controls (the lock screen's and the notification's player, headset keys, a
 * desktop's media keys): the app tells them what plays and whether it plays; they call the app
 * back with one of the commands, each a method call without arguments.
 */
export const MEDIA_CONTROLS_NAMES = {
  channel: st('media_controls'),
  methods: {
    /** Argument: the map of `keys`; the previous and next flags say which episode controls apply. */
    setNowPlaying: st('setNowPlaying'),
    /** Argument: true while playing, false while paused. */
    setPlaying: st('setPlaying'),
    /** The controls go away: nothing plays any more. */
    clear: st('clear'),
  },
  keys: { title: st('title'), episode: st('episode'), cover: st('cover'), hasPrevious: st('hasPrevious'), hasNext: st('hasNext') },
  commands: {
    play: st('play'),
    pause: st('pause'),
    seekBackward: st('seekBackward'),
    seekForward: st('seekForward'),
    previousEpisode: st('previousEpisode'),
    nextEpisode: st('nextEpisode'),
  },
} as const;

export type MediaControlsNames = typeof MEDIA_CONTROLS_NAMES;
export type MediaCommand = keyof MediaControlsNames['commands'];

export interface NowPlaying {
  title: string;
  episode: string;
  /** An http(s) address, or empty. */
  cover: string;
  hasPrevious: boolean;
  hasNext: boolean;
}

let channel: MethodChannel | null = null;
const controls = () => (channel ??= new MethodChannel(MEDIA_CONTROLS_NAMES.channel));

/** A host without the controls changes nothing for the app: the call is logged and dropped. */
function send(method: string, args?: unknown): void {
  controls()
    .invokeMethod(method, args)
    .catch((e: unknown) => console.warn(st('media controls: not sent'), e instanceof Error ? e.message : e));
}

export function showNowPlaying(nowPlaying: NowPlaying): void {
  const k = MEDIA_CONTROLS_NAMES.keys;
  send(MEDIA_CONTROLS_NAMES.methods.setNowPlaying, {
    [k.title]: nowPlaying.title,
    [k.episode]: nowPlaying.episode,
    [k.cover]: nowPlaying.cover,
    [k.hasPrevious]: nowPlaying.hasPrevious,
    [k.hasNext]: nowPlaying.hasNext,
  });
}

export const showPlaying = (playing: boolean): void => send(MEDIA_CONTROLS_NAMES.methods.setPlaying, playing);
export const clearMediaControls = (): void => send(MEDIA_CONTROLS_NAMES.methods.clear);

/** Calls `handler` with each command the system sends; answers the function that stops it. */
export function onMediaCommand(handler: (command: MediaCommand) => void): () => void {
  const commands = Object.entries(MEDIA_CONTROLS_NAMES.commands) as [MediaCommand, string][];
  return controls().setMethodCallHandler((method) => {
    const command = commands.find(([, name]) => name === method)?.[0];
    if (command) handler(command);
  });
}
