// The exam mode of a question set: the questions of one chapter of a set are
// answered against a clock that counts up, nothing is judged on screen, each
// answer is cached with the seconds spent so a left (or reloaded) exam goes
// on where it stood, and the hand-in posts the answers with whole minutes and
// puts the set's result page in place of this one. A set page is a
// configuration of this engine: its loader, cache list, hand-in and result.
// A paper of its own (the daily practice) configures it the same way, as an
// `ExamPaper`.
import { computed, nextTick, reactive, ref, shallowRef } from 'vue';
import { onLoad, onUnload, type PageQuery } from '@/platform/lifecycle';
import { navigateBack, reLaunch } from '@/platform/router';
import { setNavigationBarTitle } from '@/platform/frame';
import { channel } from '@/platform/events';
import { storage } from '@/platform/storage';
import { ui } from '@/platform/ui';
import { WATERMARK_KEY } from '@/config/storageKeys';
import { failure, isFailure, UNREADABLE_CODE, type Result } from '@/request/result';
import { DEFAULT_FONT, readDiyFontSize } from '@/utils/fontSize';
import { ownedTimers } from '@/utils/later';
import { decodeParam, formatS, msg } from '@/utils/pageUtils';
import { HOME_TAB } from '@/utils/session';
import { textOf } from '@/utils/text';
import { QUESTION_TYPE, isKnownType, lacksOptions, prepareQuestions, sameId, upsertAnswer, type Id, type Question, type QuestionOption, type SubmittedAnswer } from './question';
import { useQuestionWindow } from './useQuestionWindow';
import { useHandIn } from './useHandIn';
import { useExamClock } from './useExamClock';
import { useQuestionActions } from './useQuestionActions';
import { examMoves } from './examMoves';
import { BACK_DELAY_MS, COLLECT_TOAST_MS, IS_COMMIT_KEY, LOAD_FAILED_TEXT, MASK_DELAY_MS, SHEET_EMPTY_TEXT, mediaAddress, replayAnswer } from './useSetPractice';
import { examCollectCollect, type ChapterRecord, type SetData } from '@/request/api/sets';
import { getEntry, leavePost, postAnswer, readExaminationArr, removeEntry, replayedAnswers, type Exam3ListName } from './exam3Cache';
import { readNavFilter, type NavFilter } from './navFilter';
import { handInBody, loadQuery, resultUrl, type SetRow } from './setTable';
import type { HandInState, ResultPage } from './useHandIn';
import { sheetFilter } from './sheetFilter';

/** What only the screen of a set's exam page decides, beside its row of the set table. */
export interface SetExamOptions {
  /** false: short answers cannot be answered on this page (the wrong set) */
  shortAnswers?: boolean;
  /** a confirmed short answer and a collect toggle store the flag `isCommit` */
  commitFlag?: boolean;
}

/**
 * A paper the exam engine answers: where it comes from, where its answers
 * are cached, where it is handed in and what replaces the page after. A set
 * page's paper is its row of the set table.
 */
export interface ExamPaper {
  /** the list of `exam3Cache` its answers go to */
  cacheList: Exam3ListName;
  /** the key of its cache entry: a set's chapter id; null for a paper with one entry of its own */
  key(query: PageQuery): string | null;
  /** why the query names nothing to load ('' says nothing); null when it does */
  missing(query: PageQuery): string | null;
  load(query: PageQuery): Promise<Result<SetData>>;
  /** the dialog of a paper that came back without questions */
  emptyText: string;
  /** the answer sheet's ids cut the loaded list */
  sheetFilter: boolean;
  /** the cache entry's answers, clock and place come back on load; otherwise the answers the questions came with (`done_answer`) */
  replays: boolean;
  send(answers: SubmittedAnswer[], page: HandInState): Promise<Result<{ result_id?: Id }>>;
  result(resultId: Id | undefined, page: HandInState): ResultPage;
  after?(): void;
  /** a hand-in removes the cache entry */
  removesEntry: boolean;
  /** every choice is kept in the order given (the server takes the later); otherwise one answer per question */
  appendsChoices: boolean;
  /** a confirmed short answer is cached too */
  cachesShortAnswers: boolean;
  /** the progress line shows the first question at once; otherwise it starts at the first move */
  progressAtOnce: boolean;
}

/** The paper of a set's exam page: its row, the year of the query and the card's filters read at load. */
function setPaper(row: SetRow): ExamPaper {
  let filters: NavFilter = { autoDel: false };
  const chapter = (q: PageQuery) => decodeParam(q.chapter_id ?? '');
  const year = (q: PageQuery) => decodeParam(q.year ?? '');
  return {
    cacheList: row.cacheList,
    key: chapter,
    missing: (q) => (chapter(q) ? null : '缺少题目参数，无法加载'),
    load(q) {
      filters = readNavFilter(row.navKey, chapter(q));
      return row.load(loadQuery(row, chapter(q), year(q), filters));
    },
    emptyText: row.emptyText,
    sheetFilter: row.sheetFilter,
    replays: true,
    send: (answers, page) => row.handIn(handInBody(row, page.chapter_id, answers, page.times, year(page.query), filters)),
    // The table gives the whole address; as a route without a query it passes through unchanged.
    result: (resultId, page) => ({ route: resultUrl(row, resultId, page.chapter_id, page.times, year(page.query)), query: {} }),
    after: () => {
      if (row.notifiesHome) channel.$emit('loadCurNavLists');
    },
    removesEntry: true,
    appendsChoices: false,
    cachesShortAnswers: true,
    progressAtOnce: true,
  };
}

const isPaper = (source: SetRow | ExamPaper): source is ExamPaper => 'missing' in source;

export { ADVANCE_MS } from './examMoves';
/** The kinds an exam answers: a true/false or fill-in question is only passed. */
const EXAM_TYPES: readonly number[] = [QUESTION_TYPE.SINGLE, QUESTION_TYPE.MULTIPLE, QUESTION_TYPE.SHORT_ANSWER];

type ExamQuestion = Question & { isinit?: boolean };

const options = (q: Question): QuestionOption[] => (Array.isArray(q.option) ? (q.option) : []);

export function useSetExam(source: SetRow | ExamPaper, config: SetExamOptions = {}) {
  const paper = isPaper(source) ? source : setPaper(source);
  const query = ref<PageQuery>({});
  const chapter_id = ref('');
  const curid = ref('');
  const year = ref('');
  const info = shallowRef<ChapterRecord | null>(null);
  const clock = useExamClock({ direction: 'up' });
  /** seconds spent on the set */
  const times = clock.seconds;
  const lodingShow = ref(true);
  /** why the set did not load; the mask gives way to it, with a retry and a way back */
  const loadError = ref('');
  /** why the page has no question to show */
  const emptyText = ref('');
  const diyFontSize = ref({ ...DEFAULT_FONT });
  const watermark = ref(false);
  const exams = shallowRef<SubmittedAnswer[]>([]);
  const mytime = computed(() => (times.value === 0 ? '00:00:00' : formatS(times.value)));

  const slides = useQuestionWindow({ progress: true });
  const { lists, currentQuestion } = slides;

  /** the cache entry's key: the chapter, or null for a paper of its own */
  let key: string | null = null;
  const timeouts = ownedTimers();
  let unloaded = false;

  // ---- moving ----

  const { cancelAdvance, changeItem, swiper_change, advanceSoon } = examMoves(slides, timeouts, () => unloaded);

  const isLast = (q: Question) => q.index === lists.value.length - 1;

  // ---- answering ----

  /** A choice joins `exams`; a short answer always replaces its own entry. */
  function record(q: Question, answer: string, replace = !paper.appendsChoices) {
    const next = exams.value.slice();
    if (replace) upsertAnswer(next, { id: q.id as Id, answer });
    else next.push({ id: q.id as Id, answer });
    exams.value = next;
  }

   /** Caches an answer with the clock; a single choice answered for the first time in the entry moves on. */
  function cacheWrite(q: Question, answer: string) {
    const fresh = !getEntry(paper.cacheList, key)?.lists.some((a) => sameId(a.exam_id, q.id));
    postAnswer(paper.cacheList, key, answer, q.id as Id, { time: times.value });
    const on = currentQuestion();
    if (fresh && on && Number(on.type) === QUESTION_TYPE.SINGLE && !isLast(on) && sameId(on.id, q.id)) advanceSoon();
  }

  const answerable = (q: Question | undefined): q is ExamQuestion => Boolean(q) && q!.id !== undefined && q!.id !== null && isKnownType(q!) && !lacksOptions(q!);

  function optionSelect(q: ExamQuestion, index: number, value?: unknown) {
    if (!answerable(q)) return;
    const option = options(q)[index];
    if (!option) return;
    const type = Number(q.type);
    if (type === QUESTION_TYPE.SINGLE) {
      const answer = textOf(value ?? option.value ?? '');
      q.chooes = true;
      q.optselect = index;
      options(q).forEach((o, i) => (o.isActive = i === index));
      record(q, answer);
      cacheWrite(q, answer);
    } else if (type === QUESTION_TYPE.MULTIPLE) {
      option.isActive = !option.isActive;
      q.chooes = false;
      q.isinit = true;
    }
  }

  /** "确认" under a multiple choice. */
  function moreSubmit(q: ExamQuestion) {
    if (!answerable(q) || Number(q.type) !== QUESTION_TYPE.MULTIPLE) return;
    const values = options(q)
      .filter((o) => o.isActive)
      .map((o) => String(o.value ?? ''));
    if (!values.length) {
      msg('请先选择答案再提交！');
      return;
    }
    const answer = values.join(',');
    q.answerResult = answer;
    q.optselect = JSON.stringify(values);
    q.chooes = true;
    q.isinit = false;
    record(q, answer);
    cacheWrite(q, answer);
    if (!isLast(q)) advanceSoon();
  }

  /** "确认" under a short answer; it can be edited and confirmed again. */
  function shortAnswerSubmit(q: ExamQuestion) {
    if (config.shortAnswers === false || !answerable(q) || Number(q.type) !== QUESTION_TYPE.SHORT_ANSWER) return;
    const text = String(q.myAnswer ?? '');
    if (!text.trim()) {
      msg('请填写内容后再确认！');
      return;
    }
    q.chooes = true;
    q.edit = false;
    record(q, text, true);
    if (config.commitFlag !== false) storage.set(IS_COMMIT_KEY, true);
    if (paper.cachesShortAnswers) cacheWrite(q, text);
  }

  /** "编辑": the short answer opens again and counts as unanswered until confirmed. */
  function changeMyAnswer(q: ExamQuestion) {
    if (config.shortAnswers === false) return;
    q.edit = true;
    q.chooes = false;
  }

  // ---- loading ----

  function prepare(records: unknown): ExamQuestion[] {
    return prepareQuestions(records).map((q) => {
      const type = Number(q.type);
      // True/false and fill-in questions get no answer control on this screen.
      for (const o of options(q)) o.isActive = false;
      const x = q as ExamQuestion;
      if (type === QUESTION_TYPE.MULTIPLE) x.isinit = false;
      if (type === QUESTION_TYPE.SHORT_ANSWER && config.shortAnswers !== false) {
        x.myAnswer = '';
        x.edit = true;
      }
      return reactive(x) as ExamQuestion;
    });
  }

  /** The answers to show as given: the cache entry's, or those the questions came with. */
  function givenAnswers(): { exam_id: unknown; answer: unknown }[] {
    if (!paper.replays) return lists.value.filter((q) => textOf(q.done_answer ?? '') !== '').map((q) => ({ exam_id: q.id, answer: q.done_answer }));
    const entry = getEntry(paper.cacheList, key);
    if (!entry) return [];
    const seconds = Number(entry.time);
    if (Number.isFinite(seconds) && seconds >= 0) clock.set(Math.floor(seconds));
    return replayedAnswers(entry);
  }

  /** Puts the given answers back (the cached clock with the cache's); then the question asked for. */
  function replay() {
    const given = givenAnswers();
    if (given.length) {
      // By id, once: 700 cached answers over 700 questions stay one pass each.
      const byId = new Map(lists.value.map((q) => [textOf(q.id), q as ExamQuestion]));
      const restored = new Map(exams.value.map((e) => [textOf(e.id), e]));
      for (const item of given) {
        const q = byId.get(textOf(item.exam_id));
        // Only what this screen can answer comes back: a choice or a short answer.
        if (!q || !answerable(q) || !EXAM_TYPES.includes(Number(q.type))) continue;
        const answer = replayAnswer(q, textOf(item.answer), config.shortAnswers !== false);
        if (answer === null) continue;
        if (Number(q.type) === QUESTION_TYPE.MULTIPLE) {
          const parts = answer.split(',');
          for (const o of options(q)) o.isActive = parts.includes(String(o.value));
        }
        restored.set(textOf(q.id), { id: q.id as Id, answer });
      }
      exams.value = [...restored.values()];
    }
    const at = curid.value === '' ? -1 : lists.value.findIndex((q) => sameId(q.id, curid.value));
    if (at >= 0) slides.showAt(at);
    void nextTick(() => {
      if (!unloaded) lodingShow.value = false;
    });
  }

  /** Back one page; a page opened alone (from an address) goes home instead of stranding the user. */
  async function leave() {
    const back = await navigateBack({ delta: 1 });
    if (!back.ok && !unloaded) await reLaunch({ url: HOME_TAB });
  }

  async function getinfo() {
    loadError.value = '';
    let reply: Result<SetData>;
    try {
      reply = await paper.load(query.value);
    } catch {
      reply = failure(UNREADABLE_CODE);
    }
    if (unloaded) return;
    if (isFailure(reply)) {
      // Never left under the mask: the reason, a retry and a way back.
      lodingShow.value = false;
      loadError.value = reply.msg || LOAD_FAILED_TEXT;
      if (reply.code === 0) timeouts.later(BACK_DELAY_MS, () => void leave());
      return;
    }
    const data = reply.data ?? {};
    info.value = data.chapter && typeof data.chapter === 'object' ? data.chapter : null;
    if (!Array.isArray(data.lists) || !data.lists.length) {
      emptyText.value = paper.emptyText;
      lodingShow.value = false;
      const answer = await ui.showModal({ title: '温馨提示', content: paper.emptyText, showCancel: false });
      if (answer.confirm && !unloaded) void leave();
      return;
    }
    const questions = prepare(paper.sheetFilter ? sheetFilter(data.lists, readExaminationArr()) : data.lists);
    if (!questions.length) {
      // Nothing of the sheet is left in the set: nothing to answer, the way back stays.
      emptyText.value = SHEET_EMPTY_TEXT;
      lodingShow.value = false;
      return;
    }
    timeouts.later(MASK_DELAY_MS, () => (lodingShow.value = false));
    if (info.value?.name) setNavigationBarTitle({ title: String(info.value.name) });
    slides.place(questions, paper.progressAtOnce);
    await nextTick();
    if (!unloaded) replay();
  }

  function retryLoad() {
    if (unloaded || lodingShow.value) return;
    lodingShow.value = true;
    void getinfo();
  }

  // ---- the bar's actions ----

  const actions = useQuestionActions(() => {
    const on = currentQuestion();
    return { course_id: info.value?.course_id ?? '', chapter_id: chapter_id.value, exam_id: on?.id, question: on };
  });

  /** A medium of the stem, in full: an exam asks for no trial. */
  function lookwmm(kind: number, src: unknown) {
    const address = mediaAddress(src);
    if (address) actions.lookwmm(kind, address);
  }

  /** "收藏": the question on screen, one request at a time with the error report. */
  function shoucang() {
    const q = currentQuestion();
    if (!q) return;
    void actions.busy(async () => {
      const reply = await examCollectCollect({ chapter_id: chapter_id.value, course_id: info.value?.course_id ?? '', exam_id: q.id });
      if (isFailure(reply)) return;
      q.collect_status = Number(reply.data.type) === 1 ? 1 : 0;
      if (config.commitFlag !== false) storage.set(IS_COMMIT_KEY, true);
      if (reply.msg) msg(reply.msg, COLLECT_TOAST_MS);
    });
  }

  // ---- hand-in ----

  let isApiCache = true;
  const handing = useHandIn<{ result_id?: Id }>(
    {
      send: (answers, page) => paper.send(answers, page),
      record: (reply) => reply.result_id,
      result: (reply, page) => paper.result(reply.result_id, page),
      after: () => paper.after?.(),
    },
    {
      exams,
      state: () => ({ course_id: String(info.value?.course_id ?? ''), chapter_id: chapter_id.value, times: times.value, query: query.value }),
      done() {
        isApiCache = false;
        clock.stop();
        cancelAdvance();
        if (paper.removesEntry) removeEntry(paper.cacheList, key);
      },
      replaced: () => clock.set(0),
      isUnloaded: () => unloaded,
    },
  );

  /** "交卷": at least one answer, then the confirmation. */
  const exam_submitss = handing.askHandIn;
  /** The confirmation's confirm. */
  const exam_submit = handing.handIn;

  // ---- lifecycle ----

  /** The question on screen and the clock, into an existing entry. */
  function keepPlace() {
    if (!isApiCache || !lists.value.length) return;
    leavePost(paper.cacheList, key, currentQuestion()?.id, { time: times.value });
  }

  // Hidden may be the last the page hears (a reload, a closed app): the clock is kept then,
  // for a paper that takes it back.
  const onAppHide = () => {
    if (paper.replays) keepPlace();
  };

  onLoad((q) => {
    query.value = { ...q };
    diyFontSize.value = readDiyFontSize();
    watermark.value = Number(storage.get(WATERMARK_KEY)) === 1;
    curid.value = decodeParam(q.curId ?? '');
    year.value = decodeParam(q.year ?? '');
    chapter_id.value = decodeParam(q.chapter_id ?? '');
    key = paper.key(q);
    channel.$on('appHide', onAppHide);
    clock.start();
    const missing = paper.missing(q);
    if (missing !== null) {
      emptyText.value = missing;
      lodingShow.value = false;
      return;
    }
    void getinfo();
  });

  onUnload(() => {
    channel.$off('appHide', onAppHide);
    clock.stop();
    cancelAdvance();
    timeouts.clear();
    keepPlace();
    unloaded = true;
  });

  return {
    ...slides,
    ...actions,
    shoucang,
    lookwmm,
    query,
    chapter_id,
    curid,
    year,
    info,
    lists,
    exams,
    times,
    mytime,
    lodingShow,
    loadError,
    emptyText,
    diyFontSize,
    watermark,
    exam_tip_show: handing.exam_tip_show,
    closeTip: handing.closeTip,
    changeItem,
    swiper_change,
    optionSelect,
    moreSubmit,
    shortAnswerSubmit,
    changeMyAnswer,
    exam_submitss,
    exam_submit,
    retryLoad,
    leave,
    back: leave,
    getinfo,
    isApiCache: () => isApiCache,
  };
}

export type SetExamEngine = ReturnType<typeof useSetExam>;
