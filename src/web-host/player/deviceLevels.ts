import { WebChannel } from '@/platform/channels/channels';
import { hostLog } from '../hostLog';
import type { PlayerHostNames } from './playerHostNames';

/** At the lowest level the picture is dimmed, not black, as a phone's screen at its lowest backlight. */
export const MIN_BRIGHTNESS = 0.1;

function level(args: unknown, key: string): number {
  const value = typeof args === 'object' && args !== null ? (args as Record<string, unknown>)[key] : undefined;
  if (typeof value !== 'number' || Number.isNaN(value)) throw new Error('device levels: the level must be a number');
  return Math.min(1, Math.max(0, value));
}

/**
 * The device-level channel in the browser: the left level is the screen brightness, shown as a
 * dimmed picture of every player; the right level is the players' volume. Both start at 1.
 */
export class DeviceLevels extends WebChannel {
  private brightness = 1;
  private volume = 1;

  constructor(
    private readonly names: PlayerHostNames['deviceLevels'],
    private readonly videos: () => HTMLVideoElement[],
  ) {
    super();
  }

  async invokeMethod({ method, args }: { method: string; args?: unknown }): Promise<{ value?: unknown }> {
    const n = this.names;
    switch (method) {
      case n.readLeft:
        return { value: this.brightness };
      case n.readRight:
        return { value: this.volume };
      case n.setLeft:
        this.brightness = level(args, n.levelKey);
        break;
      case n.setRight:
        this.volume = level(args, n.levelKey);
        break;
      default:
        throw this.unimplemented(`device levels: "${method}" is not available in the browser`);
    }
    hostLog(`device levels: brightness ${this.brightness.toFixed(2)}, volume ${this.volume.toFixed(2)}`);
    for (const video of this.videos()) this.applyTo(video);
    return {};
  }

  applyTo(video: HTMLVideoElement): void {
    video.volume = this.volume;
    video.style.filter = this.brightness < 1 ? `brightness(${MIN_BRIGHTNESS + (1 - MIN_BRIGHTNESS) * this.brightness})` : '';
  }
}
