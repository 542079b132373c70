// Ids come from the server, queries and storage as numbers or texts: they
// compare by value, so 12 and "12" are one id. An absent or empty id
// identifies nothing, so it matches nothing, not even another empty one.
import { isBlank, textOf } from './text';

export function sameId(a: unknown, b: unknown): boolean {
  return !isBlank(a) && !isBlank(b) && textOf(a) === textOf(b);
}
