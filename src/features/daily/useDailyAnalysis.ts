// One handed-in daily practice, question by question, every question shown
// answered against its key: the review engine of the set analyses over the
// day's paper. Read-only; leaving it starts the next daily practice afresh in
// the answer cache.
import { everyParse } from '@/request/api/daily';
import { SET_TYPE } from '@/engine/sets/setTable';
import { useReview } from '@/engine/review/useReview';
import type { ReviewPage } from '@/engine/review/review';

export const DAILY_ANALYSIS = 'pages3/everyBasicAnalyze/everyBasicAnalyze';

/** The day's paper in review: the analysis card, nothing to collect, grasp or clear. */
export const dailyReview: ReviewPage = Object.freeze({
  type: SET_TYPE.CHAPTER,
  kind: 'analysis',
  route: DAILY_ANALYSIS,
  card: 'analysis',
  clearing: false,
  refreshOnSwipe: false,
  commitOnCollect: false,
  commitOnGrasp: false,
  paper: { parse: (id: string) => everyParse({ id }), cacheList: 'examination' },
} satisfies ReviewPage);

export function useDailyAnalysis() {
  return useReview(dailyReview);
}
