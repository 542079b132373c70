// Puts the browser downloader behind the plug-in's downloader operations. Its
// code loads the first time a download is prepared or started, so launching
// the app costs nothing of it.
import type { PlayerPlugin } from './index';
import { setDownloadEventListener } from './downloadEvents';

const downloader = () => import('./downloads').then((m) => m.appDownloader());

export function withBrowserDownloader(base: PlayerPlugin): PlayerPlugin {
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
