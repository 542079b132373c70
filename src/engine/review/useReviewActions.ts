// What a review page does to the question on screen: mark it mastered,
// collect it, report an error in it, write a note on it, and on the wrong
// set's analysis take it out of the wrong book ("消错"), with its practice
// answer out of the cache.
import type { Ref, ShallowRef } from 'vue';
import { msg } from '@/utils/pageUtils';
import type { Question } from '../shared/question';
import { dropAnswer } from '../sets/exam3Cache';
import { SET_TYPE, setRow } from '../sets/setTable';
import { useQuestionActions, type ErrorReport, type SubjectOf } from '../shared/useQuestionActions';
import { useSetActions } from '../sets/setActions';
import type { ReviewPage } from './review';
import { useWrongClearing } from '../sets/wrongClearing';
import type { ReviewHeader } from './reviewSet';

/** A report sent while a collect is out: said, never dropped in silence. */
export const BUSY_TEXT = '正在处理上一个操作，请稍后再试';

export interface ReviewActionsHost {
  page: ReviewPage;
  info: ShallowRef<ReviewHeader | null>;
  chapter_id: Ref<string>;
  year: Ref<string>;
  currentQuestion: () => Question | undefined;
  isUnloaded: () => boolean;
  /** the question left the wrong book: it leaves the list too */
  removeQuestion(target: Question): void;
}

export function useReviewActions(host: ReviewActionsHost) {
  const { page, info, chapter_id, currentQuestion } = host;
  const analysis = page.kind === 'analysis';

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

  const clearing = useWrongClearing({
    enabled: Boolean(page.clearing),
    currentQuestion,
    year: () => host.year.value,
    chapterId: () => chapter_id.value,
    isUnloaded: host.isUnloaded,
    remove(target) {
      if (target.id !== undefined) dropAnswer(setRow(SET_TYPE.WRONG, 'practice').cacheList, chapter_id.value, target.id);
      host.removeQuestion(target);
    },
  });

  return {
    subjectOf,
    scode: actions.scode,
    reportReset: actions.reportReset,
    noteReset: actions.noteReset,
    media: actions.media,
    closeMedia: actions.closeMedia,
    ...setActions,
    errpost,
    bijipost,
    deletezErr: clearing.deletezErr,
  };
}
