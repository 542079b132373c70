// What intensive training keeps on the device: the wrong ids of each
// handed-in chapter exam (one stored list of every exam's entry), and each
// exam's training history under a key of its chapter, course and exam.
import { storage } from '@/platform/storage';
import { ERROR_IDS_KEY } from '@/config/storageKeys';
import { sameId } from '@/utils/ids';
import type { Id } from '@/engine/shared/question';

export interface ErrorIdsEntry {
  exam_id: Id;
  error_ids: Id[];
}

/** One answer as this page records it. */
export interface JudgedAnswer {
  id: Id;
  answer: string;
  /** judged wrong; a short answer always counts as wrong */
  error: boolean;
}

/** One hand-in of the training history. */
export interface TrainingRecord {
  /** ms since the epoch */
  time: number;
  exams: JudgedAnswer[];
}

/** The storage key of the intensive-training attempts of one handed-in exam. */
export function intensiveAttemptsKey(chapterId: Id, courseId: Id, examId: Id): string {
  return `${chapterId}_${courseId}_${examId}`;
}

function storedEntries(): unknown[] | undefined {
  const list = storage.get<unknown>(ERROR_IDS_KEY);
  return Array.isArray(list) ? list : undefined;
}

function isEntry(e: unknown): e is ErrorIdsEntry {
  return Boolean(e) && typeof e === 'object' && Array.isArray((e as ErrorIdsEntry).error_ids);
}

/** The stored wrong ids of a handed-in exam; undefined when there is no entry for it. */
export function readErrorIds(examId: unknown): Id[] | undefined {
  const entry = storedEntries()?.find((e) => isEntry(e) && sameId(e.exam_id, examId)) as ErrorIdsEntry | undefined;
  return entry ? entry.error_ids.slice() : undefined;
}

/**
 * Stores the wrong ids of an exam: the first entry of that exam is rewritten,
 * else an entry is appended. Other exams' entries stay as they are.
 */
export function storeErrorIds(examId: Id, ids: Id[]): boolean {
  return writeErrorIds(examId, ids, true);
}

/** Rewrites the first stored entry of an exam; nothing is written when there is none. */
export function rewriteErrorIds(examId: Id, ids: Id[]): boolean {
  return writeErrorIds(examId, ids, false);
}

function writeErrorIds(examId: Id, ids: Id[], append: boolean): boolean {
  const list = storedEntries() ?? [];
  const at = list.findIndex((e) => isEntry(e) && sameId(e.exam_id, examId));
  if (at >= 0) (list[at] as ErrorIdsEntry).error_ids = ids.slice();
  else if (append) list.push({ exam_id: examId, error_ids: ids.slice() });
  else return false;
  return storage.set(ERROR_IDS_KEY, list);
}

/** The exam's training history, oldest first. */
export function readAttempts(chapterId: Id, courseId: Id, examId: Id): TrainingRecord[] {
  const list = storage.get<unknown>(intensiveAttemptsKey(chapterId, courseId, examId));
  return Array.isArray(list) ? (list as TrainingRecord[]) : [];
}


/** Adds a hand-in to the end of the exam's training history; false when it could not be written. */
export function appendAttempt(chapterId: Id, courseId: Id, examId: Id, record: TrainingRecord): boolean {
  return storage.set(intensiveAttemptsKey(chapterId, courseId, examId), [...readAttempts(chapterId, courseId, examId), record]);
}
