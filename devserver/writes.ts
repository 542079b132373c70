// The bound on a public write, as endpoints apply it: counted before the
// write is made, refused with the wait past the caps (limits.ts).
import type { ApiContext } from './registry.ts';
import { writeRefusal, type WriteKind } from './limits.ts';
import { refuse } from './params.ts';

export function limitWrite(ctx: ApiContext, userId: number, kind: WriteKind): void {
  const refusal = writeRefusal(ctx.state, kind, userId, ctx.client);
  if (refusal) refuse(refusal);
}
