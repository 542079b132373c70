// The question sets of the third base: the loaders of the chapter set and of
// the user's wrong, collected, mastered and noted sets, their practice and
// timed exam hand-ins (scored here; the score and counts are the server's
// own), the collected and mastered toggles of a question
// and the clearing of a wrong question. The sets follow what the user did:
// a wrong answer joins the wrong set, collecting and marking mastered change
// those sets, a note puts the question in the noted set.
import { ok } from '../envelope.ts';
import type { ApiContext, Registry } from '../registry.ts';
import type { UserRecord } from '../state.ts';
import { viewOf, type ChapterRecord } from '../content/catalog.ts';
import type { BankQuestion } from '../content/questions.ts';
import { answeredIds, studyOf, type BookEntry } from '../study.ts';
import { idOf, refuse } from '../params.ts';
import { collectedIds, openQuestion, userQuestion } from './bank.ts';
import { examPointOf } from './testingCentre.ts';
import { clearWrong, freshSets, scoreSetHandIn, setQuestions, setsOf, SET_TYPE, yearOf, type SetType } from '../sets/scoring.ts';
import type { HandInData, SetData, SetsReplies as R } from '../../common/replies/sets.ts';
import type { QuestionRow } from '../../common/replies/shared.ts';
import { limitWrite } from '../writes.ts';

/** Each set by the first part of its endpoint paths: its loader, practice and exam hand-ins and parse. */
export const SETS: readonly [string, SetType][] = [
  ['exam', SET_TYPE.CHAPTER],
  ['wrong', SET_TYPE.WRONG],
  ['collect', SET_TYPE.COLLECTED],
  ['grasp', SET_TYPE.MASTERED],
  ['note', SET_TYPE.NOTED],
];

export { TRIAL_SECONDS } from '../content/catalog.ts';

/** A filter position: 0 or absent all, 1 only those with the state, 2 only those without. */
function filterOf(value: unknown): 0 | 1 | 2 {
  const n = Number(value);
  return n === 1 || n === 2 ? n : 0;
}

const keep = (filter: 0 | 1 | 2, has: boolean) => filter === 0 || (filter === 1 ? has : !has);

/** The set header (`chapterRecord`): whether analysis media play in full is the server's to say. */
function chapterRecord(ctx: ApiContext, userId: number, chapter: ChapterRecord) {
  return { id: chapter.id, name: chapter.name, course_id: chapter.course_id, ...viewOf(ctx.state, userId, chapter, chapter.course_id) };
}

/** A question as this user sees it in a set; an analysis video reaches only those who may watch it in full. */
function setQuestion(ctx: ApiContext, user: UserRecord, q: BankQuestion, collected: Set<number>, mastered: Set<number>, full: boolean, wrongEntry?: BookEntry) {
  const row: QuestionRow = { ...userQuestion(ctx.state, user.id, q, collected), ...examPointOf(q.id), grasp_status: mastered.has(q.id) ? 1 : 0 };
  if (!full && (q.file_type === 3 || q.file_type === 4)) {
    row.analyze_file = '';
    row.file_type = 0;
  }
  if (wrongEntry) {
    row.mongodb_id = String(wrongEntry.id);
    row.done_answer = wrongEntry.done_answer ?? '';
  }
  return row;
}

function masteredIds(ctx: ApiContext, userId: number): Set<number> {
  return new Set(setsOf(ctx.state).graspBook.filter((e) => e.userId === userId).map((e) => e.questionId));
}

function loadSet(ctx: ApiContext, type: SetType) {
  const user = ctx.requireUser();
  const { chapter, questions, entries } = setQuestions(ctx, user, type, type === SET_TYPE.WRONG ? yearOf(ctx.params.year) : '');
  const collected = collectedIds(ctx.state, user.id);
  const mastered = masteredIds(ctx, user.id);
  const grasp = filterOf(ctx.params.grasp);
  const collect = filterOf(ctx.params.collect);
  const header = chapterRecord(ctx, user.id, chapter);
  const wrongBy = new Map(type === SET_TYPE.WRONG ? entries.map((e) => [e.questionId, e]) : []);
  const lists = questions
    .filter((q) => keep(grasp, mastered.has(q.id)) && keep(collect, collected.has(q.id)))
    .map((q) => setQuestion(ctx, user, q, collected, mastered, header.view_type === 1, wrongBy.get(q.id)));
  // the chapter's questions already handed in, which its question card counts as answered
  const chapterHeader = type === SET_TYPE.CHAPTER ? { ...header, done_ids: [...answeredIds(ctx.state, user.id, chapter.id)] } : header;
  return ok({ chapter: chapterHeader, lists } satisfies SetData);
}

/** Flips a question in one of the user's books; true when it is in the book now. */
function toggle(book: BookEntry[], next: () => number, userId: number, q: BankQuestion): boolean {
  const at = book.findIndex((e) => e.userId === userId && e.questionId === q.id);
  if (at >= 0) {
    book.splice(at, 1);
    return false;
  }
  book.push({ id: next(), userId, questionId: q.id, chapterId: q.chapter_id, courseId: q.course_id, time: Date.now() });
  return true;
}

export function register(r: Registry): void {
  for (const [area, type] of SETS) {
    r.third(`${area}/exams`, (ctx) => loadSet(ctx, type));
    r.third(`${area}/practise`, (ctx) => {
      const autoClear = type === SET_TYPE.WRONG && Number(ctx.params.auto_del) === 1;
      return ok({ result_id: scoreSetHandIn(ctx, type, 'practice', { autoClear }).handInId } satisfies HandInData, '提交成功');
    });
    r.third(`${area}/examination`, (ctx) => ok({ result_id: scoreSetHandIn(ctx, type, 'exam').handInId } satisfies HandInData, '提交成功'));
  }

  r.third('examCollect/collect', (ctx) => {
    const user = ctx.requireUser();
    const q = openQuestion(ctx, user.id, ctx.params.exam_id);
    limitWrite(ctx, user.id, 'collect');
    const study = studyOf(ctx.state);
    const now = toggle(study.collectBook, () => study.nextEntryId++, user.id, q);
    return ok({ type: now ? 1 : 0 } satisfies R['examCollectCollect'], now ? '收藏成功' : '已取消收藏');
  });

  r.third('examGrasp/collect', (ctx) => {
    const user = ctx.requireUser();
    const q = openQuestion(ctx, user.id, ctx.params.exam_id);
    const study = studyOf(ctx.state);
    const now = toggle(setsOf(ctx.state).graspBook, () => study.nextEntryId++, user.id, q);
    return ok({ type: now ? 1 : 0 } satisfies R['examGraspCollect'], now ? '已标记为掌握' : '已取消掌握');
  });

  // Only the signed-in user's own entry can leave the wrong set, whatever the client shows.
  r.third('wrong/del_action', (ctx) => {
    const user = ctx.requireUser();
    const id = idOf(ctx.params.mongodb_id);
    const study = studyOf(ctx.state);
    const at = study.wrongBook.findIndex((e) => e.id === id && e.userId === user.id);
    if (id === undefined || at < 0) refuse('错题不存在');
    clearWrong(ctx.state, user.id, study.wrongBook[at].questionId);
    study.wrongBook.splice(at, 1);
    return ok({}, '移除成功');
  });

  r.onReset((state) => {
    state.sets = freshSets();
  });
}
