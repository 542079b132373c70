// Moving between a chapter's lessons and the player's tabs: a lesson tap (a
// guest of the short-video platform only to lessons with a trial), the move
// to the next lesson, and a tab tap that holds both for a moment so a double
// tap does not also switch the lesson under it.
import { ref, type Ref } from 'vue';
import { ui } from '@/platform';
import type { VideoLessonNode, VideoPlayInfo } from '@/request/api/video';
import { lockedWithoutTrial } from './records';
import { TEXTS } from './playerMessages';
import { keepLastLesson } from './lessonHandOff';
import type { PlayerQuery } from './lessonPurchase';

/** How long after a tab tap lesson and tab taps are ignored. */
export const TAB_HOLD_MS = 250;

export interface LessonSwitchPage {
  lists: Ref<VideoLessonNode[]>;
  index: Ref<number>;
  busy: Ref<boolean>;
  buyOpen: Ref<boolean>;
  isPlaying: Ref<boolean>;
  showLastPlay: Ref<boolean>;
  query: PlayerQuery;
  playInfo: Ref<VideoPlayInfo | null>;
  current: () => VideoLessonNode | undefined;
  tiktokGuest(): boolean;
  report: (lesson: VideoLessonNode | undefined, video: VideoPlayInfo | null, left?: boolean) => void;
  loadVideo: (isNext: boolean) => Promise<unknown>;
  later(ms: number, run: () => void): unknown;
}

export function useLessonSwitch(page: LessonSwitchPage) {
  const { lists, index, busy, buyOpen, isPlaying, showLastPlay, query, playInfo, current, report, loadVideo } = page;
  const tab = ref(0);
  /** a tab tap holds lesson and tab taps for a moment */
  const tabHold = ref(false);

  /** A tap on a lesson row, or the move to the next lesson. */
  async function switchTo(i: number, isNext = false) {
    const next = lists.value[i];
    if (!next) return;
    if (page.tiktokGuest() && Number(next.lock_status) === 0 && !(Number(next.try_num) > 0)) {
      await ui.showModal({ title: '未购买', content: '请购买后再观看' });
      return;
    }
    if (busy.value || tabHold.value) return;
    const left = current();
    const leftVideo = playInfo.value;
    showLastPlay.value = false;
    index.value = i;
    isPlaying.value = false;
    if (left && left !== next) report(left, leftVideo, true);
    if (isNext) selectTab(0);
    keepLastLesson(query.course_id, query.chapter_id, next);
    await loadVideo(isNext);
    page.later(500, () => {
      if (current() === next && lockedWithoutTrial(next)) buyOpen.value = true;
    });
  }

  function selectTab(t: number) {
    if (Number(current()?.lock_status) === 0) {
      buyOpen.value = true;
      return false;
    }
    if (busy.value || tabHold.value) return false;
    // a tab tap holds lesson and tab taps for a moment, so a double tap does not also switch the lesson under it
    tabHold.value = true;
    page.later(TAB_HOLD_MS, () => (tabHold.value = false));
    tab.value = t;
    return true;
  }

  async function next() {
    if (index.value + 1 < lists.value.length) return switchTo(index.value + 1, true);
    await ui.showModal({ title: '播放失败', content: TEXTS.lastLesson, showCancel: false });
  }

  return { tab, tabHold, switchTo, selectTab, next };
}
