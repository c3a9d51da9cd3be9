import { provideWebChannel, type WebChannel } from '@/platform/channels/channels';
import { WebAnalytics } from './analytics';
import { registerAdViewFactories } from './ads/adViews';
import type { AdServiceNames } from './ads/adServiceNames';
import { WebAdService } from './ads/WebAdService';
import type { DownloadServiceNames } from './downloads/downloadServiceNames';
import { WebDownloadService } from './downloads/WebDownloadService';
import { resolveOfflineSource } from './downloads/offlineSource';
import { logConnectivityChanges } from './connectivityLog';
import { hostLogLines, showHostLogPanel } from './hostLog';
import { readHostSettings, type HostSettings } from './hostSettings';
import { WebSystemChrome } from './systemChrome';
import { UnavailableAction } from './unavailableAction';
import { provideWebViewHost } from '@/platform/webView/webView';
import type { WebViewNames } from './webView/frameWebViews';

/** The names the app uses for the native services; the web host knows none of its own. */
export interface WebHostChannels {
  systemChrome: string;
  analytics: string;
  backToHome: string;
  systemSettings: string;
  ad: AdServiceNames;
  downloads: DownloadServiceNames;
  webView: WebViewNames;
}

/** Provides the browser's implementations of the native channels; call once before the app starts. */
export function installWebHost(channels: WebHostChannels, settings: HostSettings = readHostSettings()): void {
  // One instance per channel: the factory may run more than once when first calls come together.
  const analytics = new WebAnalytics();
  const hosted: [string, WebChannel][] = [
    [channels.systemChrome, new WebSystemChrome()],
    [channels.analytics, analytics],
    [channels.backToHome, new UnavailableAction('back to home')],
    [channels.systemSettings, new UnavailableAction('system settings')],
    [channels.ad.channel, new WebAdService(channels.ad, () => settings.adStart)],
    [channels.downloads.channel, new WebDownloadService(channels.downloads)],
  ];
  for (const [name, channel] of hosted) provideWebChannel(name, () => channel);
  registerAdViewFactories(channels.ad, () => settings.adViews);
  // Off the start-up path: the frames' code loads with the first page that shows one.
  provideWebViewHost(() => import('./webView/frameWebViews').then((m) => m.installFrameWebViews(channels.webView)));
  logConnectivityChanges();
  if (settings.showLog) showHostLogPanel();
  // Lets the browser tests read what the host was asked to do.
  if (import.meta.env?.VITE_TEST_HOOKS === '1') Object.assign(window, { __webHost: { log: hostLogLines, analyticsCalls: () => analytics.calls, resolveOfflineSource } });
}
