import { st } from '@/platform/codec/st';
import { Controller } from '@/platform/registry';
import { cancelCountdown, CountdownTimer, startCountdown } from '@/platform/countdownTimer';
import { PLAY_RECORD_FIELD } from '@/contract/browse';
import { intOf, type ServerMap } from '@/platform/serverMap';
import { fetchPlayRecords } from './fetchPlayRecords';

export const PILL_TICK_MS = 1000;
export const PILL_TOTAL_MS = 9000;
export const PILL_LEAD_TEXT = st('上次看到');

/**
 * The continue-watching pill: the newest play record until the user has been active on the home
 * tab for 9 s or opens a video; once stopped it does not come back while the shell lives.
 */
export class ContinueWatchingController extends Controller {
  record: ServerMap = {};
  leadText = PILL_LEAD_TEXT;
  /** Made by the ready step; dropped by the stop, which is how a late answer knows to stay away. */
  countdown: CountdownTimer | null = null;

  onReady(): void {
    void this.loadContinueWatching();
  }

  onClose(): void {
    if (this.countdown) cancelCountdown(this.countdown);
    // Dropped too, so a play-record answer arriving after the close finds nothing to fill.
    this.countdown = null;
  }

  async loadContinueWatching(): Promise<void> {
    const countdown = new CountdownTimer(PILL_TICK_MS, PILL_TOTAL_MS, (remaining) => this.onContinueWatchingTick(remaining));
    this.countdown = countdown;
    let records: ServerMap[];
    try {
      records = await fetchPlayRecords(1);
    } catch (e) {
      console.warn(st('continue watching: no play record'), e instanceof Error ? e.message : e);
      return;
    }
    const first = records[0];
    // A record without a video id could open nothing.
    if (this.countdown !== countdown || !first || intOf(first[PLAY_RECORD_FIELD.videoId]) === null) return;
    this.record = first;
    this.update();
  }

  startContinueWatchingCountdown(): void {
    if (this.countdown && !this.countdown.running) startCountdown(this.countdown);
  }

  onContinueWatchingTick(remainingMs: number): void {
    const seconds = Math.trunc(remainingMs / 1000);
    if (seconds === 0) {
      this.stopContinueWatching();
      return;
    }
    this.leadText = String(seconds) + st('S');
    this.update();
  }

  stopContinueWatching(): void {
    this.record = {};
    this.update();
    if (this.countdown) cancelCountdown(this.countdown);
    this.countdown = null;
  }
}
