// The transfer half of the downloader: fetches a rendition's bytes into the
// download store, a whole file resumed by a range or a playlist's parts
// resumed at the first part not stored. It decides nothing about the queue:
// the caller gives the abort control of the run and reads the outcome.
import type { DownloadStore, StoredDownload } from './downloadStore';

/** Stored bytes are written in pieces of this size at least. */
const CHUNK_BYTES = 256 * 1024;

/** An HLS playlist address, also when its file name travels in the query. */
export function isPlaylist(url: string): boolean {
  let plain = url;
  try {
    plain = decodeURIComponent(url);
  } catch {}
  return /\.m3u8(\b|$)/.test(plain);
}

/** The addresses of a playlist's initialisation part and segments, in order. */
export function playlistParts(text: string, base: string): string[] {
  const parts: string[] = [];
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    const map = /^#EXT-X-MAP:.*URI="([^"]+)"/.exec(line);
    if (map) parts.push(map[1]);
    else if (line && !line.startsWith('#')) parts.push(line);
  }
  try {
    return parts.map((p) => new URL(p, base).href);
  } catch {
    return [];
  }
}

export interface TransferOptions {
  store: DownloadStore;
  fetch: typeof fetch;
  /** Told after each stored piece of a run that still goes on. */
  progress: (item: StoredDownload) => void;
}

/**
 * Fetches `item`'s rendition into the store, counting on `item` what is
 * stored; settles true when the whole rendition is stored. A stopped run
 * stores nothing more.
 */
export function createTransfer({ store, fetch: fetchImpl, progress }: TransferOptions) {
  /** Stores one piece and tells the listener; a paused or replaced run stores nothing more. */
  async function keep(item: StoredDownload, bytes: Uint8Array, percent: number, control: AbortController) {
    if (control.signal.aborted) throw new DOMException('stopped', 'AbortError');
    // The item counts the piece only once it is stored: a failed write leaves it as it was.
    const next = { ...item, received: item.received + bytes.length, chunks: item.chunks + 1, progress: Math.min(99, Math.floor(percent)) };
    await store.append(next, bytes);
    Object.assign(item, next);
    if (!control.signal.aborted) progress(item);
  }

  /** A whole file, resumed by a range from the bytes already stored. */
  async function fetchFile(item: StoredDownload, control: AbortController): Promise<boolean> {
    const response = await fetchImpl(item.url, { signal: control.signal, headers: item.received > 0 ? { Range: `bytes=${item.received}-` } : {} });
    if (!response.ok || !response.body) return false;
    if (item.received > 0 && response.status !== 206) {
      // The server sent the whole file again: start the stored bytes over.
      await store.remove(item.owner, item.vid);
      Object.assign(item, { received: 0, chunks: 0, progress: 0, size: 0 });
    }
    const length = Number(response.headers.get('content-length') ?? 0);
    if (!item.size && length) item.size = item.received + length;
    item.type = response.headers.get('content-type') ?? item.type;
    const reader = response.body.getReader();
    let pending: Uint8Array[] = [];
    let pendingBytes = 0;
    const flush = async () => {
      if (!pendingBytes) return;
      const bytes = new Uint8Array(pendingBytes);
      let at = 0;
      for (const part of pending) {
        bytes.set(part, at);
        at += part.length;
      }
      pending = [];
      pendingBytes = 0;
      await keep(item, bytes, item.size ? ((item.received + bytes.length) / item.size) * 100 : 0, control);
    };
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      pending.push(value);
      pendingBytes += value.length;
      if (pendingBytes >= CHUNK_BYTES) await flush();
    }
    await flush();
    return !item.size || item.received >= item.size;
  }

  /** A playlist of fragments: its initialisation part and its segments, one stored piece each, resumed at the first piece not stored. */
  async function fetchPlaylist(item: StoredDownload, control: AbortController): Promise<boolean> {
    const listed = await fetchImpl(item.url, { signal: control.signal });
    if (!listed.ok) return false;
    const parts = playlistParts(await listed.text(), item.url);
    if (!parts.length || (item.parts && item.parts !== parts.length)) return false;
    item.parts = parts.length;
    item.type = 'video/mp4';
    for (let i = item.chunks; i < parts.length; i += 1) {
      const response = await fetchImpl(parts[i], { signal: control.signal });
      if (!response.ok) return false;
      const bytes = new Uint8Array(await response.arrayBuffer());
      await keep(item, bytes, ((i + 1) / parts.length) * 100, control);
    }
    return true;
  }

  return (item: StoredDownload, control: AbortController) => (isPlaylist(item.url) ? fetchPlaylist(item, control) : fetchFile(item, control));
}
