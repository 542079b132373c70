// The chapter practice page: the answering engine in practice mode, plus what
// only this page has: the four analysis tabs with their threads, similar
// questions and notes, the recitation switch and the share hint.
import { ref, shallowRef } from 'vue';
import { onNavigationBarButtonTap, onShow, type PageQuery } from '@/platform/lifecycle';
import { navigateTo } from '@/platform/router';
import { storage } from '@/platform/storage';
import { isFailure } from '@/request/result';
import { cachePractice, cachePractice_action } from '@/request/api/cache';
import { examExams, examGet_similar_exams, examPractiseAction } from '@/request/api/exam';
import { type QaThread } from '@/request/api/qa';
import { useQuestionPage, type HandInState, type ResultPage } from '@/engine/first/useQuestionPage';
import { useNotes } from '@/engine/shared/useNotes';
import { RECITATION_KEY, SIMILAR_EXAMS_KEY } from '@/config/storageKeys';
import { routeUrl } from '@/utils/routeUrl';
import { sameId } from '@/utils/ids';
import type { Id, Question, QuestionRecord } from '@/engine/shared/question';
import { QA_LIMIT, usePracticeThreads } from './practiceThreads';

/**
 * `as const` keeps the literal titles, so the tab type below follows this list. `changenav` picks
 * its action by title, so a renamed or added tab needs a change there as well.
 */
export const FLOOR_NAV = ['解析', '答疑', '强化', '笔记'] as const;
export type FloorTab = (typeof FLOOR_NAV)[number];
export const RECITATION_DELAY_MS = 100;

export type Thread = QaThread;

/** The chapter pages (practice and exam) load a chapter's questions with its course. */
export const CHAPTER_SET = Object.freeze({
  required: ['course_id', 'chapter_id'],
  // Only the course and the chapter go into the request; other query parameters of the page are
  // not passed on.
  load: (q: PageQuery) => examExams({ course_id: q.course_id, chapter_id: q.chapter_id }),
});

/** The result page of a set handed in as a practice (also the exam page's practice-style hand-in). */
export function practiceResult(practiseId: unknown, page: Pick<HandInState, 'chapter_id' | 'times' | 'course_id'>): ResultPage {
  // With id 301, chapter 10211, 42 seconds and course 101 the query reads
  // `practise_id=301&chapter_id=10211&times=42&course_id=101`.
  return {
    route: 'pages1/topic_list/practice_result',
    query: { practise_id: practiseId, chapter_id: page.chapter_id, times: page.times, course_id: page.course_id },
  };
}

export function usePractice() {
  // The tab state is set before the engine so its move hook can reset it.
  const activeTab = ref<FloorTab>('解析');
  const similar_exams = shallowRef<Question[]>([]);
  // The getter refers to `engine`, which is declared further down. It may only be called after
  // setup has got past that declaration; an earlier call would throw.
  const threads = usePracticeThreads(() => ({ course_id: engine.course_id.value, chapter_id: engine.chapter_id.value }));
  const { curid, qalist, qaPage, getQalist } = threads;
  const shareShow = ref(false);

  // The length check matters because a new empty array counts as a change of the shallow ref, so
  // every move would trigger its dependents for nothing.
  function resetTabs() {
    if (activeTab.value !== '解析') activeTab.value = '解析';
    if (similar_exams.value.length) similar_exams.value = [];
  }

  const engine = useQuestionPage({
    mode: 'practice',
    ...CHAPTER_SET,
    onRefusedLoad: 'back',
    cache: { list: 'practice', keyParam: 'chapter_id' },
    server: { fetch: cachePractice, post: cachePractice_action },
    resumeParam: 'curExcamId',
    handIn: {
      send: (exams, page) => examPractiseAction({ chapter_id: page.chapter_id, exams }),
      record: (reply) => reply.practise_id,
      result: (reply, page) => practiceResult(reply.practise_id, page),
      emptyLists: ['similarExams'],
    },
    // Each move puts the tabs back, so the next tap on "答疑" or "强化" passes the active-tab check
    // and loads for the new question. The old threads are emptied here only on a jump.
    onMove(kind) {
      resetTabs();
      if (kind === 'jump' && qalist.value.length) qalist.value = [];
    },
  });
  const { course_id, chapter_id, info, lists, originIndex } = engine;

  const notes = useNotes(engine.subjectOf);
  const { tolook } = notes;

  // ---- analysis tabs ----

  function changenav(tab: FloorTab, _index: number, questionId: Id) {
    // The notes open over the page and never become the active tab, so this comes before the
    // active-tab check and a second tap opens them again.
    if (tab === '笔记') {
      void tolook(questionId);
      return;
    }
    if (tab === activeTab.value) return;
    activeTab.value = tab;
    if (tab === '答疑') {
      curid.value = questionId;
      qaPage.value = 1;
      void getQalist(questionId);
    } else if (tab === '强化' && !similar_exams.value.length) {
      // A loaded list is reused until a move empties it. An empty or failed reply leaves the list
      // empty, so the next switch to this tab asks again.
      void get_similar_exams(questionId);
    }
  }

  async function get_similar_exams(questionId: Id) {
    const reply = await examGet_similar_exams({ exam_id: questionId });
    if (isFailure(reply)) return;
    const current = lists.value[originIndex.value];
    // The user may have moved on while the request ran: a reply asked for question 11 is dropped
    // when 12 is on show.
    if (!current || !sameId(current.id, questionId)) return;
    // Anything but an array counts as no questions, and entries that are not objects are left out
    // before they are copied.
    const list: QuestionRecord[] = Array.isArray(reply.data.list) ? reply.data.list.filter((r) => r && typeof r === 'object') : [];
    // `error` is set after the spread, so it overrides whatever the record brought and each
    // question starts unjudged.
    similar_exams.value = list.map((r) => ({ ...r, error: null }) as Question);
  }

  function gosimilar_exams(questionId: Id) {
    // The address carries only the index and the parent question, so the list itself travels
    // through storage and has to be there before the page opens.
    storage.set(SIMILAR_EXAMS_KEY, similar_exams.value);
    void navigateTo({ url: routeUrl('pages1/similar_exams/similar_exams', { index: 0, fatherID: questionId }) });
  }

  // ---- recitation and sharing ----

  onNavigationBarButtonTap(() => {
    if (!lists.value.length) return;
    storage.set(RECITATION_KEY, lists.value);
    const url = routeUrl('pages2/recitationQuestion/recitationQuestion', {
      top_name: info.value?.top_name ?? '',
      chapter_id: chapter_id.value,
      course_id: course_id.value,
      originIndex: originIndex.value,
    });
    // The address was built at the tap, so a move during the delay does not change the index
    // passed on.
    engine.later(RECITATION_DELAY_MS, () => void navigateTo({ url }));
  });

  onShow(() => {
    // The id stays empty until the threads tab has been opened, so the first show requests
    // nothing. On a later return the threads reload from page 1.
    if (curid.value === '') return;
    qaPage.value = 1;
    void getQalist(curid.value);
  });

  function share_show() {
    shareShow.value = true;
  }
  function closeShare() {
    shareShow.value = false;
  }

  // Later keys win: a name placed after a spread replaces the same name from the engine or the
  // notes, so the order here is part of the result.
  return {
    ...engine,
    ...notes,
    // the bar's hand-in asks first; the dialog's confirm hands in
    exam_submitss: engine.askHandIn,
    exam_submit: engine.handIn,
    FLOOR_NAV,
    QA_LIMIT,
    activeTab,
    similar_exams,
    ...threads,
    shareShow,
    changenav,
    get_similar_exams,
    gosimilar_exams,
    share_show,
    closeShare,
  };
}
