// The parse endpoints of every set type: a handed-in set, the caller's own,
// with each question as the user handed it in, for the result page and the
// analysis pages. Whether the analysis videos play in full is the server's:
// a user without the course gets a trial of `TRIAL_SECONDS`. The wrong set's
// questions name their entry of the wrong book, for "消错".
import { ok } from '../envelope.ts';
import type { ApiContext, Registry } from '../registry.ts';
import { hasBought } from '../content/catalog.ts';
import { studyOf } from '../study.ts';
import { SET_TYPE, setsOf, type SetType } from '../sets/scoring.ts';
import { scoredSet } from './setExam.ts';
import { examPointOf } from './testingCentre.ts';
import { TRIAL_SECONDS } from './sets.ts';

const SETS: [string, SetType][] = [
  ['exam', SET_TYPE.CHAPTER],
  ['wrong', SET_TYPE.WRONG],
  ['collect', SET_TYPE.COLLECTED],
  ['grasp', SET_TYPE.MASTERED],
  ['note', SET_TYPE.NOTED],
];

export function parseReply(ctx: ApiContext, type: SetType) {
  const user = ctx.requireUser();
  const scored = scoredSet(ctx, type);
  const full = hasBought(ctx.state, user.id, Number(scored.info.course_id));
  const mastered = new Set(setsOf(ctx.state).graspBook.filter((e) => e.userId === user.id).map((e) => e.questionId));
  const wrongBy = new Map(studyOf(ctx.state).wrongBook.filter((e) => e.userId === user.id).map((e) => [e.questionId, e]));
  const lists = scored.lists.map((row) => {
    const id = Number(row.id);
    const out: Record<string, unknown> = { ...row, ...examPointOf(id), grasp_status: mastered.has(id) ? 1 : 0 };
    const entry = wrongBy.get(id);
    if (type === SET_TYPE.WRONG && entry) out.mongodb_id = String(entry.id);
    return out;
  });
  return { info: { ...scored.info, view_type: full ? 1 : 0, view_seconds: full ? 0 : TRIAL_SECONDS }, lists };
}

export function register(r: Registry): void {
  for (const [area, type] of SETS) r.third(`${area}/parse`, (ctx) => ok(parseReply(ctx, type)));
}
