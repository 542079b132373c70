// The set exams: the timed hand-in of the chapter set and of the user's
// wrong, collected, mastered and noted sets, scored here against the key,
// and the scored record of any set hand-in as the result pages show it.
// A hand-in counts in the home tab's figures like any other.
import { ok } from '../envelope.ts';
import type { ApiContext, Registry } from '../registry.ts';
import type { ServerState } from '../state.ts';
import { findChapter } from '../content/catalog.ts';
import { findQuestion, type BankQuestion } from '../content/questions.ts';
import { addToWrongBook, judge, studyOf, type HandIn } from '../study.ts';
import { idOf, refuse } from '../params.ts';
import { answersInPaper, collectedIds, readExams, userQuestion } from './bank.ts';
import { SET_TYPE, setQuestions, type SetType } from './setExamSets.ts';

export const NO_RESULT = '答题记录不存在';
export const NOT_IN_SET = '提交的答案不属于本试卷';
export const NO_ANSWER = '请至少完成一题再提交';
/** The longest exam a hand-in may claim, in minutes: a day. */
export const MAX_EXAM_MINUTES = 24 * 60;

/** What the result pages read of a set hand-in, beside the judged answers of its record. */
export interface SetResult {
  handInId: number;
  userId: number;
  setType: SetType;
  /** 1 practice, 2 exam */
  mode: 1 | 2;
  /** the set's questions when it was handed in, in set order */
  questionIds: number[];
  /** whole minutes the hand-in reported */
  examMinutes: number;
  year: string;
}

declare module '../state.ts' {
  interface ServerState {
    /** set hand-ins by their record id, for the result pages */
    setResults?: Map<number, SetResult>;
  }
}

const resultsOf = (state: ServerState): Map<number, SetResult> => (state.setResults ??= new Map<number, SetResult>());

/** Out of 100: the share of the set's questions answered right. */
export function scoreOf(right: number, total: number): number {
  return total > 0 ? Math.round((right / total) * 100) : 0;
}

/**
 * Scores and keeps a set hand-in. Only answers to questions of the user's own
 * set count; a hand-in left with none is refused. The score is the server's:
 * nothing the client reports about it is read.
 */
export function handInSet(ctx: ApiContext, setType: SetType, mode: 1 | 2): HandIn {
  const user = ctx.requireUser();
  const { chapter, questions } = setQuestions(ctx, user.id, setType);
  const posted = readExams(ctx.params.exams);
  const answers = answersInPaper(posted, questions);
  if (answers.size === 0) refuse(posted.size ? NOT_IN_SET : NO_ANSWER);
  const byId = new Map(questions.map((q) => [q.id, q]));
  const study = studyOf(ctx.state);
  const time = Date.now();
  const judged = [...answers].map(([id, answer]) => ({ id, answer, right: judge(byId.get(id)!, answer) }));
  for (const a of judged) if (a.right === false) addToWrongBook(study, user.id, byId.get(a.id)!, a.answer, time);
  const record: HandIn = { id: study.nextHandInId++, userId: user.id, kind: mode === 2 ? 'exam' : 'practice', chapterId: chapter.id, courseId: chapter.course_id, answers: judged, time };
  study.handIns.push(record);
  study.lastChapter.set(user.id, chapter.id);
  const minutes = Math.floor(Number(ctx.params.exam_time));
  resultsOf(ctx.state).set(record.id, {
    handInId: record.id,
    userId: user.id,
    setType,
    mode,
    questionIds: questions.map((q) => q.id),
    examMinutes: Number.isFinite(minutes) && minutes >= 0 ? Math.min(minutes, MAX_EXAM_MINUTES) : 0,
    year: ctx.text('year', ''),
  });
  return record;
}

/** The scored hand-in `exam_id` names: the caller's own, of the set type asked for. */
function ownResult(ctx: ApiContext, setType: SetType): { result: SetResult; record: HandIn } {
  const user = ctx.requireUser();
  const id = idOf(ctx.params.exam_id);
  const result: SetResult | undefined = id === undefined ? undefined : resultsOf(ctx.state).get(id);
  const record = result ? studyOf(ctx.state).handIns.find((h) => h.id === result.handInId) : undefined;
  if (!result || !record || result.userId !== user.id || record.userId !== user.id || result.setType !== setType) refuse(NO_RESULT);
  return { result, record };
}

/** The header and questions of a scored hand-in: each question with the answer given and 1 right, 0 wrong, -1 neither. */
export function scoredSet(ctx: ApiContext, setType: SetType) {
  const { result, record } = ownResult(ctx, setType);
  const state = ctx.state;
  const chapter = findChapter(state, record.chapterId);
  const given = new Map(record.answers.map((a) => [a.id, a]));
  const collected = collectedIds(state, record.userId);
  const questions = result.questionIds.map((id) => findQuestion(state, id)).filter((q): q is BankQuestion => Boolean(q));
  const lists = questions.map((q, i) => {
    const a = given.get(q.id);
    return { ...userQuestion(state, record.userId, q, collected), sort: i + 1, done_answer: a?.answer ?? '', done_status: a?.right === true ? 1 : a?.right === false ? 0 : -1 };
  });
  const right = record.answers.filter((a) => a.right === true).length;
  const wrong = record.answers.filter((a) => a.right === false).length;
  return {
    info: {
      result_id: record.id,
      chapter_id: record.chapterId,
      course_id: record.courseId,
      chapter_name: chapter?.name ?? '',
      view_type: 1,
      view_seconds: 0,
      mode: result.mode,
      exam_num: questions.length,
      done_num: record.answers.length,
      correct_num: right,
      error_num: wrong,
      score: scoreOf(right, questions.length),
      exam_time: result.examMinutes,
      create_time: Math.floor(record.time / 1000),
    },
    lists,
  };
}

const HAND_INS: [string, SetType][] = [
  ['exam/examination', SET_TYPE.CHAPTER],
  ['wrong/examination', SET_TYPE.WRONG],
  ['collect/examination', SET_TYPE.COLLECTED],
  ['grasp/examination', SET_TYPE.MASTERED],
  ['note/examination', SET_TYPE.NOTED],
];

const PARSES: [string, SetType][] = [
  ['exam/parse', SET_TYPE.CHAPTER],
  ['wrong/parse', SET_TYPE.WRONG],
  ['collect/parse', SET_TYPE.COLLECTED],
  ['grasp/parse', SET_TYPE.MASTERED],
  ['note/parse', SET_TYPE.NOTED],
];

export function register(r: Registry): void {
  for (const [path, type] of HAND_INS) r.third(path, (ctx) => ok({ result_id: handInSet(ctx, type, 2).id }, '提交成功'));
  for (const [path, type] of PARSES) r.third(path, (ctx) => ok(scoredSet(ctx, type)));
  r.onReset((state) => {
    state.setResults = new Map();
  });
}
