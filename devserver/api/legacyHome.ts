// The second home page of the main base: its adverts with the current
// examination, and its own examination chooser. The adverts and the choice
// are the home tab's (third base), so both pages agree.
import { ok } from '../envelope.ts';
import type { Registry } from '../registry.ts';
import { catalogOf } from '../content/catalog.ts';
import { chooseExamination, currentExamination, homeBanner } from './home.ts';

export function register(r: Registry): void {
  r.main('index/index', (ctx) => {
    const examination = currentExamination(ctx);
    return ok({
      banner: homeBanner(ctx),
      basic: { id: examination.id, title: examination.title },
    });
  });

  r.main('index/basic_list', (ctx) => {
    const lists = catalogOf(ctx.state).examinations.map((e) => ({ id: e.id, title: e.title, category_id: e.category_id }));
    return ok({ lists });
  });

  r.main('index/basic_action', chooseExamination);
}
