// The daily practice's answering page: the exam engine of the set exam pages
// (a clock, nothing judged, one hand-in that the server scores) over the
// day's paper. Unlike a set exam it replays no cache: every visit starts from
// the server's list with the clock at 0, the answers the server kept for the
// day when the user continues it. So it stores nothing on the phone that it
// would never read back: answers live in the page until the hand-in.
import { decodeParam } from '@/utils/pageUtils';
import { everyIndex, everySubmitAction } from '@/request/api/daily';
import { isFailure } from '@/request/result';
import { useSetExam, type ExamPaper } from '@/engine/sets/useSetExam';
import { UNANSWERABLE_TYPES } from '@/engine/sets/useSetExamAnswers';

export const DAILY_EMPTY_TEXT = '该试卷暂无试题,请等待老师上传试题';
export const DAILY_NO_TYPE_TEXT = '缺少练习类型，无法加载';
export const DAILY_RESULT = 'pages3/examinationResult/everyBasicResult';

const typeOf = (q: { type?: string }) => decodeParam(q.type ?? '');
const dayOf = (q: { day?: string }) => decodeParam(q.day ?? '');

/** The day's paper: loaded and handed in by its day, cached in the entry without a chapter. */
export const dailyPaper: ExamPaper = Object.freeze({
  cacheList: 'examination',
  key: () => null,
  // Without a type the page loads nothing and says what is missing.
  missing: (q) => (typeOf(q) ? null : DAILY_NO_TYPE_TEXT),
  load: (q) => everyIndex(dayOf(q) ? { type: typeOf(q), day: dayOf(q) } : { type: typeOf(q) }),
  emptyText: DAILY_EMPTY_TEXT,
  sheetFilter: false,
  replays: false,
  async send(answers, page) {
    const reply = await everySubmitAction({ day: dayOf(page.query), exams: answers });
    return isFailure(reply) ? reply : { ...reply, data: { result_id: reply.data?.id } };
  },
  result: (resultId, page) => ({ route: DAILY_RESULT, query: { result_id: resultId, times: page.times } }),
  removesEntry: false,
  appendsChoices: true,
  cachesShortAnswers: false,
  progressAtOnce: false,
  unanswerable: UNANSWERABLE_TYPES,
  cachesAnswers: false,
} satisfies ExamPaper);

export function useDailyExam() {
  return useSetExam(dailyPaper, { commitFlag: false });
}

export type DailyExam = ReturnType<typeof useDailyExam>;
