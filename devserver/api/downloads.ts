// What the downloads page asks before it plays a download: the courses the
// user may watch now (bought, free, or free to members while a member).
import { ok } from '../envelope.ts';
import type { Registry } from '../registry.ts';
import { catalogOf, hasBought } from '../content/catalog.ts';

export function register(r: Registry): void {
  r.main('member/get_user_courses', (ctx) => {
    const user = ctx.requireUser();
    return ok({ courses: catalogOf(ctx.state).courses.filter((c) => hasBought(ctx.state, user.id, c.id)).map((c) => c.id) });
  });
}
