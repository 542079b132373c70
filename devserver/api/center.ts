// The signed-in account: its IM identity and the deletion of the account.
import { ok } from '../envelope.ts';
import type { Registry } from '../registry.ts';
import { endImIdentity } from '../im/world.ts';
import { deleteUser } from '../auth.ts';
import type { CenterReplies as R } from '../../common/replies/center.ts';

export function register(r: Registry): void {
  // type 1 when the account has an IM identity
  r.main('center/im', (ctx) => {
    const user = ctx.requireUser();
    return ok({ type: user.im_account ? 1 : 0 } satisfies R['centerIm']);
  });

  // Deletes the signed-in account and ends every sign-in of it, on the IM relay too.
  // What it owned stays bound to its id, which no new account is given.
  r.main('center/logout', (ctx) => {
    const user = ctx.requireUser();
    deleteUser(ctx.state, user);
    for (const [token, record] of ctx.state.tokens) if (record.userId === user.id) ctx.state.tokens.delete(token);
    endImIdentity(ctx.state, user.im_account);
    return ok({} satisfies R['centerLogout'], '注销成功');
  });
}
