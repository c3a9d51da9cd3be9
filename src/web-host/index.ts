import { provideWebChannel, type WebChannel } from '@/platform/channels/channels';
import { WebAnalytics } from './analytics';
import { registerAdViewFactories } from './ads/adViews';
import type { AdServiceNames } from './ads/adServiceNames';
import { WebAdService } from './ads/WebAdService';
import type { DownloadServiceNames } from './downloads/downloadServiceNames';
import type { WebDownloadService } from './downloads/WebDownloadService';
import { logConnectivityChanges } from './connectivityLog';
import { browserBattery, WebBattery, type BatteryHostNames } from './battery';
import { logVibrations, reportMobileConnection } from './deviceStandIns';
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
import { OrientationControl, OrientationReports } from './orientation/orientationChannels';
import type { OrientationHostNames } from './orientation/orientationHostNames';
import { browserTurnEnvironment, followPreferredOrientations, ScreenTurn } from './orientation/screenTurn';
import { initScreenScale, readScreenFrom } from '@/platform/screenScale';
import { provideWebViewHost } from '@/platform/webView/webView';
import type { WebViewNames } from './webView/frameWebViews';
import type { CastHostNames } from './cast/castHostNames';
import type { WebCastService } from './cast/WebCastService';
import type { MediaControlsNames } from '@/platform/mediaControls';
import { WebMediaControls } from './mediaSession';

/** The names the app uses for the native services; the web host knows none of its own. */
export interface WebHostChannels {
  systemChrome: string;
  analytics: string;
  backToHome: string;
  systemSettings: string;
  ad: AdServiceNames;
  downloads: DownloadServiceNames;
  player: PlayerHostNames;
  orientation: OrientationHostNames;
  battery: BatteryHostNames;
  webView: WebViewNames;
  cast: CastHostNames;
  mediaControls: MediaControlsNames;
}

/**
 * Provides the browser's implementations of the native channels; call once before the app starts.
 * `stage` is the element the app is drawn in: a landscape request may turn it.
 */
export function installWebHost(channels: WebHostChannels, stage: HTMLElement, settings: HostSettings = readHostSettings()): void {
  // One instance per channel: the factory may run more than once when first calls come together.
  const analytics = new WebAnalytics();
  const playerEvents = new PlayerEventChannel();
  const levels: DeviceLevels = new DeviceLevels(channels.player.deviceLevels, () => player.loaded?.videos() ?? []);
  const views = new PlayerViews(channels.player.viewType);
  // The screen scale reads the stage, and is rebuilt whenever the stage changes its box.
  const turn: ScreenTurn = new ScreenTurn(stage, browserTurnEnvironment(), initScreenScale);
  readScreenFrom(() => turn.screenBox);
  followPreferredOrientations(turn);
  const mountOverlay = (overlay: HTMLElement) => {
    document.body.append(overlay);
    turn.follow(overlay);
  };
  // The player's code loads when a play page first sends it a command.
  const player = new LazyChannel<WebPlayerService>(async () => {
    const [{ WebPlayerService }, { resolveOfflineSource, releaseOfflineSource }] = await Promise.all([
      import('./player/WebPlayerService'),
      import('./downloads/offlineSource'),
    ]);
    return new WebPlayerService(channels.player, playerEvents, { loadHls, resolveOfflineSource, releaseOfflineSource }, levels, views);
  });
  // The casting service's code loads when a play page first opens the channel.
  const cast: LazyChannel<WebCastService> = new LazyChannel(async () => {
    const { WebCastService } = await import('./cast/WebCastService');
    return new WebCastService(channels.cast, loadHls, mountOverlay, (method, args) => cast.callApp(method, args), settings.castDevices);
  });
  const hosted: [string, WebChannel][] = [
    [channels.systemChrome, new WebSystemChrome()],
    [channels.analytics, analytics],
    [channels.backToHome, new UnavailableAction('back to home')],
    [channels.systemSettings, new UnavailableAction('system settings')],
    [channels.ad.channel, new WebAdService(channels.ad, () => settings.adStart, mountOverlay)],
    // The download service's code loads with the shell's first download step.
    [channels.downloads.channel, new LazyChannel<WebDownloadService>(async () => new (await import('./downloads/WebDownloadService')).WebDownloadService(channels.downloads))],
    [channels.player.commandChannel, player],
    [channels.player.eventChannel, playerEvents],
    [channels.player.deviceLevels.channel, levels],
    [channels.player.playPage.channel, new PlayPageSwitch(channels.player.playPage)],
    [channels.orientation.control.channel, new OrientationControl(channels.orientation.control, turn)],
    [channels.orientation.report.channel, new OrientationReports(channels.orientation)],
    [channels.battery.channel, new WebBattery(channels.battery, settings.battery, browserBattery())],
    [channels.cast.channel, cast],
    [channels.mediaControls.channel, new WebMediaControls(channels.mediaControls)],
  ];
  for (const [name, channel] of hosted) provideWebChannel(name, () => channel);
  registerAdViewFactories(channels.ad, () => settings.adViews);
  // Off the start-up path: the frames' code loads with the first page that shows one.
  provideWebViewHost(() => import('./webView/frameWebViews').then((m) => m.installFrameWebViews(channels.webView)));
  logConnectivityChanges();
  if (settings.mobileConnection) reportMobileConnection();
  logVibrations();
  if (settings.showLog) showHostLogPanel();
  // Lets the browser tests read what the host was asked to do.
  if (import.meta.env?.VITE_TEST_HOOKS === '1') {
    Object.assign(window, {
      __webHost: {
        log: hostLogLines,
        analyticsCalls: () => analytics.calls,
        resolveOfflineSource: async (path: string) => (await import('./downloads/offlineSource')).resolveOfflineSource(path),
      },
    });
  }
}
