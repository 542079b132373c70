// The quiz after a lesson of a video course: the lesson's questions, each
// answer judged at once, the seconds counted from the moment the questions
// are in, and a hand-in (without a dialog) whose figures the server gives
// and a result card shows. Nothing is cached: leaving drops the answers.
import { ref, shallowRef } from 'vue';
import { redirectTo } from '@/platform/router';
import { storage } from '@/platform/storage';
import { ui } from '@/platform/ui';
import type { PageQuery } from '@/platform/lifecycle';
import { failure } from '@/request/result';
import { courseDetect, courseDetectAction, type QuizFigures } from '@/request/api/courseDetect';
import { decodeParam } from '@/utils/pageUtils';
import { textOrEmpty } from '@/utils/text';
import { useQuestionPage } from '@/engine/first/useQuestionPage';
import { HAND_IN_FAILED_TEXT, useHandIn } from '@/engine/first/useHandIn';
import { useNotes } from '@/engine/shared/useNotes';
import { MEDIA_KIND, QUESTION_TYPE, isWrong, type Question } from '@/engine/shared/question';
import { VIDEO_TEST_KEY } from '@/features/video/records';
import { quizUrl } from '@/features/video/useLessonPlayer';

export const EMPTY_QUIZ_TEXT = '暂无试题';
export const NO_LESSON_TEXT = '没有找到要测验的课时';
export const NO_ANSWER_TITLE = '提交失败';
export const NO_ANSWER_TEXT = '至少做一道题';

/** What the result card shows: the server's figures and the time taken. */
export type QuizResult = QuizFigures & { time: string };

/** The lesson a quiz is for: the one its address names, else the one the player stored last. */
export function quizLesson(query: PageQuery): { course_id: string; chapter_id: string } | null {
  const chapter = decodeParam(query.chapter_id ?? '');
  if (chapter) return { course_id: decodeParam(query.course_id ?? ''), chapter_id: chapter };
  const stored = storage.get<{ course_id?: unknown; chapter_id?: unknown }>(VIDEO_TEST_KEY);
  const storedChapter = textOrEmpty(stored?.chapter_id);
  return storedChapter ? { course_id: textOrEmpty(stored?.course_id), chapter_id: storedChapter } : null;
}

/**
 * The longest run of consecutive right answers, in list order. A question
 * left unanswered, a short answer and a fill-in are never judged: they
 * neither end a run nor add to it.
 */
export function longestRun(questions: readonly Question[]): number {
  let run = 0;
  let best = 0;
  for (const q of questions) {
    const type = Number(q.type);
    if (!q.chooes || type === QUESTION_TYPE.SHORT_ANSWER || type === QUESTION_TYPE.FILL_IN) continue;
    if (q.error) {
      best = Math.max(best, run);
      run = 0;
    } else run += 1;
  }
  return Math.max(best, run);
}

/** 125 s: "2分5秒"; 59 s: "59秒". */
export function toTime(seconds: number): string {
  const s = Math.max(0, Math.floor(Number(seconds) || 0));
  const m = Math.floor(s / 60);
  return m > 0 ? `${m}分${s % 60}秒` : `${s % 60}秒`;
}

export function useVideoTest() {
  const lesson = { course_id: '', chapter_id: '' };
  /** the result card is shown */
  const result = ref(false);
  const resultDetail = shallowRef<QuizResult | null>(null);
  /** a hand-in is out */
  const request = ref(false);

  const engine = useQuestionPage({
    mode: 'practice',
    counterFromQuestions: true,
    emptySetText: EMPTY_QUIZ_TEXT,
    // a lesson the user may not take the quiz of: its reason shows, then back
    onRefusedLoad: 'back',
    async load(q) {
      const picked = quizLesson(q);
      if (!picked) return failure(0, NO_LESSON_TEXT);
      Object.assign(lesson, picked);
      // the bar's actions and the notes are about this lesson, wherever it was named
      engine.course_id.value = lesson.course_id;
      engine.chapter_id.value = lesson.chapter_id;
      return courseDetect({ course_id: lesson.course_id, chapter_id: lesson.chapter_id });
    },
    // Nothing is cached; a multiple choice is judged like the others, so that a wrong one ends a run.
    postcache(q, answer, type) {
      if (Number(type) === QUESTION_TYPE.MULTIPLE) q.error = isWrong(q, answer);
      if (Number(type) === QUESTION_TYPE.SHORT_ANSWER) ui.showToast({ title: '确认成功', icon: 'none', duration: 1500 });
    },
  });
  const { info, lists, exams, times } = engine;
  const notes = useNotes(engine.subjectOf);

  /** A medium; a video of a lesson not bought plays the header's trial only. */
  function lookwmm(kind: number, url?: unknown) {
    const header = info.value;
    const trial = Number(kind) !== MEDIA_KIND.IMAGE && header && Number(header.view_type) !== 1 ? Number(header.view_seconds) || 0 : undefined;
    engine.lookwmm(kind, url, trial);
  }

  // The bar's hand-in: at once, no dialog; the server's figures come back on a card in place of a result page.
  const handing = useHandIn<QuizFigures>(
    {
      async ready() {
        if (exams.value.length) return !engine.isUnloaded();
        await ui.showModal({ title: NO_ANSWER_TITLE, content: NO_ANSWER_TEXT, showCancel: false });
        return false;
      },
      async send(answers) {
        request.value = true;
        try {
          return await courseDetectAction({ chapter_id: info.value?.chapter_id ?? lesson.chapter_id, right_num: longestRun(lists.value), exams: answers });
        } finally {
          request.value = false;
        }
      },
      // the server's reason was shown; a call without one says so here, and the answers stay
      failedText: HAND_IN_FAILED_TEXT,
      next(figures) {
        if (engine.isUnloaded()) return;
        resultDetail.value = { ...figures, time: toTime(times.value) };
        result.value = true;
      },
    },
    { exams, state: engine.handInState, done: engine.stopCounter, replaced: () => {}, isUnloaded: engine.isUnloaded },
  );
  const exam_submit = handing.handIn;

  /** The card's close: the quiz is left. */
  function closeCard() {
    engine.stopCounter();
    times.value = 0;
    void engine.leave();
  }

  /** The card's again: the same lesson's quiz afresh, in place of this one. */
  function reDo() {
    void redirectTo({ url: quizUrl(lesson.course_id, lesson.chapter_id) });
  }

  return {
    ...engine,
    ...notes,
    lesson,
    result,
    resultDetail,
    request,
    lookwmm,
    exam_submit,
    // the bar's hand-in goes straight in
    exam_submitss: exam_submit,
    closeCard,
    reDo,
    toTime,
  };
}
