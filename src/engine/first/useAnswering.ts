// Answering a question of the window. In practice mode an answer is final
// and judged at once; in exam mode nothing is judged and every answer can
// change until hand-in. Each answer is recorded in `exams` (one entry per
// question) and handed to the page's hook.
import { shallowRef } from 'vue';
import { msg } from '@/utils/pageUtils';
import {
  QUESTION_TYPE,
  choiceOptions,
  isKnownType,
  isWrong,
  lacksOptions,
  pairOptions,
  toggledValues,
  upsertAnswer,
  type Id,
  type Question,
  type QuestionOption,
  type SubmittedAnswer,
  type TrueFalseOption,
} from '../shared/question';
import { sameId } from '@/utils/ids';
import { textOf } from '@/utils/text';
import type { CachedAnswer } from './examCache';

export type AnswerMode = 'practice' | 'exam';

/** Runs once per answer given, after it was recorded. */
export type AnswerHook = (q: Question, answer: string, type: number) => void;

export interface AnsweringOptions {
  /** how long "请先选择答案再提交！" shows; the message's own time when absent */
  choiceRefusalMs?: number;
  /** false: a confirmed multiple choice sets no `optselect` (the redo page marks it without) */
  keepsChoice?: boolean;
  /**
   * Exam mode: a multiple choice whose options are all toggled off again is
   * unanswered again; its answer leaves `exams` and this runs. Without it the
   * answer recorded before stays.
   */
  emptied?: (q: Question) => void;
}

const answerable = (q: Question | undefined): q is Question =>
  Boolean(q) && q!.id !== undefined && q!.id !== null && isKnownType(q!) && !lacksOptions(q!);

export function useAnswering(mode: AnswerMode, answered: AnswerHook, options: AnsweringOptions = {}) {
  const practice = mode === 'practice';
  const exams = shallowRef<SubmittedAnswer[]>([]);
  /** answers given during this visit; a late server copy never overrides them */
  const given = new Map<string, CachedAnswer>();

  function record(q: Question, answer: string) {
    upsertAnswer(exams.value, { id: q.id as Id, answer });
    given.set(String(q.id), { answer, exam_id: q.id as Id });
  }

  function optionSelect(q: Question, index: number, value?: unknown) {
    if (!answerable(q)) return;
    const type = Number(q.type);
    const option: QuestionOption | undefined = choiceOptions(q)[index];
    if (!option) return;
    if (practice && q.chooes) return;
    if (type === QUESTION_TYPE.SINGLE) {
      const answer = textOf(value ?? option.value ?? '');
      record(q, answer);
      q.chooes = true;
      q.optselect = index;
      if (practice) {
        q.error = isWrong(q, answer);
        q.answerResult = answer;
      }
      answered(q, answer, type);
      return;
    }
    if (type !== QUESTION_TYPE.MULTIPLE) return;
    option.chooes = !option.chooes;
    if (practice) return;
    // Exam mode: every toggle is the answer; unticking the last option keeps the one recorded before
    // (or, for a page that says so, takes the answer back).
    const values = toggledValues(q);
    if (values.length) answerMultiple(q, values);
    else if (options.emptied && q.chooes) withdraw(q, options.emptied);
  }

  function withdraw(q: Question, emptied: (q: Question) => void) {
    const at = exams.value.findIndex((e) => sameId(e.id, q.id));
    if (at >= 0) exams.value.splice(at, 1);
    given.delete(String(q.id));
    q.chooes = false;
    q.optselect = null;
    q.answerResult = '';
    emptied(q);
  }

  /** A multiple choice answered with its toggled values, in option order. */
  function answerMultiple(q: Question, values: string[]) {
    const answer = values.join(',');
    q.answerResult = answer;
    if (options.keepsChoice !== false) q.optselect = JSON.stringify(values);
    q.chooes = true;
    record(q, answer);
    answered(q, answer, QUESTION_TYPE.MULTIPLE);
  }

  /** "确认" under a practice multiple choice. */
  function moreSubmit(q: Question) {
    if (!answerable(q) || Number(q.type) !== QUESTION_TYPE.MULTIPLE || q.chooes) return;
    const values = toggledValues(q);
    if (!values.length) {
      msg('请先选择答案再提交！', options.choiceRefusalMs);
      return;
    }
    answerMultiple(q, values);
  }

  /** "正确" / "错误". */
  function judge(q: Question, entry: TrueFalseOption, type?: number) {
    if (!answerable(q) || Number(q.type) !== QUESTION_TYPE.TRUE_FALSE || !entry) return;
    if ((practice && q.chooes) || entry.isActive) return;
    const pair = pairOptions(q);
    if (!pair.includes(entry)) {
      // The view may hand over a copy; act on the question's own entry.
      const own = pair.find((o) => o.type === entry.type);
      if (!own || own.isActive) return;
      entry = own;
    }
    for (const o of pair) o.isActive = o === entry;
    const answer = String(type ?? entry.type);
    q.answerResult = answer;
    q.chooes = true;
    if (practice) q.error = isWrong(q, answer);
    record(q, answer);
    answered(q, answer, QUESTION_TYPE.TRUE_FALSE);
  }

  /** "确认" under a short answer; it can be confirmed again. */
  function shortAnswer(q: Question) {
    if (!answerable(q) || Number(q.type) !== QUESTION_TYPE.SHORT_ANSWER) return;
    const text = String(q.myAnswer ?? '');
    if (!text.trim()) {
      msg('请填写内容后再确认！');
      return;
    }
    q.chooes = true;
    record(q, text);
    answered(q, text, QUESTION_TYPE.SHORT_ANSWER);
  }

  return { exams, given, optionSelect, moreSubmit, judge, shortAnswer };
}
