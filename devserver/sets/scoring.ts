// The question sets of the third base as the server keeps them: which
// questions make up a user's chapter, wrong, collected, mastered and noted
// set of a chapter, and the scoring of a hand-in over one of them. Practice
// and exam hand-ins of every set go through `scoreSetHandIn`, so every
// answer lands in the same records the home tab's figures are counted from,
// and a wrong answer joins the wrong set.
import type { ApiContext } from '../registry.ts';
import type { ServerState, UserRecord } from '../state.ts';
import { chapterOpen, findChapter, type ChapterRecord } from '../content/catalog.ts';
import { findQuestion, paperQuestions, type BankQuestion } from '../content/questions.ts';
import { addToWrongBook, isWithin, judge, papersUnder, studyOf, type BookEntry, type HandIn, type JudgedAnswer } from '../study.ts';
import { idOf, refuse } from '../params.ts';
import { answersInPaper, NO_PAPER, openPaper, readExams } from '../api/bank.ts';
import { markCourseUsed } from '../api/ordersDesk.ts';

/** `questionSetType`: 0 wrong, 1 collected, 2 mastered, 3 the chapter set, 4 noted. */
export const SET_TYPE = Object.freeze({ WRONG: 0, COLLECTED: 1, MASTERED: 2, CHAPTER: 3, NOTED: 4 } as const);
export type SetType = (typeof SET_TYPE)[keyof typeof SET_TYPE];
export type SetMode = 'practice' | 'exam';

/** What a set result keeps beside the hand-in record. */
export interface SetResult {
  handInId: number;
  setType: SetType;
  mode: SetMode;
  /** the chapter as the page named it (a node for the users' own sets) */
  chapterId: number;
  year: string;
  /** whole minutes the page reported; 1 for practice */
  examTime: number;
  /** questions of the set when it was handed in */
  count: number;
  /** their ids, in set order */
  questionIds: number[];
}

export interface SetRecords {
  /** the mastered set: one entry per user and question */
  graspBook: BookEntry[];
  results: SetResult[];
  /** questions a user took out of the wrong book by hand ("消错"), by user */
  clearedWrong: Map<number, Set<number>>;
}

declare module '../state.ts' {
  interface ServerState {
    sets?: SetRecords;
  }
}

export function freshSets(): SetRecords {
  return { graspBook: [], results: [], clearedWrong: new Map() };
}

export function setsOf(state: ServerState): SetRecords {
  return (state.sets ??= freshSets());
}

/** Notes that a user took a question out of the wrong book by hand. */
export function clearWrong(state: ServerState, userId: number, questionId: number): void {
  const cleared = setsOf(state).clearedWrong;
  const own = cleared.get(userId) ?? new Set<number>();
  own.add(questionId);
  cleared.set(userId, own);
}

/** A year filter as the wrong set takes it: a four-digit year, or none. */
export function yearOf(value: unknown): string {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
  return /^\d{4}$/.test(text) ? text : '';
}

/** The book behind a user's own set. */
export function bookOf(state: ServerState, type: SetType): BookEntry[] {
  const study = studyOf(state);
  switch (type) {
    case SET_TYPE.WRONG:
      return study.wrongBook;
    case SET_TYPE.COLLECTED:
      return study.collectBook;
    case SET_TYPE.MASTERED:
      return setsOf(state).graspBook;
    case SET_TYPE.NOTED:
      return study.noteBook;
    default:
      return [];
  }
}

/** The chapter a user's own set is asked for: any node or paper the user may open. */
export function openChapter(ctx: ApiContext, userId: number): ChapterRecord {
  const chapter = findChapter(ctx.state, idOf(ctx.params.chapter_id) ?? -1);
  if (!chapter) refuse(NO_PAPER);
  const papers = papersUnder(ctx.state, chapter);
  if (chapter.node_type !== 2 && !papers.some((p) => chapterOpen(ctx.state, userId, p))) refuse(NO_PAPER);
  if (chapter.node_type === 2 && !chapterOpen(ctx.state, userId, chapter)) refuse(NO_PAPER);
  return chapter;
}

/** The entries of a user's own set within a chapter, oldest first; the wrong set may be cut to a year. */
export function setEntries(state: ServerState, userId: number, type: SetType, chapter: ChapterRecord, year = ''): BookEntry[] {
  return bookOf(state, type).filter(
    (e) => e.userId === userId && isWithin(state, e.chapterId, chapter.id) && (type !== SET_TYPE.WRONG || !year || String(new Date(e.time).getFullYear()) === year),
  );
}

/** The questions of a set of a chapter, in set order (paper order for the chapter set, entry order for the others). */
export function setQuestions(ctx: ApiContext, user: UserRecord, type: SetType, year = ''): { chapter: ChapterRecord; questions: BankQuestion[]; entries: BookEntry[] } {
  if (type === SET_TYPE.CHAPTER) {
    const chapter = openPaper(ctx, user.id);
    return { chapter, questions: [...paperQuestions(chapter)], entries: [] };
  }
  const chapter = openChapter(ctx, user.id);
  const entries = setEntries(ctx.state, user.id, type, chapter, year);
  const questions = entries.map((e) => findQuestion(ctx.state, e.questionId)).filter((q): q is BankQuestion => Boolean(q));
  return { chapter, questions, entries };
}

export interface ScoreOptions {
  /** the wrong set's practice: questions answered right leave the wrong set */
  autoClear?: boolean;
}

/**
 * Scores a hand-in of a set: answers to questions outside the set are
 * ignored and a hand-in left with none is refused; every judged answer is
 * kept, a wrong one joins the wrong set. Returns the id the result pages
 * ask for.
 */
export function scoreSetHandIn(ctx: ApiContext, type: SetType, mode: SetMode, options: ScoreOptions = {}): SetResult {
  const user = ctx.requireUser();
  const year = yearOf(ctx.params.year);
  const { chapter, questions } = setQuestions(ctx, user, type, year);
  const answers = readExams(ctx.params.exams);
  if (answers.size === 0) refuse('请至少完成一题再提交');
  const byId = new Map(questions.map((q) => [q.id, q]));
  const known = [...answersInPaper(answers, questions)].map(([id, answer]) => [byId.get(id)!, answer] as const);
  if (known.length === 0) refuse('提交的答案不属于本试卷');

  const study = studyOf(ctx.state);
  const time = Date.now();
  const judged: JudgedAnswer[] = known.map(([q, answer]) => ({ id: q.id, answer, right: judge(q, answer) }));
  for (const [q, answer] of known) if (judge(q, answer) === false) addToWrongBook(study, user.id, q, answer, time);
  if (options.autoClear) {
    const right = new Set(judged.filter((a) => a.right === true).map((a) => a.id));
    study.wrongBook = study.wrongBook.filter((e) => e.userId !== user.id || !right.has(e.questionId));
  }
  const record: HandIn = { id: study.nextHandInId++, userId: user.id, kind: mode, chapterId: chapter.id, courseId: chapter.course_id, answers: judged, time };
  study.handIns.push(record);
  markCourseUsed(ctx.state, user.id, chapter.course_id);
  if (type === SET_TYPE.CHAPTER) study.lastChapter.set(user.id, chapter.id);
  const minutes = Math.max(0, Math.trunc(Number(ctx.params.exam_time) || 0));
  const result: SetResult = { handInId: record.id, setType: type, mode, chapterId: chapter.id, year, examTime: mode === 'practice' ? 1 : minutes, count: questions.length, questionIds: questions.map((q) => q.id) };
  setsOf(ctx.state).results.push(result);
  return result;
}

/** The user's own set result named by `result_id` (or `exam_id`), with its hand-in; refused for anybody else's. */
export function ownSetResult(ctx: ApiContext, value: unknown): { result: SetResult; handIn: HandIn } {
  const user = ctx.requireUser();
  const id = idOf(value);
  const handIn = studyOf(ctx.state).handIns.find((h) => h.id === id);
  const result = setsOf(ctx.state).results.find((r) => r.handInId === id);
  if (!handIn || !result || handIn.userId !== user.id) refuse('考试记录不存在');
  return { result, handIn };
}
