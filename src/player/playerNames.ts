import { st } from '@/platform/codec/st';

/**
 * The vocabulary agreed with the native player: its two channels, its commands and their argument
 * keys, its events and their fields, the player view's type, and the two small channels beside it
 * (device levels, play-page switch). The web host is handed the same object at install.
 *
 * Every command's argument is the map {[args.argument]: value or null, [args.identity]: the
 * sending bridge's identity}. Every event is a map {[fields.name]: event name, [fields.text]:
 * common text, [fields.identity]: the identity of the bridge whose player sent it, ...payload}.
 * Times are whole milliseconds.
 */
export const PLAYER_NAMES = {
  commandChannel: st('native_player/method'),
  eventChannel: st('native_player/event'),
  /** The platform view that shows a player's picture; `attachPlayerView` sends its view id. */
  viewType: st('native_player_view'),
  methods: {
    createPlayer: st('createPlayer'),
    attachPlayerView: st('attachView'),
    setLastEpisode: st('setLastEpisode'),
    setRequestOptions: st('setOptions'),
    setLineFlag: st('setLineFlag'),
    setSubtitleSource: st('setSubtitle'),
    setDataSource: st('setDataSource'),
    /** Prepares the source; `prepared` follows, playing waits for `play`. */
    startPlayback: st('prepareAsync'),
    selectTrack: st('selectTrack'),
    play: st('start'),
    pause: st('pause'),
    stop: st('stop'),
    release: st('release'),
    /** Answers once the player has reached the position. */
    seekTo: st('seekTo'),
    setSpeed: st('setSpeed'),
    setDisplayOption: st('setDisplayOption'),
    /** Argument: the paused flag. Ends with `nativeWindowClosed`. */
    openNativeWindow: st('enterPictureInPicture'),
    /** Answers {[durationKey]: milliseconds}. */
    queryDuration: st('getDuration'),
    /** Sent without an argument map; answers whether the host can open a native window. */
    queryNativePlayer: st('isPictureInPictureAvailable'),
  },
  args: { argument: st('arg'), identity: st('playerId') },
  seekKeys: { position: st('msec'), mode: st('mode') },
  trackKeys: { index: st('index'), selected: st('select') },
  /**
   * The request options map: five fixed entries the app sends unchanged, then the agent and the
   * header-line list (the same list under both header keys). A header line is name, separator, value.
   */
  options: {
    timeoutMs: st('timeout'),
    retries: st('reconnect_count'),
    reconnect: st('reconnect'),
    maxBufferMs: st('max_buffer_duration'),
    backBufferMs: st('max_back_buffer_duration'),
    agent: st('user_agent'),
    headers: st('headers'),
    headerLines: st('http_headers'),
  },
  headerSeparator: st(':'),
  durationKey: st('duration'),
  events: {
    prepared: st('prepared'),
    bufferingStart: st('buffering_start'),
    bufferingEnd: st('buffering_end'),
    loadEnd: st('load_end'),
    /** fields.percent (integer 0..100), fields.rate (real, bytes per second) */
    bufferingUpdate: st('buffering_update'),
    /** fields.kind (progressKinds), fields.value (ms), fields.detail */
    progress: st('progress'),
    /** fields.code, fields.message, fields.detail */
    error: st('error'),
    completion: st('completion'),
    /** The duration is known; `queryDuration` answers it. */
    durationReady: st('duration_ready'),
    /** fields.index (track index), fields.source (the address as it was given) */
    trackAdded: st('track_added'),
    /** fields.start, fields.end (ms), fields.content */
    timedText: st('timed_text'),
    /** fields.start, fields.end (ms) */
    timedTextCleared: st('timed_text_cleared'),
    nativeWindowClosed: st('native_window_closed'),
  },
  fields: {
    name: st('event'),
    text: st('text'),
    identity: st('playerId'),
    percent: st('percent'),
    rate: st('rate'),
    kind: st('kind'),
    value: st('value'),
    detail: st('detail'),
    code: st('code'),
    message: st('message'),
    index: st('index'),
    source: st('source'),
    start: st('start'),
    end: st('end'),
    content: st('content'),
  },
  progressKinds: { buffered: 1, position: 2 },
  /**
   * The device-level channel: two reads answering a real 0..1 and two writes taking
   * {[levelKey]: 0..1}. Left is the screen brightness, right the volume.
   */
  deviceLevels: {
    channel: st('device_settings'),
    readLeft: st('getBrightness'),
    readRight: st('getVolume'),
    setLeft: st('setBrightness'),
    setRight: st('setVolume'),
    levelKey: st('level'),
  },
  /** A play page tells the host it opened ({[switchKey]: true}) and closed (false, then `leaveMethod`). */
  playPage: {
    channel: st('play_page'),
    switchMethod: st('setPlayPageActive'),
    switchKey: st('active'),
    leaveMethod: st('leavePlayPage'),
  },
} as const;
