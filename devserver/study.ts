// What each user has done in the question bank during the run: the figures
// the home tab shows and the per-chapter counts of the chapter lists are
// computed here from the answers handed in, so every page agrees.
//
// The records themselves live here too (hand-ins, the server copies of
// unfinished sets, the wrong, note and collected books, notes and error
// reports); the endpoints under api/ read and write them.
import type { ServerState } from './state.ts';
import { findChapter, catalogOf, type ChapterRecord } from './content/catalog.ts';
import { sampleNotes, type BankQuestion } from './content/questions.ts';
import { isWrong } from '../common/judging.ts';
import type { HomeStatistics } from '../common/replies/home.ts';

export type { HomeStatistics };

export interface ChapterProgress {
  /** exam mode: questions done and accuracy in percent */
  done_num: number;
  done_rate: number;
  /** practice mode: the same */
  exercise_num: number;
  exercise_rate: number;
}

/** One handed-in answer and how the server judged it: null for fill-ins and short answers. */
export interface JudgedAnswer {
  id: number;
  answer: string;
  right: boolean | null;
}

export interface HandIn {
  /** practise_id or exam_id: one id space for both kinds */
  id: number;
  userId: number;
  kind: 'practice' | 'exam';
  /** 0 for a drill of similar questions, which has no chapter */
  chapterId: number;
  courseId: number;
  answers: JudgedAnswer[];
  /** ms since 1970 */
  time: number;
}

/** An entry of a user's wrong, note or collected book: one per question. */
export interface BookEntry {
  /** one id space for the three books */
  id: number;
  userId: number;
  questionId: number;
  chapterId: number;
  courseId: number;
  /** ms since 1970: when the question joined the book */
  time: number;
  /** wrong book: the last wrong answer and how often it was answered wrong */
  done_answer?: string;
  wrong_num?: number;
}

export interface Note {
  id: number;
  userId: number;
  nickname: string;
  avatar: string;
  questionId: number;
  content: string;
  /** ms since 1970 */
  time: number;
}

export interface ErrorReport {
  id: number;
  userId: number;
  questionId: number;
  courseId: number;
  label: string;
  content: string;
  images: string[];
  time: number;
}

/** The server copy of an unfinished set: answers by question id. */
export interface ServerCopy {
  answers: Map<number, string>;
  /** when each answer was given (ms since the epoch), for the answers posted with a time */
  times?: Map<number, number>;
  /** exam copies: seconds spent so far */
  exam_time?: number;
}

export interface StudyRecords {
  handIns: HandIn[];
  practiceCopies: Map<string, ServerCopy>;
  examCopies: Map<string, ServerCopy>;
  wrongBook: BookEntry[];
  noteBook: BookEntry[];
  collectBook: BookEntry[];
  notes: Note[];
  reports: ErrorReport[];
  /** the paper each user practised or sat last */
  lastChapter: Map<number, number>;
  nextHandInId: number;
  nextEntryId: number;
  nextNoteId: number;
}

declare module './state.ts' {
  interface ServerState {
    /** the users' question-bank records, empty (but for sample notes) at every reset */
    study?: StudyRecords;
  }
}

export function freshStudy(): StudyRecords {
  const notes = sampleNotes().map((n, i) => ({ id: i + 1, userId: n.member_id, nickname: n.nickname, avatar: n.avatar, questionId: n.questionId, content: n.content, time: n.time }));
  return {
    handIns: [],
    practiceCopies: new Map(),
    examCopies: new Map(),
    wrongBook: [],
    noteBook: [],
    collectBook: [],
    notes,
    reports: [],
    lastChapter: new Map(),
    nextHandInId: 1001,
    nextEntryId: 1,
    nextNoteId: notes.length + 1,
  };
}

export function studyOf(state: ServerState): StudyRecords {
  return (state.study ??= freshStudy());
}

export const copyKey = (userId: number, chapterId: number) => `${userId}:${chapterId}`;

/**
 * Judges an answer as the client does: choices by exact text (A,C is not
 * C,A), true/false against `tof` by value ("1" is 1). Fill-ins and short
 * answers are never judged: null, counted neither right nor wrong.
 */
export function judge(q: BankQuestion, answer: string): boolean | null {
  if (q.type === 4 || q.type === 5) return null;
  return !isWrong({ type: q.type, answer: q.answer, tof: q.tof }, answer);
}

/** Adds a wrong answer to the user's wrong book, or counts it again on the entry already there. */
export function addToWrongBook(study: StudyRecords, userId: number, q: BankQuestion, answer: string, time: number): void {
  const entry = study.wrongBook.find((e) => e.userId === userId && e.questionId === q.id);
  if (entry) {
    entry.done_answer = answer;
    entry.wrong_num = (entry.wrong_num ?? 0) + 1;
    return;
  }
  study.wrongBook.push({ id: study.nextEntryId++, userId, questionId: q.id, chapterId: q.chapter_id, courseId: q.course_id, time, done_answer: answer, wrong_num: 1 });
}

/** The papers under a chapter (itself when it is one), depth first. */
export function papersUnder(state: ServerState, chapter: ChapterRecord): ChapterRecord[] {
  if (chapter.node_type === 2) return [chapter];
  return catalogOf(state)
    .chapters.filter((c) => c.course_id === chapter.course_id && c.parent_id === chapter.id)
    .flatMap((c) => papersUnder(state, c));
}

/** Whether `chapterId` is `ancestorId` or lies under it. */
export function isWithin(state: ServerState, chapterId: number, ancestorId: number): boolean {
  for (let c = findChapter(state, chapterId); c; c = c.parent_id ? findChapter(state, c.parent_id) : undefined) {
    if (c.id === ancestorId) return true;
  }
  return false;
}

const percent = (right: number, judged: number) => (judged ? Math.round((right / judged) * 100) : 0);

function startOfToday(now: number): number {
  const d = new Date(now);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

function startOfWeek(now: number): number {
  const d = new Date(startOfToday(now));
  // The week starts on Monday.
  d.setDate(d.getDate() - ((d.getDay() + 6) % 7));
  return d.getTime();
}

/** The questions a user answered today and this week, counted as the home tab's figures count them. */
export function doneCounts(state: ServerState, userId: number): { today: number; week: number } {
  const now = Date.now();
  const today = startOfToday(now);
  const week = startOfWeek(now);
  let todayCount = 0;
  let weekCount = 0;
  for (const h of studyOf(state).handIns) {
    if (h.userId !== userId) continue;
    if (h.time >= today) todayCount += h.answers.length;
    if (h.time >= week) weekCount += h.answers.length;
  }
  return { today: todayCount, week: weekCount };
}

export function studyStats(state: ServerState, userId: number): HomeStatistics {
  const study = studyOf(state);
  const today = startOfToday(Date.now());
  let total = 0;
  let todayCount = 0;
  let judged = 0;
  let right = 0;
  for (const h of study.handIns) {
    if (h.userId !== userId) continue;
    total += h.answers.length;
    if (h.time >= today) todayCount += h.answers.length;
    for (const a of h.answers) {
      if (a.right === null) continue;
      judged++;
      if (a.right) right++;
    }
  }
  const own = (book: BookEntry[]) => book.filter((e) => e.userId === userId).length;
  return {
    today_done_num: todayCount,
    total_done_num: total,
    total_correct_rate: percent(right, judged),
    error_num: own(study.wrongBook),
    collect_num: own(study.collectBook),
    // the mastered set is kept by the set pages' endpoints
    grasp_num: own(state.sets?.graspBook ?? []),
    note_num: own(study.noteBook),
  };
}

/**
 * Progress of one chapter; a node with children sums its papers. Each mode
 * counts the questions answered in its hand-ins (the latest answer of each
 * question), and the accuracy over those that are judged.
 */
export function chapterProgress(state: ServerState, userId: number, chapterId: number): ChapterProgress {
  const chapter = findChapter(state, chapterId);
  if (!chapter) return { done_num: 0, done_rate: 0, exercise_num: 0, exercise_rate: 0 };
  const papers = new Set(papersUnder(state, chapter).map((c) => c.id));
  const latest = { practice: new Map<number, boolean | null>(), exam: new Map<number, boolean | null>() };
  for (const h of studyOf(state).handIns) {
    if (h.userId !== userId || !papers.has(h.chapterId)) continue;
    for (const a of h.answers) latest[h.kind].set(a.id, a.right);
  }
  const figures = (answers: Map<number, boolean | null>) => {
    let judged = 0;
    let right = 0;
    for (const r of answers.values()) {
      if (r === null) continue;
      judged++;
      if (r) right++;
    }
    return { num: answers.size, rate: percent(right, judged) };
  };
  const exam = figures(latest.exam);
  const practice = figures(latest.practice);
  return { done_num: exam.num, done_rate: exam.rate, exercise_num: practice.num, exercise_rate: practice.rate };
}
