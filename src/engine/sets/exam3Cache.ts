// The third-generation answer cache: one record per user under
// "exam3Cache" + user id, a list of unfinished sets per set type and mode,
// and `examinationArr`, the ids of the questions on the answer sheet that
// opened the current page.
//
// Every operation reads the record from storage, changes it and writes it
// back whole, so no page ever keeps a copy that could go stale: two pages (a
// set practice page and the redo page share the chapter's `practice` entry)
// always see each other's answers.
import { storage } from '@/platform/storage';
import { userKey } from '@/utils/session';
import { EXAM3_CACHE_KEY } from '@/config/storageKeys';
import { textOf } from '@/utils/text';
import { sameId } from '@/utils/ids';
import { upsertBy, type Id } from '../shared/question';
import { isStoredId, mergeAnswers, ownStands, readCachedAnswer } from '../shared/cachedAnswer';

export { EXAM3_LISTS, updateCacheWithDefaults } from './exam3Lists';
import { EXAM3_LISTS } from './exam3Lists';

export type Exam3ListName = (typeof EXAM3_LISTS)[number];

/** One answer of an unfinished set. */
export interface Cached3Answer {
  answer: string;
  exam_id: Id;
}

/** One unfinished set of one chapter in one list. */
export interface AnswerCacheEntry {
  /** the chapter as the page got it; null for the daily practice, which has none */
  chapter_id: Id | null;
  /** the question to resume at */
  curId?: Id;
  /** one answer per question, in the order of first answer */
  lists: Cached3Answer[];
  /** exam lists: the page's seconds counter at the last write */
  time?: number;
  /** answers kept apart from `lists`; folded into them on the next answer */
  temporaryLists?: Cached3Answer[];
  /** exam lists: when the set's first answer was cached, in ms */
  begun?: number;
  [member: string]: unknown;
}

export type Exam3Record = Record<Exam3ListName, AnswerCacheEntry[]> & { examinationArr?: Id[] } & Record<string, unknown>;

export function exam3Key(): string {
  return userKey(EXAM3_CACHE_KEY);
}

const isObject = (v: unknown): v is Record<string, unknown> => Boolean(v) && typeof v === 'object' && !Array.isArray(v);
const isId = isStoredId;

/** The readable answers of a stored list, each with its answer and question only. */
function cleanAnswers(value: unknown): Cached3Answer[] {
  if (!Array.isArray(value)) return [];
  const out: Cached3Answer[] = [];
  for (const item of value) {
    const read = readCachedAnswer(item);
    if (read) out.push({ answer: read.answer, exam_id: read.exam_id });
  }
  return out;
}

function cleanEntry(value: unknown): AnswerCacheEntry | null {
  if (!isObject(value)) return null;
  const chapter_id = value.chapter_id === null || value.chapter_id === undefined ? null : isId(value.chapter_id) ? value.chapter_id : undefined;
  if (chapter_id === undefined) return null;
  const entry: AnswerCacheEntry = { ...value, chapter_id, lists: cleanAnswers(value.lists) };
  if (value.temporaryLists !== undefined) entry.temporaryLists = cleanAnswers(value.temporaryLists);
  if (!isId(value.curId)) delete entry.curId;
  if (value.time !== undefined) entry.time = Number.isFinite(Number(value.time)) ? Math.max(0, Math.trunc(Number(value.time))) : 0;
  return entry;
}

/**
 * A stored record as the pages can use it: whatever is not a record starts
 * empty, a list that is not a list becomes empty, entries and answers that
 * cannot be read are left out. Other members are kept as they are.
 */
export function repairExam3(value: unknown): Exam3Record {
  const source = isObject(value) ? value : {};
  const record = { ...source } as Exam3Record;
  for (const name of EXAM3_LISTS) {
    const raw = source[name];
    record[name] = Array.isArray(raw) ? raw.map(cleanEntry).filter((e): e is AnswerCacheEntry => e !== null) : [];
  }
  if (Array.isArray(source.examinationArr)) record.examinationArr = source.examinationArr.filter(isId);
  else delete record.examinationArr;
  return record;
}

/** The user's record, repaired; a fresh one when none is stored. Nothing is written. */
export function readExam3(): Exam3Record {
  return repairExam3(storage.get<unknown>(exam3Key()));
}

function write(record: Exam3Record): void {
  storage.set(exam3Key(), record);
}

/** A chapter matches by value; the daily practice's null chapter matches only another null. */
export function sameChapter(a: unknown, b: unknown): boolean {
  const none = (v: unknown) => v === null || v === undefined || v === '';
  if (none(a) || none(b)) return none(a) && none(b);
  return sameId(a, b);
}

function entryOf(record: Exam3Record, list: Exam3ListName, chapterId: unknown): AnswerCacheEntry | undefined {
  return record[list].find((e) => sameChapter(e.chapter_id, chapterId));
}

/** The chapter's entry of a list (the first one, when foreign data holds two). */
export function getEntry(list: Exam3ListName, chapterId: unknown): AnswerCacheEntry | undefined {
  return entryOf(readExam3(), list, chapterId);
}

/** The answers a page replays: the kept-apart ones when there are any, else the entry's own. */
export function replayedAnswers(entry: AnswerCacheEntry | undefined): Cached3Answer[] {
  if (!entry) return [];
  return entry.temporaryLists?.length ? entry.temporaryLists : entry.lists;
}

export interface PostOptions {
  /** exam lists: the page's seconds counter, stored with every answer */
  time?: number;
}

/**
 * Records one answer: replaces the question's answer in place or appends
 * it, moves `curId` to the question, and folds kept-apart answers into the
 * entry. The whole change is one write of a freshly read record, so an
 * answer given a moment later never meets an older copy.
 */
export function postAnswer(list: Exam3ListName, chapterId: Id | null, answer: string, examId: Id, options: PostOptions = {}): void {
  const record = readExam3();
  let entry = entryOf(record, list, chapterId);
  if (!entry) {
    entry = { chapter_id: chapterId, curId: examId, lists: [] };
    // A timed set remembers when it began, so an analysis left later can tell it from an older one.
    if (options.time !== undefined) entry.begun = Date.now();
    record[list].push(entry);
  }
  upsertBy(entry.lists, { answer: textOf(answer), exam_id: examId }, (a) => a.exam_id);
  entry.curId = examId;
  if (options.time !== undefined) entry.time = Math.max(0, Math.trunc(options.time));
  mergeTemporary(entry);
  write(record);
}

/** Kept-apart answers join the entry's own (one per question, the entry's newer answer wins) and are emptied. */
function mergeTemporary(entry: AnswerCacheEntry): void {
  if (!entry.temporaryLists?.length) return;
  mergeAnswers(entry.lists, entry.temporaryLists, ownStands);
  entry.temporaryLists = [];
}

/** The page is left unfinished: the question on screen is where the set resumes. Nothing is written without an entry. */
export function leavePost(list: Exam3ListName, chapterId: Id | null, curId: Id | undefined, options: PostOptions = {}): void {
  if (curId === undefined || curId === null || curId === '') return;
  const record = readExam3();
  const entry = entryOf(record, list, chapterId);
  if (!entry) return;
  entry.curId = curId;
  if (options.time !== undefined) entry.time = Math.max(0, Math.trunc(options.time));
  write(record);
}

/** The set was handed in: its entry goes. */
export function removeEntry(list: Exam3ListName, chapterId: Id | null): void {
  const record = readExam3();
  const at = record[list].findIndex((e) => sameChapter(e.chapter_id, chapterId));
  if (at < 0) return;
  record[list].splice(at, 1);
  write(record);
}

/** A question left its set (a wrong question cleared): its cached answer goes with it. */
export function dropAnswer(list: Exam3ListName, chapterId: Id | null, examId: Id): void {
  const record = readExam3();
  const entry = entryOf(record, list, chapterId);
  if (!entry) return;
  const before = entry.lists.length;
  entry.lists = entry.lists.filter((a) => !sameId(a.exam_id, examId));
  if (entry.lists.length !== before) write(record);
}

/**
 * An analysis page was left: the chapter's next exam starts afresh, resuming
 * at `curId`. With `begunBefore` (ms) only a set begun before that moment is
 * reset; one begun later, or of unknown age, is the user's newer work and stays.
 */
export function resetEntry(list: Exam3ListName, chapterId: Id | null, curId: Id | undefined, begunBefore?: number): void {
  const record = readExam3();
  const entry = entryOf(record, list, chapterId);
  if (!entry) return;
  if (begunBefore !== undefined && !(typeof entry.begun === 'number' && entry.begun < begunBefore)) return;
  entry.lists = [];
  entry.time = 0;
  if (curId !== undefined) entry.curId = curId;
  write(record);
}

/** The ids of an answer sheet's cells, in order, exactly as the sheet has them. */
export function writeExaminationArr(ids: Id[]): void {
  const record = readExam3();
  record.examinationArr = ids.slice();
  write(record);
}

export function readExaminationArr(): Id[] | undefined {
  return readExam3().examinationArr;
}
