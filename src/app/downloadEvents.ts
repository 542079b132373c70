// What the app does with the player's download reports: the quality sheet of
// a prepared download, and the progress the downloads page follows. Loaded
// with the first report (the launch hook registers the listener).
import { storage } from '@/platform/storage';
import { channel } from '@/platform/events';
import { device } from '@/platform/device';
import { ui } from '@/platform/ui';
import { navigateTo } from '@/platform/router';
import { loadPlayerPlugin, type DownloadData, type DownloadEvent, type DownloadProgress } from '@/services/vod/plugin';
import { globalData } from '@/config/globalData';
import { storedUser } from '@/utils/session';
import { DOWNLOADS_KEY } from '@/config/storageKeys';

function isIos() {
  return device.getSystemInfoSync().platform === 'ios';
}

interface DownRecord {
  vid?: string;
  user_id?: number | string;
  [k: string]: unknown;
}

/**
 * A report that is missing or no object is dropped here, so callers can pass on whatever the event
 * holds.
 */
function sendProgress(source: DownloadProgress | undefined) {
  if (!source || typeof source !== 'object') return;
  channel.$emit('downprogress', { progress: source.progress, vid: source.vid, status: source.status });
}

export function downloadListener(event: DownloadEvent) {
  const data: DownloadData = event?.data ?? {};
  const ios = isIos();
  // Android nests the report one level deeper, at data.info.info, where iOS has it in data.info or
  // in data itself.
  const androidInfo = () => data.info?.info;
  switch (event?.type) {
    case 'prepared': {
      // One request opens one sheet: the flag is cleared before the sheet shows, so a second
      // 'prepared' event finds it false and is ignored.
      if (!globalData.isStartDownload) return;
      globalData.isStartDownload = false;
      const qualities: string[] = Array.isArray(data.quality) ? (data.quality as unknown[]).map(String) : [];
      const vid = data.list?.[0]?.vid;
      void ui.showActionSheet({ itemList: qualities }).then((answer) => {
        // The first quality has index 0, so the index is compared with undefined and not tested
        // for truth.
        if (answer.tapIndex !== undefined && !answer.cancel) {
          loadPlayerPlugin().startDownload(qualities[answer.tapIndex]);
          // A false isNavigateTo skips the move to the downloads page for this one download and is
          // then set back to true.
          if (globalData.isNavigateTo) setTimeout(() => void navigateTo({ url: '/pages1/video_list/videoDown?current=1' }), 500);
          else globalData.isNavigateTo = true;
          return;
        }
        // Without a choice no download starts, so this user's stored record of the video is taken
        // out again. Another user's record of the same vid stays.
        const list = storage.get<DownRecord[]>(DOWNLOADS_KEY);
        if (!Array.isArray(list)) return;
        const userId = storedUser()?.id;
        const index = list.findIndex((r) => r && r.vid === vid && r.user_id === userId);
        if (index < 0) return;
        list.splice(index, 1);
        setTimeout(() => storage.set(DOWNLOADS_KEY, list), 500);
      });
      return;
    }
    case 'progress':
    case 'error':
      sendProgress(ios ? data.info : androidInfo());
      return;
    case 'stop':
    case 'start':
    case 'start-download':
      if (ios) {
        if (data.info && typeof data.info === 'object') sendProgress(data.info);
        // An iOS stop can send twice, first data.info and then data itself, so the event's own
        // fields reach the listeners last.
        if (event.type === 'stop') sendProgress(data);
      } else {
        sendProgress(androidInfo());
      }
      return;
    case 'completion':
      // iOS has the fields in data itself and the status is fixed here; on Android the report
      // brings its own.
      if (ios) channel.$emit('downprogress', { progress: data.progress, vid: data.vid, status: 'completion' });
      else sendProgress(androidInfo());
      return;
    default:
  }
}
