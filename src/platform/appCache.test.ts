/*
 * Checks the size text of the settings page and the measuring and clearing of the browser's cache.
 * The browser side runs on stubbed globals: a fake Cache Storage with bodies of known sizes, and a
 * navigator that may or may not report a cache share. Both are looked up at each call, so a test
 * can stub them after the import; they are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserAppCache, formatCacheSize } from './appCache';

describe('formatCacheSize', () => {
  // The unit is chosen before rounding, so 1048575 bytes are still below the MB limit and 1023.999
  // is printed as '1024.00KB'. Fractions are cut off first, which makes 0.9 zero; negative numbers
  // and NaN also count as zero.
  it.each([
    [0, '0B'],
    [0.9, '0B'],
    [1, '1B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [1073741823, '1024.00MB'],
    [1073741824, '1.00GB'],
    [-5, '0B'],
    [Number.NaN, '0B'],
  ])('%d bytes → %s', (bytes, text) => {
    expect(formatCacheSize(bytes)).toBe(text);
  });
});

/** A Cache Storage of named caches holding bodies of the given sizes. */
function fakeCaches(contents: Record<string, { size: number; declared?: boolean }[]>) {
  const names = new Map(Object.entries(contents));
  return {
    keys: () => Promise.resolve([...names.keys()]),
    delete: vi.fn((name: string) => Promise.resolve(names.delete(name))),
    open: (name: string) => {
      const entries = names.get(name) ?? [];
      return Promise.resolve({
        // The entry's position is the last part of its address, and match reads it back from there
        // to find the size.
        keys: () => Promise.resolve(entries.map((_, i) => new Request(`https://app.test/${name}/${i}`))),
        match: (request: Request) => {
          const entry = entries[Number(new URL(request.url).pathname.split('/').pop())];
          // Only a declared entry gets a content-length header; for the others the size has to
          // come from reading the body.
          const headers = entry.declared ? { 'content-length': String(entry.size) } : undefined;
          return Promise.resolve(new Response(new Uint8Array(entry.size), { headers }));
        },
      });
    },
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the browser cache', () => {
  it('adds up every entry of every cache when the browser reports no cache share', async () => {
    // 1000 + 24 + 512 = 1536, with the 24 taken from the header and the other two from their
    // bodies.
    vi.stubGlobal('caches', fakeCaches({ pictures: [{ size: 1000 }, { size: 24, declared: true }], player: [{ size: 512 }] }));
    // The total usage of 999999 covers more than caches, so it must not appear as the result.
    vi.stubGlobal('navigator', { storage: { estimate: () => Promise.resolve({ usage: 999999, quota: 1 }) } });
    expect(await browserAppCache.size()).toBe(1536);
  });

  it('takes the cache share the browser reports, not the whole usage', async () => {
    // The fake holds no caches, so 4096 can only be the reported share.
    vi.stubGlobal('caches', fakeCaches({}));
    vi.stubGlobal('navigator', { storage: { estimate: () => Promise.resolve({ usage: 10_000_000, usageDetails: { caches: 4096, indexedDB: 9_000_000 } }) } });
    expect(await browserAppCache.size()).toBe(4096);
  });

  it('clearing deletes every cache', async () => {
    const caches = fakeCaches({ pictures: [{ size: 10 }], player: [{ size: 10 }] });
    vi.stubGlobal('caches', caches);
    vi.stubGlobal('navigator', {});
    await browserAppCache.clear();
    expect(caches.delete.mock.calls.map((c) => c[0]).sort()).toEqual(['pictures', 'player']);
    expect(await browserAppCache.size()).toBe(0);
  });

  it('a cache that cannot be deleted does not stop the others, and the clearing reports the failure once all have settled', async () => {
    const caches = fakeCaches({ pictures: [{ size: 10 }], locked: [{ size: 20 }], player: [{ size: 30 }] });
    // Keeps the working delete, so that the replacement can fail for one name and pass the others
    // on.
    const remove = caches.delete.getMockImplementation()!;
    let slowDone = false;
    caches.delete.mockImplementation(async (name: string) => {
      if (name === 'locked') throw new Error('locked');
      // This deletion ends last, after 'locked' has already failed. If clearing rejected at the
      // first failure, slowDone would still be false when it is checked.
      if (name === 'player') await new Promise((r) => setTimeout(r, 5)).then(() => (slowDone = true));
      return remove(name);
    });
    vi.stubGlobal('caches', caches);
    vi.stubGlobal('navigator', {});
    await expect(browserAppCache.clear()).rejects.toThrow('locked');
    expect(slowDone).toBe(true);
    // Only the 20 bytes of 'locked' remain; 10 and 30 were deleted despite the failure.
    expect(await browserAppCache.size()).toBe(20);
  });

  it('measures 0 and clears nothing without Cache Storage', async () => {
    vi.stubGlobal('caches', undefined);
    vi.stubGlobal('navigator', {});
    expect(await browserAppCache.size()).toBe(0);
    // Having no Cache Storage is not an error: clearing resolves, since there is nothing to
    // delete.
    await expect(browserAppCache.clear()).resolves.toBeUndefined();
  });
});
