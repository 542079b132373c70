// The logic both lesson player pages share: the chapter's lessons, the start
// lesson, switching, the hand-off of a lesson to the video surface, positions
// and study reports, trials and locks, purchases and the player messages.
// The page gives the surface (what plays) and the position store.
import { reactive, ref, shallowRef } from 'vue';
import { storage, ui, navigateTo, device } from '@/platform';
import { isFailure } from '@/request/result';
import {
  courseChapter_video_child_v2,
  courseVideoStudy,
  courseVideo_info_v2,
  type SinglePurchaseInfo,
  type VideoChapterInfo,
  type VideoLessonNode,
  type VideoPlayInfo,
  type VideoRendition,
} from '@/request/api/video';
import {
  FULLSCREEN_VIDEO_KEY,
  LOCAL_QUALITY_KEY,
  VIDEO_TEST_KEY,
  lockedWithoutTrial,
  playKind,
  startPosition,
} from './records';
import { FULL_VIDEO_PAGE, isIos, TEXTS, usePlayerMessages } from './playerMessages';
import { useLessonPurchase, type PlayerQuery } from './lessonPurchase';

export type { PlayerQuery };
import { keepLastLesson, keepPosition, lessonHandOff, lessonsOf, startLesson, type LessonHandOff, type PositionStore } from './lessonHandOff';
import { storedUser } from '@/utils/session';
import { routeUrl } from '@/utils/routeUrl';
import { ownedTimers } from '@/utils/later';

export { FULL_VIDEO_PAGE, TEXTS };

export type { LessonHandOff, PositionStore } from './lessonHandOff';



/** The quiz after a lesson. */
export const QUIZ_ROUTE = 'pages1/video_list/test';

/** The address of a lesson's quiz: its course and the lesson's own id. */
export function quizUrl(courseId: unknown, lessonId: unknown): string {
  return routeUrl(QUIZ_ROUTE, { course_id: courseId ?? '', chapter_id: lessonId ?? '' });
}


export function useLessonPlayer(route: string, positions: PositionStore) {
  const query = reactive<PlayerQuery>({});
  const info = ref<VideoChapterInfo | null>(null);
  const single = ref<SinglePurchaseInfo | null>(null);
  const lists = ref<VideoLessonNode[]>([]);
  const index = ref(0);
  const playInfo = ref<VideoPlayInfo | null>(null);
  const renditions = ref<VideoRendition[]>([]);
  const handOff = shallowRef<LessonHandOff | null>(null);
  const isPlaying = ref(false);
  const showLastPlay = ref(false);
  const buyOpen = ref(false);
  const busy = ref(false);
  const settingsOpen = ref(false);
  const tab = ref(0);
  /** the web player is full screen and turned the screen with it */
  const fullLandscape = ref(false);
  const mark = { setTime: 0 };
  let serial = 0;
  let hidden = false;
  let handOffDropped = false;
  let isNextLoad = false;
  // Steps that wait a moment go with the page: a redirect must not reach the page the user went back to.
  const timers = ownedTimers();

  const current = () => lists.value[index.value] as VideoLessonNode | undefined;
  const owned = () => Number(info.value?.buy_status) === 1;
  /** A user come from the short-video platform who does not own the course: trials, no single offers. */
  const tiktokGuest = () => storedUser()?.plat_form === 'tiktok' && !owned();
  const TIKTOK_TRIAL = 30;
  const definitionFor = (i: VideoPlayInfo | null) => (i?.encrypt === 'HLSEncryption' ? String(storage.get(LOCAL_QUALITY_KEY) ?? '') : '');

  function report(lesson: VideoLessonNode | undefined, video: VideoPlayInfo | null, applyRate = false) {
    const seconds = Math.floor(Number(lesson?.play_tiem) || 0);
    if (!lesson || !seconds) return;
    void courseVideoStudy({ id: lesson.id, definition: definitionFor(video), seconds }).then((r) => {
      if (applyRate && !isFailure(r) && r.data.rate !== undefined) lesson.view_rate = Number(r.data.rate);
    });
  }

  async function load(q: PlayerQuery) {
    Object.assign(query, q);
    const reply = await courseChapter_video_child_v2({ course_id: query.course_id, chapter_id: query.chapter_id });
    if (!isFailure(reply)) {
      info.value = reply.data.info ?? {};
      single.value = reply.data.single && typeof reply.data.single === 'object' && !tiktokGuest() ? reply.data.single : null;
    }
    const got = await lessonsOf(reply, TEXTS.updating);
    if (!got) {
      if (!isFailure(reply)) lists.value = [];
      return;
    }
    if (tiktokGuest() && got[0]) got[0].try_num = TIKTOK_TRIAL;
    const start = startLesson(got, query.course_id, query.chapter_id, query.curid);
    showLastPlay.value = start.fromRecord;
    index.value = start.index;
    lists.value = got;
    await loadVideo(false);
  }

  /** Asks the current lesson's video and hands it to the surface. */
  async function loadVideo(isNext: boolean) {
    settingsOpen.value = false;
    const lesson = current();
    if (!lesson) return;
    const mine = ++serial;
    busy.value = true;
    const reply = await courseVideo_info_v2({ chapter_id: lesson.id });
    if (mine !== serial) return;
    busy.value = false;
    if (isFailure(reply)) return;
    playInfo.value = reply.data.info ?? {};
    renditions.value = Array.isArray(reply.data.lists) ? reply.data.lists : [];
    lists.value.forEach((l) => (l.choose = l === lesson));
    isNextLoad = isNext;
    deliver();
  }

  function deliver() {
    const lesson = current();
    const video = playInfo.value;
    if (!lesson || !video) return;
    if (hidden) {
      // shown again later: the hand-off is redone then
      handOffDropped = true;
      return;
    }
    handOffDropped = false;
    const seek = startPosition(positions.load(lesson.id), lesson.view_rate, video.view_length);
    mark.setTime = seek + 3;
    // the trial shown; what plays is still only what the server serves
    if (tiktokGuest()) lesson.try_num = TIKTOK_TRIAL;
    handOff.value = lessonHandOff({
      serial,
      kind: playKind(video),
      lesson,
      video,
      renditions: renditions.value,
      seek,
      curindex: index.value,
      count: lists.value.length,
      course_id: String(query.course_id ?? ''),
      isNext: isNextLoad,
    });
  }

  /** A tap on a lesson row, or the move to the next lesson. */
  async function switchTo(i: number, isNext = false) {
    const next = lists.value[i];
    if (!next) return;
    if (tiktokGuest() && Number(next.lock_status) === 0 && !(Number(next.try_num) > 0)) {
      await ui.showModal({ title: '未购买', content: '请购买后再观看' });
      return;
    }
    if (busy.value) return;
    const left = current();
    const leftVideo = playInfo.value;
    showLastPlay.value = false;
    index.value = i;
    isPlaying.value = false;
    if (left && left !== next) report(left, leftVideo, true);
    if (isNext) selectTab(0);
    keepLastLesson(query.course_id, query.chapter_id, next);
    await loadVideo(isNext);
    timers.later(500, () => {
      if (current() === next && lockedWithoutTrial(next)) buyOpen.value = true;
    });
  }

  function selectTab(t: number) {
    if (Number(current()?.lock_status) === 0) {
      buyOpen.value = true;
      return false;
    }
    if (busy.value) return false;
    tab.value = t;
    return true;
  }

  function onPosition(seconds: number) {
    const lesson = current();
    if (!lesson) return;
    keepPosition(lesson, seconds, mark, positions);
  }

  async function next() {
    if (index.value + 1 < lists.value.length) return switchTo(index.value + 1, true);
    await ui.showModal({ title: '播放失败', content: TEXTS.lastLesson, showCancel: false });
  }

  const messages = usePlayerMessages({
    route, positions, mark, query, lists, index, playInfo, renditions, isPlaying, buyOpen, fullLandscape,
    current, owned, tiktokGuest, definitionFor, onPosition, loadVideo, next,
  });
  const { onMessage, trialEnded } = messages;
  const { buy, buyCourse } = useLessonPurchase(route, query, single, buyOpen, current, timers.later);

  /** The lesson's quiz, named in its address; the stored lesson is what an address without one falls back on. */
  function openQuiz() {
    const lesson = current();
    if (!lesson) return;
    Object.assign(lesson, { course_id: query.course_id, chapter_id: lesson.id });
    storage.set(VIDEO_TEST_KEY, lesson);
    void navigateTo({ url: quizUrl(query.course_id, lesson.id) });
  }

  function show() {
    hidden = false;
    // back from the full-screen page: the screen turns upright again
    if (storage.get(FULLSCREEN_VIDEO_KEY)) {
      storage.remove(FULLSCREEN_VIDEO_KEY);
      fullLandscape.value = false;
      void device.lockOrientation('portrait');
    }
    if (handOffDropped) deliver();
  }

  function hide() {
    hidden = true;
    report(current(), playInfo.value);
  }

  return {
    query,
    info,
    single,
    lists,
    index,
    playInfo,
    handOff,
    isPlaying,
    showLastPlay,
    buyOpen,
    busy,
    settingsOpen,
    tab,
    fullLandscape,
    current,
    owned,
    load,
    loadVideo,
    switchTo,
    selectTab,
    onMessage,
    onPosition,
    trialEnded,
    next,
    buy,
    buyCourse,
    openQuiz,
    show,
    hide,
    isIos,
    leave: () => {
      timers.clear();
      report(current(), playInfo.value);
    },
  };
}
