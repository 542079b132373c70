// What each user has done in the question bank during the run: the figures
// the home tab shows and the per-chapter counts of the chapter lists are
// computed here from the answers handed in, so every page agrees.
//
// The records themselves live here too (hand-ins, the server copies of
// unfinished sets, the wrong, note and collected books, notes and error
// reports); the endpoints under api/ read and write them.
import type { ServerState } from './state.ts';
import { findChapter, catalogOf, type ChapterRecord } from './content/catalog.ts';
import { findQuestion, sampleNotes, type BankQuestion } from './content/questions.ts';
import { accuracyPercent, isWrong } from '../common/judging.ts';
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

/** The local day of a moment, YYYY-MM-DD. */
function dayOf(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** Where a hand-in came from; every kind counts alike. */
export type AnswerSource = 'bank' | 'daily' | 'weekly' | 'paper';

/** One hand-in of any kind, as the user's figures read it: when, for which examination, and each answer's judgement. */
export interface AnswerRecord {
  source: AnswerSource;
  /** ms since 1970 */
  time: number;
  /** the examination the questions belong to */
  basicId: number;
  answers: { id: number; right: boolean | null }[];
}

/** The mock exams and mock papers are the first examination's (临床执业医师) sample papers. */
const MOCK_BASIC_ID = 1;

function basicOfCourse(state: ServerState, courseId: number): number {
  return catalogOf(state).courses.find((c) => c.id === courseId)?.basic_id ?? 0;
}

function basicOfQuestion(state: ServerState, questionId: number): number {
  const q = findQuestion(state, questionId);
  return q ? basicOfCourse(state, q.course_id) : 0;
}

/**
 * Every hand-in of the user, whatever page took it: the question banks'
 * practice, exams and sets, the daily practice, the weekly and monthly mock
 * exams and the mock papers. The home tab's figures, the study center's and
 * the mine tab's profile all count from this one list.
 */
export function answerRecords(state: ServerState, userId: number): AnswerRecord[] {
  const out: AnswerRecord[] = [];
  for (const h of studyOf(state).handIns) {
    if (h.userId !== userId || !h.answers.length) continue;
    // a drill of similar questions has no course: its questions name it
    const basicId = h.courseId ? basicOfCourse(state, h.courseId) : basicOfQuestion(state, h.answers[0].id);
    out.push({ source: 'bank', time: h.time, basicId, answers: h.answers.map((a) => ({ id: a.id, right: a.right })) });
  }
  for (const h of state.every?.handIns ?? []) {
    if (h.userId !== userId || !h.answers.length) continue;
    out.push({ source: 'daily', time: h.time, basicId: basicOfQuestion(state, h.answers[0].id), answers: h.answers.map((a) => ({ id: a.id, right: a.right })) });
  }
  const mock = state.mock;
  for (const r of mock?.results ?? []) {
    if (r.userId !== userId) continue;
    const exam = mock!.exams.find((e) => e.id === r.examId);
    const paper = mock!.papers.find((p) => p.id === exam?.paperId);
    const byId = new Map((paper?.parts ?? []).flatMap((p) => p.questions).map((q) => [q.id, q]));
    const answers = [...r.answers].map(([id, answer]) => {
      const q = byId.get(id);
      return { id, right: !q || q.type === 5 ? null : !isWrong(q, answer) };
    });
    if (answers.length) out.push({ source: 'weekly', time: r.submittedAt, basicId: MOCK_BASIC_ID, answers });
  }
  for (const r of state.simulation?.results ?? []) {
    if (r.userId !== userId || !r.answers.size) continue;
    const answers = [...r.answers].map(([id, answer]) => {
      const q = findQuestion(state, id);
      return { id, right: q ? judge(q, answer) : null };
    });
    out.push({ source: 'paper', time: r.submittedAt, basicId: MOCK_BASIC_ID, answers });
  }
  return out;
}

/** The examination a user's home figures are for: the one chosen, else the catalog's first, as the home tab shows. */
export function chosenExamination(state: ServerState, userId: number): number {
  const { examinations } = catalogOf(state);
  const chosen = state.users.get(userId)?.prepare_basic_id;
  return examinations.find((e) => chosen !== '' && chosen !== undefined && e.id === Number(chosen))?.id ?? examinations[0].id;
}

export interface AnswerCounts {
  /** questions answered today and this week (from Monday), in the examination */
  today: number;
  week: number;
  total: number;
  /** accuracy in percent over the judged answers, in the examination */
  rate: number;
  /** days with at least one hand-in, in any examination */
  days: number;
}

/** The user's question counts for one examination, counted from every hand-in. */
export function answerCounts(state: ServerState, userId: number, basicId = chosenExamination(state, userId), now = Date.now()): AnswerCounts {
  const today = startOfToday(now);
  const week = startOfWeek(now);
  const days = new Set<string>();
  let todayCount = 0;
  let weekCount = 0;
  let total = 0;
  let judged = 0;
  let right = 0;
  for (const r of answerRecords(state, userId)) {
    days.add(dayOf(r.time));
    if (r.basicId !== basicId) continue;
    total += r.answers.length;
    if (r.time >= today) todayCount += r.answers.length;
    if (r.time >= week) weekCount += r.answers.length;
    for (const a of r.answers) {
      if (a.right === null) continue;
      judged++;
      if (a.right) right++;
    }
  }
  return { today: todayCount, week: weekCount, total, rate: accuracyPercent(right, judged - right), days: days.size };
}

/** The questions a user answered today and this week in the chosen examination, counted as the home tab's figures count them. */
export function doneCounts(state: ServerState, userId: number): { today: number; week: number; days: number } {
  const c = answerCounts(state, userId);
  return { today: c.today, week: c.week, days: c.days };
}

export function studyStats(state: ServerState, userId: number): HomeStatistics {
  const study = studyOf(state);
  const basicId = chosenExamination(state, userId);
  const counts = answerCounts(state, userId, basicId);
  // a book entry belongs to the examination of its course
  const own = (book: BookEntry[]) => book.filter((e) => e.userId === userId && basicOfCourse(state, e.courseId) === basicId).length;
  return {
    today_done_num: counts.today,
    total_done_num: counts.total,
    total_correct_rate: counts.rate,
    error_num: own(study.wrongBook),
    collect_num: own(study.collectBook),
    // the mastered set is kept by the set pages' endpoints
    grasp_num: own(state.sets?.graspBook ?? []),
    note_num: own(study.noteBook),
  };
}

/**
 * The questions of a chapter (or of the papers under it) that the user has
 * handed in an answer to, in practice or exam mode: the chapter's "done" on
 * the home tab and on its question card.
 */
export function answeredIds(state: ServerState, userId: number, chapterId: number): Set<number> {
  const chapter = findChapter(state, chapterId);
  const out = new Set<number>();
  if (!chapter) return out;
  const papers = new Set(papersUnder(state, chapter).map((c) => c.id));
  for (const h of studyOf(state).handIns) {
    if (h.userId !== userId || !papers.has(h.chapterId)) continue;
    for (const a of h.answers) out.add(a.id);
  }
  return out;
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
    return { num: answers.size, rate: accuracyPercent(right, judged - right) };
  };
  const exam = figures(latest.exam);
  const practice = figures(latest.practice);
  return { done_num: exam.num, done_rate: exam.rate, exercise_num: practice.num, exercise_rate: practice.rate };
}
