// The answer threads ("答疑") under a question.
import { ok } from '../envelope.ts';
import type { Registry } from '../registry.ts';
import { sampleThreads } from '../content/questions.ts';
import { readPage } from './bank.ts';

export function register(r: Registry): void {
  // `type` "1": threads on a question (`obj_id`); the other kinds have no sample threads.
  r.main('Qa/get_list', (ctx) => {
    ctx.requireUser();
    const { page, limit } = readPage(ctx, 50, 100);
    const threads = ctx.text('type', '1') === '1' ? sampleThreads(Number(ctx.params.obj_id)) : [];
    return ok({ list: threads.slice((page - 1) * limit, page * limit) });
  });
}
