// The first-generation pages around a handed-in set, each a configuration
// of the answering engine: the analysis (read-only, with a wrong-only
// filter), the redo of its wrong questions (answered afresh, nothing kept),
// the recitation of a practice set (every key shown) and the drill of a
// question's similar questions (answers cached under the question, handed
// in as a practice).
import { computed, ref, shallowRef } from 'vue';
import { onLoad, onUnload, type PageQuery } from '@/platform/lifecycle';
import { storage } from '@/platform/storage';
import { success, type Result } from '@/request/result';
import { examParse, examPractiseAction, examWrongExams, type PaperData, type ReviewData } from '@/request/api/exam';
import { RECITATION_KEY, SIMILAR_EXAMS_KEY } from '@/config/storageKeys';
import { decodeParam, msg } from '@/utils/pageUtils';
import { useQuestionPage, type QuestionPageConfig } from './useQuestionPage';
import { useNotes } from '../shared/useNotes';
import { clampIndex } from '../shared/window';
import { sameId } from '@/utils/ids';
import type { Question } from '../shared/question';
import { rightCount, showHandedInSet, showKey, wrongOnly } from './firstReview';

export const NO_ANALYSIS_TEXT = '暂无可查看的题目';
export const NO_WRONG_TEXT = '没有错题';
export const NO_RECITATION_TEXT = '暂无可背的题目';
export const NO_SIMILAR_TEXT = '暂无相似题目';
export const NOTHING_WRONG_TEXT = '本次没有答错的题';
export const RECITATION_TITLE = '背题模式';

/**
 * A review of a hand-in of another kind than a chapter's (a mock paper): its
 * loader, and how the page reads what it loads. Left out, the chapter's.
 */
export interface ReviewSource {
  /** the hand-in's questions, by the id the page was opened with */
  load(exam_id: string): Promise<Result<ReviewData>>;
  /** the dialog text when the reply holds no question */
  emptySetText?: string;
  /** that dialog's title; '' shows none */
  emptySetTitle?: string;
  /** opened with the hand-in's id alone: notes and the bar's actions name the course and chapter of the set's header */
  idsFromHeader?: boolean;
  /** the set's header puts a trial on the videos */
  mediaTrial?: boolean;
  /** false: the progress stays 0 until the first move */
  progressOnLoad?: boolean;
}

export interface AnalysisSource extends ReviewSource {
  /** the wrong-only filter keeps every short answer too: it is never judged, so it is read beside the wrong ones */
  filterKeepsShortAnswers?: boolean;
  /** a wrong-only filter that leaves nothing shows this text in place of the questions (the bar can turn it off again), instead of being refused */
  emptyFilterText?: string;
}

const sourceConfig = (source: ReviewSource | undefined, chapter: { load(q: PageQuery): Promise<Result<ReviewData>>; emptySetText: string; emptySetTitle?: string }) =>
  source
    ? {
        load: (q: PageQuery) => source.load(q.exam_id ?? ''),
        emptySetText: source.emptySetText ?? chapter.emptySetText,
        ...(source.emptySetTitle === undefined ? {} : { emptySetTitle: source.emptySetTitle }),
        idsFromHeader: source.idsFromHeader,
        mediaTrial: source.mediaTrial,
        ...(source.progressOnLoad === undefined ? {} : { progressOnLoad: source.progressOnLoad }),
      }
    : chapter;

/** The page's own pieces around the engine: notes that follow the question on show, and the share hint. */
function useReviewPage<D>(config: QuestionPageConfig<D>) {
  const engine = useQuestionPage<D>({ counter: false, ...config });
  // A notes reply for a question the user has already left is dropped.
  const notes = useNotes(engine.subjectOf, { stillOn: (of) => sameId(of.exam_id, engine.currentQuestion()?.id) });
  const shareShow = ref(false);
  return {
    ...engine,
    ...notes,
    shareShow,
    share_show: () => (shareShow.value = true),
    closeShare: () => (shareShow.value = false),
    // no hand-in on these pages unless the configuration brings one
    exam_submitss: engine.askHandIn,
    exam_submit: engine.handIn,
  };
}

/** A list handed over through storage, as the loader's reply. */
function handedOver(key: string, info: PaperData['info'] = null) {
  const list = storage.get<unknown>(key);
  return Promise.resolve(success<PaperData>({ info, lists: Array.isArray(list) ? list : [] }));
}

/** The analysis of a hand-in: every question with the answer given, judged; no answer changes. */
export function useAnalysis(source?: AnalysisSource) {
  const lists2 = shallowRef<Question[]>([]);
  /** answered wrong, counted once at load */
  const dc = ref(0);
  /** judged right, counted once at load */
  const right = ref(0);
  /** answered and judged wrong, and given no answer: the figures of the hand-in's result */
  const answeredWrong = ref(0);
  const unanswered = ref(0);
  const wrongShown = ref(false);
  const page = useReviewPage({
    mode: 'practice',
    required: ['exam_id'],
    progressOnLoad: false,
    ...sourceConfig(source, { emptySetText: NO_ANALYSIS_TEXT, load: (q: PageQuery) => examParse({ exam_id: q.exam_id }) }),
    placed(questions) {
      dc.value = showHandedInSet(questions);
      right.value = rightCount(questions);
      const given = (q: Question) => q.check_answer !== undefined && q.check_answer !== null && String(q.check_answer) !== '';
      answeredWrong.value = questions.filter((q) => q.error === true && given(q)).length;
      unanswered.value = questions.filter((q) => !given(q)).length;
      lists2.value = questions;
    },
    // Nothing is answered here, so nothing is cached.
    postcache() {},
  });

  const keepShort = source?.filterKeepsShortAnswers === true;
  const emptyFilterText = source?.emptyFilterText;
  /** the paper's other questions, beside the wrong ones: the header counts the paper, whatever the filter shows */
  const paperRight = computed(() => lists2.value.length - dc.value);

  /** The bar's filter: only the questions answered wrong, or all of them again. */
  function lookerrs(flag: boolean) {
    const list = flag ? wrongOnly(lists2.value, keepShort) : lists2.value;
    if (flag && !list.length && emptyFilterText === undefined) {
      msg(NOTHING_WRONG_TEXT);
      return;
    }
    // Nothing loaded yet, or the load failed: there is nothing to filter.
    if (!lists2.value.length) return;
    wrongShown.value = Boolean(flag);
    page.lists.value = list;
    page.emptyText.value = list.length ? '' : (emptyFilterText ?? '');
    page.originIndex.value = 0;
    page.initSwiperData();
  }

  return { ...page, lists2, dc, right, answeredWrong, unanswered, paperRight, wrongShown, lookerrs };
}

/** The redo of a hand-in's wrong questions: judged at once, nothing handed in or kept. */
export function useWrongRedo(source?: ReviewSource) {
  return useReviewPage({
    mode: 'practice',
    required: ['exam_id'],
    // The redo's "没有错题" alert has no title.
    ...sourceConfig(source, { emptySetText: NO_WRONG_TEXT, emptySetTitle: '', load: (q: PageQuery) => examWrongExams({ exam_id: q.exam_id }) }),
  });
}

/** The recitation of the practice page's list: every question shows its key; `beiti` goes when the page does. */
export function useRecitation() {
  const top_name = ref(RECITATION_TITLE);
  let startAt = 0;
  onLoad((q) => {
    const title = decodeParam(q.top_name ?? '');
    if (title) top_name.value = title;
    startAt = Number(decodeParam(q.originIndex ?? '')) || 0;
  });
  const page = useReviewPage({
    mode: 'practice',
    emptySetText: NO_RECITATION_TEXT,
    load: () => handedOver(RECITATION_KEY, { top_name: top_name.value }),
    placed(questions, records) {
      questions.forEach((q, i) => showKey(q, records[i]));
      page.tikaxuan(clampIndex(startAt, questions.length));
    },
    postcache() {},
  });
  onUnload(() => storage.remove(RECITATION_KEY));
  return { ...page, top_name };
}

/** The drill of a question's similar questions: answers cached under the question, handed in as a practice. */
export function useSimilarDrill() {
  const fatherID = ref('');
  let fatherIndex = 0;
  onLoad((q) => {
    fatherID.value = decodeParam(q.fatherID ?? '');
    fatherIndex = Number(decodeParam(q.index ?? '')) || 0;
  });
  const page = useReviewPage({
    mode: 'practice',
    required: ['fatherID'],
    progressOnLoad: false,
    emptySetText: NO_SIMILAR_TEXT,
    load: () => handedOver(SIMILAR_EXAMS_KEY),
    cache: { list: 'similarExams', keyParam: 'fatherID' },
    placed(questions) {
      const at = clampIndex(fatherIndex, questions.length);
      page.originIndex.value = at;
      page.initSwiperData();
      // A visit that finds earlier answers stays at the question it opened at.
      page.curExcamId.value = questions[at].id ?? '';
    },
    handIn: {
      // The drill has no chapter or course of its own: none is sent, and the set is scored from its questions.
      send: (exams) => examPractiseAction({ exams }),
      record: (reply) => reply.practise_id,
      result: (reply) => ({ route: 'pages1/topic_list/practice_result', query: { practise_id: reply.practise_id } }),
    },
  });
  return { ...page, fatherID };
}
