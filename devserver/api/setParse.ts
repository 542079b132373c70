// The parse endpoints of every set type: the scored record of a handed-in
// set (practice or exam), the caller's own, with each question as the user
// handed it in, for the result page and the analysis pages. The score and
// counts are the server's own. Whether the analysis videos play in full is
// the server's: a user without the course gets a trial of the paper's seconds.
// The wrong set's questions name their entry of the wrong book, for "消错".
import { ok } from '../envelope.ts';
import type { ApiContext, Registry } from '../registry.ts';
import { findChapter, viewOf } from '../content/catalog.ts';
import { findQuestion, type BankQuestion } from '../content/questions.ts';
import { refuse } from '../params.ts';
import { studyOf } from '../study.ts';
import { ownSetResult, SET_TYPE, setsOf, type SetType } from '../sets/scoring.ts';
import { collectedIds, userQuestion } from './bank.ts';
import { examPointOf } from './testingCentre.ts';
import { SETS } from './sets.ts';
import type { SetResultData, SetResultRow } from '../../common/replies/setParse.ts';

export const NO_RESULT = '考试记录不存在';

/** Out of 100: the share of the set's questions answered right. */
export function scoreOf(right: number, total: number): number {
  return total > 0 ? Math.round((right / total) * 100) : 0;
}

/** A scored hand-in of the set type asked for, the caller's own: its header and each question with the answer given and 1 right, 0 wrong, -1 neither. */
export function scoredSet(ctx: ApiContext, setType: SetType) {
  const { result, handIn } = ownSetResult(ctx, ctx.params.exam_id);
  if (result.setType !== setType) refuse(NO_RESULT);
  const state = ctx.state;
  const given = new Map(handIn.answers.map((a) => [a.id, a]));
  // The set as it stood at the hand-in; questions answered but gone from the content since are left out.
  const questions = result.questionIds.map((id) => findQuestion(state, id)).filter((q): q is BankQuestion => Boolean(q));
  const collected = collectedIds(state, handIn.userId);
  const lists = questions.map((q, i) => {
    const a = given.get(q.id);
    return { ...userQuestion(state, handIn.userId, q, collected), sort: i + 1, done_answer: a?.answer ?? '', done_status: a?.right === true ? 1 : a?.right === false ? 0 : -1 };
  });
  const right = handIn.answers.filter((a) => a.right === true).length;
  const wrong = handIn.answers.filter((a) => a.right === false).length;
  return {
    info: {
      result_id: handIn.id,
      chapter_id: result.chapterId,
      course_id: handIn.courseId,
      chapter_name: findChapter(state, result.chapterId)?.name ?? '',
      view_type: 1,
      view_seconds: 0,
      mode: result.mode === 'exam' ? 2 : 1,
      exam_num: result.count,
      done_num: handIn.answers.length,
      correct_num: right,
      error_num: wrong,
      score: scoreOf(right, result.count),
      exam_time: result.examTime,
      create_time: Math.floor(handIn.time / 1000),
    },
    lists,
  };
}

export function parseReply(ctx: ApiContext, type: SetType) {
  const user = ctx.requireUser();
  const scored = scoredSet(ctx, type);
  const mastered = new Set(setsOf(ctx.state).graspBook.filter((e) => e.userId === user.id).map((e) => e.questionId));
  const wrongBy = new Map(studyOf(ctx.state).wrongBook.filter((e) => e.userId === user.id).map((e) => [e.questionId, e]));
  const cleared = setsOf(ctx.state).clearedWrong.get(user.id);
  // A question the user cleared from the wrong book leaves its analysis too, until it is wrong again.
  const gone = (id: number) => type === SET_TYPE.WRONG && cleared?.has(id) === true && !wrongBy.has(id);
  const lists = scored.lists.filter((row) => !gone(Number(row.id))).map((row) => {
    const id = Number(row.id);
    const out: SetResultRow = { ...row, ...examPointOf(id), grasp_status: mastered.has(id) ? 1 : 0 };
    const entry = wrongBy.get(id);
    if (type === SET_TYPE.WRONG && entry) out.mongodb_id = String(entry.id);
    return out;
  });
  const view = viewOf(ctx.state, user.id, findChapter(ctx.state, scored.info.chapter_id), Number(scored.info.course_id));
  return { info: { ...scored.info, ...view }, lists };
}

export function register(r: Registry): void {
  for (const [area, type] of SETS) r.third(`${area}/parse`, (ctx) => ok(parseReply(ctx, type) satisfies SetResultData));
}
