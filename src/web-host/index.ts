import { provideWebChannel } from '@/platform/channels/channels';
import { WebSystemChrome } from './systemChrome';

/** Provides the browser's implementations of the native channels; call once before the app starts. */
export function installWebHost(channels: { systemChrome: string }): void {
  provideWebChannel(channels.systemChrome, () => new WebSystemChrome());
}
