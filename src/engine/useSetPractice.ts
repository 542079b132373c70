// The practice engine of every set page: a row of the set table says which
// set it is (loader, card choices, cache list, hand-in, result page), and
// this composable does the rest — load, the sheet cut, replaying the answer
// cache, the three-slot window, choosing and confirming answers with their
// judging, the per-question actions, "消错" on the wrong set, the hand-in and
// leaving. The wrong, collected, mastered, noted and chapter practice pages
// and the redo page are each one call of it.
import { nextTick, reactive, ref, shallowRef } from 'vue';
import { onLoad, onUnload, type PageQuery } from '@/platform/lifecycle';
import { setNavigationBarTitle } from '@/platform/frame';
import { storage } from '@/platform/storage';
import { channel } from '@/platform/events';
import { DEFAULT_FONT, readDiyFontSize } from '@/utils/fontSize';
import { WATERMARK_KEY } from '@/config/storageKeys';
import { ownedTimers } from '@/utils/later';
import { decodeParam } from '@/utils/pageUtils';
import { failure, isFailure, UNREADABLE_CODE, type Result } from '@/request/result';
import { type ChapterRecord, type HandInData, type SetData } from '@/request/api/sets';
import {
  QUESTION_TYPE,
  prepareQuestions,
  sameId,
  upsertAnswer,
  type Id,
  type Question,
  type SubmittedAnswer,
} from './question';
import { getEntry, leavePost, postAnswer, readExaminationArr, removeEntry, replayedAnswers } from './exam3Cache';
import { readNavFilter, type NavFilter } from './navFilter';
import { sheetFilter } from './sheetFilter';
import { handInBody, loadQuery, resultPage, type SetRow } from './setTable';
import { useQuestionWindow } from './useQuestionWindow';
import { useHandIn, type HandInConfig } from './useHandIn';
import { useQuestionActions, type SubjectOf } from './useQuestionActions';
import { useSetActions } from './setActions';
import { arrowStepper, dropFromWindow } from './windowSteps';
import { useQuestionComments } from './useQuestionComments';
import { replayAnswer, usePracticeAnswers } from './practiceAnswers';
import { useWrongClearing } from './wrongClearing';
import { leaveOrHome, useLoadState } from './loadState';
import { useSecondsCounter } from './secondsCounter';

export { BACK_DELAY_MS, LOAD_FAILED_TEXT, MASK_DELAY_MS } from './loadState';

export { ARROW_LOCK_MS } from './windowSteps';
export { CLEAR_TEXT, CLEAR_TITLE, CLEAR_TOAST_MS } from './wrongClearing';
export { replayAnswer } from './practiceAnswers';
export { COLLECT_TOAST_MS, GRASP_TOAST_MS, IS_COMMIT_KEY, KNOWLEDGE_PAGE, mediaAddress } from './setActions';
/** The sheet named questions none of which is in the set any more. */
export const SHEET_EMPTY_TEXT = '答题卡中的试题已不在本套题中，请返回题卡重新选择';
export const NO_CHAPTER_TEXT = '缺少章节参数，无法加载';

/**
 * Data flows in one direction: onLoad fills the query refs, getinfo loads and places the
 * questions, getcacheLocal puts cached answers back, and from then on each answer goes through
 * record into both exams and the cache. The hand-in reads exams and the clock, and onUnload saves
 * the place only if no hand-in ended the session.
 */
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
  // Read again at each load and kept here because the hand-in body is built from the same filters
  // that selected the questions.
  let filters: NavFilter = { autoDel: false };
  // True until a hand-in is done. It stops onUnload from calling leavePost for a cache entry the
  // hand-in has just removed.
  let isApiCache = true;
  // Checked after each await and in deferred callbacks, since a request can settle when the page
  // is already gone.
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


  // Gives undefined while no question is on screen. It is a function because the question and the
  // header change after setup, so the values have to be read at the moment of the action.
  const subjectOf: SubjectOf = () => {
    const on = currentQuestion();
    if (!on) return undefined;
    return { course_id: info.value?.course_id ?? '', chapter_id: chapter_id.value, exam_id: on.id, question: on };
  };
  const actions = useQuestionActions(subjectOf);

  const handInConfig: HandInConfig<HandInData> = {
    send: (list) => row.handIn(handInBody(row, chapter_id.value, list, times.value, year.value, filters)),
    record: (d) => d.result_id,
    result: (d) => resultPage(row, d.result_id, chapter_id.value, times.value, year.value),
  };
  const handing = useHandIn(handInConfig, {
    exams,
    state: () => ({ course_id: String(info.value?.course_id ?? ''), chapter_id: chapter_id.value, times: times.value, query: query.value }),
    done() {
      // Cleared together with the entry's removal: replacing the page unloads it, and onUnload
      // would otherwise still run leavePost for this chapter.
      isApiCache = false;
      stopCounter();
      removeEntry(row.cacheList, chapter_id.value);
      if (row.notifiesHome) channel.$emit('loadCurNavLists');
    },
    replaced: () => (times.value = 0),
    isUnloaded: () => unloaded,
  });

  // ---- loading ----

  async function getinfo() {
    loading.begin();
    // Taken before the request, so the cut uses the sheet as it stood when this load began; a row
    // without a sheet cut leaves it undefined.
    const sheet = row.sheetFilter ? readExaminationArr() : undefined;
    // A row that reads no card choices loads with grasp and collect at 0, whatever the card has
    // stored for the chapter.
    filters = row.readsChoices ? readNavFilter(row.navKey, chapter_id.value) : { grasp: 0, collect: 0, autoDel: false };
    let reply: Result<SetData>;
    try {
      reply = await row.load(loadQuery(row, chapter_id.value, year.value, filters));
    } catch {
      // A loader that throws becomes an ordinary failure reply, so the branch below handles both
      // cases and the mask can't stay up over an unhandled rejection.
      reply = failure(UNREADABLE_CODE);
    }
    if (unloaded) return;
    if (isFailure(reply)) {
      loading.failed(reply);
      return;
    }
    info.value = reply.data.chapter && typeof reply.data.chapter === 'object' ? reply.data.chapter : null;
    const loaded = prepareQuestions(reply.data.lists);
    if (!loaded.length) {
      // A reload can come back empty after questions were already on screen, so the old list is
      // cleared before the dialog opens.
      lists.value = [];
      await loading.emptySet(row.emptyText);
      return;
    }
    const kept = sheetFilter(loaded, sheet);
    if (!kept.length) {
      // The sheet that opened the page names none of these questions: say so, never show an empty window.
      lists.value = [];
      loading.nothing(SHEET_EMPTY_TEXT);
      return;
    }
    const questions = kept.map((q, i) => {
      // Renumbers after the sheet cut, so index is the position in the kept list: if only the
      // third and sixth loaded questions remain, they get 0 and 1. The fields are set before
      // reactive wraps the question, and later changes go through the wrapper so the screen
      // follows them.
      q.index = i;
      if (Number(q.type) === QUESTION_TYPE.SHORT_ANSWER) q.edit = true;
      return reactive(q) as Question;
    });
    loading.placed();
    if (info.value?.name) setNavigationBarTitle({ title: String(info.value.name) });
    slides.place(questions, true);
    // The replay searches lists and moves the window, so it runs only after the questions are
    // placed and that change has rendered.
    await nextTick();
    if (!unloaded) getcacheLocal();
  }

  /** Puts the chapter's cached answers back and opens the question the sheet named. */
  function getcacheLocal() {
    // Built from nothing and assigned whole, so after a reload exams holds just the answers whose
    // questions are still in the list.
    const replayed: SubmittedAnswer[] = [];
    for (const item of replayedAnswers(getEntry(row.cacheList, chapter_id.value))) {
      const q = lists.value.find((x) => sameId(x.id, item.exam_id));
      // Skips a cached answer whose question is not in the loaded list, or whose question is
      // already marked as answered.
      if (!q || q.chooes) continue;
      const answer = replayAnswer(q, item.answer, row.shortAnswers);
      if (answer !== null) upsertAnswer(replayed, { id: q.id as Id, answer });
    }
    exams.value = replayed;
    // With no curId, or one that matches nothing, at is -1 and the window stays where place put
    // it; a curId equal to the third question's id gives 2 and opens that one.
    const at = curId.value ? lists.value.findIndex((q) => sameId(q.id, curId.value)) : -1;
    if (at >= 0) slides.tikaxuan(at);
    void nextTick(() => {
      if (!unloaded) lodingShow.value = false;
    });
  }

  // ---- moving ----

  /** An arrow: at most one move per 300 ms. */
  const changeItem = arrowStepper(later, slides.switchQuestions);

  // ---- answering ----

  function record(q: Question, answer: string) {
    // exams is a shallowRef, so changing the array in place would notify nobody; a copy is updated
    // and assigned. Answering the same question with A and then C leaves one entry, C.
    const next = exams.value.slice();
    upsertAnswer(next, { id: q.id as Id, answer });
    exams.value = next;
    // Cached at every answer rather than on leaving, so a reload keeps what was answered. No
    // seconds are passed here.
    postAnswer(row.cacheList, chapter_id.value, answer, q.id as Id);
  }

  // ---- per-question actions ----

  const answering = usePracticeAnswers(row, record);

  const { shoucang, changeGrasp, lookwmm, openKnowledge } = useSetActions({
    subjectOf,
    actions,
    // The loaded header's id comes first; the chapter id from the address serves only while the
    // header or its id is absent.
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
      // A target no longer in lists, for instance after a reload replaced them, needs nothing.
      // When the drop in place reports false, the mask returns and the whole set is loaded again,
      // with its answers replayed from the cache.
      if (!lists.value.includes(target) || dropFromWindow(slides, comments, target)) return;
      lodingShow.value = true;
      void getinfo();
    },
  });

  // ---- lifecycle ----

  onLoad((q) => {
    query.value = { ...q };
    chapter_id.value = decodeParam(q.chapter_id ?? '');
    curId.value = decodeParam(q.curId ?? '');
    year.value = decodeParam(q.year ?? '');
    diyFontSize.value = readDiyFontSize();
    watermark.value = Number(storage.get(WATERMARK_KEY)) === 1;
    // Starts ahead of the request, so time spent waiting for the questions counts too.
    startCounter();
    if (row.title) setNavigationBarTitle({ title: row.title });
    if (!chapter_id.value) {
      loading.nothing(NO_CHAPTER_TEXT);
      return;
    }
    void getinfo();
  });

  onUnload(() => {
    // Set first, so a reply or tick arriving from here on finds the page gone and changes nothing.
    unloaded = true;
    stopCounter();
    timeouts.clear();
    // Saves the question on screen as the place to return to; skipped once the set was handed in.
    if (isApiCache) leavePost(row.cacheList, chapter_id.value, currentQuestion()?.id);
  });

  // slides is spread first, so a name listed further down, such as changeItem, wins over one of
  // the same name in it.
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
