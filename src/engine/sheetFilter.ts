// The answer sheet's cut of a loaded set: the sheet that opened a page wrote
// the ids of its cells, and the page keeps only those questions, in the
// server's order. Ids compare by value (the sheet may hold 12 where the
// server sends "12").
import { sameId, type Id } from './question';

/**
 * The questions on the sheet. Without stored ids the list stays whole; with
 * them it is always cut, also when the counts agree, and may end empty.
 */
export function sheetFilter<T extends { id?: unknown }>(questions: readonly T[], sheetIds: readonly Id[] | undefined): T[] {
  if (!sheetIds) return questions.slice();
  return questions.filter((q) => sheetIds.some((id) => sameId(id, q.id)));
}
