// The chapter exam page: the answering engine in exam mode (nothing judged,
// answers change until hand-in), its clock carried by the server copy, the
// two hand-in dialogs and the practice-style hand-in.
import { storage } from '@/platform/storage';
import { ui } from '@/platform/ui';
import { redirectTo } from '@/platform/router';
import { cacheExamination, cacheExamination_action } from '@/request/api/cache';
import { examExamAction, examPractiseAction } from '@/request/api/exam';
import { msg } from '@/utils/pageUtils';
import type { Id } from '@/engine/question';
import { confirmedHandIn, resultUrl, useQuestionPage } from '@/engine/useQuestionPage';
import { CHAPTER_SET, practiceResult } from './usePractice';

export const EXAM_PIC_CONTENT = '已浏览题目中有未答题，是否提交？';
export const COUNT_DELAY_MS = 200;

/** The storage key of the intensive-training attempts of one handed-in exam. */
export function intensiveAttemptsKey(chapterId: Id, courseId: Id, examId: Id): string {
  return `${chapterId}_${courseId}_${examId}`;
}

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
      after(reply, page) {
        if (reply.exam_id !== undefined && reply.exam_id !== null) storage.remove(intensiveAttemptsKey(page.chapter_id, page.course_id, reply.exam_id));
      },
      result: (reply, page) => ({
        route: 'pages1/topic_list/exam_result',
        query: { exam_id: reply.exam_id, times: page.times, chapter_id: page.chapter_id, course_id: page.course_id, error_ids: JSON.stringify(Array.isArray(reply.error_ids) ? reply.error_ids : []) },
      }),
    },
  });
  const { exams, lists, exam_tip_show, times, scode, isApiCache, chapter_id, course_id } = engine;

  /** The bar's hand-in: the page's dialog while questions are unanswered, else the system one. */
  function exam_submits() {
    if (!exams.value.length) {
      msg('请至少完成一题再提交！');
      return;
    }
    engine.later(COUNT_DELAY_MS, () => {
      if (exams.value.length < lists.value.length) {
        exam_tip_show.value = true;
        return;
      }
      void ui.showModal({ title: '提交', content: '是否提交答案？', showCancel: true }).then((r) => {
        if (r.confirm) void exam_submitss();
      });
    });
  }

  /** The exam hand-in itself, from either dialog. */
  function exam_submitss() {
    return engine.handIn();
  }

  /** The bar's practice-style hand-in: the answers go in as a practice. */
  async function exam_submit() {
    if (!exams.value.length) {
      msg('最少做一题再提交！');
      return;
    }
    if (!scode.value) return;
    await engine.busy(async () => {
      const reply = confirmedHandIn(await examPractiseAction({ chapter_id: chapter_id.value, exams: exams.value.slice() }), (data) => data.practise_id);
      if (!reply) return;
      engine.stopCounter();
      // Handed in: leaving now must not post the same answers as an unfinished exam.
      isApiCache.value = false;
      if (!engine.isUnloaded()) {
        void redirectTo({ url: resultUrl(practiceResult(reply.practise_id, { chapter_id: chapter_id.value, times: times.value, course_id: course_id.value })) });
      }
      times.value = 0;
    });
  }

  return {
    ...engine,
    exam_pic_content: EXAM_PIC_CONTENT,
    exam_submits,
    exam_submitss,
    exam_submit,
  };
}
