/**
 * The browser keeps the database files in a pool that one tab holds at a time. A second tab of
 * the app would find them locked and run with no local store; a Web Lock held for the life of the
 * page tells it so before it tries.
 */
const STORE_LOCK = 'app-local-store';

let held: Promise<boolean> | null = null;

/** True when this page holds the local store (or the browser has no locks to ask); asked once per page. */
export function holdLocalStore(locks: LockManager | undefined = globalThis.navigator?.locks): Promise<boolean> {
  held ??= locks
    ? new Promise<boolean>((resolve) => {
        void locks.request(STORE_LOCK, { ifAvailable: true }, (lock) => {
          resolve(lock !== null);
          // Kept until the page goes away.
          return lock ? new Promise<never>(() => undefined) : undefined;
        });
      })
    : Promise.resolve(true);
  return held;
}

/** The local store is held by another tab of the app. */
export class StoreHeldElsewhereError extends Error {
  constructor() {
    super('local store: another tab of the app holds it');
    this.name = 'StoreHeldElsewhereError';
  }
}

export function resetStoreLockForTests(): void {
  held = null;
}
