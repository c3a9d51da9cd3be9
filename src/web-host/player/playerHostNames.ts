/**
 * The native player's vocabulary as the app knows it; the app hands it over at install. Commands
 * carry {[args.argument]: value, [args.identity]: the sending bridge's identity}; events go out as
 * {[fields.name]: event, [fields.text]: "", [fields.identity]: that identity, ...payload}.
 */
export interface PlayerHostNames {
  commandChannel: string;
  eventChannel: string;
  viewType: string;
  methods: {
    createPlayer: string;
    attachPlayerView: string;
    setLastEpisode: string;
    setRequestOptions: string;
    setLineFlag: string;
    setSubtitleSource: string;
    setDataSource: string;
    startPlayback: string;
    selectTrack: string;
    play: string;
    pause: string;
    stop: string;
    release: string;
    seekTo: string;
    setSpeed: string;
    setDisplayOption: string;
    openNativeWindow: string;
    queryDuration: string;
    queryNativePlayer: string;
  };
  args: { argument: string; identity: string };
  seekKeys: { position: string };
  trackKeys: { index: string; selected: string };
  options: { timeoutMs: string; retries: string; reconnect: string; maxBufferMs: string; backBufferMs: string; agent: string; headerLines: string };
  headerSeparator: string;
  durationKey: string;
  events: Record<PlayerEvent, string>;
  fields: Record<PlayerField, string>;
  progressKinds: { buffered: number; position: number };
  deviceLevels: { channel: string; readLeft: string; readRight: string; setLeft: string; setRight: string; levelKey: string };
  playPage: { channel: string; switchMethod: string; switchKey: string; leaveMethod: string };
}

export type PlayerEvent =
  | 'prepared'
  | 'bufferingStart'
  | 'bufferingEnd'
  | 'loadEnd'
  | 'bufferingUpdate'
  | 'progress'
  | 'error'
  | 'completion'
  | 'durationReady'
  | 'trackAdded'
  | 'timedText'
  | 'timedTextCleared'
  | 'nativeWindowClosed';

export type PlayerField =
  | 'name'
  | 'text'
  | 'identity'
  | 'percent'
  | 'rate'
  | 'kind'
  | 'value'
  | 'detail'
  | 'code'
  | 'message'
  | 'index'
  | 'source'
  | 'start'
  | 'end'
  | 'content';

/** An event's payload by field role; the channel turns roles into the app's names. */
export type EventPayload = Partial<Record<Exclude<PlayerField, 'name' | 'text' | 'identity'>, unknown>>;
