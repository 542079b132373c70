// The review pages of the third-generation sets: the analysis of a handed-in
// set and the recitation of a set, five set types each. This table says
// what each of the ten pages loads and how its frame and card differ; the
// helpers below put a question into its read-only answered form.
import { collectParse, graspParse, noteParse, thirdexamParse, wrongParse, type SetResultData } from '@/request/api/setParse';
import type { Endpoint } from '@/request/endpoint';
import type { Result } from '@/request/result';
import type { Exam3ListName } from '../sets/exam3Cache';
import { SET_TABLE, SET_TYPE, type SetType } from '../sets/setTable';
import { QUESTION_TYPE, answerParts, choiceOptions, isWrong, pairOptions, type Question } from '../shared/question';

export type ReviewKind = 'analysis' | 'recitation';
/** The card's form: short-answer box, reference answer and "答题方法：" differ. */
export type ReviewCardVariant = 'analysis' | 'wrong' | 'chapter' | 'set';

/** A handed-in paper of its own (the daily practice): read by its result id alone. */
export interface ReviewPaper {
  parse(resultId: string): Promise<Result<{ info?: Record<string, unknown>; lists?: unknown }>>;
  /** the list whose entry without a chapter closing the page starts afresh at the question shown */
  cacheList: Exam3ListName;
}

export interface ReviewPage {
  type: SetType;
  kind: ReviewKind;
  route: string;
  card: ReviewCardVariant;
  /** analysis pages: the set type's parse endpoint */
  parse?: Endpoint<{ exam_id: unknown; year?: unknown }, SetResultData>;
  /** "消错" takes the question on screen out of the wrong book */
  clearing: boolean;
  /** a swipe reads the comment tabs again and reloads the comments */
  refreshOnSwipe: boolean;
  commitOnCollect: boolean;
  commitOnGrasp: boolean;
  /**
   * A paper of its own in place of a set's chapter: no answer sheet, grasp,
   * wrong-only filter, comments or bottom bar; a missing answer is no answer;
   * the progress line shows the first question at once.
   */
  paper?: ReviewPaper;
}

const PARSE = {
  [SET_TYPE.WRONG]: wrongParse,
  [SET_TYPE.COLLECTED]: collectParse,
  [SET_TYPE.MASTERED]: graspParse,
  [SET_TYPE.CHAPTER]: thirdexamParse,
  [SET_TYPE.NOTED]: noteParse,
} as const;

export function reviewPage(type: SetType, kind: ReviewKind): ReviewPage {
  const set = SET_TABLE[type];
  const wrong = type === SET_TYPE.WRONG;
  const chapter = type === SET_TYPE.CHAPTER;
  if (kind === 'analysis') {
    return { type, kind, route: set.analysisRoute, card: wrong ? 'wrong' : 'analysis', parse: PARSE[type], clearing: wrong, refreshOnSwipe: false, commitOnCollect: true, commitOnGrasp: true };
  }
  return {
    type,
    kind,
    route: set.recitationRoute,
    card: wrong ? 'wrong' : chapter ? 'chapter' : 'set',
    clearing: false,
    refreshOnSwipe: wrong,
    commitOnCollect: type !== SET_TYPE.MASTERED,
    commitOnGrasp: !chapter,
  };
}

const given = (answer: unknown) => answer !== undefined && answer !== null && answer !== '';

/** Fill-ins and short answers are never judged: neither right nor wrong. */
export function isJudged(q: Question): boolean {
  const type = Number(q.type);
  return type === QUESTION_TYPE.SINGLE || type === QUESTION_TYPE.MULTIPLE || type === QUESTION_TYPE.TRUE_FALSE;
}

/** Whether a given answer is the key, by the judging rule of live answering. */
export function matchesKey(q: Question, answer: unknown): boolean {
  return given(answer) && !isWrong(q, answer);
}

/**
 * Puts a question into its answered form with the user's earlier answer:
 * judged questions are wrong when the answer is missing or not the key;
 * fill-ins and short answers are never wrong.
 */
export function showAnswered(q: Question, done: unknown): Question {
  const answer = given(done) ? String(done) : '';
  const type = Number(q.type);
  q.done_answer = answer;
  q.answerResult = answer;
  q.chooes = true;
  q.error = isJudged(q) ? !matchesKey(q, answer) : false;
  q.optselect = null;
  if (type === QUESTION_TYPE.SINGLE) {
    const at = choiceOptions(q).findIndex((o) => String(o.value ?? '') === answer);
    q.optselect = at >= 0 ? at : null;
  } else if (type === QUESTION_TYPE.MULTIPLE && answer) {
    q.optselect = JSON.stringify(answerParts(answer));
  } else if (type === QUESTION_TYPE.TRUE_FALSE) {
    for (const o of pairOptions(q)) o.isActive = answer !== '' && String(o.type) === answer;
  } else if (type === QUESTION_TYPE.SHORT_ANSWER) {
    q.myAnswer = answer;
    q.edit = false;
  }
  return q;
}

/** The questions answered wrong, in set order; as on the sheet, one left unanswered is not among them. */
export function wrongOnes(questions: readonly Question[]): Question[] {
  return questions.filter((q) => q.error === true && given(q.done_answer));
}

/** Whether the card shows the short-answer box: the analysis card always, the recitation cards only over an answer, the wrong-set card never. */
export function showsShortBox(variant: ReviewCardVariant, q: Question): boolean {
  if (Number(q.type) !== QUESTION_TYPE.SHORT_ANSWER || variant === 'wrong') return false;
  return variant === 'analysis' || given(q.done_answer);
}
