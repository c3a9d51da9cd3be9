import { WebChannel } from '@/platform/channels/channels';
import { hostLog } from './hostLog';
import type { BatteryReading, BatteryState } from './hostSettings';

/** The battery vocabulary as the app knows it; the app hands it over at install. */
export interface BatteryHostNames {
  channel: string;
  level: string;
  state: string;
  /** The state texts, also the events of the channel's stream, one per change. */
  states: Record<BatteryState, string>;
}

/** The parts of the browser's battery manager read here. */
export type BatteryManagerLike = Pick<EventTarget, 'addEventListener'> & { level: number; charging: boolean };

const UNKNOWN: BatteryReading = { level: null, state: 'unknown' };

export function readBatteryManager(manager: BatteryManagerLike): BatteryReading {
  const level = Math.round(manager.level * 100);
  return { level, state: manager.charging ? (level >= 100 ? 'full' : 'charging') : 'discharging' };
}

export function browserBattery(): (() => Promise<BatteryManagerLike>) | undefined {
  const nav = navigator as Navigator & { getBattery?: () => Promise<BatteryManagerLike> };
  return nav.getBattery?.bind(nav);
}

/**
 * The battery in the browser: a fixed reading from the host settings, else the browser's battery
 * (Battery Status API), else unknown. The level query fails while the level is unknown.
 */
export class WebBattery extends WebChannel {
  private latest: BatteryReading = UNKNOWN;
  private readonly ready: Promise<void>;

  constructor(
    private readonly names: BatteryHostNames,
    fixed: BatteryReading | null,
    getBattery: (() => Promise<BatteryManagerLike>) | undefined,
  ) {
    super();
    this.ready = fixed ? Promise.resolve(void (this.latest = fixed)) : this.follow(getBattery);
  }

  async invokeMethod({ method }: { method: string; args?: unknown }): Promise<{ value?: unknown }> {
    await this.ready;
    if (method === this.names.level) {
      if (this.latest.level === null) throw this.unavailable('battery: the level is unknown');
      return { value: this.latest.level };
    }
    if (method === this.names.state) return { value: this.names.states[this.latest.state] };
    throw this.unimplemented(`battery: "${method}" is not available in the browser`);
  }

  private async follow(getBattery: (() => Promise<BatteryManagerLike>) | undefined): Promise<void> {
    if (!getBattery) return;
    try {
      const manager = await getBattery();
      this.latest = readBatteryManager(manager);
      const update = () => {
        const before = this.latest.state;
        this.latest = readBatteryManager(manager);
        if (this.latest.state === before) return;
        hostLog(`battery: ${this.latest.state}`);
        this.emitEvent(this.names.states[this.latest.state]);
      };
      manager.addEventListener('chargingchange', update);
      manager.addEventListener('levelchange', update);
    } catch {
      // A browser that refuses the battery (a frame's permissions policy) leaves it unknown.
    }
  }
}
