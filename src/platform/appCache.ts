// The app's cache, as the settings page measures and clears it.
//
// In the browser "cache" means the Cache Storage of the app's origin: the
// responses kept for reuse (pictures, pages of the local web player, anything a
// worker stores there). Offline video downloads (IndexedDB, with their records
// in storage), the stored settings and the sign-in are the user's data, not
// cache, and are never touched here.

export interface AppCacheImpl {
  /** Bytes the cache holds; 0 when nothing can be measured. Never rejects. */
  size(): Promise<number>;
  /** Empties the cache; resolves when done, rejects when it could not. */
  clear(): Promise<void>;
}

type CacheStorageLike = Pick<CacheStorage, 'keys' | 'open' | 'delete'>;

function cacheStorage(): CacheStorageLike | null {
  try {
    return (globalThis as { caches?: CacheStorageLike }).caches ?? null;
  } catch {
    // Some browsers throw on access in an insecure context.
    return null;
  }
}

async function measureByEntries(caches: CacheStorageLike): Promise<number> {
  let total = 0;
  for (const name of await caches.keys()) {
    const cache = await caches.open(name);
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      if (!response) continue;
      const declared = Number(response.headers.get('content-length'));
      total += Number.isFinite(declared) && declared > 0 ? declared : (await response.blob()).size;
    }
  }
  return total;
}

export const browserAppCache: AppCacheImpl = {
  async size() {
    try {
      // Chromium reports the Cache Storage share directly; elsewhere add up the entries.
      const estimate = (await globalThis.navigator?.storage?.estimate?.()) as
        | (StorageEstimate & { usageDetails?: { caches?: number } })
        | undefined;
      const reported = estimate?.usageDetails?.caches;
      if (typeof reported === 'number') return reported;
      const caches = cacheStorage();
      return caches ? await measureByEntries(caches) : 0;
    } catch {
      return 0;
    }
  },
  async clear() {
    const caches = cacheStorage();
    if (!caches) return;
    const names = await caches.keys();
    // Every cache is tried, and all have settled before the caller measures again.
    const results = await Promise.allSettled(names.map((name) => caches.delete(name)));
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
  },
};

/** A cache held in memory, for tests: `put` adds bytes, `failNextClear` makes one clearing fail. */
export function memoryAppCache(initialBytes = 0) {
  const state = { bytes: initialBytes, clears: 0, failNextClear: false };
  const impl: AppCacheImpl & { put(bytes: number): void; state: typeof state } = {
    state,
    put(bytes) {
      state.bytes += bytes;
    },
    size: () => Promise.resolve(state.bytes),
    clear() {
      state.clears += 1;
      if (state.failNextClear) {
        state.failNextClear = false;
        return Promise.reject(new Error('cache could not be cleared'));
      }
      state.bytes = 0;
      return Promise.resolve();
    },
  };
  return impl;
}

let impl: AppCacheImpl = browserAppCache;

export const appCache: AppCacheImpl & { use(next: AppCacheImpl): void; reset(): void } = {
  size: () => impl.size(),
  clear: () => impl.clear(),
  use(next) {
    impl = next;
  },
  reset() {
    impl = browserAppCache;
  },
};

/** The size text of the settings page: "0B", "512B", "1.50KB", "2.00MB", "1.25GB". */
export function formatCacheSize(bytes: number): string {
  const n = Math.max(0, Math.floor(Number(bytes) || 0));
  if (n === 0) return '0B';
  if (n < 1024) return `${n}B`;
  if (n < 1048576) return `${(n / 1024).toFixed(2)}KB`;
  if (n < 1073741824) return `${(n / 1048576).toFixed(2)}MB`;
  return `${(n / 1073741824).toFixed(2)}GB`;
}
