import type Hls from 'hls.js';
import type { HlsClass } from '../player/hlsLoader';

/** The cast device's screen: a panel over the page's corner with its own video and the title. */
export class CastReceiver {
  readonly panel = document.createElement('div');
  private readonly video = document.createElement('video');
  private readonly title = document.createElement('div');
  private readonly state = document.createElement('div');
  private hls: Hls | null = null;

  constructor(private readonly loadHls: () => Promise<HlsClass>) {
    this.panel.dataset.testid = 'cast-receiver';
    Object.assign(this.panel.style, {
      position: 'fixed', right: '8px', bottom: '8px', width: '45%', zIndex: '2147483000',
      background: '#111', color: '#fff', font: '12px sans-serif', borderRadius: '6px', overflow: 'hidden', display: 'none',
    });
    this.video.muted = true;
    this.video.playsInline = true;
    Object.assign(this.video.style, { width: '100%', display: 'block', aspectRatio: '16 / 9', background: '#000' });
    this.title.dataset.testid = 'cast-receiver-title';
    Object.assign(this.title.style, { padding: '4px 6px', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' });
    this.state.dataset.testid = 'cast-receiver-state';
    Object.assign(this.state.style, { padding: '0 6px 4px', opacity: '0.7' });
    this.panel.append(this.video, this.title, this.state);
    this.showState('stopped');
  }

  /** Loads the address: playlists through hls.js where the browser has no HLS of its own. */
  async setMedia(address: string, title: string, device: string): Promise<void> {
    this.stop();
    // Text, never markup: the title comes from the server.
    this.title.textContent = device ? `${device}: ${title}` : title;
    this.showState('loading');
    this.panel.style.display = 'block';
    const playlist = /\.m3u8(\?|$)/i.test(address);
    if (playlist && !this.video.canPlayType('application/vnd.apple.mpegurl')) {
      const HlsPlayer = await this.loadHls();
      const hls = new HlsPlayer();
      this.hls = hls;
      hls.loadSource(address);
      hls.attachMedia(this.video);
    } else {
      this.video.src = address;
    }
  }

  async play(): Promise<void> {
    await this.video.play();
    this.showState('playing');
  }

  /** The device's state as the panel's attribute and its last line. */
  private showState(state: 'stopped' | 'loading' | 'playing'): void {
    this.panel.dataset.state = state;
    this.state.textContent = state;
  }

  /** Stops and empties the screen, and hides it until new media comes. */
  stop(): void {
    this.showState('stopped');
    this.video.pause();
    this.hls?.destroy();
    this.hls = null;
    this.video.removeAttribute('src');
    this.video.load();
    this.panel.style.display = 'none';
  }
}
