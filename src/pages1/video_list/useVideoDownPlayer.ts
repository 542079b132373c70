// The offline player: plays one finished download from the phone's storage.
// It plays only a download of the signed-in user that the server last said
// the user may watch; anything else (another user's item, a record
// that is gone, bytes that are missing or cut short) ends in a plain notice.
import { ref } from 'vue';
import { onLoad, onUnload } from '@/platform/lifecycle';
import { navigateBack } from '@/platform/router';
import { device } from '@/platform/device';
import { storage } from '@/platform/storage';
import { appDownloader, findRecord } from '@/features/downloads/downloads';
import { idText, knownRights, marked, mayPlay, PLAY_ITEM_KEY, type DownloadItem } from '@/features/downloads/downloadRights';
import { storedUser } from '@/utils/session';

export const CANNOT_PLAY = '该视频无法播放';

/** The item handed over, when the signed-in user may still play it. */
export function playableItem(value: unknown, userId: unknown): DownloadItem | null {
  if (!value || typeof value !== 'object' || typeof (value as DownloadItem).vid !== 'string') return null;
  const item = value as DownloadItem;
  if (!findRecord(item.vid, userId)) return null;
  // The mark the downloads page set is taken again from the server's last answer kept on the phone.
  return mayPlay(marked({ ...item, isPlayNow: undefined }, knownRights(userId)), userId) ? item : null;
}

export function useVideoDownPlayer() {
  const width = ref(device.getSystemInfoSync().windowWidth);
  const heightV = ref(Math.round((225 * width.value) / 375));
  const height = ref(heightV.value);
  const isfullScreen = ref(false);
  const name = ref('');
  const src = ref('');
  const cover = ref('');
  const failed = ref('');

  async function localPlayer(item: DownloadItem | null) {
    if (!item) {
      failed.value = CANNOT_PLAY;
      return;
    }
    name.value = idText(item.name);
    cover.value = item.coverUrl;
    const blob = await appDownloader().openFile(item.vid);
    if (!blob) {
      failed.value = CANNOT_PLAY;
      return;
    }
    src.value = URL.createObjectURL(blob);
  }

  function changeScreen(full: boolean, w?: number, h?: number) {
    isfullScreen.value = full;
    const info = device.getSystemInfoSync();
    width.value = w ?? info.windowWidth;
    height.value = h ?? (full ? info.windowHeight : Math.round((225 * width.value) / 375));
    heightV.value = height.value;
  }

  function back() {
    void navigateBack();
  }

  onLoad(() => void localPlayer(playableItem(storage.get(PLAY_ITEM_KEY), storedUser()?.id)));
  onUnload(() => {
    if (src.value) URL.revokeObjectURL(src.value);
  });

  return { width, height, heightV, isfullScreen, name, src, cover, failed, changeScreen, back, localPlayer };
}
