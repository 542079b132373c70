// A mock paper arrives as its parts in paper order, each holding its
// questions; the pages that answer it work on one flat list.
import type { QuestionRecord } from '@/engine/shared/question';
import type { PaperPartRow } from '@/request/api/mock';

/** A part of a mock paper, its questions as the answering pages hold them. */
export type PaperPart<Q = QuestionRecord> = PaperPartRow<Q>;

/** The parts that can be read, in order; anything else in the list is dropped. */
export function paperParts<Q = QuestionRecord>(lists: unknown): PaperPart<Q>[] {
  if (!Array.isArray(lists)) return [];
  return lists.filter((p): p is PaperPart<Q> => Boolean(p) && typeof p === 'object');
}

/** The questions of every part, in part order. */
export function flattenParts<Q = QuestionRecord>(parts: readonly PaperPart<Q>[]): Q[] {
  return parts.flatMap((p) => (Array.isArray(p.exams) ? p.exams.filter((q) => Boolean(q) && typeof q === 'object') : []));
}
