// The answering engine of the first-generation question pages. A page gives
// it its mode, loader, cache list, server copy and hand-in; the engine
// composes the window, answering, the answer caches, the hand-in and the
// bar's per-question actions, and owns what is left: the page's query, the
// load, the seconds counter, the loading mask and the page's lifecycle.
import { nextTick, ref, shallowRef } from 'vue';
import { onLoad, onUnload, type PageQuery } from '@/platform/lifecycle';
import { storage } from '@/platform/storage';
import { DEFAULT_FONT, readDiyFontSize } from '@/utils/fontSize';
import { device } from '@/platform/device';
import { channel } from '@/platform/events';
import { sameId, type Id } from '../shared/question';
import { WATERMARK_KEY } from '@/config/storageKeys';
import { ownedTimers } from '@/utils/later';
import type { PaperInfo } from '@/request/api/exam';
import { useQuestionWindow } from '../shared/useQuestionWindow';
import { useAnswering } from './useAnswering';
import { useAnswerCache } from './useAnswerCache';
import { useHandIn, type HandInState } from './useHandIn';
import { useQuestionActions, type SubjectOf } from '../shared/useQuestionActions';
import { leaveOrHome, useLoadState } from '../shared/loadState';
import { useSecondsCounter } from '../shared/secondsCounter';
import { trialOf, type QuestionPageConfig } from './questionPageConfig';
import { maskedHandIn, speakingCopy } from './questionPageSending';
import { questionPageLoader } from './useQuestionPageLoad';

export { confirmedHandIn, resultUrl, HAND_IN_DEBOUNCE_MS, type HandInState, type ResultPage } from './useHandIn';
export { RESUME_DELAY_MS } from './useAnswerCache';
export type { AnswerMode } from './useAnswering';
export type { PaperInfo } from '@/request/api/exam';
export { COPY_FAILED_TEXT, EMPTY_SET_TEXT, EMPTY_SET_TITLE, HAND_IN_TEXT, trialOf, type HeldClock, type QuestionPageConfig } from './questionPageConfig';
export { BACK_DELAY_MS, LOAD_FAILED_TEXT, MASK_DELAY_MS } from '../shared/loadState';

export type QuestionEngine = ReturnType<typeof useQuestionPage>;

export function useQuestionPage<D>(config: QuestionPageConfig<D>) {
  const practice = config.mode === 'practice';

  const query = ref<PageQuery>({});
  const course_id = ref('');
  const chapter_id = ref('');
  const info = shallowRef<PaperInfo | null>(null);
  const collect_status = ref(0);
  const diyFontSize = ref<{ fontSize: number; lineHeight: number }>({ ...DEFAULT_FONT });
  const watermark = ref(false);
  const statusBarHeight = ref(0);
  const curExcamId = ref<Id>('');

  const timeouts = ownedTimers();
  const { later } = timeouts;
  let unloaded = false;
  const isUnloaded = () => unloaded;
  const { times, startCounter, stopCounter } = useSecondsCounter();
  const leave = () => leaveOrHome(isUnloaded);
  const loading = useLoadState({ isUnloaded, later, leave, load: () => getinfo() });
  const { lodingShow, loadError, emptyText } = loading;

  function hideMaskNextPass() {
    void nextTick(() => {
      if (!unloaded) lodingShow.value = false;
    });
  }

  const slides = useQuestionWindow({ progress: practice, onMove: config.onMove });
  const { lists, currentQuestion } = slides;

  // Every answer ends here: the page's own hook when it has one, else the local cache.
  const answering = useAnswering(
    config.mode,
    (q, answer, type) => {
      if (config.postcache) config.postcache(q, answer, type);
      else cache.postcache(answer, q.id as Id, type);
    },
    config.emptied ? { emptied: (q) => config.emptied!(q) } : {},
  );
  const { exams, given, ...answer } = answering;

  const server = speakingCopy(config.server);
  const handInConfig = maskedHandIn(config.handIn);

  const cache = useAnswerCache({ ...config, server }, {
    query,
    lists,
    exams,
    given,
    times,
    keepsClock: config.counter !== false,
    judged: practice,
    resumeAt: curExcamId,
    resume: (at, named) => (named ? slides.tikaxuan(at) : slides.showAt(at)),
    restored() {
      hideMaskNextPass();
      config.restored?.();
    },
    pendingHandIn: () => handing.pending(),
    later,
    isUnloaded,
  });

  const handInState = (): HandInState => ({ course_id: course_id.value, chapter_id: chapter_id.value, times: times.value, query: query.value });

  const handing = useHandIn(handInConfig, {
    exams,
    state: handInState,
    done() {
      cache.finish();
      stopCounter();
    },
    replaced: () => (times.value = 0),
    isUnloaded,
    clock: config.clock,
  });

  // An action is about the question the bar names, else the one on show, with the page's course and chapter.
  const subjectOf: SubjectOf = (questionId) => {
    const on = currentQuestion();
    if (questionId === undefined || questionId === null) return { course_id: course_id.value, chapter_id: chapter_id.value, exam_id: on?.id, question: on };
    const question = sameId(on?.id, questionId) ? on : lists.value.find((x) => sameId(x.id, questionId));
    return { course_id: course_id.value, chapter_id: chapter_id.value, exam_id: questionId, question };
  };
  const questionActions = useQuestionActions(subjectOf);
  const actions: typeof questionActions = config.mediaTrial
    ? { ...questionActions, lookwmm: (kind, src, trialSeconds) => questionActions.lookwmm(kind, src, trialSeconds ?? trialOf(info.value)) }
    : questionActions;

  // ---- loading ----

  const counts = config.counter !== false;
  const getinfo = questionPageLoader(config, {
    query,
    course_id,
    chapter_id,
    info,
    slides,
    loading,
    questionsPlaced: () => {
      if (config.counterFromQuestions && counts) startCounter();
    },
    nothingToAnswer: stopCounter,
    readHeld: (questions) => cache.restoreHeld(questions),
    readCaches: () => cache.getcache(),
    isUnloaded,
  });

  // ---- lifecycle ----

  // The app going to the background (`appHide` on the app-wide channel) may be the last the page hears.
  const onAppHide = () => cache.appHidden();

  onLoad((q) => {
    channel.$on('appHide', onAppHide);
    query.value = { ...q };
    course_id.value = q.course_id ?? '';
    chapter_id.value = q.chapter_id ?? '';
    diyFontSize.value = readDiyFontSize();
    watermark.value = Number(storage.get(WATERMARK_KEY)) === 1;
    statusBarHeight.value = device.getSystemInfoSync().statusBarHeight || 0;
    if (config.resumeParam && q[config.resumeParam] !== undefined) curExcamId.value = q[config.resumeParam];
    if (counts && !config.counterFromQuestions) startCounter();
    const required = config.required ?? [];
    if (required.some((name) => !q[name])) {
      stopCounter();
      loading.nothing('缺少题目参数，无法加载');
      return;
    }
    void getinfo();
  });

  onUnload(() => {
    channel.$off('appHide', onAppHide);
    unloaded = true;
    stopCounter();
    timeouts.clear();
    void cache.exitPagePostcache();
  });

  return {
    ...slides,
    ...answer,
    ...cache,
    ...actions,
    exam_tip_show: handing.exam_tip_show,
    askHandIn: handing.askHandIn,
    handInBusy: handing.busy,
    closeTip: handing.closeTip,
    handIn: handing.handIn,
    query,
    course_id,
    chapter_id,
    info,
    exams,
    times,
    lodingShow,
    loadError,
    retryLoad: loading.retryLoad,
    leave,
    collect_status,
    emptyText,
    diyFontSize,
    watermark,
    statusBarHeight,
    curExcamId,
    subjectOf,
    handInState,
    getinfo,
    stopCounter,
    later,
    isUnloaded,
  };
}
