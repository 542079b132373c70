// The downloader of the video plug-in, in the browser: a lesson's rendition
// is fetched with progress into the download store, can be paused, resumed
// from the bytes already stored, cancelled and deleted. Downloads belong to
// the signed-in user; another user of the same browser neither lists nor
// opens them. This file is what the plug-in offers; the queue of runs is
// downloadQueue.ts, the fetching of bytes downloadTransfer.ts, and where they
// are kept downloadStore.ts.
import type { DownloadEvent, DownloadListener } from './plugin';
import { sendDownloadEvent } from './downloadEvents';
import { indexedDbDownloadStore, type DownloadStore, type StoredDownload } from './downloadStore';
import { createDownloadQueue, STATUS } from './downloadQueue';

export { STATUS } from './downloadQueue';
export { isPlaylist, playlistParts } from './downloadTransfer';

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
  const queue = createDownloadQueue({ store, fetch: fetchImpl, send });
  const { emit } = queue;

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
      queue.abort(item.owner, item.vid);
      queue.forgetFailure(item.owner, item.vid);
      await store.remove(item.owner, item.vid);
      try {
        await store.put(item);
      } catch {
        emit('error', { ...item, status: STATUS.error });
        return;
      }
      emit('start', item);
      void queue.run(item);
    },
    /** Every download of the signed-in user, oldest first. */
    async getAllDownloadVideos(callback: (list: DownloaderItem[]) => void) {
      const owner = options.owner();
      const list = owner ? await store.list(owner).catch(() => []) : [];
      callback(list.map((s) => itemOf(s, queue.isRunning(owner, s.vid), queue.lostFailure(owner, s.vid))));
    },
    async pauseDownload(value: unknown) {
      const target = vidOf(value);
      const owner = options.owner();
      if (!target || !owner) return;
      queue.stop(owner, target.vid);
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
      if (!target || !owner || queue.isRunning(owner, target.vid)) return;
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
      queue.forgetFailure(owner, target.vid);
      emit('start', item);
      void queue.run(item);
    },
    /** Removes one download of the signed-in user: its item and its bytes, nothing else. */
    async deleteFile(value: unknown) {
      const target = vidOf(value);
      const owner = options.owner();
      if (!target || !owner) return;
      queue.stop(owner, target.vid);
      queue.forgetFailure(owner, target.vid);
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
