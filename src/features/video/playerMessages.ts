// The web player's messages to a lesson player page: play state, positions,
// the end of a lesson or of its trial, quality, full screen, bullet comments
// and errors. Anything not of the known kinds is dropped.
import type { Ref } from 'vue';
import { storage, ui, navigateTo, device } from '@/platform';
import { isFailure } from '@/request/result';
import { bulletChatSend, courseVideoComp, type VideoLessonNode, type VideoPlayInfo, type VideoRendition } from '@/request/api/video';
import { DANMU_DEFAULT_KEY, FULLSCREEN_VIDEO_KEY, chapterStudied } from './records';
import { checkMessage, type PlayerMessage } from './messages';
import { qualityMessage, reloadOrLeave, type PositionStore } from './lessonHandOff';
import { routeUrl } from '@/utils/routeUrl';

export const FULL_VIDEO_PAGE = 'pages1/web_view/fullVideoWebView';
/** The native and web-view player page. */
export const WEB_VIEW_PLAYER = 'pages1/video_list/video_look';

export const TEXTS = {
  updating: '视频正在更新，请稍后',
  trialEnded: '请购买后观看',
  lastLesson: '已经是最后一节课了',
  playError: '播放视频出现错误，请检查网络或者尝试刷新',
  payFailed: '支付失败',
  danmakuFailed: '弹幕发送失败',
} as const;

/** What the messages act on: the lesson player's state and moves. */
export interface PlayerMessageTarget {
  route: string;
  positions: PositionStore;
  mark: { setTime: number };
  query: { course_id?: string; studyTime?: string };
  lists: Ref<VideoLessonNode[]>;
  index: Ref<number>;
  playInfo: Ref<VideoPlayInfo | null>;
  renditions: Ref<VideoRendition[]>;
  isPlaying: Ref<boolean>;
  buyOpen: Ref<boolean>;
  fullLandscape: Ref<boolean>;
  current: () => VideoLessonNode | undefined;
  owned: () => boolean;
  tiktokGuest: () => boolean;
  definitionFor: (video: VideoPlayInfo | null) => string;
  onPosition: (seconds: number) => void;
  loadVideo: (isNext: boolean) => Promise<void>;
  next: () => Promise<void>;
}

export const isIos = () => device.getSystemInfoSync().platform === 'ios';

/** On Android a landscape-capable video turns the screen with the player's full screen; elsewhere the player decides. */
export function turnScreenWithPlayer(full: boolean, video: VideoPlayInfo | null, fullLandscape: Ref<boolean>) {
  if (device.getSystemInfoSync().platform !== 'android' || Number(video?.screen_status) !== 0) return;
  fullLandscape.value = full;
  // a refused lock leaves the screen as it is
  void device.lockOrientation(full ? 'landscape' : 'portrait');
}

/** The custom full-screen page, told the lessons, the current video and its renditions; `free`: lessons of the free course. */
export function openFullVideoPage(lists: readonly VideoLessonNode[], video: VideoPlayInfo | null, index: number, renditions: readonly VideoRendition[], free = false) {
  if (!video) return;
  void navigateTo({
    url: routeUrl(FULL_VIDEO_PAGE, {
      lists: JSON.stringify(lists),
      curdata: JSON.stringify(video),
      curindex: index,
      palyVideo_lists: JSON.stringify(renditions),
      ...(free ? { free: 1 } : {}),
    }),
  });
}

/** Back from the full-screen page (it leaves its mark): the screen turns upright again, once. */
export function uprightAfterFullPage(fullLandscape: Ref<boolean>) {
  if (!storage.get(FULLSCREEN_VIDEO_KEY)) return;
  storage.remove(FULLSCREEN_VIDEO_KEY);
  fullLandscape.value = false;
  void device.lockOrientation('portrait');
}

export function usePlayerMessages(target: PlayerMessageTarget) {
  const { route, positions, mark, query, lists, index, playInfo, renditions, isPlaying, buyOpen, fullLandscape, current, owned, tiktokGuest, definitionFor, onPosition, loadVideo, next } = target;

  let trialNotice = false;
  async function trialEnded() {
    // the player repeats its report while the trial stays over (a replay, a seek); one notice at a time, none over the buy popup
    if (trialNotice || buyOpen.value) return;
    trialNotice = true;
    await ui.showModal({ title: '试看结束', content: TEXTS.trialEnded, showCancel: false });
    trialNotice = false;
    if (!owned() && !tiktokGuest()) buyOpen.value = true;
  }

  async function playerError() {
    await reloadOrLeave(() => loadVideo(false), TEXTS.playError);
  }

  /** A message of the web player; anything not of the known kinds is dropped. */
  async function onMessage(raw: unknown) {
    const m: PlayerMessage | null = checkMessage(raw);
    if (!m) return;
    const lesson = current();
    const video = playInfo.value;
    switch (m.type) {
      case 'error':
        return playerError();
      case 'play':
        isPlaying.value = true;
        return;
      case 'pause':
        isPlaying.value = false;
        return;
      case 'playing':
        return onPosition(Number(m.action));
      case 'ended':
        isPlaying.value = false;
        if (lesson) {
          void courseVideoComp({ id: lesson.id, definition: definitionFor(video) }).then((r) => !isFailure(r) && watchedToEnd(lesson));
          mark.setTime = 0;
          positions.save(lesson.id, 0);
        }
        return;
      case 'try_ended':
        return trialEnded();
      case 'lock_status':
        buyOpen.value = true;
        return;
      case 'next':
        // the web-view page comes upright for the next lesson, except on iOS where the player turns itself
        if (route === WEB_VIEW_PLAYER && !isIos()) void device.lockOrientation('portrait');
        return next();
      case '接口错误':
        ui.showToast({ title: String(m.action), icon: 'none', duration: 1500 });
        return;
      case '获取当前清晰度':
      case '切换清晰度':
        await qualityMessage(m, video);
        return;
      case 'screen':
        return turnWithPlayer(m.action === '全屏');
      case 'navigateTo':
        return openFullPage();
      case 'danMu':
        storage.set(DANMU_DEFAULT_KEY, m.action === '开启弹幕');
        return;
      case '发送弹幕': {
        const a = m.action as { stime: number; content: string };
        const r = await bulletChatSend({ course_id: query.course_id, chapter_id: lesson?.id, stime: a.stime, content: a.content });
        if (isFailure(r)) ui.showToast({ title: r.msg || TEXTS.danmakuFailed, icon: 'none', duration: 1500 });
        return r.ok;
      }
    }
  }

  /** The server took the lesson as watched through: its row and the chapter's figure say so at once. */
  function watchedToEnd(lesson: VideoLessonNode) {
    lesson.view_max = Math.max(Number(lesson.view_max) || 0, Number(lesson.video_length) || 0);
    if (query.studyTime !== undefined) query.studyTime = chapterStudied(lists.value, query.studyTime);
  }

  const turnWithPlayer = (full: boolean) => turnScreenWithPlayer(full, playInfo.value, fullLandscape);
  const openFullPage = () => openFullVideoPage(lists.value, playInfo.value, index.value, renditions.value);

  return { onMessage, trialEnded };
}
