// Synchronous key-value storage of JSON values: localStorage in the browser,
// a Map in tests. Values are stored whole under their key.

export interface StorageBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  keys(): string[];
}

export function memoryBackend(): StorageBackend {
  const map = new Map<string, string>();
  return {
    getItem: (k) => (map.has(k) ? map.get(k)! : null),
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
    keys: () => [...map.keys()],
  };
}

function localBackend(): StorageBackend | null {
  try {
    const ls = globalThis.localStorage;
    if (!ls) return null;
    return {
      getItem: (k) => ls.getItem(k),
      setItem: (k, v) => ls.setItem(k, v),
      removeItem: (k) => ls.removeItem(k),
      clear: () => ls.clear(),
      keys: () => Object.keys(ls),
    };
  } catch {
    return null;
  }
}

let backend: StorageBackend = localBackend() ?? memoryBackend();

type WriteFailureListener = (key: string, error: unknown) => void;
const failureListeners = new Set<WriteFailureListener>();

export const storage = {
  useBackend(next: StorageBackend) {
    backend = next;
  },
  /** Read a value; a missing key, or a stored text that is not JSON, reads as undefined. */
  get<T = unknown>(key: string): T | undefined {
    const raw = backend.getItem(key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as T;
    } catch {
      return undefined;
    }
  },
  /**
   * Write a value whole. Returns false when the write failed (quota, private
   * mode); listeners are told so the user can be warned and nothing is lost
   * silently. The earlier value stays as it was.
   */
  set(key: string, value: unknown): boolean {
    try {
      backend.setItem(key, JSON.stringify(value === undefined ? null : value));
      return true;
    } catch (error) {
      for (const listener of failureListeners) listener(key, error);
      return false;
    }
  },
  remove(key: string) {
    try {
      backend.removeItem(key);
    } catch {}
  },
  clear() {
    try {
      backend.clear();
    } catch {}
  },
  keys(): string[] {
    return backend.keys();
  },
  /** True when the key holds a value that is not empty ("", null, 0, false count as empty). */
  has(key: string): boolean {
    return Boolean(storage.get(key));
  },
  onWriteFailure(listener: WriteFailureListener): () => void {
    failureListeners.add(listener);
    return () => failureListeners.delete(listener);
  },
};
