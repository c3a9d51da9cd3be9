import { provideWebChannel, type WebChannel } from '@/platform/channels/channels';
import { WebAnalytics } from './analytics';
import { registerAdViewFactories } from './ads/adViews';
import type { AdServiceNames } from './ads/adServiceNames';
import { WebAdService } from './ads/WebAdService';
import type { DownloadServiceNames } from './downloads/downloadServiceNames';
import type { WebDownloadService } from './downloads/WebDownloadService';
import { releaseOfflineSource, resolveOfflineSource } from './downloads/offlineSource';
import { logConnectivityChanges } from './connectivityLog';
import { hostLogLines, showHostLogPanel } from './hostLog';
import { readHostSettings, type HostSettings } from './hostSettings';
import { WebSystemChrome } from './systemChrome';
import { UnavailableAction } from './unavailableAction';
import { DeviceLevels } from './player/deviceLevels';
import { loadHls } from './player/hlsLoader';
import { PlayerViews } from './player/playerViews';
import { LazyChannel } from './lazyChannel';
import type { PlayerHostNames } from './player/playerHostNames';
import { PlayPageSwitch } from './player/playPageSwitch';
import { PlayerEventChannel } from './player/playerEvents';
import type { WebPlayerService } from './player/WebPlayerService';

/** The names the app uses for the native services; the web host knows none of its own. */
export interface WebHostChannels {
  systemChrome: string;
  analytics: string;
  backToHome: string;
  systemSettings: string;
  ad: AdServiceNames;
  downloads: DownloadServiceNames;
  player: PlayerHostNames;
}

/** Provides the browser's implementations of the native channels; call once before the app starts. */
export function installWebHost(channels: WebHostChannels, settings: HostSettings = readHostSettings()): void {
  // One instance per channel: the factory may run more than once when first calls come together.
  const analytics = new WebAnalytics();
  const playerEvents = new PlayerEventChannel();
  const levels: DeviceLevels = new DeviceLevels(channels.player.deviceLevels, () => player.loaded?.videos() ?? []);
  const views = new PlayerViews(channels.player.viewType);
  // The player's code loads when a play page first sends it a command.
  const player = new LazyChannel<WebPlayerService>(async () => {
    const { WebPlayerService } = await import('./player/WebPlayerService');
    return new WebPlayerService(channels.player, playerEvents, { loadHls, resolveOfflineSource, releaseOfflineSource }, levels, views);
  });
  const hosted: [string, WebChannel][] = [
    [channels.systemChrome, new WebSystemChrome()],
    [channels.analytics, analytics],
    [channels.backToHome, new UnavailableAction('back to home')],
    [channels.systemSettings, new UnavailableAction('system settings')],
    [channels.ad.channel, new WebAdService(channels.ad, () => settings.adStart)],
    // The download service's code loads with the shell's first download step.
    [channels.downloads.channel, new LazyChannel<WebDownloadService>(async () => new (await import('./downloads/WebDownloadService')).WebDownloadService(channels.downloads))],
    [channels.player.commandChannel, player],
    [channels.player.eventChannel, playerEvents],
    [channels.player.deviceLevels.channel, levels],
    [channels.player.playPage.channel, new PlayPageSwitch(channels.player.playPage)],
  ];
  for (const [name, channel] of hosted) provideWebChannel(name, () => channel);
  registerAdViewFactories(channels.ad, () => settings.adViews);
  logConnectivityChanges();
  if (settings.showLog) showHostLogPanel();
  // Lets the browser tests read what the host was asked to do.
  if (import.meta.env?.VITE_TEST_HOOKS === '1') Object.assign(window, { __webHost: { log: hostLogLines, analyticsCalls: () => analytics.calls, resolveOfflineSource } });
}
