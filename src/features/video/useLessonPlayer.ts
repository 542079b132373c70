// The logic both lesson player pages share: the chapter's lessons, the start
// lesson, switching, the hand-off of a lesson to the video surface, positions
// and study reports, trials and locks, purchases and the player messages.
// The page gives the surface (what plays) and the position store.
import { reactive, ref } from 'vue';
import { isFailure } from '@/request/result';
import { courseChapter_video_child_v2, type SinglePurchaseInfo, type VideoChapterInfo, type VideoLessonNode } from '@/request/api/video';
import { FULL_VIDEO_PAGE, isIos, TEXTS, uprightAfterFullPage, usePlayerMessages } from './playerMessages';
import { useLessonPurchase, type PlayerQuery } from './lessonPurchase';
import { keepPosition, lessonsOf, startLesson, type PositionStore } from './lessonHandOff';
import { useLessonSource } from './lessonSource';
import { openLessonQuiz } from './lessonQuiz';
import { storedUser } from '@/utils/session';
import { ownedTimers } from '@/utils/later';
import { useLessonSwitch } from './lessonSwitch';

export type { PlayerQuery };
export { FULL_VIDEO_PAGE, TEXTS };
export { QUIZ_ROUTE, quizUrl } from './lessonQuiz';
export type { LessonHandOff, PositionStore } from './lessonHandOff';

export function useLessonPlayer(route: string, positions: PositionStore) {
  const query = reactive<PlayerQuery>({});
  const info = ref<VideoChapterInfo | null>(null);
  const single = ref<SinglePurchaseInfo | null>(null);
  const lists = ref<VideoLessonNode[]>([]);
  const index = ref(0);
  const isPlaying = ref(false);
  const showLastPlay = ref(false);
  const buyOpen = ref(false);
  const busy = ref(false);
  /** the server refused the chapter (a stale address) */
  const refused = ref(false);
  const settingsOpen = ref(false);
  /** the web player is full screen and turned the screen with it */
  const fullLandscape = ref(false);
  const mark = { setTime: 0 };
  // Steps that wait a moment go with the page: a redirect must not reach the page the user went back to.
  const timers = ownedTimers();

  const current = () => lists.value[index.value] as VideoLessonNode | undefined;
  const owned = () => Number(info.value?.buy_status) === 1;
  /** A user come from the short-video platform who does not own the course: trials, no single offers. */
  const tiktokGuest = () => storedUser()?.plat_form === 'tiktok' && !owned();
  const TIKTOK_TRIAL = 30;
  const source = useLessonSource({
    lists, index, busy, settingsOpen, positions, mark,
    courseId: () => query.course_id,
    guestTrial: () => (tiktokGuest() ? TIKTOK_TRIAL : 0),
  });
  const { playInfo, renditions, handOff, definitionFor, report, loadVideo } = source;
  const { tab, tabHold, switchTo, selectTab, next } = useLessonSwitch({
    lists, index, busy, buyOpen, isPlaying, showLastPlay, query, playInfo, current, tiktokGuest, report, loadVideo, later: timers.later,
  });

  async function load(q: PlayerQuery) {
    Object.assign(query, q);
    const reply = await courseChapter_video_child_v2({ course_id: query.course_id, chapter_id: query.chapter_id });
    // The server knows no such chapter: the screen says so instead of an empty player.
    if (isFailure(reply) && reply.code === 0) refused.value = true;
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

  function onPosition(seconds: number) {
    const lesson = current();
    if (!lesson) return;
    keepPosition(lesson, seconds, mark, positions);
  }

  const messages = usePlayerMessages({
    route, positions, mark, query, lists, index, playInfo, renditions, isPlaying, buyOpen, fullLandscape,
    current, owned, tiktokGuest, definitionFor, onPosition, loadVideo, next,
  });
  const { onMessage, trialEnded } = messages;
  const { buy, buyCourse } = useLessonPurchase(route, query, single, buyOpen, current, timers.later);

  const openQuiz = () => openLessonQuiz(query.course_id, current());

  function show() {
    uprightAfterFullPage(fullLandscape);
    source.setHidden(false);
  }

  function hide() {
    source.setHidden(true);
    report(current(), playInfo.value);
  }

  return {
    query,
    info,
    refused,
    single,
    lists,
    index,
    playInfo,
    handOff,
    isPlaying,
    showLastPlay,
    buyOpen,
    busy,
    tabHold,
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
