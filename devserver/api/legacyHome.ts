// The second home page of the main base: its adverts with the current
// examination, and its own examination chooser. The adverts and the choice
// are the home tab's (third base), so both pages agree.
import { fail, ok } from '../envelope.ts';
import type { ApiContext, Registry } from '../registry.ts';
import { catalogOf } from '../content/catalog.ts';
import { currentExamination, homeContent, MSG } from './home.ts';

/** Paths under /static/ are the app's own files; the client gets them as full addresses. */
function address(ctx: ApiContext, path: string): string {
  return path.startsWith('/static/') ? `${ctx.origin}${path}` : path;
}

export function register(r: Registry): void {
  r.main('index/index', (ctx) => {
    const examination = currentExamination(ctx);
    return ok({
      banner: homeContent(ctx.state).banner.map((a) => ({ ...a, image: address(ctx, a.image), url: address(ctx, a.url) })),
      basic: { id: examination.id, title: examination.title },
    });
  });

  r.main('index/basic_list', (ctx) => {
    const lists = catalogOf(ctx.state).examinations.map((e) => ({ id: e.id, title: e.title, category_id: e.category_id }));
    return ok({ lists });
  });

  // The choice belongs to an account: a visitor who is signed out is asked to sign in.
  r.main('index/basic_action', (ctx) => {
    const user = ctx.requireUser();
    const examination = catalogOf(ctx.state).examinations.find((e) => String(e.id) === ctx.text('id').trim());
    if (!examination) return fail(MSG.noExamination);
    user.prepare_basic_id = examination.id;
    return ok({});
  });
}
