// The practice engine of every set page: a row of the set table says which
// set it is (loader, card choices, cache list, hand-in, result page), and
// this composable does the rest — load, the sheet cut, replaying the answer
// cache, the three-slot window, choosing and confirming answers with their
// judging, the per-question actions, "消错" on the wrong set, the hand-in and
// leaving. The wrong, collected, mastered, noted and chapter practice pages
// and the redo page are each one call of it.
import { shallowRef } from 'vue';
import { onLoad, onUnload } from '@/platform/lifecycle';
import { setNavigationBarTitle } from '@/platform/frame';
import { channel } from '@/platform/events';
import { ownedTimers } from '@/utils/later';
import type { ChapterRecord } from '@/request/api/sets';
import { type SubmittedAnswer } from '../shared/question';
import { leavePost } from './exam3Cache';
import type { NavFilter } from './navFilter';
import type { SetRow } from './setTable';
import { useQuestionWindow } from '../shared/useQuestionWindow';
import { useSetPracticeHandIn } from './setPracticeHandIn';
import { setPracticeBar } from './setActions';
import { arrowStepper, dropFromWindow } from './windowSteps';
import { useQuestionComments } from '../comments/useQuestionComments';
import { answerRecorder, usePracticeAnswers } from './practiceAnswers';
import { useWrongClearing } from './wrongClearing';
import { leaveOrHome, useLoadState } from '../shared/loadState';
import { useSecondsCounter } from '../shared/secondsCounter';
import { followInAddress } from './addressPlace';
import { useSetPracticeLoad } from './useSetPracticeLoad';
import { setPageAddress } from './setPageAddress';

export { BACK_DELAY_MS, LOAD_FAILED_TEXT, MASK_DELAY_MS } from '../shared/loadState';

export { ARROW_LOCK_MS } from './windowSteps';
export { CLEAR_TEXT, CLEAR_TITLE, CLEAR_TOAST_MS } from './wrongClearing';
export { replayAnswer } from './practiceAnswers';
export { COLLECT_TOAST_MS, GRASP_TOAST_MS, IS_COMMIT_KEY, KNOWLEDGE_PAGE, mediaAddress } from './setActions';
export { SHEET_EMPTY_TEXT } from './useSetPracticeLoad';
export const NO_CHAPTER_TEXT = '缺少章节参数，无法加载';

export function useSetPractice(row: SetRow) {
  const address = setPageAddress();
  const { query, chapter_id, curId, year, diyFontSize, watermark } = address;
  const info = shallowRef<ChapterRecord | null>(null);
  const { times, startCounter, stopCounter } = useSecondsCounter();
  const exams = shallowRef<SubmittedAnswer[]>([]);
  let filters: NavFilter = { autoDel: false };
  let isApiCache = true;
  let unloaded = false;
  const timeouts = ownedTimers();
  const { later } = timeouts;
  const leave = () => leaveOrHome(() => unloaded);
  const loading = useLoadState({ isUnloaded: () => unloaded, later, leave, load: () => getinfo() });
  const { lodingShow, loadError, emptyText } = loading;

  const slides = useQuestionWindow({ progress: true });
  const { lists, currentQuestion } = slides;
  const comments = useQuestionComments({ ...slides, courseId: () => info.value?.course_id, chapterId: () => chapter_id.value });
  const { isPop, plPage } = comments;
  // A reload returns to the question on show.
  followInAddress('curId', () => currentQuestion()?.id);

  const { bar } = setPracticeBar({ currentQuestion, header: () => info.value, chapterId: () => chapter_id.value });

  const handing = useSetPracticeHandIn(row, {
    exams,
    chapterId: () => chapter_id.value,
    courseId: () => String(info.value?.course_id ?? ''),
    year: () => year.value,
    times: () => times.value,
    filters: () => filters,
    query: () => query.value,
    done() {
      isApiCache = false;
      stopCounter();
    },
    replaced: () => (times.value = 0),
    isUnloaded: () => unloaded,
  });

  // ---- loading ----

  const { getinfo, getcacheLocal } = useSetPracticeLoad(row, {
    chapter_id,
    year,
    curId,
    info,
    exams,
    times,
    slides,
    loading,
    filtered: (f) => (filters = f),
    halt: stopCounter,
    isUnloaded: () => unloaded,
  });

  /** The question on show and the seconds so far, into the chapter's entry (one made by an answer). */
  function keepPlace() {
    if (isApiCache) leavePost(row.cacheList, chapter_id.value, currentQuestion()?.id, { time: times.value });
  }

  // ---- moving ----

  /** An arrow: at most one move per 300 ms. */
  const changeItem = arrowStepper(later, slides.switchQuestions);

  // ---- per-question actions ----

  const answering = usePracticeAnswers(row, answerRecorder(row, exams, () => chapter_id.value, () => times.value));

  const clearing = useWrongClearing({
    enabled: Boolean(row.clearing),
    currentQuestion,
    year: () => year.value,
    chapterId: () => info.value?.id ?? chapter_id.value,
    isUnloaded: () => unloaded,
    // The one on screen stays on screen unless it was the one removed; what can't be dropped in place loads again.
    remove(target) {
      if (!lists.value.includes(target) || dropFromWindow(slides, comments, target)) return;
      lodingShow.value = true;
      void getinfo();
    },
  });

  // ---- lifecycle ----

  // Hidden may be the last the page hears (a reload, a closed app).
  const onAppHide = () => {
    if (!unloaded && lists.value.length) keepPlace();
  };

  onLoad((q) => {
    channel.$on('appHide', onAppHide);
    address.read(q);
    startCounter();
    if (row.title) setNavigationBarTitle({ title: row.title });
    if (!chapter_id.value) {
      loading.nothing(NO_CHAPTER_TEXT);
      return;
    }
    void getinfo();
  });

  onUnload(() => {
    channel.$off('appHide', onAppHide);
    unloaded = true;
    stopCounter();
    timeouts.clear();
    keepPlace();
  });

  return {
    ...slides,
    row,
    query,
    chapter_id,
    curId,
    year,
    info,
    times,
    lodingShow,
    loadError,
    emptyText,
    diyFontSize,
    watermark,
    isPop,
    plPage,
    comments,
    exams,
    exam_tip_show: handing.exam_tip_show,
    exam_submitss: handing.askHandIn,
    closeTip: handing.closeTip,
    exam_submit: handing.handIn,
    getinfo,
    getcacheLocal,
    retryLoad: loading.retryLoad,
    leave,
    back: leave,
    changeItem,
    ...answering,
    ...bar,
    ...clearing,
    stopCounter,
  };
}

export type SetPracticePage = ReturnType<typeof useSetPractice>;
