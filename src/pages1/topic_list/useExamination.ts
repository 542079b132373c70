// The chapter exam page: the answering engine in exam mode (nothing judged,
// answers change until hand-in), its clock carried by the server copy, the
// two hand-in dialogs and the practice-style hand-in.
import { storage } from '@/platform/storage';
import { failure } from '@/request/result';
import { cacheExamination, cacheExamination_action } from '@/request/api/cache';
import { examExamAction, examPractiseAction } from '@/request/api/exam';
import { msg } from '@/utils/pageUtils';
import type { Id } from '@/engine/shared/question';
import { useQuestionPage } from '@/engine/first/useQuestionPage';
import { useHandIn } from '@/engine/first/useHandIn';
import { CHAPTER_SET, practiceResult } from './usePractice';
import { intensiveAttemptsKey } from './intensiveRecords';

export const EXAM_PIC_CONTENT = '已浏览题目中有未答题，是否提交？';
export const COUNT_DELAY_MS = 200;

export function useExamination() {
  const engine = useQuestionPage({
    mode: 'exam',
    ...CHAPTER_SET,
    onRefusedLoad: 'stay',
    cache: { list: 'examination', keyParam: 'chapter_id' },
    server: { fetch: cacheExamination, post: cacheExamination_action, withTime: true },
    handIn: {
      send: (exams, page) => examExamAction({ chapter_id: page.chapter_id, exams }),
      record: (reply) => reply.exam_id,
      confirm: { allAnswered: (): boolean => engine.exams.value.length >= engine.lists.value.length, title: '提交', content: '是否提交答案？', delayMs: COUNT_DELAY_MS },
      after(reply, page) {
        if (reply.exam_id !== undefined && reply.exam_id !== null) storage.remove(intensiveAttemptsKey(page.chapter_id, page.course_id, reply.exam_id));
      },
      result: (reply, page) => ({
        route: 'pages1/topic_list/exam_result',
        query: { exam_id: reply.exam_id, times: page.times, chapter_id: page.chapter_id, course_id: page.course_id, error_ids: JSON.stringify(Array.isArray(reply.error_ids) ? reply.error_ids : []) },
      }),
    },
  });
  const { exams, times, scode, isApiCache } = engine;

  // The bar's practice-style hand-in: the answers go in as a practice, without a debounce,
  // one request at a time with the bar's other requests. The local entry stays.
  const practise = useHandIn<{ practise_id?: Id }>(
    {
      debounceMs: 0,
      ready() {
        if (!exams.value.length) msg('最少做一题再提交！');
        return exams.value.length > 0 && scode.value;
      },
      send: async (answers, page) => (await engine.busy(() => examPractiseAction({ chapter_id: page.chapter_id, exams: answers }))) ?? failure(0),
      record: (reply) => reply.practise_id,
      result: (reply, page) => practiceResult(reply.practise_id, { chapter_id: page.chapter_id, times: page.times, course_id: page.course_id }),
    },
    {
      exams,
      state: engine.handInState,
      done() {
        engine.stopCounter();
        // Handed in: leaving now must not post the same answers as an unfinished exam.
        isApiCache.value = false;
      },
      replaced: () => (times.value = 0),
      isUnloaded: engine.isUnloaded,
    },
  );

  /** The bar's hand-in: the page's dialog while questions are unanswered, else the system one. */
  const exam_submits = engine.askHandIn;

  /** The exam hand-in itself, from either dialog. */
  const exam_submitss = engine.handIn;

  /** The bar's practice-style hand-in. */
  const exam_submit = practise.handIn;

  return {
    ...engine,
    exam_pic_content: EXAM_PIC_CONTENT,
    exam_submits,
    exam_submitss,
    exam_submit,
  };
}
