// Intensive training: after a chapter exam the user drills questions that
// train the ones answered wrong. Each answer is judged at once; the hand-in
// stays on the device: the wrong ids trained right are dropped from the
// stored list, the visit is added to the exam's training history, and the
// page goes back. Nothing is cached while answering.
import { reactive, ref, shallowRef } from 'vue';
import { navigateBack, reLaunch } from '@/platform/router';
import { ui } from '@/platform/ui';
import { UNREADABLE_CODE, failure, isFailure, success } from '@/request/result';
import { examGet_chapter_similar_exams } from '@/request/api/exam';
import { HOME_TAB } from '@/utils/session';
import { decodeParam, msg } from '@/utils/pageUtils';
import { useQuestionPage } from '@/engine/first/useQuestionPage';
import { useHandIn } from '@/engine/first/useHandIn';
import { routeUrl } from '@/utils/routeUrl';
import { useNotes } from '@/engine/shared/useNotes';
import { sameId } from '@/utils/ids';
import { QUESTION_TYPE, isWrong, type Id, type Question } from '@/engine/shared/question';
import { appendAttempt, readErrorIds, rewriteErrorIds, type JudgedAnswer, type TrainingRecord } from './intensiveRecords';

export const ANALYSIS_TAB = '答案解析';
export const NOTES_TAB = '考友笔记';
export const NO_ENTRY_TEXT = '强化训练错误';
export const NO_TRAINING_TEXT = '暂无强化训练的安排';
export const LOAD_FAILED_TEXT = '强化训练题目加载失败，请返回重试';
export const SAVE_FAILED_TEXT = '训练记录保存失败，请重试';

export interface FloorTab {
  title: string;
  isActive: boolean;
}

/** The chapter list of a course, or the home tab without a course. */
export function chapterListAddress(courseId: string): string {
  return courseId && courseId !== 'null' && courseId !== 'undefined' ? routeUrl('pages1/topic_list/topic_list', { id: courseId }) : HOME_TAB;
}

export function useIntensiveTraining() {
  const params = { chapter_id: '', course_id: '', exam_id: '' };
  /** the page's working copy of the exam's wrong ids */
  const error_ids = ref<Id[]>([]);
  /** this visit's answers, in order of answering */
  const exams = shallowRef<JudgedAnswer[]>([]);
  /** the questions answered right in this visit, in order of answering */
  const rightItem: Question[] = [];
  const floorNav = reactive<FloorTab[]>([
    { title: ANALYSIS_TAB, isActive: true },
    { title: NOTES_TAB, isActive: false },
  ]);
  const loadFailed = ref(false);

  const engine = useQuestionPage({
    mode: 'practice',
    counter: false,
    progressOnLoad: false,
    emptySetText: NO_TRAINING_TEXT,
    async load(q) {
      params.chapter_id = decodeParam(q.chapter_id ?? '');
      params.course_id = decodeParam(q.course_id ?? '');
      params.exam_id = decodeParam(q.exam_id ?? '');
      const ids = readErrorIds(params.exam_id);
      // Shown before loading, so it is read before the next dialog can take its place.
      if (!ids) await ui.showModal({ title: '温馨提示', content: NO_ENTRY_TEXT, showCancel: false });
      error_ids.value = ids ?? [];
      const reply = await examGet_chapter_similar_exams({ course_id: params.course_id, chapter_id: params.chapter_id, exam_ids: error_ids.value.slice() });
      loadFailed.value = isFailure(reply);
      return reply;
    },
    // Nothing is cached on this page: the hook only records the judged answer.
    postcache(q, answer, type) {
      const short = Number(type) === QUESTION_TYPE.SHORT_ANSWER;
      const error = short ? true : isWrong(q, answer);
      // The engine leaves a multiple choice unjudged; here it is judged like the others.
      if (Number(type) === QUESTION_TYPE.MULTIPLE) q.error = error;
      exams.value = [...exams.value, { id: q.id as Id, answer, error }];
      if (!error) rightItem.push(q);
    },
  });
  const { lists, originIndex } = engine;

  // The notes of the question on show, with the course and chapter the page was opened for.
  const notes = useNotes((questionId) => ({
    course_id: params.course_id,
    chapter_id: params.chapter_id,
    exam_id: questionId ?? lists.value[originIndex.value]?.id,
  }));

  // ---- analysis tabs and notes ----

  function changenav(tab: FloorTab, _index: number, questionId: Id) {
    if (!tab) return;
    if (tab.title === NOTES_TAB) {
      void notes.tolook(questionId);
      return;
    }
    if (tab.isActive) return;
    for (const t of floorNav) t.isActive = false;
    tab.isActive = true;
  }

  // ---- hand-in ----

  /** A wrong question trained right leaves the page's list and the stored entry, once. */
  function delright(q: Question) {
    const at = error_ids.value.findIndex((id) => sameId(id, q.exam_id));
    if (at < 0) return;
    const rest = error_ids.value.slice();
    rest.splice(at, 1);
    error_ids.value = rest;
    rewriteErrorIds(params.exam_id, rest);
  }

  // The hand-in stays on the device: the visit joins the exam's training history, then the page goes back.
  const handing = useHandIn<TrainingRecord>(
    {
      ready: () => !engine.isUnloaded(),
      send(answers) {
        const record: TrainingRecord = { time: Date.now(), exams: (answers as JudgedAnswer[]).map((e) => ({ ...e })) };
        if (appendAttempt(params.chapter_id, params.course_id, params.exam_id, record)) return Promise.resolve(success(record));
        msg(SAVE_FAILED_TEXT);
        return Promise.resolve(failure(UNREADABLE_CODE, SAVE_FAILED_TEXT));
      },
      after() {
        for (const q of rightItem) delright(q);
      },
      async next() {
        const back = await navigateBack({ delta: 1 });
        // Opened on its own (nothing under it): the chapter list takes its place.
        if (!back.ok && !engine.isUnloaded()) void reLaunch({ url: chapterListAddress(params.course_id) });
      },
    },
    { exams, state: engine.handInState, done: () => {}, replaced: () => {}, isUnloaded: engine.isUnloaded },
  );

  return {
    ...engine,
    ...notes,
    exams,
    error_ids,
    rightItem,
    floorNav,
    loadFailed,
    changenav,
    delright,
    // the bar's hand-in asks first; the dialog's confirm hands in
    exam_tip_show: handing.exam_tip_show,
    closeTip: handing.closeTip,
    exam_submitss: handing.askHandIn,
    exam_submit: handing.handIn,
    params,
  };
}
