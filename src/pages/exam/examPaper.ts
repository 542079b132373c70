// The machine-exam paper as the page holds it: its questions numbered over
// the paper with their chosen values, the examinee's seat, and the pieces of
// the hand-in (the run of right answers, the result page).
import { reactive } from 'vue';
import { findRoute } from '@/config/routes';
import { QUESTION_TYPE, type Id, type Question, type QuestionOption } from '@/engine/shared/question';
import type { ResultPage } from '@/engine/first/useHandIn';
import type { PaperPart } from '@/features/mock/paperPart';
import { isBlank, textOf } from '@/utils/text';

export const UNKNOWN = '未知';
export const LOAD_FAILED = '试卷加载失败';
export const EMPTY_PAPER_TEXT = '该试卷暂无试题,请等待老师上传试题';
export const SUBMITTING = '提交中，请稍候...';
export const SAVE_FAILED_TEXT = '答题记录同步失败，将随下一次作答重新保存';
const RESULT_ROUTE = 'pages/exam/exam_result';

/** A question as this page keeps it: the chosen option values, and its running number from 0. */
export type ExamQuestion = Question & { userAnswer: string[]; num?: number };
export type ExamPart = PaperPart<ExamQuestion>;

/** The examinee as the opener stored them under "mock"; a resumed paper adds the server's seat. */
export interface ExamineeRecord {
  name?: string;
  number?: string | number;
  /** exam room */
  shishi?: string | number;
  /** the exam's time slot */
  changci?: string | number;
  room?: string | number;
  play?: string | number;
  [key: string]: unknown;
}

/** What a hand-in leaves under "mock2". */
export interface HandInSummary extends ExamineeRecord {
  percent: number;
  time: number;
  leftTime: number;
  all: number;
  left: number;
  name: string;
  number: string | number;
}

export type ExamPopup = 'msg1' | 'msg4' | 'msg5' | 'msg6' | 'msg7' | 'msg8' | 'msg9' | 'timeUp';

export const options = (q: Question): QuestionOption[] => (Array.isArray(q.option) ? q.option : []);

/** Single and multiple choices are answered here; other kinds are shown but never hold a part back. */
export function answerable(q: Question): boolean {
  const t = Number(q.type);
  return (t === QUESTION_TYPE.SINGLE || t === QUESTION_TYPE.MULTIPLE) && options(q).length > 0;
}

export const isSet = (v: unknown) => !isBlank(v);

/** An admission number as the server cached it: a number, else "未知" (0 included). */
export function admissionNumber(value: unknown): number | string {
  const n = isSet(value) ? Number(value) : NaN;
  return Number.isFinite(n) && n !== 0 ? n : UNKNOWN;
}

/** A cached room or slot; "未知" when empty. */
export const seat = (value: unknown): string | number => (isSet(value) ? (value as string | number) : UNKNOWN);
/** What a seat value sends: nothing for one not known. */
export const sent = (value: unknown): string | number => (isSet(value) && value !== UNKNOWN ? (value as string | number) : '');

/**
 * The length of the last run of right answers over the answered questions,
 * in paper order (what the hand-in sends as `right_num`; the server scores
 * on its own and does not read it).
 */
export function lastRightRun(questions: readonly ExamQuestion[]): number {
  let run = 0;
  let right = 0;
  for (const q of questions) {
    if (!q.userAnswer.length) continue;
    if (isSet(q.answer) && q.userAnswer.join(',') === String(q.answer)) {
      run += 1;
      right = run;
    } else run = 0;
  }
  return right;
}

/**
 * The result page after a hand-in. The subscribe result pages that `gid` and
 * `tid` name are opened only when the app has them; otherwise, as always,
 * the result page beside this one.
 */
export function resultPageOf(o: { examId: Id; time: number; type?: string; gid?: string; tid?: string }): ResultPage {
  const wanted: ResultPage | null =
    Number(o.gid) > 0
      ? { route: 'pages/subscribe/exam_result', query: { exam_id: o.examId, gid: o.gid } }
      : Number(o.tid) > 0
        ? { route: 'pages/subscribe/exam_result2', query: { exam_id: o.examId, tid: o.tid } }
        : null;
  if (wanted && findRoute(wanted.route)) return wanted;
  return { route: RESULT_ROUTE, query: { exam_id: o.examId, time: o.time, ...(o.type ? { type: o.type } : {}) } };
}

/** Numbers the questions over the paper and gives each its answer from `answers` (question id → answer), if any. */
export function numberParts(parts: ExamPart[], answers?: Readonly<Record<string, unknown>> | null): { parts: ExamPart[]; last: number } {
  let index = 0;
  let last = 0;
  const out = parts.map((p) => ({
    ...p,
    exams: (Array.isArray(p.exams) ? p.exams : [])
      .filter((q) => q && typeof q === 'object')
      .map((raw) => {
        const q = reactive({ ...raw, option: options(raw).map((o) => ({ ...o })), index: index++, chooes: false, error: false, optselect: null, userAnswer: [] as string[] }) as ExamQuestion;
        const cached = answers && q.id !== undefined ? answers[textOf(q.id)] : undefined;
        if (isSet(cached) && answerable(q)) {
          const values = new Set(textOf(cached).split(','));
          q.userAnswer = options(q).map((o) => String(o.value)).filter((v) => values.has(v));
          if (Number(q.type) === QUESTION_TYPE.SINGLE) q.userAnswer = q.userAnswer.slice(0, 1);
          if (q.userAnswer.length) last = q.index;
        }
        showAnswer(q);
        return q;
      }),
  }));
  return { parts: out, last };
}

/** Mirrors the chosen values into the marks the question view draws. */
export function showAnswer(q: ExamQuestion) {
  const chosen = new Set(q.userAnswer);
  q.chooes = q.userAnswer.length > 0;
  options(q).forEach((o) => (o.chooes = chosen.has(String(o.value))));
  q.optselect = Number(q.type) === QUESTION_TYPE.SINGLE ? (q.chooes ? options(q).findIndex((o) => chosen.has(String(o.value))) : null) : JSON.stringify(q.userAnswer);
}
