/// <reference lib="webworker" />

/**
 * A worker's life as a lock of the origin: the worker holds it as long as it runs, and the page,
 * queued behind it, is given the lock once the worker has gone in any way (closed, crashed or
 * killed by the browser), which no event of the Worker tells.
 */

/** The worker's side: resolves once the lock is held; it is let go only with the worker. */
export function holdWhileAlive(name: string): Promise<void> {
  return new Promise((held) => {
    void navigator.locks.request(name, () => {
      held();
      return new Promise<never>(() => undefined);
    });
  });
}

/** The page's side: `ended` runs once the holder of the lock is gone. */
export function whenEnded(name: string, ended: () => void): void {
  void navigator.locks.request(name, () => ended());
}
