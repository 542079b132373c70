// The controls of the downloads page's rows: pause, continue and retry (one
// tap at a time, with a fresh download credential for the last two),
// cancelling an unfinished download and deleting a finished one, with the
// app's record of it.
import type { Ref } from 'vue';
import { isFailure } from '@/request/result';
import { studyDownload_video } from '@/request/api/downloads';
import { ui } from '@/platform/ui';
import { globalData } from '@/config/globalData';
import { settings } from '@/config/settings';
import { loadPlayerPlugin, STATUS } from '@/services/vod';
import { appDownloader, removeRecord } from '@/features/downloads/downloads';
import type { DownloadItem } from '@/features/downloads/downloadRights';
import { msg } from '@/utils/pageUtils';

export const TOO_FAST = '您的操作太快了';

export const isFailed = (s: unknown) => s === STATUS.error || s === '下载错误';

export interface DownloadControlsPage {
  download_List: Ref<DownloadItem[]>;
  downloading_List: Ref<DownloadItem[]>;
  userId: unknown;
  later(ms: number, run: () => void): unknown;
}

export function useDownloadControls(page: DownloadControlsPage) {
  const { download_List, downloading_List, userId } = page;
  let isTouch = false;

  /** Pause, continue and retry share one flag: true when this tap comes too soon after the last. */
  function tooFast(ms: number, blocking = false): boolean {
    if (isTouch) {
      ui.showToast({ title: TOO_FAST, icon: 'none', duration: ms, mask: blocking });
      return true;
    }
    isTouch = true;
    page.later(1000, () => (isTouch = false));
    return false;
  }

  const fileOf = (item: DownloadItem) => ({ vid: item.vid, progress: item.progress, savePath: item.savePath, coverUrl: item.coverUrl, quality: item.quality });
  const rowOf = (vid: string) => downloading_List.value.find((i) => i.vid === vid);

  function pause(item: DownloadItem) {
    if (tooFast(1500)) return;
    void appDownloader().pauseDownload(fileOf(item));
    page.later(500, () => {
      const row = rowOf(item.vid);
      if (row) row.nowDoStatus = STATUS.stop;
    });
  }

  async function resume(item: DownloadItem) {
    if (item.status === STATUS.start) return;
    if (tooFast(2000, true)) return;
    // the download credential, never a play one: a lapsed right must not finish a trial clip as the download
    const reply = await studyDownload_video({ video_id: item.vid });
    if (isFailure(reply) || !reply.data.auth) return;
    const row = rowOf(item.vid) ?? item;
    row.vidAuth = { vid: item.vid, playAuth: reply.data.auth, region: settings.vodRegion };
    row.vidType = 1;
    void appDownloader().resumeDownload({ ...row });
    row.nowDoStatus = STATUS.start;
  }

  async function start(item: DownloadItem) {
    if (!isFailed(item.status) || tooFast(1500)) return;
    const file = fileOf(item);
    const reply = await studyDownload_video({ video_id: item.vid });
    if (isFailure(reply) || !reply.data.auth) return;
    const auth = reply.data.auth;
    await appDownloader().deleteFile(file);
    page.later(1000, () => {
      globalData.isNavigateTo = false;
      globalData.isStartDownload = true;
      loadPlayerPlugin().prepareDownload({ playAuth: auth, vid: item.vid, region: settings.vodRegion });
    });
  }

  async function abort(item: DownloadItem) {
    const answer = await ui.showModal({ title: '取消下载', content: '取消下载并删除该下载记录', showCancel: true });
    if (!answer.confirm) return;
    await appDownloader().deleteFile(fileOf(item));
    removeRecord(item.vid, userId);
    downloading_List.value = downloading_List.value.filter((i) => i.vid !== item.vid);
  }

  async function delItem(item: DownloadItem) {
    await appDownloader().deleteFile(fileOf(item));
    removeRecord(item.vid, userId);
    download_List.value = download_List.value.filter((i) => i.vid !== item.vid);
    msg('删除成功');
  }

  return { pause, resume, start, abort, delItem };
}
