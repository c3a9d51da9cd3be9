import { WebChannel } from '@/platform/channels/channels';
import { hostLog } from '../hostLog';
import type { AdStartMode } from '../hostSettings';
import type { AdServiceNames } from './adServiceNames';
import { sampleOverlayAd } from './sampleAds';

/** How long the sample service takes to start, as a real one would take a moment. */
export const START_DELAY_MS = 300;
/** How long the sample reward ad must be watched before its reward is granted. */
export const REWARD_AFTER_S = 5;

/**
 * The ad service in the browser: the status query, the start-up (ending as the host settings
 * say), the interstitial and the reward ad as sample overlays. Events go to the app as calls
 * named kind + suffix with the event type in the argument map.
 */
export class WebAdService extends WebChannel {
  private started = false;

  constructor(
    private readonly names: AdServiceNames,
    private readonly startMode: () => AdStartMode,
    /** Puts a full-window overlay on screen. */
    private readonly mount: (overlay: HTMLElement) => void = (overlay) => document.body.append(overlay),
  ) {
    super();
  }

  async invokeMethod({ method }: { method: string; args?: unknown }): Promise<{ value?: unknown }> {
    const n = this.names;
    switch (method) {
      case n.statusMethod:
        return { value: this.started ? n.readyValue : '' };
      case n.startMethod:
        return this.start();
      case n.pauseAdMethod:
        return this.showInterstitial();
      case n.rewardAdMethod:
        return this.showRewardAd();
      default:
        throw this.unimplemented(`ad service: "${method}" is not available in the browser`);
    }
  }

  private send(kind: string, event: string): void {
    this.callApp(kind + this.names.eventSuffix, { [this.names.eventKey]: event });
  }

  private start(): Promise<{ value?: unknown }> {
    const mode = this.startMode();
    hostLog(`ad service: start-up asked, ending "${mode}"`);
    // A host that never answers: the call stays open for ever and no event comes.
    if (mode === 'silent') return new Promise(() => undefined);
    return new Promise((resolve) => {
      setTimeout(() => {
        this.started = mode === 'ready';
        const { started, failed } = this.names.events;
        this.send(this.names.startMethod, this.started ? started : failed);
        resolve({});
      }, START_DELAY_MS);
    });
  }

  private showInterstitial(): { value?: unknown } {
    const kind = this.names.pauseAdMethod;
    const { shown, closed, action, failed } = this.names.events;
    if (!this.started) {
      this.send(kind, failed);
      return { value: '' };
    }
    const ad = sampleOverlayAd('插屏广告', {
      onClick: () => this.send(kind, action),
      onClose: () => {
        ad.element.remove();
        this.send(kind, closed);
      },
    });
    this.mount(ad.element);
    hostLog('ad service: interstitial shown');
    this.send(kind, shown);
    return { value: '' };
  }

  /** Closed before the time is up: no reward ("reward false"); after it: the reward was granted. */
  private showRewardAd(): { value?: unknown } {
    const kind = this.names.rewardAdMethod;
    const { shown, closed, action, failed, rewardTrue, rewardFalse } = this.names.events;
    if (!this.started) {
      this.send(kind, failed);
      return {};
    }
    let left = REWARD_AFTER_S;
    const caption = () => `奖励将在 ${left} 秒后发放`;
    const ad = sampleOverlayAd(caption(), {
      onClick: () => this.send(kind, action),
      onClose: () => {
        clearInterval(ticker);
        ad.element.remove();
        if (left > 0) this.send(kind, rewardFalse);
        this.send(kind, closed);
      },
    });
    const ticker = setInterval(() => {
      left -= 1;
      ad.setCaption(left > 0 ? caption() : '已获得奖励');
      if (left === 0) {
        clearInterval(ticker);
        this.send(kind, rewardTrue);
      }
    }, 1000);
    this.mount(ad.element);
    hostLog('ad service: reward ad shown');
    this.send(kind, shown);
    return {};
  }
}
