// The downloads page: the signed-in user's downloads, finished and
// unfinished, joined from the downloader's items and the app's records. The
// lists show from what is on the phone at once; whether the user may still
// watch each finished download follows when the server answers.
import { ref } from 'vue';
import { isFailure } from '@/request/result';
import { memberGet_user_courses } from '@/request/api/downloads';
import { onLoad, onUnload } from '@/platform/lifecycle';
import { navigateTo } from '@/platform/router';
import { channel } from '@/platform/events';
import { device } from '@/platform/device';
import { storage } from '@/platform/storage';
import { ui } from '@/platform/ui';
import { STATUS, type DownloaderItem } from '@/services/vod';
import { appDownloader, findRecord, readRecords, type DownRecord } from '@/features/downloads/downloads';
import { idText, keepRights, knownRights, marked, mayPlay, PLAY_ITEM_KEY, rightsOf, type DownloadItem } from '@/features/downloads/downloadRights';
import { handoffOf, startLessonDownload, type LessonHandoff } from '@/features/downloads/downloadStart';
import { ownedTimers } from '@/utils/later';
import { storedUser } from '@/utils/session';
import { decodeParam } from '@/utils/pageUtils';
import { isFailed, useDownloadControls } from './downloadControls';

/**
 * The index is the value of current: 0 for finished and 1 for unfinished downloads.
 */
export const TABS = ['已下载', '下载中'] as const;
export { TOO_FAST } from './downloadControls';
export const STORAGE_FULL = '存储空间不足';

/**
 * Events come from a shared channel, so nothing about the fields is assumed; onProgress converts
 * them before they reach a row.
 */
export interface DownProgress {
  progress?: unknown;
  vid?: unknown;
  status?: unknown;
}

/**
 * A status may be one of the STATUS values or a display text, so these checks accept both forms.
 */
const isRunning = (s: unknown) => s === STATUS.start || s === '下载中';
const isStopped = (s: unknown) => s === STATUS.stop || s === '已暂停';
const isFinished = (s: unknown) => s === STATUS.complete || s === 'completion';

/** Which controls an unfinished row shows. */
export function controlsOf(item: DownloadItem) {
  // nowDoStatus holds the last action before the downloader confirms it. A row with status Stop
  // that was just resumed has nowDoStatus Start, so it already offers pause and no longer resume.
  return {
    retry: isFailed(item.status),
    resume: (isStopped(item.status) || item.nowDoStatus === STATUS.stop) && item.nowDoStatus !== STATUS.start,
    pause: isRunning(item.status) || item.nowDoStatus === STATUS.start,
  };
}

/** Megabytes with two decimals. */
export function bytesToMB(size: unknown): string {
  // The fallback to 0 catches sizes that are no number: undefined gives 0.00MB, and 1572864 gives
  // 1.50MB.
  return `${(Number(size) / 1024 / 1024 || 0).toFixed(2)}MB`;
}

const RECORD_FIELDS = ['user_id', 'course_id', 'chapter_id', 'createTime', 'name', 'screen_status'] as const;

function joinRecord(item: DownloaderItem, record: DownRecord): DownloadItem {
  const joined: DownloadItem = { ...item };
  // Skipping undefined keeps the item's own value, such as its createTime, when the record lacks
  // the field.
  for (const field of RECORD_FIELDS) if (record[field] !== undefined) joined[field] = record[field];
  return joined;
}

export function useVideoDown() {
  const current = ref(0);
  const download_List = ref<DownloadItem[]>([]);
  const downloading_List = ref<DownloadItem[]>([]);
  const unShowEmpty = ref(false);
  const loading = ref(true);
  const userId = storedUser()?.id;
  const timers = ownedTimers();
  // Numbers the runs of getDownList, so that a slow earlier run cannot overwrite the lists of a
  // later one.
  let merges = 0;
  /** The video of the lesson handed over, whose first event brings its row. */
  let handedVid = '';

  async function checkVideo() {
    // Offline the server cannot answer: the marks of its last answer stay.
    const { networkType } = await device.getNetworkType().catch(() => ({ networkType: 'unknown' }));
    if (networkType === 'none') return;
    const reply = await memberGet_user_courses();
    if (isFailure(reply)) return;
    const rights = rightsOf(reply.data);
    // Kept per user, so that the next getDownList can mark rows before the server answers, or when
    // it cannot.
    if (userId !== undefined) keepRights(userId, rights);
    download_List.value = download_List.value.map((item) => marked(item, rights));
  }

  async function getDownList() {
    const mine = ++merges;
    const records = readRecords();
    let items: DownloaderItem[] = [];
    await appDownloader().getAllDownloadVideos((list) => (items = list));
    if (mine !== merges) return;
    const finished: DownloadItem[] = [];
    const unfinished: DownloadItem[] = [];
    const rights = userId === undefined ? undefined : knownRights(userId);
    for (const item of items) {
      // Without a signed-in user no record matches, and both lists stay empty.
      const record = userId === undefined ? undefined : findRecord(item.vid, userId, records);
      if (!record) continue;
      const joined = joinRecord(item, record);
      // Progress decides the list, not the status. Adding at the front reverses the downloader's
      // order, which puts the newest first.
      if (Number(item.progress) === 100) {
        finished.unshift(marked(joined, rights));
        unShowEmpty.value = true;
      } else {
        unfinished.unshift(joined);
      }
    }
    download_List.value = finished;
    downloading_List.value = unfinished;
    loading.value = false;
    // Runs after the lists are shown, so they never wait for the network. The timer belongs to the
    // page and is cleared on unload.
    timers.later(500, () => void checkVideo());
  }

  // The controls share these refs and timers: abort and delItem replace the page's own lists, and
  // pending delays end with the page.
  const { pause, resume, start, abort, delItem } = useDownloadControls({ download_List, downloading_List, userId, later: timers.later });

  function onProgress(event: DownProgress) {
    const row = downloading_List.value.find((i) => i.vid === event?.vid);
    if (!row) {
      // A handed-over lesson has no row when its first event arrives, so the lists are read again.
      // Other unknown videos are ignored.
      if (handedVid && event?.vid === handedVid) void getDownList();
      return;
    }
    row.status = idText(event.status);
    row.progress = Number(event.progress) || 0;
    // The reported status replaces whatever pause or resume had set ahead of it.
    row.nowDoStatus = row.status;
    // The stored item says why it failed (storage full).
    if (isFailed(event.status)) void getDownList();
    if (isFinished(event.status)) {
      unShowEmpty.value = download_List.value.length > 0;
      // The row is not moved by hand; reading the items again puts it in the finished list.
      void getDownList();
    }
  }

  function selectPlayer(item: DownloadItem) {
    if (!mayPlay(item, userId)) {
      void ui.showModal({ title: '该视频已失效', content: '您暂无权限观看此视频，请联系相关老师' });
      return;
    }
    // The player's address carries no video, so the item has to be in storage before the
    // navigation.
    storage.set(PLAY_ITEM_KEY, item);
    void navigateTo({ url: '/pages1/video_list/videoDownPlayer' });
  }

  /** Starts the lesson handed over, or shows it where it already is. */
  async function takeHandoff(lesson: LessonHandoff) {
    // Set before the wait, because the download's first event may come while the start is still
    // running.
    handedVid = lesson.vid;
    const outcome = await startLessonDownload(lesson);
    if (outcome === 'refused') return;
    current.value = outcome === 'stored' ? 0 : 1;
  }

  onLoad((query) => {
    void getDownList();
    // Set before the hand-off is taken, so that its outcome can still change the tab.
    current.value = Number(decodeParam(query.current)) === 1 ? 1 : 0;
    // Listening starts before the hand-off, so that no event of the new download is missed.
    channel.$on('downprogress', onProgress);
    const lesson = handoffOf(query.lesson);
    if (lesson) void takeHandoff(lesson);
  });
  onUnload(() => {
    channel.$off('downprogress', onProgress);
    timers.clear();
  });

  return { current, download_List, downloading_List, unShowEmpty, loading, getDownList, checkVideo, pause, resume, start, abort, delItem, selectPlayer, onProgress, controlsOf };
}
