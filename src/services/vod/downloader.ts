// The downloader of the video plug-in, in the browser: a lesson's rendition
// is fetched with progress into the download store, can be paused, resumed
// from the bytes already stored, cancelled and deleted. Downloads belong to
// the signed-in user; another user of the same browser neither lists nor
// opens them.
import type { DownloadEvent, DownloadListener } from './plugin';
import { sendDownloadEvent } from './downloadEvents';
import { indexedDbDownloadStore, type DownloadStore, type StoredDownload } from './downloadStore';

export interface VidAuth {
  playAuth: string;
  vid: string;
  region?: string;
}

/** One rendition a video may be downloaded in. */
export interface Rendition {
  /** the quality label the sheet offers */
  quality: string;
  url: string;
  coverUrl?: string;
}

/** Asks the video service which renditions a credential opens. */
export type RenditionSource = (auth: VidAuth) => Promise<Rendition[]>;

/** What `getAllDownloadVideos` lists, as the downloads page reads it. */
export interface DownloaderItem {
  vid: string;
  progress: number;
  status: string;
  savePath: string;
  coverUrl: string;
  quality: string;
  size: number;
  reason?: string;
}

export const STATUS = { start: 'Start', stop: 'Stop', error: 'Error', complete: 'Complete' } as const;

/** Stored bytes are written in pieces of this size at least. */
const CHUNK_BYTES = 256 * 1024;

export interface DownloaderOptions {
  source: RenditionSource;
  /** The signed-in user's id, or '' when nobody is. */
  owner: () => string;
  store?: DownloadStore;
  /** Where events go; the app's launch listener when not given. */
  listener?: DownloadListener;
  fetch?: typeof fetch;
  now?: () => number;
}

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

function isQuota(error: unknown) {
  const name = (error as { name?: string } | null)?.name;
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED';
}

function itemOf(stored: StoredDownload, running: boolean, lostFailure?: string): DownloaderItem {
  if (lostFailure !== undefined && stored.status !== STATUS.complete) stored = { ...stored, status: STATUS.error, reason: lostFailure || undefined };
  // A download that was running when the app closed is only stopped now.
  const status = stored.status === STATUS.start && !running ? STATUS.stop : stored.status;
  return {
    vid: stored.vid,
    progress: stored.progress,
    status,
    savePath: `idb://${stored.vid}`,
    coverUrl: stored.coverUrl,
    quality: stored.quality,
    size: stored.size || stored.received,
    ...(stored.reason ? { reason: stored.reason } : {}),
  };
}

/** A value the page hands over: the item itself or, as on Android, its JSON text. */
function vidOf(value: unknown): { vid: string; vidAuth?: VidAuth } | null {
  let v = value;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return null;
    }
  }
  if (!v || typeof v !== 'object' || typeof (v as { vid?: unknown }).vid !== 'string') return null;
  return v as { vid: string; vidAuth?: VidAuth };
}

export function createDownloader(options: DownloaderOptions) {
  const store = options.store ?? indexedDbDownloadStore();
  const fetchImpl = options.fetch ?? ((...args: Parameters<typeof fetch>) => globalThis.fetch(...args));
  const now = options.now ?? Date.now;
  const send = (event: DownloadEvent) => (options.listener ?? sendDownloadEvent)(event);
  let prepared: { owner: string; auth: VidAuth; renditions: Rendition[] } | null = null;
  /** Running fetches by owner and vid. */
  const running = new Map<string, AbortController>();
  /** Failures the store could not keep (it was full): listed as failed while the app runs. */
  const lostFailures = new Map<string, string>();
  const key = (owner: string, vid: string) => `${owner}\u0000${vid}`;

  function emit(type: string, item: Pick<DownloaderItem, 'vid' | 'progress' | 'status'>) {
    const state = { progress: item.progress, vid: item.vid, status: item.status };
    // Both shapes the launch listener reads: the state itself, in `info`, and one `info` deeper.
    const event: DownloadEvent = { type, data: { ...state, info: { ...state, info: state } } };
    send(event);
  }

  async function fail(item: StoredDownload, reason?: string) {
    item.status = STATUS.error;
    if (reason) item.reason = reason;
    await store.put(item).catch(() => lostFailures.set(key(item.owner, item.vid), reason ?? ''));
    emit('error', item);
  }

  /** Stores one piece and tells the listener; a paused or replaced run stores nothing more. */
  async function keep(item: StoredDownload, bytes: Uint8Array, progress: number, control: AbortController) {
    if (control.signal.aborted) throw new DOMException('stopped', 'AbortError');
    // The item counts the piece only once it is stored: a failed write leaves it as it was.
    const next = { ...item, received: item.received + bytes.length, chunks: item.chunks + 1, progress: Math.min(99, Math.floor(progress)) };
    await store.append(next, bytes);
    Object.assign(item, next);
    if (!control.signal.aborted) emit('progress', item);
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

  async function run(item: StoredDownload) {
    const k = key(item.owner, item.vid);
    running.get(k)?.abort();
    const control = new AbortController();
    running.set(k, control);
    try {
      const whole = isPlaylist(item.url) ? await fetchPlaylist(item, control) : await fetchFile(item, control);
      if (control.signal.aborted) return;
      if (!whole) {
        await fail(item);
        return;
      }
      // Finished only once stored so: a full store leaves it failed short of 100.
      const finished = { ...item, size: item.received, progress: 100, status: STATUS.complete };
      await store.put(finished);
      Object.assign(item, finished);
      emit('completion', item);
    } catch (error) {
      if (control.signal.aborted) return;
      await fail(item, isQuota(error) ? 'quota' : undefined);
    } finally {
      if (running.get(k) === control) running.delete(k);
    }
  }

  return {
    /** Asks which renditions the credential opens; "prepared" offers their labels. */
    async prepareVidAuth(auth: VidAuth) {
      const owner = options.owner();
      let renditions: Rendition[] = [];
      try {
        renditions = owner ? await options.source(auth) : [];
      } catch {
        renditions = [];
      }
      if (!renditions.length) {
        emit('error', { vid: auth.vid, progress: 0, status: STATUS.error });
        return;
      }
      prepared = { owner, auth, renditions };
      send({ type: 'prepared', data: { quality: renditions.map((r) => r.quality), list: [{ vid: auth.vid }] } });
    },
    /** Starts the prepared video in the chosen quality. */
    async startDownload(quality: string) {
      const ready = prepared;
      prepared = null;
      if (!ready || ready.owner !== options.owner()) return;
      const rendition = ready.renditions.find((r) => r.quality === quality) ?? ready.renditions[0];
      const item: StoredDownload = {
        owner: ready.owner,
        vid: ready.auth.vid,
        quality: rendition.quality,
        url: rendition.url,
        coverUrl: rendition.coverUrl ?? '',
        progress: 0,
        status: STATUS.start,
        received: 0,
        size: 0,
        type: '',
        chunks: 0,
        createTime: now(),
      };
      running.get(key(item.owner, item.vid))?.abort();
      lostFailures.delete(key(item.owner, item.vid));
      await store.remove(item.owner, item.vid);
      try {
        await store.put(item);
      } catch {
        emit('error', { ...item, status: STATUS.error });
        return;
      }
      emit('start', item);
      void run(item);
    },
    /** Every download of the signed-in user, oldest first. */
    async getAllDownloadVideos(callback: (list: DownloaderItem[]) => void) {
      const owner = options.owner();
      const list = owner ? await store.list(owner).catch(() => []) : [];
      callback(list.map((s) => itemOf(s, running.has(key(owner, s.vid)), lostFailures.get(key(owner, s.vid)))));
    },
    async pauseDownload(value: unknown) {
      const target = vidOf(value);
      const owner = options.owner();
      if (!target || !owner) return;
      const control = running.get(key(owner, target.vid));
      running.delete(key(owner, target.vid));
      control?.abort();
      const item = await store.get(owner, target.vid);
      if (!item || item.status === STATUS.complete) return;
      item.status = STATUS.stop;
      await store.put(item);
      emit('stop', item);
    },
    /** Goes on from the stored bytes; a fresh credential, when given, opens the rendition anew. */
    async resumeDownload(value: unknown) {
      const target = vidOf(value);
      const owner = options.owner();
      if (!target || !owner || running.has(key(owner, target.vid))) return;
      const item = await store.get(owner, target.vid);
      if (!item || item.status === STATUS.complete) return;
      if (target.vidAuth?.playAuth) {
        const renditions = await options.source(target.vidAuth).catch(() => [] as Rendition[]);
        const same = renditions.find((r) => r.quality === item.quality);
        if (same) item.url = same.url;
      }
      item.status = STATUS.start;
      delete item.reason;
      await store.put(item);
      lostFailures.delete(key(owner, target.vid));
      emit('start', item);
      void run(item);
    },
    /** Removes one download of the signed-in user: its item and its bytes, nothing else. */
    async deleteFile(value: unknown) {
      const target = vidOf(value);
      const owner = options.owner();
      if (!target || !owner) return;
      running.get(key(owner, target.vid))?.abort();
      running.delete(key(owner, target.vid));
      lostFailures.delete(key(owner, target.vid));
      await store.remove(owner, target.vid);
    },
    /** The bytes of a finished download of the signed-in user, or null. */
    async openFile(vid: string): Promise<Blob | null> {
      const owner = options.owner();
      if (!owner) return null;
      const item = await store.get(owner, vid);
      if (!item || item.status !== STATUS.complete) return null;
      const blob = await store.read(owner, vid).catch(() => null);
      return blob && blob.size === item.size ? blob : null;
    },
    is4GConnected(callback: (mobile: boolean) => void) {
      const type = (globalThis.navigator as { connection?: { type?: string } } | undefined)?.connection?.type;
      callback(type === 'cellular');
    },
  };
}

export type Downloader = ReturnType<typeof createDownloader>;
