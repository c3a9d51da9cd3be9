import type { ReactNode } from 'react';
import { Controller, registry } from '@/platform/registry';
import { CountdownTimer } from '@/app/helpers/countdownTimer';
import { HomeController } from '@/browse/home/HomeController';

export interface TabDescriptor {
  key: string;
  page: ReactNode;
}

/** The main tab shell's state: its tabs, the current one, the last back press and the download sync timer. */
export class MainShellController extends Controller {
  readonly tabs: TabDescriptor[];
  lastBackPress = 0;
  readonly downloadSync = new CountdownTimer(5000, 0);
  currentIndex = 0;
  startupDialogShowing = false;

  constructor(homeTab: TabDescriptor, mineTab: TabDescriptor) {
    super();
    // The home tab's page finds its controller on its first build, so it comes before the tabs.
    registry.register(new HomeController());
    this.tabs = [homeTab, mineTab];
  }
}
