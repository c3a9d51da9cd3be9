import { Controller } from '@/platform/registry';
import type { CountdownTimer } from '@/app/helpers/countdownTimer';

export class LaunchPageController extends Controller {
  countdown: CountdownTimer | null = null;
  countdownLabel = '';
}

export class SplashAdController extends Controller {
  guardTimer: CountdownTimer | null = null;
  leaving = false;
}
