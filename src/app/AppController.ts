import { st } from '@/platform/codec/st';
import { Controller } from '@/platform/registry';
import { cancelCountdown, type CountdownTimer } from '@/platform/countdownTimer';

/** Where the splash page takes its picture from: nothing yet, the built-in picture or a cached remote one. */
export interface CacheConfig {
  name: 'remote_cache';
  builtinSource: string;
  emptySource: string;
  source: string;
  imagePath: string | null;
}

/** App-wide state of the start-up: flags of the ad service and launch configuration, the splash source. */
export class AppController extends Controller {
  adServiceStarted = false;
  splashAdChosen = false;
  launchConfigAnswered = false;
  countdown: CountdownTimer | null = null;
  launchMap: Record<string, unknown> | null = null;
  /** Set only by the first-run wait for a network. */
  connectivitySubscription: (() => void) | null = null;
  readonly firstRunKey = st('firstLaunchPending');
  readonly cacheConfig: CacheConfig = {
    name: 'remote_cache',
    builtinSource: st('builtin'),
    emptySource: st('none'),
    source: st('none'),
    imagePath: null,
  };

  constructor(private readonly startup: (app: AppController) => Promise<void> = async () => undefined) {
    super();
  }

  /** The splash start-up runs once, while the splash page shows. */
  onStart(): void {
    this.startup(this).catch((e: unknown) => console.warn(st('start-up failed'), e));
  }

  onClose(): void {
    this.connectivitySubscription?.();
    this.connectivitySubscription = null;
    if (this.countdown) cancelCountdown(this.countdown);
  }
}
