// The answering engine of the first-generation question pages. A page gives
// it its mode, loader, cache list, server copy and hand-in; the engine
// composes the window, answering, the answer caches, the hand-in and the
// bar's per-question actions, and owns what is left: the page's query, the
// load, the seconds counter, the loading mask and the page's lifecycle.
import { nextTick, reactive, ref, shallowRef } from 'vue';
import { onLoad, onUnload, type PageQuery } from '@/platform/lifecycle';
import { setNavigationBarTitle } from '@/platform/frame';
import { storage } from '@/platform/storage';
import { DEFAULT_FONT, readDiyFontSize } from '@/utils/fontSize';
import { ui } from '@/platform/ui';
import { device } from '@/platform/device';
import { channel } from '@/platform/events';
import { prepareQuestions, sameId, type Id, type Question } from './question';
import { WATERMARK_KEY } from '@/config/storageKeys';
import { ownedTimers } from '@/utils/later';
import { failure, isFailure, UNREADABLE_CODE, type Result } from '@/request/result';
import { sayIfSilent } from '@/utils/failureNotice';
import type { PaperData, PaperInfo } from '@/request/api/exam';
import { useQuestionWindow } from './useQuestionWindow';
import { useAnswering, type AnswerMode } from './useAnswering';
import { useAnswerCache, type AnswerCacheConfig } from './useAnswerCache';
import { useHandIn, type HandInConfig, type HandInState } from './useHandIn';
import { useQuestionActions, type SubjectOf } from './useQuestionActions';
import { leaveOrHome, useLoadState } from './loadState';
import { useSecondsCounter } from './secondsCounter';

export { confirmedHandIn, resultUrl, HAND_IN_DEBOUNCE_MS, type HandInState, type ResultPage } from './useHandIn';
export { RESUME_DELAY_MS } from './useAnswerCache';
export type { AnswerMode } from './useAnswering';

export type { PaperInfo } from '@/request/api/exam';

/** `D`: the data of a successful hand-in. */
export interface QuestionPageConfig<D = unknown> extends AnswerCacheConfig {
  mode: AnswerMode;
  /** query members without which nothing is loaded */
  required?: string[];
  /** the set loader */
  load(query: PageQuery): Promise<Result<PaperData>>;
  /** after a code-0 refusal of the loader: go back 2000 ms later ('back'), or stay under the mask */
  onRefusedLoad?: 'back' | 'stay';
  /** the query member naming the question to resume at */
  resumeParam?: string;
  /** the confirmed hand-in; a page that hands in on its own leaves it out */
  handIn?: HandInConfig<D>;
  /** runs before a swipe or a jump moves (practice: the analysis tabs reset) */
  onMove?: (kind: 'swipe' | 'jump') => void;
  /** the per-answer hook, run in place of the local cache store (and its "确认成功") */
  postcache?(q: Question, answer: string, type: number): void;
  /** the dialog text of a set that came back without questions */
  emptySetText?: string;
  /** that dialog's title; '' shows none */
  emptySetTitle?: string;
  /** practice mode shows the progress of the first question at load; false keeps 0 until the first move */
  progressOnLoad?: boolean;
  /** false: the page counts no seconds */
  counter?: boolean;
  /** the seconds count from the moment the questions are placed, not from load */
  counterFromQuestions?: boolean;
  /** runs once the loaded list is placed, before the caches are read: a page sets its own client fields (given the records as loaded) */
  placed?(questions: Question[], records: object[]): void;
  /** the set's course and chapter come from its header, for a page opened with nothing but the set's id */
  idsFromHeader?: boolean;
  /** a header whose `view_type` is not 1 lets every video of the page play a trial of its `view_seconds` only */
  mediaTrial?: boolean;
  /** exam mode: a multiple choice emptied again is unanswered again, and this runs (see `AnsweringOptions.emptied`) */
  emptied?(q: Question): void;
  /** runs once the cached answers are back on the questions (or there were none, or the server copy could not be read) */
  restored?(): void;
}

/** The trial a set's header puts on its videos: none without a header or for `view_type` 1. */
export function trialOf(header: Pick<PaperInfo, 'view_type' | 'view_seconds'> | null | undefined): number | undefined {
  if (!header || Number(header.view_type) === 1) return undefined;
  return Math.max(0, Number(header.view_seconds) || 0);
}

export { BACK_DELAY_MS, LOAD_FAILED_TEXT, MASK_DELAY_MS } from './loadState';
export const EMPTY_SET_TEXT = '该试卷暂无试题,请等待老师上传试题';
export const EMPTY_SET_TITLE = '温馨提示';
export const HAND_IN_TEXT = '提交中...';
export const COPY_FAILED_TEXT = '答题记录同步失败，本机记录已保留';

export type QuestionEngine = ReturnType<typeof useQuestionPage>;

const idText = (id: unknown) => (typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : '');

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

  // The copy and the hand-in go through the request layer, which stays silent
  // on a time-out or a refusal without a message: the page says so itself.
  const server = config.server && {
    ...config.server,
    async fetch(key: Record<string, unknown>) {
      const reply = await config.server!.fetch(key);
      sayIfSilent(reply, COPY_FAILED_TEXT);
      return reply;
    },
    async post(copy: Record<string, unknown>, options?: { keepalive?: boolean }) {
      const reply = await config.server!.post(copy, options);
      sayIfSilent(reply, COPY_FAILED_TEXT);
      return reply;
    },
  };
  const handInConfig = config.handIn && {
    ...config.handIn,
    async send(...args: Parameters<HandInConfig<D>['send']>) {
      // In flight until the server answers: shown, and no second tap gets through.
      ui.showLoading({ title: HAND_IN_TEXT, mask: true });
      let reply: Result<D>;
      try {
        reply = await config.handIn!.send(...args);
      } finally {
        ui.hideLoading();
      }
      // What a failure says is the hand-in's own to tell (it reads the record too).
      return reply;
    },
  };

  const cache = useAnswerCache({ ...config, server }, {
    query,
    lists,
    exams,
    given,
    times,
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

  async function getinfo() {
    loading.begin();
    let reply: Result<PaperData>;
    try {
      reply = await config.load(query.value);
    } catch {
      reply = failure(UNREADABLE_CODE);
    }
    if (unloaded) return;
    if (isFailure(reply)) {
      // Never left under the mask: the reason, with a retry and a way back.
      loading.failed(reply, config.onRefusedLoad === 'back');
      return;
    }
    const { data } = reply;
    info.value = data.info && typeof data.info === 'object' ? data.info : null;
    if (config.idsFromHeader) {
      course_id.value = idText(info.value?.course_id);
      chapter_id.value = idText(info.value?.chapter_id);
    }
    const prepared = prepareQuestions(data.lists);
    if (!prepared.length) {
      // An empty chapter, or a reply with nothing usable in it: say so and go back.
      await loading.emptySet(config.emptySetText ?? EMPTY_SET_TEXT, config.emptySetTitle ?? EMPTY_SET_TITLE);
      return;
    }
    loading.placed();
    const questions = prepared.map((q) => reactive(q) as Question);
    if (info.value?.top_name) setNavigationBarTitle({ title: String(info.value.top_name) });
    slides.place(questions, config.progressOnLoad !== false);
    if (config.counterFromQuestions && config.counter !== false) startCounter();
    // The records in the order of the questions (what is not a record was dropped alike).
    config.placed?.(questions, (data.lists as unknown[]).filter((r): r is object => Boolean(r) && typeof r === 'object' && !Array.isArray(r)));
    await nextTick();
    if (!unloaded) await cache.getcache();
  }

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
    if (config.counter !== false && !config.counterFromQuestions) startCounter();
    const required = config.required ?? [];
    if (required.some((name) => !q[name])) {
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
