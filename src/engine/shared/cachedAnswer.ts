// One answer as the answer caches store it ({answer, exam_id}, more members
// where a cache keeps them), read back the one way, and the one merge rule of
// the caches: two sides' answers to one set become one list with one answer
// per question. An answer only one side holds is kept (the union); where both
// hold one, the side the caller names as newer stands. Answers keep their
// place; new ones are appended in order.
import { textOf } from '@/utils/text';
import type { Id } from './question';

/** A question or chapter id as stored: a finite number or a text that is not empty. */
export const isStoredId = (v: unknown): v is Id => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');

const isObject = (v: unknown): v is Record<string, unknown> => Boolean(v) && typeof v === 'object' && !Array.isArray(v);

/**
 * A stored answer as the pages can use it, its other members kept; null when
 * it names no question. A missing answer reads as ''.
 */
export function readCachedAnswer(item: unknown): ({ answer: string; exam_id: Id } & Record<string, unknown>) | null {
  if (!isObject(item) || !isStoredId(item.exam_id)) return null;
  return { ...item, answer: item.answer === undefined || item.answer === null ? '' : textOf(item.answer), exam_id: item.exam_id };
}

/**
 * Merges `theirs` into `mine` in place; `theirsWins(own, their)` says, for a
 * question both hold, whether their answer replaces the own one. Answers
 * whether `mine` changed.
 */
export function mergeAnswers<T extends { exam_id: unknown }>(mine: T[], theirs: readonly T[], theirsWins: (own: T, their: T) => boolean): boolean {
  const at = new Map(mine.map((item, i) => [textOf(item.exam_id), i]));
  let changed = false;
  for (const item of theirs) {
    const key = textOf(item.exam_id);
    const i = at.get(key);
    if (i === undefined) at.set(key, mine.push(item) - 1);
    else if (theirsWins(mine[i], item)) mine[i] = item;
    else continue;
    changed = true;
  }
  return changed;
}

/** Their answer never replaces an own one: they only fill in what is missing. */
export const ownStands = (): boolean => false;
