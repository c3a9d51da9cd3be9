/** The part of the browser's cache storage the app uses, in memory, for tests that run in Node. */
export class MemoryCaches {
  readonly named = new Map<string, Map<string, Response>>();

  /** Fills the cache `name` with answers of these byte lengths, one address each. */
  static holding(entries: Record<string, number[]>): MemoryCaches {
    const storage = new MemoryCaches();
    for (const [name, sizes] of Object.entries(entries)) {
      storage.named.set(name, new Map(sizes.map((size, i) => [`http://pictures.test/${i}.jpg`, new Response(new Uint8Array(size))])));
    }
    return storage;
  }

  async has(name: string): Promise<boolean> {
    return this.named.has(name);
  }

  async open(name: string): Promise<Pick<Cache, 'keys' | 'match'>> {
    const entries = this.named.get(name) ?? new Map<string, Response>();
    this.named.set(name, entries);
    return {
      keys: async () => [...entries.keys()].map((url) => new Request(url)),
      match: async (request: RequestInfo | URL) => entries.get(request instanceof Request ? request.url : String(request))?.clone(),
    };
  }

  async delete(name: string): Promise<boolean> {
    return this.named.delete(name);
  }

  /** This object as the global `caches` the app reads. */
  asCacheStorage(): CacheStorage {
    return this as unknown as CacheStorage;
  }
}
