// The practice engine of every set page: a row of the set table says which
// set it is (loader, card choices, cache list, hand-in, result page), and
// this composable does the rest — load, the sheet cut, replaying the answer
// cache, the three-slot window, choosing and confirming answers with their
// judging, the per-question actions, "消错" on the wrong set, the hand-in and
// leaving. The wrong, collected, mastered, noted and chapter practice pages
// and the redo page are each one call of it.
import { ref, shallowRef } from 'vue';
import { onLoad, onUnload, type PageQuery } from '@/platform/lifecycle';
import { setNavigationBarTitle } from '@/platform/frame';
import { storage } from '@/platform/storage';
import { channel } from '@/platform/events';
import { DEFAULT_FONT, readDiyFontSize } from '@/utils/fontSize';
import { WATERMARK_KEY } from '@/config/storageKeys';
import { ownedTimers } from '@/utils/later';
import { decodeParam } from '@/utils/pageUtils';
import type { ChapterRecord } from '@/request/api/sets';
import { upsertAnswer, type Id, type Question, type SubmittedAnswer } from '../shared/question';
import { leavePost, postAnswer } from './exam3Cache';
import type { NavFilter } from './navFilter';
import type { SetRow } from './setTable';
import { useQuestionWindow } from '../shared/useQuestionWindow';
import { useSetPracticeHandIn } from './setPracticeHandIn';
import { useQuestionActions, type SubjectOf } from '../shared/useQuestionActions';
import { useSetActions } from './setActions';
import { arrowStepper, dropFromWindow } from './windowSteps';
import { useQuestionComments } from '../comments/useQuestionComments';
import { usePracticeAnswers } from './practiceAnswers';
import { useWrongClearing } from './wrongClearing';
import { leaveOrHome, useLoadState } from '../shared/loadState';
import { useSecondsCounter } from '../shared/secondsCounter';
import { followInAddress } from './addressPlace';
import { useSetPracticeLoad } from './useSetPracticeLoad';

export { BACK_DELAY_MS, LOAD_FAILED_TEXT, MASK_DELAY_MS } from '../shared/loadState';

export { ARROW_LOCK_MS } from './windowSteps';
export { CLEAR_TEXT, CLEAR_TITLE, CLEAR_TOAST_MS } from './wrongClearing';
export { replayAnswer } from './practiceAnswers';
export { COLLECT_TOAST_MS, GRASP_TOAST_MS, IS_COMMIT_KEY, KNOWLEDGE_PAGE, mediaAddress } from './setActions';
export { SHEET_EMPTY_TEXT } from './useSetPracticeLoad';
export const NO_CHAPTER_TEXT = '缺少章节参数，无法加载';

export function useSetPractice(row: SetRow) {
  const query = ref<PageQuery>({});
  const chapter_id = ref('');
  const curId = ref('');
  const year = ref('');
  const info = shallowRef<ChapterRecord | null>(null);
  const { times, startCounter, stopCounter } = useSecondsCounter();
  const diyFontSize = ref<{ fontSize: number; lineHeight: number }>({ ...DEFAULT_FONT });
  const watermark = ref(false);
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

  const subjectOf: SubjectOf = () => {
    const on = currentQuestion();
    if (!on) return undefined;
    return { course_id: info.value?.course_id ?? '', chapter_id: chapter_id.value, exam_id: on.id, question: on };
  };
  const actions = useQuestionActions(subjectOf);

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

  // ---- answering ----

  function record(q: Question, answer: string) {
    const next = exams.value.slice();
    upsertAnswer(next, { id: q.id as Id, answer });
    exams.value = next;
    postAnswer(row.cacheList, chapter_id.value, answer, q.id as Id, { time: times.value });
  }

  // ---- per-question actions ----

  const answering = usePracticeAnswers(row, record);

  const { shoucang, changeGrasp, lookwmm, openKnowledge } = useSetActions({
    subjectOf,
    actions,
    graspChapter: () => info.value?.id ?? chapter_id.value,
    header: () => info.value,
  });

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
    query.value = { ...q };
    chapter_id.value = decodeParam(q.chapter_id ?? '');
    curId.value = decodeParam(q.curId ?? '');
    year.value = decodeParam(q.year ?? '');
    diyFontSize.value = readDiyFontSize();
    watermark.value = Number(storage.get(WATERMARK_KEY)) === 1;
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
    scode: actions.scode,
    reportReset: actions.reportReset,
    noteReset: actions.noteReset,
    media: actions.media,
    closeMedia: actions.closeMedia,
    errpost: actions.errpost,
    bijipost: actions.bijipost,
    subjectOf,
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
    shoucang,
    changeGrasp,
    lookwmm,
    openKnowledge,
    ...clearing,
    stopCounter,
  };
}

export type SetPracticePage = ReturnType<typeof useSetPractice>;
