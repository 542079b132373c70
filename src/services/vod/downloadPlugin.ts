// Puts the browser downloader behind the plug-in's downloader operations. The
// app hands over how to load its downloader: its code loads the first time a
// download is prepared or started, so launching the app costs nothing of it.
import type { PlayerPlugin } from './plugin';
import type { Downloader } from './downloader';
import { setDownloadEventListener } from './downloadEvents';

export function withBrowserDownloader(base: PlayerPlugin, downloader: () => Promise<Downloader>): PlayerPlugin {
  return {
    ...base,
    setDownloadListener(next) {
      base.setDownloadListener(next);
      setDownloadEventListener(next);
    },
    prepareDownload: (auth) => void downloader().then((d) => d.prepareVidAuth(auth)),
    startDownload: (quality) => void downloader().then((d) => d.startDownload(quality)),
  };
}
