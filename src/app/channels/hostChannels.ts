import { st } from '@/platform/codec/st';
import type { WebHostChannels } from '@/web-host';
import { AD_NAMES } from '@/app/ads/adNames';
import { ANALYTICS_CHANNEL } from '@/app/channels/analytics';
import { BACK_TO_HOME_CHANNEL } from '@/app/channels/backToHome';
import { BATTERY_NAMES } from '@/app/channels/battery';
import { CAST_NAMES } from '@/app/channels/castNames';
import { DEVICE_ORIENTATION, ORIENTATION_NAMES } from '@/app/channels/orientationNames';
import { SYSTEM_SETTINGS_CHANNEL } from '@/app/channels/wifiSettings';
import { SYSTEM_CHROME_CHANNEL } from '@/app/startup/systemBars';
import { WEB_BRIDGE_LINK_KEY } from '@/contract/webPages';
import { DOWNLOAD_SERVICE_NAMES } from '@/data/downloads/downloadChannel';
import { MEDIA_CONTROLS_NAMES } from '@/platform/mediaControls';
import { PLAYER_NAMES } from '@/player/playerNames';
import { ownPagePrefix } from '@/user/web/webAddresses';

/**
 * Every channel and view type the app speaks with its host, with their vocabularies: what the web
 * host is handed at install, and what a native host must implement (docs/native-host.md).
 */
export const HOST_CHANNELS: WebHostChannels = {
  systemChrome: SYSTEM_CHROME_CHANNEL,
  analytics: ANALYTICS_CHANNEL,
  backToHome: BACK_TO_HOME_CHANNEL,
  systemSettings: SYSTEM_SETTINGS_CHANNEL,
  ad: AD_NAMES,
  downloads: DOWNLOAD_SERVICE_NAMES,
  player: PLAYER_NAMES,
  orientation: { ...ORIENTATION_NAMES, values: DEVICE_ORIENTATION },
  battery: BATTERY_NAMES,
  webView: { viewType: st('app/webView'), linkKey: WEB_BRIDGE_LINK_KEY, bridgePages: ownPagePrefix },
  cast: CAST_NAMES,
  mediaControls: MEDIA_CONTROLS_NAMES,
};
