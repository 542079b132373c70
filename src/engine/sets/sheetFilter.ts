// The answer sheet's cut of a loaded set: the sheet that opened a page wrote
// the ids of its cells, and the page keeps only those questions, in the
// server's order. Ids compare by value (the sheet may hold 12 where the
// server sends "12").
import { textOf } from '@/utils/text';
import type { Id } from '../shared/question';

/**
 * The questions on the sheet. Without stored ids the list stays whole; with
 * them it is always cut, also when the counts agree, and may end empty.
 */
export function sheetFilter<T extends { id?: unknown }>(questions: readonly T[], sheetIds: readonly Id[] | undefined): T[] {
  if (!sheetIds) return questions.slice();
  // One look-up per question: a sheet of 700 against a set of 700 stays one pass.
  const wanted = new Set(sheetIds.map((id) => textOf(id)));
  return questions.filter((q) => q.id !== undefined && q.id !== null && wanted.has(textOf(q.id)));
}
