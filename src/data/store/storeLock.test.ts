/*
 * Checks that one page gets the local store, and that a failed open counts as held elsewhere only
 * for StoreHeldElsewhereError. The lock tests share one fake manager between simulated pages; the
 * open tests pass in a connect function and read the flag afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { holdLocalStore, resetStoreLockForTests, StoreHeldElsewhereError } from './storeLock';
import { isLocalStoreHeldElsewhere, openLocalStore } from './localStore';
import { openMemoryConnection } from './sqliteEngine';

/** Web Locks of one origin: a name is granted to one holder at a time. */
function lockManager(): LockManager {
  // Names are never given back, as if the first page stayed open.
  const names = new Set<string>();
  return {
    request: async (name: string, _options: LockOptions, callback: (lock: Lock | null) => unknown) => {
      const free = !names.has(name);
      if (free) names.add(name);
      return callback(free ? ({ name, mode: 'exclusive' } as Lock) : null);
    },
    query: async () => ({}),
  } as unknown as LockManager;
}

// The answer is kept in module state, so without this one test's result would decide the next.
beforeEach(() => resetStoreLockForTests());

describe('holdLocalStore', () => {
  it('grants the store to the first tab only, and keeps the answer for the page', async () => {
    const origin = lockManager();
    expect(await holdLocalStore(origin)).toBe(true);
    // Comes from the kept promise; a new request would get null and give false.
    expect(await holdLocalStore(origin)).toBe(true);
    resetStoreLockForTests(); // a second page of the same origin
    expect(await holdLocalStore(origin)).toBe(false);
  });

  it('holds the store where the browser has no locks', async () => {
    expect(await holdLocalStore(undefined)).toBe(true);
  });
});

describe('openLocalStore in a second tab', () => {
  it.each([
    ['held by another tab', () => Promise.reject(new StoreHeldElsewhereError()), true],
    ['failing for another reason', () => Promise.reject(new Error('disk full')), false],
    ['opening', openMemoryConnection, false],
  ])('says whether the store is held elsewhere when %s', async (_case, connect, elsewhere) => {
    await openLocalStore(connect);
    expect(isLocalStoreHeldElsewhere()).toBe(elsewhere);
  });
});
