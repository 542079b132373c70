// The native video player and downloader plug-in, as the launch hook and the
// video pages use it. Until the video pages bring the browser downloader, an
// in-memory plug-in stands in: it records calls and lets tests raise events.
/** A download's state as the plug-in reports it. */
export interface DownloadProgress {
  progress?: unknown;
  vid?: unknown;
  status?: unknown;
}

/**
 * What a download event carries; which fields come depends on the event and
 * the platform (Android nests the state one `info` deeper).
 */
export interface DownloadData extends DownloadProgress {
  quality?: unknown;
  list?: readonly { vid?: unknown }[];
  info?: DownloadProgress & { info?: DownloadProgress };
}

export interface DownloadEvent {
  type: string;
  data?: DownloadData;
}
export type DownloadListener = (event: DownloadEvent) => void;

export interface PlayerPlugin {
  disableDanmu(disabled: boolean): void;
  initDownloader(options: Record<string, unknown>): void;
  setDownloadListener(listener: DownloadListener): void;
  prepareDownload(options: { playAuth: string; vid: string; region?: string }): void;
  startDownload(quality: string): void;
}

export function memoryPlayerPlugin() {
  let listener: DownloadListener | null = null;
  const calls: { op: string; args: unknown[] }[] = [];
  const plugin: PlayerPlugin & { calls: typeof calls; raise(event: DownloadEvent): void } = {
    calls,
    disableDanmu: (...args) => void calls.push({ op: 'disableDanmu', args }),
    initDownloader: (...args) => void calls.push({ op: 'initDownloader', args }),
    setDownloadListener(next) {
      calls.push({ op: 'setDownloadListener', args: [] });
      listener = next;
    },
    prepareDownload: (...args) => void calls.push({ op: 'prepareDownload', args }),
    startDownload: (...args) => void calls.push({ op: 'startDownload', args }),
    raise(event) {
      listener?.(event);
    },
  };
  return plugin;
}

let plugin: PlayerPlugin | null = null;
let factory: () => PlayerPlugin = memoryPlayerPlugin;

export function setPlayerPluginFactory(next: () => PlayerPlugin) {
  factory = next;
  plugin = null;
}

/** Loads the plug-in once and holds it as the app-wide player object. */
export function loadPlayerPlugin(): PlayerPlugin {
  if (!plugin) plugin = factory();
  return plugin;
}
