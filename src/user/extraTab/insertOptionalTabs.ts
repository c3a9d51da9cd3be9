import type { ReactNode } from 'react';
import { registry } from '@/platform/registry';
import { httpAddress } from '@/platform/webAddress';
import { TAB_KEY, type TabDescriptor } from '@/app/shell/MainShellController';
import { SWITCH_ON } from '@/contract/switches';
import { remoteSettings, type RemoteSettings } from '@/data/remoteConfig/remoteSettings';
import { ExtraTabController, ExtraTabErrorController, ExtraTabLoadingController } from './extraTabControllers';

export interface OptionalTabPages {
  web: () => ReactNode;
  extra: () => ReactNode;
}

type TabSwitches = Pick<RemoteSettings, 'webTabSwitch' | 'webTabAddress' | 'extraTabSwitch'>;

/**
 * Inserts the web tab (switched on and given an http(s) address) and the extra tab (switched on)
 * at position 1, in that order, so that with both the tabs read home, extra, web, then the rest.
 * The extra tab's controllers come with it: the loading spinner hidden, the notice shown.
 */
export function insertOptionalTabs(tabs: TabDescriptor[], pages: OptionalTabPages, switches: TabSwitches = remoteSettings): void {
  if (switches.webTabSwitch === SWITCH_ON && httpAddress(switches.webTabAddress) !== null) tabs.splice(1, 0, { key: TAB_KEY.web, page: pages.web() });
  if (switches.extraTabSwitch === SWITCH_ON) {
    const loading = registry.register(new ExtraTabLoadingController());
    const error = registry.register(new ExtraTabErrorController());
    registry.register(new ExtraTabController(loading, error));
    tabs.splice(1, 0, { key: TAB_KEY.extra, page: pages.extra() });
  }
}
