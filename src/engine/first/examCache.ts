// The first-generation answer cache: one record per user under "examCache" +
// user id, with five lists of unfinished sets. Every answer is stored the
// moment it is given, with the time it was given; a page left unfinished
// keeps a server copy, which is merged back answer by answer on the next
// visit (the newer answer wins), put back onto the loaded questions, and
// tells the page where to resume.
import { storage } from '@/platform/storage';
import { userKey } from '@/utils/session';
import { sameId } from '@/utils/ids';
import { upsertBy, type Id } from '../shared/question';
import { textOf } from '@/utils/text';
import { EXAM_CACHE_KEY } from '@/config/storageKeys';
import { mergeAnswers, ownStands, readCachedAnswer } from '../shared/cachedAnswer';

export const EXAM_CACHE_LISTS = ['practice', 'examination', 'monthExam', 'similarExams', 'intensiveTraining'] as const;
export type ExamCacheList = (typeof EXAM_CACHE_LISTS)[number];

/** The member that names an entry's set, per list. */
export const ENTRY_KEYS: Readonly<Record<ExamCacheList, 'chapter_id' | 'fatherID' | 'exam_id'>> = {
  practice: 'chapter_id',
  examination: 'chapter_id',
  monthExam: 'chapter_id',
  similarExams: 'fatherID',
  intensiveTraining: 'exam_id',
};

/** The member of a server copy that holds the exam's time, not an answer (a mock paper's state members are its endpoint's). */
export const EXAM_TIME_MEMBER = 'exam_time';

export interface CachedAnswer {
  answer: string;
  exam_id: Id;
  /** ms since the epoch when the answer was given; entries stored before answers were timed have none */
  time?: number;
}

/** The entry member holding the seconds an exam has run, as the page last counted them. */
export const ENTRY_CLOCK_MEMBER = 'exam_time';

export interface ExamCacheEntry {
  chapter_id?: Id;
  fatherID?: Id;
  exam_id?: Id;
  lists: CachedAnswer[];
  [member: string]: unknown;
}

export type ExamCacheRecord = Record<ExamCacheList, ExamCacheEntry[]> & Record<string, unknown>;

export function examCacheKey(): string {
  return userKey(EXAM_CACHE_KEY);
}

export function emptyExamCache(): ExamCacheRecord {
  return { practice: [], examination: [], monthExam: [], similarExams: [], intensiveTraining: [] };
}

const isObject = (v: unknown): v is Record<string, unknown> => Boolean(v) && typeof v === 'object' && !Array.isArray(v);
const hasKey = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * A stored record as the pages can use it. What cannot be read is skipped:
 * a record that is not an object starts empty, a list that is not a list
 * becomes empty, an entry without its key or an answer without its question
 * id is left out. Everything readable is kept, other members included.
 */
export function repairExamCache(value: unknown): { record: ExamCacheRecord; repaired: boolean } {
  let repaired = !isObject(value);
  const source = isObject(value) ? value : {};
  const record = { ...source } as ExamCacheRecord;
  for (const list of EXAM_CACHE_LISTS) {
    const key = ENTRY_KEYS[list];
    const raw = source[list];
    if (!Array.isArray(raw)) {
      repaired = true;
      record[list] = [];
      continue;
    }
    const entries: ExamCacheEntry[] = [];
    for (const entry of raw) {
      if (!isObject(entry) || !hasKey(entry[key])) {
        repaired = true;
        continue;
      }
      const items = Array.isArray(entry.lists) ? entry.lists : [];
      if (!Array.isArray(entry.lists)) repaired = true;
      const answers: CachedAnswer[] = [];
      for (const item of items) {
        const clean = readCachedAnswer(item);
        if (clean) answers.push(clean);
        else repaired = true;
      }
      entries.push({ ...entry, lists: answers });
    }
    record[list] = entries;
  }
  return { record, repaired };
}

/** The user's record, repaired; null when none is stored. Nothing is written. */
export function readExamCache(): ExamCacheRecord | null {
  const stored = storage.get<unknown>(examCacheKey());
  if (stored === undefined) return null;
  return repairExamCache(stored).record;
}

export function writeExamCache(record: ExamCacheRecord): boolean {
  return storage.set(examCacheKey(), record);
}

/** The user's record; a missing or unreadable one is made (or mended) and written at once. */
export function ensureExamCache(): ExamCacheRecord {
  const stored = storage.get<unknown>(examCacheKey());
  const { record, repaired } = repairExamCache(stored);
  if (stored === undefined || repaired) writeExamCache(record);
  return record;
}

export function findEntry(record: ExamCacheRecord | null, list: ExamCacheList, key: Id): ExamCacheEntry | undefined {
  if (!record) return undefined;
  const member = ENTRY_KEYS[list];
  return record[list].find((e) => sameId(e[member], key));
}

function upsertCached(items: CachedAnswer[], item: CachedAnswer) {
  upsertBy(items, item, (i) => i.exam_id);
}

/** When an answer was given; an untimed one (or a time that is no time) reads as undefined. */
export function answerTime(item: { time?: unknown }): number | undefined {
  const time = item.time;
  return typeof time === 'number' && Number.isFinite(time) && time >= 0 ? time : undefined;
}

/** The seconds an entry's exam had run; undefined when it holds none. */
export function entryClock(entry: ExamCacheEntry | undefined): number | undefined {
  const seconds = entry ? Number(entry[ENTRY_CLOCK_MEMBER]) : NaN;
  return entry?.[ENTRY_CLOCK_MEMBER] !== undefined && Number.isFinite(seconds) && seconds >= 0 ? Math.floor(seconds) : undefined;
}

function entryOf(record: ExamCacheRecord, list: ExamCacheList, key: Id): ExamCacheEntry {
  const found = findEntry(record, list, key);
  if (found) return found;
  const entry: ExamCacheEntry = { [ENTRY_KEYS[list]]: key, lists: [] };
  record[list].push(entry);
  return entry;
}

/**
 * Stores one answer in the set's entry, stamped with when it was given: the
 * question's earlier answer is replaced in place, else the answer is
 * appended; a set without an entry gets one. `clock` (an exam's seconds so
 * far) is kept on the entry with it. The record is read, changed and written
 * back whole.
 */
export function storeAnswer(list: ExamCacheList, key: Id, examId: Id, answer: string, options: { time?: number; clock?: number } = {}): boolean {
  const record = readExamCache() ?? emptyExamCache();
  const entry = entryOf(record, list, key);
  upsertCached(entry.lists, { answer: String(answer), exam_id: examId, time: options.time ?? Date.now() });
  if (options.clock !== undefined) entry[ENTRY_CLOCK_MEMBER] = options.clock;
  return writeExamCache(record);
}

/** Keeps an exam's seconds so far on its entry (an entry is only made by an answer, unless `make`: a timed paper's clock runs before any answer). */
export function storeClock(list: ExamCacheList, key: Id, seconds: number, options: { make?: boolean } = {}): boolean {
  const record = options.make ? (readExamCache() ?? emptyExamCache()) : readExamCache();
  const entry = record ? (options.make ? entryOf(record, list, key) : findEntry(record, list, key)) : undefined;
  if (!record || !entry) return false;
  entry[ENTRY_CLOCK_MEMBER] = seconds;
  return writeExamCache(record);
}

/** Takes one question's answer out of the set's entry (an answer taken back); false when there was none to take. */
export function dropAnswer(list: ExamCacheList, key: Id, examId: Id): boolean {
  const record = readExamCache();
  const entry = record ? findEntry(record, list, key) : undefined;
  if (!record || !entry) return false;
  const kept = entry.lists.filter((i) => !sameId(i.exam_id, examId));
  if (kept.length === entry.lists.length) return false;
  entry.lists = kept;
  return writeExamCache(record);
}

/** Keeps only the answers of the set's entry that `keep` accepts; answers how many were dropped. */
export function keepAnswers(list: ExamCacheList, key: Id, keep: (item: CachedAnswer) => boolean): number {
  const record = readExamCache();
  const entry = record ? findEntry(record, list, key) : undefined;
  if (!record || !entry) return 0;
  const kept = entry.lists.filter(keep);
  const dropped = entry.lists.length - kept.length;
  if (!dropped) return 0;
  entry.lists = kept;
  writeExamCache(record);
  return dropped;
}

/** Drops the set's entry (every entry with that key) once the set is handed in. */
export function removeEntry(list: ExamCacheList, key: Id): void {
  const record = readExamCache();
  if (!record) return;
  const member = ENTRY_KEYS[list];
  const kept = record[list].filter((e) => !sameId(e[member], key));
  if (kept.length === record[list].length) return;
  record[list] = kept;
  writeExamCache(record);
}

/** Empties a whole list, as a practice hand-in does with `similarExams`. */
export function emptyList(list: ExamCacheList): void {
  const record = readExamCache();
  if (!record || !record[list].length) return;
  record[list] = [];
  writeExamCache(record);
}

/**
 * A server copy's answers: one per member that is not paper state, in
 * ascending question id, each with the time `times` gives it (a copy kept
 * before answers were timed has none).
 */
export function serverAnswers(lists: unknown, notAnswers: readonly string[] = [], times?: unknown): CachedAnswer[] {
  if (!isObject(lists)) return [];
  const skip = new Set(notAnswers);
  const ids = Object.keys(lists).filter((id) => !skip.has(id) && id !== '');
  ids.sort((a, b) => {
    const x = Number(a);
    const y = Number(b);
    if (Number.isFinite(x) && Number.isFinite(y)) return x - y;
    return a < b ? -1 : a > b ? 1 : 0;
  });
  const timeOf = (id: string) => (isObject(times) ? answerTime({ time: times[id] }) : undefined);
  return ids.map((id) => {
    const item: CachedAnswer = { answer: lists[id] === undefined || lists[id] === null ? '' : textOf(lists[id]), exam_id: id };
    const time = timeOf(id);
    if (time !== undefined) item.time = time;
    return item;
  });
}

export type MergeOutcome = 'local' | 'server' | 'new' | 'none';

/**
 * Whose answer stands where both copies hold one: the one given later
 * ('newer'), or always the device's ('device': the server's copy only fills
 * in the questions the device holds no answer to).
 */
export type MergePreference = 'newer' | 'device';

/**
 * Which of two answers to the same question stands: the one given later. An
 * untimed answer is older than any timed one; between two untimed ones the
 * copy holding more answers wins, the server's on a tie.
 */
function serverWins(local: CachedAnswer, server: CachedAnswer, serverByCount: boolean): boolean {
  const l = answerTime(local);
  const s = answerTime(server);
  if (l === undefined && s === undefined) return serverByCount;
  if (l === undefined) return true;
  if (s === undefined) return false;
  return s > l;
}

/** A merged copy: whose answers the entry holds now, and the entry as merged (undefined when there is none). */
export interface MergedCopy {
  outcome: MergeOutcome;
  entry: ExamCacheEntry | undefined;
  /** an answer was added or its text changed (not only when it was given) */
  answersChanged: boolean;
}

/**
 * Merges a server copy into the set's local entry, question by question: an
 * answer only one side holds is kept, and where both hold one the newer wins
 * (see `serverWins`). Answers given during this visit (`given`) stay as they
 * are, whatever the server says, so a slow server copy never undoes what the
 * user just did. The outcome says whose answers the entry holds now: 'local'
 * when the server changed nothing.
 */
export function mergeServerCopy(list: ExamCacheList, key: Id, lists: unknown, options: MergeCopyOptions = {}): MergeOutcome {
  return mergeServerCopyEntry(list, key, lists, options).outcome;
}

export interface MergeCopyOptions {
  notAnswers?: readonly string[];
  given?: readonly CachedAnswer[];
  times?: unknown;
  prefer?: MergePreference;
}

/**
 * `mergeServerCopy`, also handing back the merged entry, so a page puts it on
 * screen without reading the record back; it holds the merged answers even
 * when storing them failed.
 */
export function mergeServerCopyEntry(list: ExamCacheList, key: Id, lists: unknown, options: MergeCopyOptions = {}): MergedCopy {
  const record = ensureExamCache();
  const entry = findEntry(record, list, key);
  if (lists === undefined || lists === null) return { outcome: 'none', entry, answersChanged: false };
  const fromServer = serverAnswers(lists, options.notAnswers, options.times);
  if (!entry && !fromServer.length) return { outcome: 'none', entry, answersChanged: false };
  const serverByCount = !entry || fromServer.length >= entry.lists.length;
  const merged = entry ? entry.lists.slice() : [];
  const held = merged.length;
  let answersChanged = false;
  // An answer the same in text and time as the one held changes nothing, whoever wins.
  const replaces = (wins: (own: CachedAnswer, their: CachedAnswer) => boolean) => (own: CachedAnswer, their: CachedAnswer) => {
    const sameText = own.answer === their.answer;
    if ((sameText && answerTime(own) === answerTime(their)) || !wins(own, their)) return false;
    if (!sameText) answersChanged = true;
    return true;
  };
  let changed = mergeAnswers(merged, fromServer, replaces(options.prefer === 'device' ? ownStands : (own, their) => serverWins(own, their, serverByCount)));
  const given = (options.given ?? []).map((item) => ({ ...item, answer: String(item.answer), time: answerTime(item) ?? Date.now() }));
  // This visit's answers stand over both copies.
  if (mergeAnswers(merged, given, replaces((own, their) => own.answer !== their.answer))) changed = true;
  if (merged.length > held) answersChanged = true;
  if (!entry) changed = true;
  if (!changed) return { outcome: 'local', entry, answersChanged: false };
  const made: ExamCacheEntry = entry ?? { [ENTRY_KEYS[list]]: key, lists: merged };
  if (entry) entry.lists = merged;
  else record[list].push(made);
  writeExamCache(record);
  return { outcome: entry ? 'server' : 'new', entry: made, answersChanged };
}
