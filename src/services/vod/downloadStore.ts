// Where the browser downloader keeps its items and their bytes: IndexedDB in
// the browser, a Map in tests. Every key starts with the owner's user id, so
// one user's reads and removals can never reach another user's data.

/** One download as the downloader keeps it. */
export interface StoredDownload {
  owner: string;
  vid: string;
  /** the quality label chosen when the download started */
  quality: string;
  /** the rendition's address */
  url: string;
  coverUrl: string;
  /** 0 to 100; 100 is finished */
  progress: number;
  status: string;
  /** bytes stored so far */
  received: number;
  /** the rendition's whole length in bytes; 0 until the server said */
  size: number;
  /** the rendition's media type */
  type: string;
  /** chunks stored so far */
  chunks: number;
  createTime: number;
  /** pieces of a playlist download: its initialisation part and segments */
  parts?: number;
  /** why it failed: "quota" when storage was full */
  reason?: string;
}

export interface DownloadStore {
  /** The owner's items, oldest first; records that cannot be read are left out. */
  list(owner: string): Promise<StoredDownload[]>;
  get(owner: string, vid: string): Promise<StoredDownload | undefined>;
  put(item: StoredDownload): Promise<void>;
  /** Stores the next chunk and the item that counts it in one step, so a stop between the two cannot leave them apart. */
  append(item: StoredDownload, bytes: Uint8Array): Promise<void>;
  /** The stored bytes of a download as one blob, or null when it has none. */
  read(owner: string, vid: string): Promise<Blob | null>;
  /** Removes the item and its bytes. */
  remove(owner: string, vid: string): Promise<void>;
}

/** A stored value is an item only when its keys and counters are what the downloader wrote. */
export function readable(value: unknown): value is StoredDownload {
  if (!value || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  const numbers = ['progress', 'received', 'size', 'chunks', 'createTime'].every((k) => typeof v[k] === 'number' && Number.isFinite(v[k]) && Number(v[k]) >= 0);
  return typeof v.owner === 'string' && typeof v.vid === 'string' && v.vid !== '' && typeof v.url === 'string' && typeof v.status === 'string' && numbers;
}

export function memoryDownloadStore(): DownloadStore & { items: Map<string, unknown>; chunks: Map<string, Uint8Array[]> } {
  const items = new Map<string, unknown>();
  const chunks = new Map<string, Uint8Array[]>();
  const key = (owner: string, vid: string) => `${owner}\u0000${vid}`;
  return {
    items,
    chunks,
    list(owner) {
      return Promise.resolve([...items.values()].filter((v): v is StoredDownload => readable(v) && v.owner === owner).sort((a, b) => a.createTime - b.createTime).map((v) => ({ ...v })));
    },
    get(owner, vid) {
      const v = items.get(key(owner, vid));
      return Promise.resolve(readable(v) && v.owner === owner ? { ...v } : undefined);
    },
    put(item) {
      items.set(key(item.owner, item.vid), { ...item });
      return Promise.resolve();
    },
    append(item, bytes) {
      const k = key(item.owner, item.vid);
      chunks.set(k, [...(chunks.get(k) ?? []).slice(0, item.chunks - 1), bytes.slice()]);
      items.set(k, { ...item });
      return Promise.resolve();
    },
    async read(owner, vid) {
      const item = await this.get(owner, vid);
      const parts = chunks.get(key(owner, vid));
      if (!item || !parts?.length) return null;
      return new Blob(parts.slice(0, item.chunks) as BlobPart[], { type: item.type });
    },
    remove(owner, vid) {
      items.delete(key(owner, vid));
      chunks.delete(key(owner, vid));
      return Promise.resolve();
    },
  };
}

const DB_NAME = 'mcDownloads';
const ITEMS = 'items';
const CHUNKS = 'chunks';

function done(request: IDBRequest): Promise<unknown> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new DOMException('failed'));
  });
}

function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new DOMException('failed'));
    tx.onabort = () => reject(tx.error ?? new DOMException('aborted', 'AbortError'));
  });
}

export function indexedDbDownloadStore(factory: IDBFactory = globalThis.indexedDB): DownloadStore {
  let opened: Promise<IDBDatabase> | null = null;
  function db(): Promise<IDBDatabase> {
    if (!opened) {
      opened = new Promise<IDBDatabase>((resolve, reject) => {
        const request = factory.open(DB_NAME, 1);
        request.onupgradeneeded = () => {
          request.result.createObjectStore(ITEMS, { keyPath: ['owner', 'vid'] });
          request.result.createObjectStore(CHUNKS);
        };
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new DOMException('failed'));
      });
      opened.catch(() => (opened = null));
    }
    return opened;
  }
  const chunkRange = (owner: string, vid: string) => IDBKeyRange.bound([owner, vid, 0], [owner, vid, Number.MAX_SAFE_INTEGER]);
  return {
    async list(owner) {
      const tx = (await db()).transaction(ITEMS, 'readonly');
      const all = (await done(tx.objectStore(ITEMS).getAll(IDBKeyRange.bound([owner, ''], [owner, '\uffff'])))) as unknown[];
      return all.filter((v): v is StoredDownload => readable(v) && v.owner === owner).sort((a, b) => a.createTime - b.createTime);
    },
    async get(owner, vid) {
      const tx = (await db()).transaction(ITEMS, 'readonly');
      const v = await done(tx.objectStore(ITEMS).get([owner, vid]));
      return readable(v) && v.owner === owner ? v : undefined;
    },
    async put(item) {
      const tx = (await db()).transaction(ITEMS, 'readwrite');
      tx.objectStore(ITEMS).put(item);
      await finished(tx);
    },
    async append(item, bytes) {
      const tx = (await db()).transaction([ITEMS, CHUNKS], 'readwrite');
      tx.objectStore(CHUNKS).put(bytes, [item.owner, item.vid, item.chunks - 1]);
      tx.objectStore(ITEMS).put(item);
      await finished(tx);
    },
    async read(owner, vid) {
      const item = await this.get(owner, vid);
      if (!item) return null;
      const tx = (await db()).transaction(CHUNKS, 'readonly');
      const parts = ((await done(tx.objectStore(CHUNKS).getAll(chunkRange(owner, vid)))) as BlobPart[]).slice(0, item.chunks);
      return parts.length ? new Blob(parts, { type: item.type }) : null;
    },
    async remove(owner, vid) {
      const tx = (await db()).transaction([ITEMS, CHUNKS], 'readwrite');
      tx.objectStore(ITEMS).delete([owner, vid]);
      tx.objectStore(CHUNKS).delete(chunkRange(owner, vid));
      await finished(tx);
    },
  };
}
