// The read-only question pages of a handed-in first-generation set: the
// analysis (every question with the answer the user gave, judged) and the
// recitation (every question with its key shown as the answer). Both set
// their questions' client fields here, once, at load.
import { sameId } from '@/utils/ids';
import { QUESTION_TYPE, answerParts, choiceOptions, isWrong, pairOptions, type Question } from '../shared/question';

const given = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * Whether the answer given at hand-in (`check_answer`) was wrong: no answer
 * is wrong; fill-ins and short answers are never judged (undefined).
 */
export function answeredWrong(q: Question): boolean | undefined {
  const type = Number(q.type);
  const answer = q.check_answer;
  if (type !== QUESTION_TYPE.SINGLE && type !== QUESTION_TYPE.MULTIPLE && type !== QUESTION_TYPE.TRUE_FALSE) return undefined;
  // the one judging rule of live answering: a multiple choice in its order
  return !given(answer) || isWrong(q, answer);
}

/**
 * The analysis fields of a handed-in question: answered, the user's answer
 * and its judgement, the chosen option or the active true/false button.
 * Returns whether it counts as wrong.
 */
export function showHandedIn(q: Question): boolean {
  const type = Number(q.type);
  const answer = given(q.check_answer) ? String(q.check_answer) : '';
  q.chooes = true;
  q.answerResult = answer;
  const wrong = answeredWrong(q);
  q.error = wrong === true;
  if (type === QUESTION_TYPE.SINGLE || type === QUESTION_TYPE.MULTIPLE) {
    const options = choiceOptions(q);
    const at = options.findIndex((o) => o.value !== undefined && String(o.value) === answer);
    if (at >= 0) q.optselect = at;
    if (type === QUESTION_TYPE.MULTIPLE) {
      const parts = answerParts(answer);
      for (const o of options) o.chooes = o.value !== undefined && parts.includes(String(o.value));
    }
  } else if (type === QUESTION_TYPE.TRUE_FALSE) {
    for (const o of pairOptions(q)) o.isActive = answer !== '' && sameId(o.type, answer);
  } else if (type === QUESTION_TYPE.SHORT_ANSWER) {
    q.myAnswer = answer;
  }
  return wrong === true;
}

/** Sets the analysis fields on every question; the count of wrong answers. */
export function showHandedInSet(questions: readonly Question[]): number {
  let wrong = 0;
  for (const q of questions) if (showHandedIn(q)) wrong++;
  return wrong;
}

/**
 * The questions answered wrong, in their order: never a fill-in, and a short
 * answer (never judged) only when `withShortAnswers` asks for every one.
 */
export function wrongOnly(questions: readonly Question[], withShortAnswers = false): Question[] {
  return questions.filter((q) => q.error === true || (withShortAnswers && Number(q.type) === QUESTION_TYPE.SHORT_ANSWER));
}

/** How many questions were judged right. */
export function rightCount(questions: readonly Question[]): number {
  return questions.filter((q) => answeredWrong(q) === false).length;
}

/**
 * The recitation fields: every question stands answered with its key, none
 * is marked wrong; what the user typed into a short answer (`record`, the
 * question as handed over) stays.
 */
export function showKey(q: Question, record: Partial<Question>): void {
  const type = Number(q.type);
  q.chooes = true;
  q.answerResult = given(q.check_answer) ? String(q.check_answer) : undefined;
  q.error = false;
  if (type === QUESTION_TYPE.SINGLE || type === QUESTION_TYPE.MULTIPLE) {
    const at = choiceOptions(q).findIndex((o) => o.value !== undefined && String(o.value) === String(q.answer ?? ''));
    q.optselect = at >= 0 ? at : null;
  } else if (type === QUESTION_TYPE.TRUE_FALSE) {
    for (const o of pairOptions(q)) o.isActive = sameId(o.type, q.tof);
  } else if (type === QUESTION_TYPE.SHORT_ANSWER) {
    q.myAnswer = typeof record.myAnswer === 'string' ? record.myAnswer : '';
  }
}
