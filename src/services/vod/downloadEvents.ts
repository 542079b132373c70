// The one listener of downloader events (the launch hook's), kept apart so
// that it can be set at launch before the downloader's code is loaded.
import type { DownloadEvent, DownloadListener } from './plugin';

let listener: DownloadListener | null = null;

export function setDownloadEventListener(next: DownloadListener | null) {
  listener = next;
}

export function sendDownloadEvent(event: DownloadEvent) {
  listener?.(event);
}
