import { WebChannel } from '@/platform/channels/channels';
import { hostLog } from '../hostLog';
import type { HlsClass } from '../player/hlsLoader';
import type { CastDevicesMode } from '../hostSettings';
import type { CastHostNames } from './castHostNames';
import { CastReceiver } from './CastReceiver';

/** The demo devices a search finds, after SEARCH_DELAY_MS as a network search would; the second plays for someone else. */
const DEMO_CAST_DEVICES = [
  { id: 'demo-tv-1', name: 'Living room TV', status: 'idle' },
  { id: 'demo-box-2', name: 'Bedroom box', status: 'busy' },
] as const;
const SEARCH_DELAY_MS = 1000;
/** While a search runs, the list is reported again this often, as a discovery service does. */
const SEARCH_REPORT_MS = 2000;

/** The devices a search reports in each mode of the host setting. */
function demoDevices(mode: CastDevicesMode): { id: string; name: string; status: string }[] {
  if (mode === 'none') return [];
  return DEMO_CAST_DEVICES.map((d) => (mode === 'idle' ? { ...d, status: 'idle' } : { ...d }));
}

/**
 * The casting service: a search reports the demo devices; select, media, play and stop drive a
 * receiver panel of the host that stands for the chosen device and really plays.
 */
export class WebCastService extends WebChannel {
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  private reportTimer: ReturnType<typeof setInterval> | null = null;
  private deviceId = '';
  private receiver: CastReceiver | null = null;

  constructor(
    private readonly names: CastHostNames,
    private readonly loadHls: () => Promise<HlsClass>,
    private readonly mount: (panel: HTMLElement) => void,
    /** Calls the app through the channel the app listens on (this one loads behind it). */
    private readonly tellApp: (method: string, args: unknown) => void,
    private readonly devicesMode: CastDevicesMode = 'busy',
  ) {
    super();
  }

  async invokeMethod({ method, args }: { method: string; args?: unknown }): Promise<{ value?: unknown }> {
    const n = this.names;
    switch (method) {
      case n.open:
      case n.close:
        hostLog(`cast: ${method}`);
        if (method === n.close) this.stopSearch();
        return { value: '' };
      case n.search:
        this.stopSearch();
        this.searchTimer = setTimeout(() => {
          const report = () => this.tellApp(n.devicesFound, JSON.stringify(demoDevices(this.devicesMode)));
          report();
          this.reportTimer = setInterval(report, SEARCH_REPORT_MS);
        }, SEARCH_DELAY_MS);
        return { value: '' };
      case n.stopSearch:
        this.stopSearch();
        return { value: '' };
      case n.selectDevice:
        if (!demoDevices(this.devicesMode).some((d) => d.id === args && d.status !== 'busy')) throw new Error(`cast: no free device "${String(args)}"`);
        this.deviceId = String(args);
        hostLog(`cast: device ${this.deviceId}`);
        return { value: '' };
      case n.setMedia: {
        const [address, title] = Array.isArray(args) ? args.map(String) : [];
        if (!/^https?:\/\//.test(address ?? '')) throw new Error('cast: media address is not http(s)');
        await this.receiverPanel().setMedia(address, title ?? '', this.deviceName());
        hostLog(`cast: media ${title}`);
        return { value: '' };
      }
      case n.play:
        await this.receiver?.play();
        hostLog('cast: play');
        return { value: '' };
      case n.stop:
        this.receiver?.stop();
        hostLog('cast: stop');
        return { value: '' };
      default:
        throw this.unimplemented(`cast: "${method}" is not available in the browser`);
    }
  }

  private deviceName(): string {
    return DEMO_CAST_DEVICES.find((d) => d.id === this.deviceId)?.name ?? '';
  }

  private receiverPanel(): CastReceiver {
    if (!this.receiver) {
      this.receiver = new CastReceiver(this.loadHls);
      this.mount(this.receiver.panel);
    }
    return this.receiver;
  }

  private stopSearch(): void {
    if (this.searchTimer) clearTimeout(this.searchTimer);
    if (this.reportTimer) clearInterval(this.reportTimer);
    this.searchTimer = null;
    this.reportTimer = null;
  }
}
