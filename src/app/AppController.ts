import { st } from '@/app/codec/st';
import { Controller } from '@/platform/registry';
import type { CountdownTimer } from '@/app/helpers/countdownTimer';

/** Where the splash page takes its picture from: the built-in one or a cached remote image. */
export interface CacheConfig {
  name: string;
  source: string;
  assetName: string;
  /** The built-in picture's name, kept apart so a failed remote image can fall back to it. */
  defaultAssetName: string;
  imagePath: string | null;
}

/** App-wide state of the start-up: flags of the ad service and launch configuration, the splash source. */
export class AppController extends Controller {
  adServiceStarted = false;
  splashAdChosen = false;
  launchConfigAnswered = false;
  countdown: CountdownTimer | null = null;
  launchMap: Record<string, unknown> | null = null;
  readonly firstRunKey = st('firstLaunchPending');
  readonly cacheConfig: CacheConfig = {
    name: 'remote_cache',
    source: st('builtin'),
    assetName: st('splash_default.png'),
    defaultAssetName: st('splash_default.png'),
    imagePath: null,
  };
}
