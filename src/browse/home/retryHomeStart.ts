import { st } from '@/platform/codec/st';
import { adCallbacks } from '@/app/ads/adCallbacks';
import { startAdService } from '@/app/ads/adService';
import { MainShellController } from '@/app/shell/MainShellController';
import { checkStartupDialogs } from '@/app/shell/startupDialogs';
import { rerunStartupFetches } from '@/app/startup/rerunStartupFetches';
import { remoteSettings } from '@/data/remoteConfig/remoteSettings';
import { registry } from '@/platform/registry';
import { HomeController } from './HomeController';

/**
 * A tap on the home tab's error overlay runs the start-up's data steps again, then the category
 * load and the shell's notices. A failure before the load leaves the overlay up for another tap.
 */
export async function retryHomeStart(): Promise<void> {
  try {
    await rerunStartupFetches();
  } catch (e) {
    console.warn(st('home: retry failed'), e instanceof Error ? e.message : e);
    return;
  }
  startAdService(adCallbacks(), { appId: remoteSettings.adAppId, appKey: remoteSettings.adAppKey }).catch((e: unknown) =>
    console.warn(st('home: ad service did not start'), e instanceof Error ? e.message : e),
  );
  void registry.find(HomeController).loadHomeCategories();
  if (registry.isRegistered(MainShellController)) void checkStartupDialogs(registry.find(MainShellController));
}
