import type Hls from 'hls.js';
import type { HlsConfig, LoadPolicy } from 'hls.js';
import { httpAddress } from '@/platform/webAddress';
import { hostLog } from '../hostLog';
import type { HlsClass } from './hlsLoader';
import type { EventPayload, PlayerEvent } from './playerHostNames';
import { DEFAULT_REQUEST_OPTIONS, type RequestOptions } from './requestOptions';

/** How often a playing player reports its position. */
export const PROGRESS_EVERY_MS = 250;
/** A failed request or lost connection: one of the codes the app restarts on. */
export const NETWORK_ERROR_CODE = 0x20030003;
/** A stream the browser cannot decode, or a file that is not there: the app gives up. */
export const DECODE_ERROR_CODE = 0x10000001;
/** While stalled, the buffer counts as full (100 %) once this much lies ahead of the position. */
export const BUFFER_GOAL_S = 5;

const OFFLINE_PREFIX = 'file://';
/** MediaError's code for a failed fetch of the media. */
const MEDIA_ERR_NETWORK = 2;
const PLAYLIST_TYPE = 'application/vnd.apple.mpegurl';
/** Picture fit by display option: 0 fits, 1 stretches, 2 fills and crops. */
const FITS = ['contain', 'fill', 'cover'] as const;

export interface PlayerEnvironment {
  loadHls: () => Promise<HlsClass>;
  resolveOfflineSource: (path: string) => Promise<string>;
  releaseOfflineSource: (address: string) => void;
}

type Emit = (event: PlayerEvent, payload?: EventPayload) => void;
export interface ProgressKinds {
  buffered: number;
  position: number;
}

function ms(seconds: number): number {
  return Math.round(seconds * 1000);
}

/** The end of the buffered range that holds `time`, in seconds; `time` when none does. */
function bufferedEnd(video: HTMLVideoElement, time: number): number {
  const ranges = video.buffered;
  for (let i = 0; i < ranges.length; i++) if (ranges.start(i) <= time + 0.1 && time <= ranges.end(i)) return ranges.end(i);
  return time;
}

/** Whether `address` is an HLS playlist: by its path for network addresses, by its type for a local object address. */
async function isPlaylist(address: string): Promise<boolean> {
  if (address.startsWith('blob:')) {
    const response = await fetch(address);
    void response.body?.cancel();
    return response.headers.get('content-type') === PLAYLIST_TYPE;
  }
  try {
    return new URL(address, location.href).pathname.toLowerCase().endsWith('.m3u8');
  } catch {
    return false;
  }
}

function loadPolicy(options: RequestOptions): LoadPolicy {
  const retry = { maxNumRetry: options.retries, retryDelayMs: 1000, maxRetryDelayMs: 8000 };
  return {
    default: {
      maxTimeToFirstByteMs: options.timeoutMs,
      maxLoadTimeMs: options.timeoutMs * 4,
      timeoutRetry: retry,
      errorRetry: retry,
    },
  };
}

/**
 * One native player in the browser: its own video element, fed by hls.js for playlists and
 * directly for files. Reports what happens through `emit`, in milliseconds.
 */
export class WebPlayer {
  readonly video: HTMLVideoElement = document.createElement('video');
  private address = '';
  private subtitle = '';
  private options: RequestOptions = DEFAULT_REQUEST_OPTIONS;
  private hls: Hls | null = null;
  private offlineAddress: string | null = null;
  private track: HTMLTrackElement | null = null;
  private ticker: ReturnType<typeof setInterval> | undefined;
  /** Bumped by each prepare and stop: work of an older source is dropped. */
  private generation = 0;
  private prepared = false;
  private failed = false;
  private buffering = false;
  private loadEnded = false;
  private reportedBuffered = -1;
  private reportedDuration = -1;
  /** Bytes per second of the last loaded segment. */
  private rate: number | undefined;
  private shownCue: { start: number; end: number } | null = null;
  private readonly seeks: { resolve: () => void; reject: (e: Error) => void }[] = [];

  constructor(
    private readonly emit: Emit,
    private readonly env: PlayerEnvironment,
    private readonly kinds: ProgressKinds,
  ) {
    const v = this.video;
    v.playsInline = true;
    v.preload = 'auto';
    // Cross-origin subtitle tracks load only for a media element that asks with CORS.
    v.crossOrigin = 'anonymous';
    v.style.cssText = 'width:100%;height:100%;display:block;background:#000;object-fit:contain';
    v.addEventListener('durationchange', () => this.reportDuration());
    v.addEventListener('loadedmetadata', () => this.onMetadata());
    v.addEventListener('waiting', () => this.onWaiting());
    v.addEventListener('canplay', () => this.endBuffering());
    v.addEventListener('playing', () => this.endBuffering());
    v.addEventListener('play', () => this.startTicker());
    v.addEventListener('pause', () => this.stopTicker());
    v.addEventListener('progress', () => this.reportBuffered());
    v.addEventListener('seeked', () => this.onSeeked());
    v.addEventListener('ended', () => {
      this.stopTicker();
      this.emit('completion');
    });
    v.addEventListener('error', () => {
      const error = v.error;
      if (!error || !v.getAttribute('src')) return;
      this.fail(error.code === MEDIA_ERR_NETWORK ? NETWORK_ERROR_CODE : DECODE_ERROR_CODE, error.message || `media error ${error.code}`);
    });
    v.addEventListener('leavepictureinpicture', () => this.emit('nativeWindowClosed'));
  }

  setOptions(options: RequestOptions): void {
    this.options = options;
    if (options.refused.length) hostLog(`player: browsers do not let a page send the headers ${options.refused.join(', ')}`);
  }

  setDataSource(address: string): void {
    this.address = address;
  }

  setSubtitleSource(address: string): void {
    this.subtitle = address;
  }

  /** The speed holds for the sources set later too: a new source resets the rate to the default one. */
  setSpeed(speed: number): void {
    if (speed <= 0) return;
    this.video.defaultPlaybackRate = speed;
    this.video.playbackRate = speed;
  }

  setDisplayOption(option: number): void {
    this.video.style.objectFit = FITS[option] ?? FITS[0];
  }

  /** Shows the picture in `container` (the player view). */
  attach(container: HTMLElement): void {
    container.append(this.video);
  }

  /** Opens the current source; `prepared` follows once its duration and size are known. */
  async prepare(): Promise<void> {
    this.detachSource();
    const generation = ++this.generation;
    const current = () => generation === this.generation;
    // A subtitle belongs to the source it was set with: an episode without one shows none.
    const subtitle = this.subtitle;
    this.subtitle = '';
    try {
      let address = httpAddress(this.address);
      if (this.address.startsWith(OFFLINE_PREFIX)) {
        address = await this.env.resolveOfflineSource(this.address.slice(OFFLINE_PREFIX.length));
        if (!current()) return this.env.releaseOfflineSource(address);
        this.offlineAddress = address;
      }
      // Only a downloaded file or a web address is opened, never what else a server may name.
      if (!address) return this.fail(DECODE_ERROR_CODE, 'the play address is neither a downloaded file nor an http(s) address');
      const playlist = await isPlaylist(address);
      if (!current()) return;
      if (playlist) {
        const HlsPlayer = await this.env.loadHls().catch((e: unknown) => {
          if (current()) this.fail(NETWORK_ERROR_CODE, `the HLS player did not load: ${String(e)}`);
          return null;
        });
        if (!HlsPlayer || !current()) return;
        if (HlsPlayer.isSupported()) this.attachHls(HlsPlayer, address);
        else if (this.video.canPlayType(PLAYLIST_TYPE)) this.video.src = address;
        else return this.fail(DECODE_ERROR_CODE, 'this browser cannot play HLS');
      } else {
        this.video.src = address;
      }
      this.addSubtitle(subtitle);
    } catch (e) {
      if (current()) this.fail(DECODE_ERROR_CODE, e instanceof Error ? e.message : String(e));
    }
  }

  async play(): Promise<void> {
    try {
      await this.video.play();
    } catch (e) {
      // A browser may refuse sound without a recent tap: play on without it rather than not at all.
      if (!(e instanceof DOMException && e.name === 'NotAllowedError') || this.video.muted) return;
      hostLog('player: the browser refused sound; playing muted');
      this.video.muted = true;
      await this.video.play().catch(() => undefined);
    }
  }

  pause(): void {
    this.video.pause();
  }

  /** Answers once the picture is at `positionMs`. */
  seekTo(positionMs: number): Promise<void> {
    if (!Number.isFinite(positionMs) || positionMs < 0) return Promise.reject(new Error('player: the seek position must be a number of milliseconds'));
    this.video.currentTime = positionMs / 1000;
    // Before metadata the position is only kept for the start; no seek happens.
    if (this.video.readyState === HTMLMediaElement.HAVE_NOTHING) return Promise.resolve();
    return new Promise((resolve, reject) => this.seeks.push({ resolve, reject }));
  }

  /** Milliseconds, or null while the duration is not known. */
  durationMs(): number | null {
    const d = this.video.duration;
    if (Number.isNaN(d)) return null;
    return Number.isFinite(d) ? ms(d) : 0;
  }

  selectTrack(index: number, selected: boolean): void {
    const track = this.video.textTracks[index];
    if (!track) throw new Error(`player: there is no track ${index}`);
    track.mode = selected ? 'showing' : 'disabled';
  }

  /** Picture-in-Picture; where there is none, the window is "closed" at once. */
  async openNativeWindow(paused: boolean): Promise<void> {
    if (!document.pictureInPictureEnabled || this.video.readyState === HTMLMediaElement.HAVE_NOTHING) {
      hostLog('player: no Picture-in-Picture here');
      return this.emit('nativeWindowClosed');
    }
    try {
      await this.video.requestPictureInPicture();
      if (!paused) await this.play();
    } catch (e) {
      hostLog(`player: Picture-in-Picture refused (${String(e)})`);
      this.emit('nativeWindowClosed');
    }
  }

  stop(): void {
    this.generation++;
    this.video.pause();
    this.detachSource();
  }

  release(): void {
    this.stop();
    this.video.remove();
  }

  private attachHls(HlsPlayer: HlsClass, address: string): void {
    const { headers, maxBufferMs, backBufferMs } = this.options;
    const policy = loadPolicy(this.options);
    const config: Partial<HlsConfig> = {
      xhrSetup: (xhr) => {
        for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
      },
      manifestLoadPolicy: policy,
      playlistLoadPolicy: policy,
      fragLoadPolicy: policy,
      keyLoadPolicy: policy,
      maxMaxBufferLength: maxBufferMs / 1000,
      backBufferLength: backBufferMs / 1000,
    };
    const hls = new HlsPlayer(config);
    this.hls = hls;
    hls.on(HlsPlayer.Events.FRAG_LOADED, (_e, { frag }) => {
      const { loaded, loading } = frag.stats;
      const took = loading.end - loading.start;
      if (took > 0) this.rate = (loaded * 1000) / took;
    });
    hls.on(HlsPlayer.Events.FRAG_BUFFERED, () => this.reportBuffered());
    hls.on(HlsPlayer.Events.ERROR, (_e, data) => {
      if (!data.fatal) return;
      this.fail(data.type === HlsPlayer.ErrorTypes.NETWORK_ERROR ? NETWORK_ERROR_CODE : DECODE_ERROR_CODE, data.details);
    });
    hls.loadSource(address);
    hls.attachMedia(this.video);
  }

  private addSubtitle(subtitle: string): void {
    if (!subtitle) return;
    const address = httpAddress(subtitle);
    if (!address) return hostLog('player: the subtitle address is not an http(s) address; no subtitles');
    const track = document.createElement('track');
    track.kind = 'subtitles';
    track.src = address;
    track.track.addEventListener('cuechange', () => this.onCueChange(track.track));
    this.video.append(track);
    this.track = track;
    const index = Array.prototype.indexOf.call(this.video.textTracks, track.track);
    this.emit('trackAdded', { index, source: subtitle });
  }

  private onCueChange(track: TextTrack): void {
    const cues = Array.from(track.activeCues ?? []) as VTTCue[];
    if (cues.length === 0) {
      if (!this.shownCue) return;
      this.emit('timedTextCleared', this.shownCue);
      this.shownCue = null;
      return;
    }
    this.shownCue = { start: ms(cues[0].startTime), end: ms(cues[0].endTime) };
    this.emit('timedText', { ...this.shownCue, content: cues.map((c) => c.text).join('\n') });
  }

  private detachSource(): void {
    this.stopTicker();
    this.hls?.destroy();
    this.hls = null;
    if (this.offlineAddress) this.env.releaseOfflineSource(this.offlineAddress);
    this.offlineAddress = null;
    this.track?.remove();
    this.track = null;
    if (this.video.getAttribute('src') !== null) {
      this.video.removeAttribute('src');
      this.video.load();
    }
    for (const seek of this.seeks.splice(0)) seek.reject(new Error('player: the source was closed'));
    this.prepared = false;
    this.failed = false;
    this.buffering = false;
    this.loadEnded = false;
    this.reportedBuffered = -1;
    this.reportedDuration = -1;
    this.rate = undefined;
    this.shownCue = null;
  }

  private fail(code: number, message: string): void {
    if (this.failed) return;
    this.failed = true;
    this.stopTicker();
    hostLog(`player: error ${code} (${message})`);
    this.emit('error', { code, message, detail: code === NETWORK_ERROR_CODE ? 'network' : 'decode' });
  }

  private reportDuration(): void {
    const duration = this.durationMs();
    if (!duration || duration === this.reportedDuration) return;
    this.reportedDuration = duration;
    this.emit('durationReady');
  }

  private onMetadata(): void {
    if (this.prepared) return;
    this.prepared = true;
    this.reportDuration();
    this.emit('prepared');
  }

  private onWaiting(): void {
    if (this.buffering || !this.prepared) return;
    this.buffering = true;
    this.emit('bufferingStart');
    this.reportBuffered();
  }

  private endBuffering(): void {
    if (!this.buffering) return;
    this.buffering = false;
    this.emit('bufferingEnd');
  }

  private onSeeked(): void {
    for (const seek of this.seeks.splice(0)) seek.resolve();
    this.reportPosition();
  }

  private startTicker(): void {
    if (this.ticker !== undefined) return;
    this.ticker = setInterval(() => {
      this.reportPosition();
      this.reportBuffered();
    }, PROGRESS_EVERY_MS);
  }

  private stopTicker(): void {
    clearInterval(this.ticker);
    this.ticker = undefined;
  }

  private reportPosition(): void {
    this.emit('progress', { kind: this.kinds.position, value: ms(this.video.currentTime) });
  }

  private reportBuffered(): void {
    if (!this.prepared) return;
    const now = this.video.currentTime;
    const end = bufferedEnd(this.video, now);
    const endMs = ms(end);
    if (endMs !== this.reportedBuffered) {
      this.reportedBuffered = endMs;
      this.emit('progress', { kind: this.kinds.buffered, value: endMs });
    }
    if (this.buffering) {
      const percent = Math.min(100, Math.max(0, Math.round(((end - now) / BUFFER_GOAL_S) * 100)));
      this.emit('bufferingUpdate', this.rate === undefined ? { percent } : { percent, rate: this.rate });
    }
    const duration = this.video.duration;
    if (!this.loadEnded && Number.isFinite(duration) && duration > 0 && end >= duration - 0.1) {
      this.loadEnded = true;
      this.emit('loadEnd');
    }
  }
}
