// The answering engine of the first-generation question pages. A page gives
// it its mode, loader, cache list, server copy and hand-in; the engine
// composes the window, answering, the answer caches, the hand-in and the
// bar's per-question actions, and owns what is left: the page's query, the
// load, the seconds counter, the loading mask and the page's lifecycle.
import { nextTick, ref, shallowRef } from 'vue';
import { onLoad, onUnload } from '@/platform/lifecycle';
import { channel } from '@/platform/events';
import type { Id } from '../shared/question';
import { ownedTimers } from '@/utils/later';
import type { PaperInfo } from '@/request/api/exam';
import { useQuestionWindow } from '../shared/useQuestionWindow';
import { useAnswering } from './useAnswering';
import { useAnswerCache } from './useAnswerCache';
import { useHandIn, type HandInState } from './useHandIn';
import { leaveOrHome, useLoadState } from '../shared/loadState';
import { useSecondsCounter } from '../shared/secondsCounter';
import { type QuestionPageConfig } from './questionPageConfig';
import { maskedHandIn, speakingCopy } from './questionPageSending';
import { questionPageActions, questionPageAddress } from './questionPageActions';
import { questionPageLoader } from './useQuestionPageLoad';

export { confirmedHandIn, resultUrl, HAND_IN_DEBOUNCE_MS, type HandInState, type ResultPage } from './useHandIn';
export { RESUME_DELAY_MS } from './useAnswerCache';
export type { AnswerMode } from './useAnswering';
export type { PaperInfo } from '@/request/api/exam';
export { COPY_FAILED_TEXT, EMPTY_SET_TEXT, EMPTY_SET_TITLE, HAND_IN_TEXT, trialOf, type HeldClock, type QuestionPageConfig } from './questionPageConfig';

export type QuestionEngine = ReturnType<typeof useQuestionPage>;

/**
 * Call it synchronously from a page's setup, since it registers the load and unload hooks. The
 * parts reach one another through arrow functions, so one may name another declared further down,
 * such as `cache`, `handing` or `getinfo`; running such an arrow during setup, before that `const`
 * is initialised, would throw.
 */
export function useQuestionPage<D>(config: QuestionPageConfig<D>) {
  const practice = config.mode === 'practice';

  const address = questionPageAddress(config.resumeParam);
  const { query, course_id, chapter_id, diyFontSize, watermark, statusBarHeight, curExcamId } = address;
  const info = shallowRef<PaperInfo | null>(null);
  const collect_status = ref(0);

  const timeouts = ownedTimers();
  const { later } = timeouts;
  // The parts are given the getter below and not the value, so a check made after an await sees
  // the page as it is by then.
  let unloaded = false;
  const isUnloaded = () => unloaded;
  const { times, startCounter, stopCounter } = useSecondsCounter();
  const leave = () => leaveOrHome(isUnloaded);
  const loading = useLoadState({ isUnloaded, later, leave, load: () => getinfo() });
  const { lodingShow, loadError, emptyText } = loading;

  const slides = useQuestionWindow({ progress: practice, onMove: config.onMove });
  const { lists, currentQuestion } = slides;

  // Every answer ends here: the page's own hook when it has one, else the local cache.
  const answering = useAnswering(
    config.mode,
    (q, answer, type) => {
      // The page's hook replaces the cache write instead of adding to it: a page that passes an
      // empty `postcache() {}` keeps no answers by this path.
      if (config.postcache) config.postcache(q, answer, type);
      else cache.postcache(answer, q.id as Id, type);
    },
    config.emptied ? { emptied: (q) => config.emptied!(q) } : {},
  );
  // `given` is held back from what the page receives. The cache below gets these same two objects,
  // so it works on what answering records in them.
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
      // `config.restored` runs at once, while the mask still covers the page; the mask comes off a
      // tick later, when the restored answers are drawn. The page may unload within that tick,
      // hence the check.
      void nextTick(() => {
        if (!unloaded) lodingShow.value = false;
      });
      config.restored?.();
    },
    pendingHandIn: () => handing.pending(),
    later,
    isUnloaded,
  });

  // Built afresh at each call, so a hand-in takes the ids, query and seconds of that moment. The
  // ids can still change after `onLoad`, when the loader takes them from the reply's header.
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

  const { subjectOf, actions } = questionPageActions(config.mediaTrial, { currentQuestion, lists, course_id, chapter_id, info });

  // `busy` goes out as `handInBusy` and `pending` stays inside, so both are taken off before the
  // rest is spread into the returned object.
  const { busy: _busy, pending: _pending, ...handInCalls } = handing;

  // ---- loading ----

  const counts = config.counter !== false;
  const getinfo = questionPageLoader(config, {
    query,
    course_id,
    chapter_id,
    info,
    slides,
    loading,
    // The counter has one starting place per page: here, once the questions are placed, or in
    // `onLoad` when `counterFromQuestions` is not set. With `counter: false` neither starts it.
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
    // Must come before `getinfo()`, because the loader hands `query.value` to `config.load`.
    address.read(q);
    if (counts && !config.counterFromQuestions) startCounter();
    const required = config.required ?? [];
    // An empty parameter counts as missing: `exam_id: ''` is refused just as if it were left out.
    if (required.some((name) => !q[name])) {
      // The counter may already be running from the line above, and no load follows that would
      // stop it.
      stopCounter();
      loading.nothing('缺少题目参数，无法加载');
      return;
    }
    void getinfo();
  });

  onUnload(() => {
    channel.$off('appHide', onAppHide);
    // From here `isUnloaded()` answers true, so a load still waiting for its reply returns without
    // touching the page.
    unloaded = true;
    stopCounter();
    timeouts.clear();
    void cache.exitPagePostcache();
  });

  // Later entries win over earlier ones of the same name, so the order of the spreads matters: a
  // part that gains a member named like another part's changes which one the page gets.
  return {
    ...slides,
    ...answer,
    ...cache,
    ...actions,
    ...handInCalls,
    handInBusy: handing.busy,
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
