// A lesson handed to the downloads page: read from its query, then started
// once, or found already stored or under way. The server decides whether the
// user may keep the lesson; a download runs at most once per user and lesson,
// also while its quality is still being chosen.
import { computed, ref, watch, type ComputedRef, type Ref } from 'vue';
import { isFailure } from '@/request/result';
import { studyDownload_video, type DownloadCredential } from '@/request/api/downloads';
import { onShow } from '@/platform/lifecycle';
import { navigateTo } from '@/platform/router';
import { ui } from '@/platform/ui';
import { channel } from '@/platform/events';
import { globalData } from '@/config/globalData';
import { settings } from '@/config/settings';
import { decodeParam, msg } from '@/utils/pageUtils';
import { appDownloader, appendRecord, findRecord, ownerNow, removeRecord, type DownRecord } from './downloads';
import { loadPlayerPlugin, STATUS, type DownloaderItem } from '@/services/vod';
import { idText } from './downloadRights';

/** What the lesson player hands over: the lesson and its video. */
export interface LessonHandoff {
  chapter_id: string | number;
  course_id: string | number;
  vid: string;
  name: string;
  screen_status: number;
}

export const DOWNLOAD_FAILED = '下载失败';
const DOWNLOADS_ROUTE = 'pages1/video_list/videoDown';

/** The lesson of a `lesson` query value (encoded JSON); null for anything else. */
export function handoffOf(value: unknown): LessonHandoff | null {
  if (typeof value !== 'string' || !value) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(decodeParam(value));
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const v = parsed as Record<string, unknown>;
  const vid = typeof v.vid === 'string' ? v.vid.trim() : '';
  if (!vid || vid.length > 200) return null;
  const id = (x: unknown) => (idText(x) === '' ? '' : (x as string | number));
  return {
    chapter_id: id(v.chapter_id),
    course_id: id(v.course_id),
    vid,
    name: typeof v.name === 'string' ? v.name : '',
    screen_status: Number(v.screen_status) === 1 ? 1 : 0,
  };
}

/** 0: none, 1: under way, 2: stored. */
export type DownloadState = 0 | 1 | 2;
export const STATE_LABELS = ['可下载', '下载中', '已下载'] as const;

const stateOfItem = (item: DownloaderItem | undefined): DownloadState => (!item ? 0 : Number(item.progress) === 100 ? 2 : 1);

async function itemOf(vid: string): Promise<DownloaderItem | undefined> {
  let items: DownloaderItem[] = [];
  await appDownloader().getAllDownloadVideos((list) => (items = list));
  return items.find((i) => i.vid === vid);
}

/** The signed-in user's download of a video, as the lesson player's entry shows it. */
export async function downloadStateOf(vid: string): Promise<DownloadState> {
  return vid ? stateOfItem(await itemOf(vid)) : 0;
}

/**
 * The download entry's label for the video `vid()` names (nothing while it
 * names none), read again whenever the video changes and the page shows.
 */
export function useDownloadLabel(vid: () => unknown): ComputedRef<string> {
  return useDownloadState(vid).label;
}

/** The download entry's state and label for the video `vid()` names. */
export function useDownloadState(vid: () => unknown): { state: Ref<DownloadState>; label: ComputedRef<string> } {
  const state = ref<DownloadState>(0);
  let asked = 0;
  async function refresh() {
    const mine = ++asked;
    const v = typeof vid() === 'string' ? (vid() as string) : '';
    const next = await downloadStateOf(v).catch((): DownloadState => 0);
    if (mine === asked) state.value = next;
  }
  watch(vid, () => void refresh(), { immediate: true });
  onShow(() => void refresh());
  return { state, label: computed(() => STATE_LABELS[state.value]) };
}

export const ALREADY_STORED = '该视频已下载';
export const ALREADY_RUNNING = '该视频已在下载中';
const downloadsTab = (tab: 0 | 1) => `/${DOWNLOADS_ROUTE}?current=${tab}`;

/**
 * The lesson player's download entry: a download under way opens the
 * downloads page on "下载中", a stored one on "已下载". Shown as not yet
 * downloaded, the downloader is asked again (another page may have started
 * it meanwhile): then the user is told where it is; otherwise the lesson is
 * handed to the downloads page, which starts it.
 */
export async function openDownloadEntry(shown: DownloadState, vid: string, handOffUrl: string): Promise<void> {
  if (shown === 1 || shown === 2) {
    await navigateTo({ url: downloadsTab(shown === 1 ? 1 : 0) });
    return;
  }
  const found = vid ? stateOfItem(await itemOf(vid)) : 0;
  if (!found) {
    await navigateTo({ url: handOffUrl });
    return;
  }
  const answer = await ui.showModal({ title: found === 2 ? ALREADY_STORED : ALREADY_RUNNING, content: '请前往我的下载查看', confirmText: '前往' });
  if (answer.confirm) await navigateTo({ url: downloadsTab(found === 2 ? 0 : 1) });
}

export type HandoffOutcome = 'stored' | 'running' | 'started' | 'refused';

const key = (owner: string, vid: string) => `${owner}\u0000${vid}`;
/** Hand-offs being started, and downloads prepared whose quality is not chosen yet. */
const starting = new Map<string, Promise<HandoffOutcome>>();
const preparing = new Set<string>();
let listening = false;

/** The downloader's first answer to a prepared lesson ends its waiting; a failure before any byte was kept drops its record. */
function onPrepareAnswer(event: { vid?: unknown; status?: unknown } | undefined) {
  const vid = typeof event?.vid === 'string' ? event.vid : '';
  const owner = ownerNow();
  if (!vid || !preparing.delete(key(owner, vid))) return;
  if (event?.status !== STATUS.error) return;
  void itemOf(vid).then((item) => {
    if (item) return;
    removeRecord(vid, owner);
    msg(DOWNLOAD_FAILED);
  });
}

function recordOf(lesson: LessonHandoff, owner: string, facts: DownloadCredential): DownRecord {
  const fact = (v: unknown) => (idText(v) === '' ? undefined : v);
  return {
    chapter_id: (fact(facts.chapter_id) as DownRecord['chapter_id']) ?? lesson.chapter_id,
    course_id: (fact(facts.course_id) as DownRecord['course_id']) ?? lesson.course_id,
    user_id: Number(owner) || owner,
    vid: lesson.vid,
    createTime: Date.now(),
    name: typeof facts.name === 'string' && facts.name ? facts.name : lesson.name,
    screen_status: facts.screen_status ?? lesson.screen_status,
  };
}

async function begin(lesson: LessonHandoff, owner: string): Promise<HandoffOutcome> {
  const found = stateOfItem(await itemOf(lesson.vid));
  if (found) return found === 2 ? 'stored' : 'running';
  const k = key(owner, lesson.vid);
  // Its quality sheet is open: the record stays until a choice or a cancel.
  if (preparing.has(k) && findRecord(lesson.vid, owner)) return 'running';
  preparing.delete(k);
  const reply = await studyDownload_video({ video_id: lesson.vid });
  if (isFailure(reply) || !reply.data.auth) return 'refused';
  // A download nobody can list would only fill the phone (the app has said the storage is full).
  if (!findRecord(lesson.vid, owner) && !appendRecord(recordOf(lesson, owner, reply.data))) return 'refused';
  if (!listening) {
    listening = true;
    channel.$on('downprogress', onPrepareAnswer);
  }
  preparing.add(k);
  // Already on the downloads page: the launch listener opens no second one.
  globalData.isNavigateTo = false;
  globalData.isStartDownload = true;
  loadPlayerPlugin().prepareDownload({ playAuth: reply.data.auth, vid: lesson.vid, region: settings.vodRegion });
  return 'started';
}

/** Starts the lesson's download for the signed-in user, unless it is stored, under way or being started. */
export function startLessonDownload(lesson: LessonHandoff): Promise<HandoffOutcome> {
  const owner = ownerNow();
  if (!owner) return Promise.resolve('refused');
  const k = key(owner, lesson.vid);
  const pending = starting.get(k);
  if (pending) return pending.then((o) => (o === 'started' ? 'running' : o));
  const run = begin(lesson, owner).finally(() => starting.delete(k));
  starting.set(k, run);
  return run;
}

/** For tests: forget hand-offs in flight. */
export function resetHandoffs() {
  starting.clear();
  preparing.clear();
}
