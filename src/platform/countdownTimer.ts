type Handle = ReturnType<typeof setTimeout>;

/**
 * The app's periodic timer. In countdown mode it reports the milliseconds left: the total at
 * once, the rest after every tick and 0 at the end. In repeating mode it reports 0 at once and
 * then the tick count every interval until cancelled. Only its owner starts and cancels it.
 */
export class CountdownTimer {
  /** The running periodic timer; null when stopped. */
  periodic: Handle | null = null;
  /** The one-shot wait for the last part of a tick. */
  finalDelay: Handle | null = null;
  running = false;

  constructor(
    public intervalMs = 1000,
    public remainingMs = 0,
    public onTick: ((value: number) => void) | null = null,
  ) {}
}

export function deliverTick(timer: CountdownTimer, value: number): void {
  timer.onTick?.(value);
}

export function startCountdown(timer: CountdownTimer): void {
  if (timer.running || timer.intervalMs <= 0 || timer.remainingMs <= 0) return;
  timer.running = true;
  deliverTick(timer, timer.remainingMs);
  // The first report may already have cancelled the timer.
  if (!timer.running) return;
  timer.periodic = setInterval(() => {
    timer.remainingMs -= timer.intervalMs;
    if (timer.remainingMs >= timer.intervalMs) {
      deliverTick(timer, timer.remainingMs);
    } else if (timer.remainingMs === 0) {
      deliverTick(timer, 0);
      cancelCountdown(timer);
    } else {
      // Part of a tick is left, or the value went below 0 (finish at once): end after exactly that much.
      clearInterval(timer.periodic!);
      timer.periodic = null;
      const finish = () => {
        timer.finalDelay = null;
        timer.remainingMs = 0;
        deliverTick(timer, 0);
        cancelCountdown(timer);
      };
      if (timer.remainingMs < 0) finish();
      else timer.finalDelay = setTimeout(finish, timer.remainingMs);
    }
  }, timer.intervalMs);
}

export function startRepeatingTicks(timer: CountdownTimer): void {
  if (timer.running || timer.intervalMs <= 0) return;
  timer.running = true;
  deliverTick(timer, 0);
  if (!timer.running) return;
  let ticks = 0;
  timer.periodic = setInterval(() => deliverTick(timer, ++ticks), timer.intervalMs);
}

/** Stops either mode, dropping a pending last report too; harmless on a stopped timer. */
export function cancelCountdown(timer: CountdownTimer): void {
  if (timer.periodic) clearInterval(timer.periodic);
  if (timer.finalDelay) clearTimeout(timer.finalDelay);
  timer.periodic = null;
  timer.finalDelay = null;
  timer.running = false;
}
