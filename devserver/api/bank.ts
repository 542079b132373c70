// Helpers the question-bank endpoints share: reading the answers a page
// posts, finding the paper a call names and may open, the set header and the
// per-user fields of a question.
import { idOf, parseJson, refuse } from '../params.ts';
import type { ApiContext } from '../registry.ts';
import type { ServerState } from '../state.ts';
import { chapterOpen, findChapter, findCourse, viewOf, type ChapterRecord } from '../content/catalog.ts';
import { findQuestion, paperQuestions, statisticsOf, type BankQuestion } from '../content/questions.ts';
import { studyOf } from '../study.ts';

export const NO_PAPER = '试卷不存在';
export const LOCKED = '该章节暂未解锁，请先购买课程';
export const BAD_EXAMS = '答案格式不正确';
export const NO_QUESTION = '题目不存在';

export const MAX_ANSWER_LENGTH = 2000;
export const MAX_ENTRIES = 2000;

/**
 * The `exams` a page posts: a JSON array of {id, answer}, as the array itself
 * or as its JSON text. A later answer to the same question replaces the
 * earlier one in place. Anything else is refused, so nothing half-read is kept.
 */
export function readExams(value: unknown): Map<number, string> {
  const list = typeof value === 'string' ? parseJson(value, BAD_EXAMS) : value;
  if (!Array.isArray(list) || list.length > MAX_ENTRIES) refuse(BAD_EXAMS);
  const answers = new Map<number, string>();
  for (const entry of list as unknown[]) {
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) refuse(BAD_EXAMS);
    const { id, answer } = entry as { id?: unknown; answer?: unknown };
    const qid = idOf(id);
    if (qid === undefined) refuse(BAD_EXAMS);
    if (typeof answer === 'number' ? !Number.isFinite(answer) : typeof answer !== 'string') refuse(BAD_EXAMS);
    const text = String(answer);
    if (text.length > MAX_ANSWER_LENGTH) refuse(BAD_EXAMS);
    answers.set(qid, text);
  }
  return answers;
}

/** Keeps the answers to questions of the paper, in the order given. */
export function answersInPaper(answers: Map<number, string>, questions: readonly BankQuestion[]): Map<number, string> {
  const ids = new Set(questions.map((q) => q.id));
  return new Map([...answers].filter(([id]) => ids.has(id)));
}

/**
 * The paper named by `chapter_id` (and, when given, `course_id`) that the
 * user may open; refuses an unknown one and one the user has not unlocked.
 * The server decides this, whatever the client shows.
 */
export function openPaper(ctx: ApiContext, userId: number): ChapterRecord {
  const chapter = findChapter(ctx.state, idOf(ctx.params.chapter_id) ?? -1);
  if (!chapter || chapter.node_type !== 2) refuse(NO_PAPER);
  const courseId = ctx.params.course_id;
  if (courseId !== undefined && courseId !== null && courseId !== '' && idOf(courseId) !== chapter.course_id) refuse(NO_PAPER);
  if (!chapterOpen(ctx.state, userId, chapter)) refuse(LOCKED);
  return chapter;
}

/** The question `value` names (a paper's or a similar one) that the user may open; refuses an unknown one and one of a locked paper. */
export function openQuestion(ctx: ApiContext, userId: number, value: unknown): BankQuestion {
  const q = findQuestion(ctx.state, idOf(value) ?? -1);
  const paper = q ? findChapter(ctx.state, q.chapter_id) : undefined;
  if (!q || !paper) refuse(NO_QUESTION);
  if (!chapterOpen(ctx.state, userId, paper)) refuse(LOCKED);
  return q;
}

/** The set header of a paper (`paperInfo`). */
export function paperInfo(state: ServerState, userId: number, chapter: ChapterRecord) {
  const parent = chapter.parent_id ? findChapter(state, chapter.parent_id) : undefined;
  const count = paperQuestions(chapter).length;
  return {
    id: chapter.id,
    course_id: chapter.course_id,
    chapter_id: chapter.id,
    top_name: chapter.name,
    chapter_name: parent ? `${parent.name} · ${chapter.name}` : chapter.name,
    exam_minutes: Math.max(10, count),
    exam_num: count,
    // a paper opened as a trial of a course not bought plays explanation videos as a trial
    ...viewOf(state, userId, chapter, chapter.course_id),
    course_title: findCourse(state, chapter.course_id)?.title ?? '',
  };
}

/** A question as one user sees it: with whether that user collected it. */
export function userQuestion(state: ServerState, userId: number, q: BankQuestion, collected?: Set<number>) {
  const has = collected ? collected.has(q.id) : studyOf(state).collectBook.some((e) => e.userId === userId && e.questionId === q.id);
  return { ...q, option: q.option.map((o) => ({ ...o })), statistics_text: statisticsOf(q), collect_status: has ? 1 : 0 };
}

/** The ids of the questions a user collected, for marking long lists at once. */
export function collectedIds(state: ServerState, userId: number): Set<number> {
  return new Set(studyOf(state).collectBook.filter((e) => e.userId === userId).map((e) => e.questionId));
}
