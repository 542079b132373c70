// The review engine of the ten read-only question pages: the analysis of a
// handed-in set (its parse reply) and the recitation of a set (its loader in
// recitation mode, with the set's practice answers laid over it). Every
// question is shown answered, with the user's earlier answer judged against
// the key; nothing is answered or handed in here. The page row of
// `reviewPage` says which of the ten a page is.
import { nextTick, reactive, ref, shallowRef } from 'vue';
import { onLoad, onUnload } from '@/platform/lifecycle';
import { setNavigationBarTitle } from '@/platform/frame';
import { storage } from '@/platform/storage';
import { DEFAULT_FONT, readDiyFontSize } from '@/utils/fontSize';
import { WATERMARK_KEY } from '@/config/storageKeys';
import { ownedTimers } from '@/utils/later';
import { decodeParam, msg } from '@/utils/pageUtils';
import { failure, isFailure, UNREADABLE_CODE, type Result } from '@/request/result';
import { prepareQuestions, sameId, type Id, type Question, type QuestionRecord } from './question';
import { dropAnswer, getEntry, leavePost, readExaminationArr, replayedAnswers, resetEntry } from './exam3Cache';
import { readNavFilter } from './navFilter';
import { sheetFilter } from './sheetFilter';
import { ANSWER_MODE, SET_TYPE, loadQuery, setRow } from './setTable';
import { useQuestionWindow } from './useQuestionWindow';
import { useQuestionActions, type ErrorReport, type SubjectOf } from './useQuestionActions';
import { useQuestionComments } from './useQuestionComments';
import { useSetActions } from './setActions';
import { showAnswered, wrongOnes, type ReviewPage } from './review';
import { arrowStepper, dropFromWindow } from './windowSteps';
import { NO_CHAPTER_TEXT, SHEET_EMPTY_TEXT } from './useSetPractice';
import { leaveOrHome, useLoadState } from './loadState';
import { useWrongClearing } from './wrongClearing';

export const EMPTY_SET_TEXT = '该试卷暂无试题,请等待老师上传试题';
export const NO_WRONG_TEXT = '没有错题';
/** The parse reply named none of the answers handed in. */
export const NO_ANSWERS_TEXT = '未找到本次作答记录，仅显示答案与解析';
/** A report sent while a collect is out: said, never dropped in silence. */
export const BUSY_TEXT = '正在处理上一个操作，请稍后再试';

/** The set header as the review pages read it: a parse reply's `info` or a loader's `chapter`. */
export interface ReviewHeader {
  id?: Id;
  name?: string;
  chapter_id?: Id;
  chapter_name?: string;
  course_id?: Id;
  view_type?: number;
  view_seconds?: number;
  /** the hand-in, unix seconds (analysis) */
  create_time?: number;
  [member: string]: unknown;
}

const isRecord = (v: unknown): v is Record<string, unknown> => Boolean(v) && typeof v === 'object' && !Array.isArray(v);

/** The set of a review page: the parse reply of a hand-in, or the set loaded in recitation mode. */
async function fetchSet(page: ReviewPage, ids: { result_id: string; chapter_id: string; year: string }): Promise<Result<{ header: unknown; lists: unknown }>> {
const analysis = page.kind === 'analysis';
  try {
    if (page.paper) {
      const reply = await page.paper.parse(ids.result_id);
      return isFailure(reply) ? reply : { ...reply, data: { header: reply.data?.info, lists: reply.data?.lists } };
    }
    if (analysis && page.parse) {
      const reply = await page.parse({ exam_id: ids.result_id, ...(page.type === SET_TYPE.WRONG ? { year: ids.year } : {}) });
      return isFailure(reply) ? reply : { ...reply, data: { header: reply.data?.info, lists: reply.data?.lists } };
    }
    const row = setRow(page.type, 'practice');
    const query = { ...loadQuery(row, ids.chapter_id, ids.year, readNavFilter(row.navKey, ids.chapter_id)), type: ANSWER_MODE.RECITATION };
    const reply = await row.load(query);
    return isFailure(reply) ? reply : { ...reply, data: { header: reply.data?.chapter, lists: reply.data?.lists } };
  } catch {
    return failure(UNREADABLE_CODE);
  }
}

/** Leaving a review: where the set's practice (or a paper's exam) takes up again. */
function keepPlace(page: ReviewPage, chapter_id: string, on: Id | undefined, info: ReviewHeader | null) {
  if (page.paper) {
    if (on !== undefined) resetEntry(page.paper.cacheList, null, on);
  } else if (page.kind !== 'analysis') {
    leavePost(setRow(page.type, 'practice').cacheList, chapter_id, on);
  } else if (page.type === SET_TYPE.CHAPTER && on !== undefined) {
    // Only an exam begun before this hand-in starts afresh; one begun since is the user's newer work.
    const handedIn = Number(info?.create_time);
    if (handedIn > 0) resetEntry('examination', chapter_id, on, handedIn * 1000);
  }
}

export function useReview(page: ReviewPage) {
  const analysis = page.kind === 'analysis';
  const chapter_id = ref('');
  const curId = ref('');
  const result_id = ref('');
  const year = ref('');
  const info = shallowRef<ReviewHeader | null>(null);
  /** the reply carried no answer at all: the key and the analysis are shown without judging */
  const answersMissing = ref(false);
  const wrongOnly = ref(false);
  const diyFontSize = ref({ ...DEFAULT_FONT });
  const watermark = ref(false);
  /** every question of the set; `lists` is what the window walks (all, or the wrong ones) */
  const everyQuestion = shallowRef<Question[]>([]);
  let unloaded = false;
  const timeouts = ownedTimers();
  const { later } = timeouts;
  const leave = () => leaveOrHome(() => unloaded);
  const loading = useLoadState({ isUnloaded: () => unloaded, later, leave, load: () => getinfo() });
  const { lodingShow, loadError, emptyText } = loading;

  const slides = useQuestionWindow({ progress: true });
  const { lists, currentQuestion } = slides;
  const comments = useQuestionComments({ ...slides, courseId: () => info.value?.course_id, chapterId: () => chapter_id.value });

  const subjectOf: SubjectOf = () => {
    const on = currentQuestion();
    if (!on) return undefined;
    return { course_id: info.value?.course_id ?? '', chapter_id: chapter_id.value, exam_id: on.id, question: on };
  };
  const actions = useQuestionActions(subjectOf);
  const setActions = useSetActions({
    subjectOf,
    actions,
    graspChapter: () => (analysis ? (info.value?.chapter_id ?? chapter_id.value) : (info.value?.id ?? chapter_id.value)),
    header: () => info.value,
    commitOnCollect: page.commitOnCollect,
    commitOnGrasp: page.commitOnGrasp,
  });

  // ---- loading ----

  async function getinfo() {
    loading.begin();
    const sheet = readExaminationArr();
    const reply = await fetchSet(page, { result_id: result_id.value, chapter_id: chapter_id.value, year: year.value });
    if (unloaded) return;
    if (isFailure(reply)) {
      loading.failed(reply);
      return;
    }
    info.value = isRecord(reply.data.header) ? reply.data.header : null;
    const records = Array.isArray(reply.data.lists) ? (reply.data.lists as QuestionRecord[]) : [];
    const loaded = prepareQuestions(records);
    if (!loaded.length) {
      show([]);
      await loading.emptySet(EMPTY_SET_TEXT);
      return;
    }
    // The sheet cuts the list only when it names another number of questions.
    const kept = !page.paper && sheet && sheet.length !== loaded.length ? sheetFilter(loaded, sheet) : loaded;
    if (!kept.length) {
      show([]);
      loading.nothing(SHEET_EMPTY_TEXT);
      return;
    }
    answersMissing.value = analysis && !page.paper && !records.some((r) => isRecord(r) && 'done_answer' in r);
    const questions = kept.map((q) => reactive(showAnswered(q, q.done_answer)) as Question);
    if (answersMissing.value) for (const q of questions) q.error = false;
    if (!analysis) overlay(questions);
    everyQuestion.value = questions;
    loading.placed();
    const title = analysis ? info.value?.chapter_name : info.value?.name;
    if (title) setNavigationBarTitle({ title: String(title) });
    show(wrongOnly.value ? wrongOnes(questions) : questions);
    jumpTo(curId.value);
    if (!analysis)
      void nextTick(() => {
        if (!unloaded) lodingShow.value = false;
      });
  }

  /** The set's practice answers of this chapter, in place of what the loader sent. */
  function overlay(questions: Question[]) {
    for (const item of replayedAnswers(getEntry(setRow(page.type, 'practice').cacheList, chapter_id.value))) {
      const q = questions.find((x) => sameId(x.id, item.exam_id));
      if (q) showAnswered(q, item.answer);
    }
  }

  /** Puts a list in the window, each question keyed by its place in it; the comments start afresh. */
  function show(questions: Question[]) {
    questions.forEach((q, i) => (q.index = i));
    comments.plPage.value = [];
    if (!questions.length) {
      lists.value = [];
      slides.show_list.value = null;
      slides.originIndex.value = 0;
      slides.totalProgress.value = '0';
      return;
    }
    // A paper of its own shows its progress from the first question on; a set's starts at the first move.
    slides.place(questions, Boolean(page.paper));
  }

  function jumpTo(id: unknown) {
    if (id === '' || id === undefined || id === null) return;
    const at = lists.value.findIndex((q) => sameId(q.id, id));
    if (at >= 0) slides.tikaxuan(at);
  }

  /** "只看错题": the window walks only the wrong answers, or the whole set again, staying on the question shown where it can. */
  function toggleWrongOnly() {
    const on = currentQuestion()?.id;
    wrongOnly.value = !wrongOnly.value;
    show(wrongOnly.value ? wrongOnes(everyQuestion.value) : everyQuestion.value);
    jumpTo(on);
  }

  // ---- moving ----

  const changeItem = arrowStepper(later, slides.switchQuestions);

  function swiper_change(e: { detail: { current: number } }) {
    slides.swiper_change(e);
    if (!page.refreshOnSwipe) return;
    void nextTick(() => {
      if (!unloaded) void comments.getnavIndex(slides.originIndex.value, false);
    });
  }

  // ---- actions ----

  async function errpost(report: ErrorReport) {
    if (!actions.scode.value) {
      msg(BUSY_TEXT, 1500);
      return;
    }
    await actions.errpost({ ...report, exam_id: currentQuestion()?.id });
  }

  async function bijipost(content: string) {
    await actions.bijipost({ exam_id: currentQuestion()?.id, content });
  }

  // "消错" takes the question out of the wrong book, and its practice answer out of the cache.
  const clearing = useWrongClearing({
    enabled: Boolean(page.clearing),
    currentQuestion,
    year: () => year.value,
    chapterId: () => chapter_id.value,
    isUnloaded: () => unloaded,
    remove(target) {
      if (target.id !== undefined) dropAnswer(setRow(SET_TYPE.WRONG, 'practice').cacheList, chapter_id.value, target.id);
      removeQuestion(target);
    },
  });

  /** The question leaves the set; with none left the set is loaded again. */
  function removeQuestion(target: Question) {
    everyQuestion.value = everyQuestion.value.filter((q) => q !== target);
    dropFromWindow(slides, comments, target);
    if (everyQuestion.value.length) return;
    show([]);
    lodingShow.value = true;
    void getinfo();
  }

  // ---- lifecycle ----

  onLoad((q) => {
    chapter_id.value = decodeParam(q.chapter_id ?? '');
    curId.value = decodeParam(q.curId ?? '');
    result_id.value = decodeParam(q.result_id ?? '');
    year.value = decodeParam(q.year ?? '');
    diyFontSize.value = readDiyFontSize();
    watermark.value = Number(storage.get(WATERMARK_KEY)) === 1;
    // A paper of its own is named by its result alone; without it the page loads nothing and says nothing.
    if (page.paper ? !result_id.value : !chapter_id.value) {
      loading.nothing(page.paper ? '' : NO_CHAPTER_TEXT);
      return;
    }
    void getinfo();
  });

  onUnload(() => {
    unloaded = true;
    timeouts.clear();
    keepPlace(page, chapter_id.value, currentQuestion()?.id, info.value);
  });

  return {
    ...slides,
    page,
    chapter_id,
    curId,
    result_id,
    year,
    info,
    lodingShow,
    loadError,
    emptyText,
    answersMissing,
    wrongOnly,
    everyQuestion,
    diyFontSize,
    watermark,
    comments,
    isPop: comments.isPop,
    plPage: comments.plPage,
    scode: actions.scode,
    reportReset: actions.reportReset,
    noteReset: actions.noteReset,
    media: actions.media,
    closeMedia: actions.closeMedia,
    ...setActions,
    errpost,
    bijipost,
    subjectOf,
    getinfo,
    retryLoad: loading.retryLoad,
    leave,
    back: leave,
    changeItem,
    swiper_change,
    toggleWrongOnly,
    deletezErr: clearing.deletezErr,
  };
}

export type ReviewScreen = ReturnType<typeof useReview>;
