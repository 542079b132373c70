// The pages around a handed-in mock paper: the redo of its wrong questions
// and its analysis, configurations of the first-generation review pages. A
// result is opened by its id alone, so notes and the bar's actions take the
// paper's course and chapter from its header, which also sets the trial of
// its videos.
import { useAnalysis, useWrongRedo, type ReviewSource } from '@/engine/first/useReviewPages';
import { simulationParse, simulationWrongExams } from '@/request/api/simulation';

export const NO_WRONG_TEXT = '暂无错题';

const paper = { idsFromHeader: true, mediaTrial: true } satisfies Partial<ReviewSource>;

/** The wrong questions of the result, answered afresh and judged at once; nothing is kept or handed in. */
export function useSimulationRedo() {
  return useWrongRedo({
    ...paper,
    load: (exam_id) => simulationWrongExams({ exam_id }),
    emptySetText: NO_WRONG_TEXT,
    emptySetTitle: '',
    progressOnLoad: false,
  });
}

/** Every question of the result with the answer given, judged; the counts follow the questions on show. */
export function useSimulationAnalysis() {
  return useAnalysis({
    ...paper,
    load: (exam_id) => simulationParse({ exam_id }),
    filterKeepsShortAnswers: true,
    emptyFilterText: NO_WRONG_TEXT,
  });
}
