// Answering in the exam mode of a set: a choice or a confirmed answer joins
// `exams` and the set's cache entry with the seconds spent; nothing is
// judged. A single choice answered for the first time moves on by itself.
import type { Ref, ShallowRef } from 'vue';
import { storage } from '@/platform/storage';
import { msg } from '@/utils/pageUtils';
import { textOf } from '@/utils/text';
import { sameId } from '@/utils/ids';
import { QUESTION_TYPE, isKnownType, lacksOptions, pairOptions, upsertAnswer, type Id, type Question, type QuestionOption, type SubmittedAnswer, type TrueFalseOption } from '../shared/question';
import { getEntry, postAnswer } from './exam3Cache';
import { IS_COMMIT_KEY } from './useSetPractice';
import type { ExamPaper, SetExamOptions } from './useSetExamPaper';

export type SetExamQuestion = Question & { isinit?: boolean };

export const options = (q: Question): QuestionOption[] => (Array.isArray(q.option) ? q.option : []);

export const answerable = (q: Question | undefined): q is SetExamQuestion => Boolean(q) && q!.id !== undefined && q!.id !== null && isKnownType(q!) && !lacksOptions(q!);

/** What the daily practice and the mock paper leave unanswered: true/false and fill-in. */
export const UNANSWERABLE_TYPES: readonly number[] = Object.freeze([QUESTION_TYPE.TRUE_FALSE, QUESTION_TYPE.FILL_IN]);

export interface SetExamAnswersPage {
  exams: ShallowRef<SubmittedAnswer[]>;
  lists: Ref<Question[]>;
  key(): string | null;
  times(): number;
  currentQuestion(): Question | undefined;
  advanceSoon(): void;
}

export function useSetExamAnswers(paper: ExamPaper, config: SetExamOptions, page: SetExamAnswersPage) {
  const { exams, lists } = page;
  const isLast = (q: Question) => q.index === lists.value.length - 1;

  /** A choice joins `exams`; a short answer always replaces its own entry. */
  function record(q: Question, answer: string, replace = !paper.appendsChoices) {
    const next = exams.value.slice();
    if (replace) upsertAnswer(next, { id: q.id as Id, answer });
    else next.push({ id: q.id as Id, answer });
    exams.value = next;
  }

  /** Questions answered on this visit, for a paper that caches nothing. */
  const answeredHere = new Set<string>();

  /** Whether the question had no answer yet: in the cache entry, or (caching nothing) on this visit or as it came. */
  function firstAnswer(q: Question): boolean {
    if (paper.cachesAnswers !== false) return !getEntry(paper.cacheList, page.key())?.lists.some((a) => sameId(a.exam_id, q.id));
    const id = textOf(q.id);
    const fresh = !answeredHere.has(id) && textOf(q.done_answer ?? '') === '';
    answeredHere.add(id);
    return fresh;
  }

  /** Caches an answer with the clock; a single choice answered for the first time moves on. */
  function cacheWrite(q: Question, answer: string) {
    const fresh = firstAnswer(q);
    if (paper.cachesAnswers !== false) postAnswer(paper.cacheList, page.key(), answer, q.id as Id, { time: page.times() });
    const on = page.currentQuestion();
    if (fresh && on && Number(on.type) === QUESTION_TYPE.SINGLE && !isLast(on) && sameId(on.id, q.id)) page.advanceSoon();
  }


  function optionSelect(q: SetExamQuestion, index: number, value?: unknown) {
    if (!answerable(q)) return;
    const option = options(q)[index];
    if (!option) return;
    const type = Number(q.type);
    if (type === QUESTION_TYPE.SINGLE) {
      const answer = textOf(value ?? option.value ?? '');
      q.chooes = true;
      q.optselect = index;
      options(q).forEach((o, i) => (o.isActive = i === index));
      record(q, answer);
      cacheWrite(q, answer);
    } else if (type === QUESTION_TYPE.MULTIPLE) {
      option.isActive = !option.isActive;
      q.chooes = false;
      q.isinit = true;
    }
  }

  /** "确认" under a multiple choice. */
  function moreSubmit(q: SetExamQuestion) {
    if (!answerable(q) || Number(q.type) !== QUESTION_TYPE.MULTIPLE) return;
    const values = options(q)
      .filter((o) => o.isActive)
      .map((o) => String(o.value ?? ''));
    if (!values.length) {
      msg('请先选择答案再提交！');
      return;
    }
    const answer = values.join(',');
    q.answerResult = answer;
    q.optselect = JSON.stringify(values);
    q.chooes = true;
    q.isinit = false;
    record(q, answer);
    cacheWrite(q, answer);
    if (!isLast(q)) page.advanceSoon();
  }

  /** "正确" / "错误": the tapped entry is the answer until another tap; nothing is judged. */
  function judge(q: SetExamQuestion, entry: TrueFalseOption, type?: number) {
    if (!answerable(q) || Number(q.type) !== QUESTION_TYPE.TRUE_FALSE || paper.unanswerable?.includes(QUESTION_TYPE.TRUE_FALSE)) return;
    const own = pairOptions(q).find((o) => String(o.type) === String(type ?? entry?.type));
    if (!own || own.isActive) return;
    for (const o of pairOptions(q)) o.isActive = o === own;
    const answer = String(own.type);
    q.answerResult = answer;
    q.chooes = true;
    record(q, answer);
    cacheWrite(q, answer);
  }

  /** "确认" under a short answer; it can be edited and confirmed again. */
  function shortAnswerSubmit(q: SetExamQuestion) {
    if (config.shortAnswers === false || !answerable(q) || Number(q.type) !== QUESTION_TYPE.SHORT_ANSWER) return;
    const text = String(q.myAnswer ?? '');
    if (!text.trim()) {
      msg('请填写内容后再确认！');
      return;
    }
    q.chooes = true;
    q.edit = false;
    record(q, text, true);
    if (config.commitFlag !== false) storage.set(IS_COMMIT_KEY, true);
    if (paper.cachesShortAnswers) cacheWrite(q, text);
  }

  /** "编辑": the short answer opens again and counts as unanswered until confirmed. */
  function changeMyAnswer(q: SetExamQuestion) {
    if (config.shortAnswers === false) return;
    q.edit = true;
    q.chooes = false;
  }

  return { optionSelect, moreSubmit, judge, shortAnswerSubmit, changeMyAnswer };
}
