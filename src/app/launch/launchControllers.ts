import { st } from '@/platform/codec/st';
import { navigation } from '@/platform/navigation';
import { Controller } from '@/platform/registry';
import { intOf } from '@/platform/serverMap';
import { cancelCountdown, CountdownTimer, startCountdown } from '@/platform/countdownTimer';
import { ROUTE } from '@/app/routes/routeNames';
import { LAUNCH_CONFIG_FIELD } from '@/contract/launchConfig';

export const SKIP_LABEL_PREFIX = st('跳过 ');
const LEAVE_DELAY_MS = 500;

/** Seconds of the launch image from the server: a whole number above 0, else none. */
export function launchSeconds(value: unknown): number | null {
  const n = intOf(value);
  return n !== null && n > 0 ? n : null;
}

/** The launch image page: counts its seconds down on the skip label and then opens the shell. */
export class LaunchPageController extends Controller {
  countdown: CountdownTimer | null = null;
  label = '';

  onStart(): void {
    const args = navigation.arguments as Record<string, unknown> | undefined;
    const seconds = launchSeconds(args?.[LAUNCH_CONFIG_FIELD.seconds]);
    if (seconds === null) {
      // No usable countdown from the server: nothing to wait for.
      setTimeout(() => this.leave(), 0);
      return;
    }
    this.label = String(seconds);
    this.update();
    this.countdown = new CountdownTimer(1000, seconds * 1000, (remaining) => this.onTick(remaining));
    startCountdown(this.countdown);
  }

  private onTick(remainingMs: number): void {
    const s = Math.trunc(remainingMs / 1000);
    this.label = s > 0 ? `${SKIP_LABEL_PREFIX}${s}` : '';
    this.update();
    if (s === 0 && navigation.currentRoute === ROUTE.launchImage) void navigation.offNamed(ROUTE.index);
  }

  /** The skip label's tap: leave at once. */
  skip(): void {
    this.leave();
  }

  private leave(): void {
    if (this.countdown) cancelCountdown(this.countdown);
    if (navigation.currentRoute === ROUTE.launchImage) void navigation.offNamed(ROUTE.index);
  }

  onClose(): void {
    if (this.countdown) cancelCountdown(this.countdown);
  }
}

/** The splash ad page: leaves 500 ms after the ad's end, or after 10 s when it never showed. */
export class SplashAdController extends Controller {
  countdown: CountdownTimer | null = null;
  adShown = false;
  private leaving: ReturnType<typeof setTimeout> | null = null;

  onStart(): void {
    this.countdown = new CountdownTimer(1000, 10000, (remaining) => {
      if (Math.trunc(remaining / 1000) === 0 && !this.adShown) {
        if (this.countdown) cancelCountdown(this.countdown);
        this.leaveAfterDelay();
      }
    });
    startCountdown(this.countdown);
  }

  markShown(): void {
    this.adShown = true;
  }

  leaveAfterDelay(): void {
    this.leaving ??= setTimeout(() => void navigation.offNamed(ROUTE.index), LEAVE_DELAY_MS);
  }

  onClose(): void {
    if (this.countdown) cancelCountdown(this.countdown);
    if (this.leaving) clearTimeout(this.leaving);
  }
}
