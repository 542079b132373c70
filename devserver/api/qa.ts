// The answer threads ("答疑") under a question.
import { ok } from '../envelope.ts';
import type { Registry } from '../registry.ts';
import { sampleThreads } from '../content/questions.ts';
import { idOf, pageOf, readPage, refuse } from '../params.ts';
import { openQuestion } from './bank.ts';
import { lessonQa } from './courseNotes.ts';

export function register(r: Registry): void {
  // `type` "1": threads on a question (`obj_id`); "2": on a lesson's video; the other kinds have no sample threads.
  r.main('Qa/get_list', (ctx) => {
    const user = ctx.requireUser();
    const { page, limit } = readPage(ctx, 50, 100);
    const objId = idOf(ctx.params.obj_id);
    if (objId === undefined) refuse('答疑对象不存在');
    // a question's threads only for a question the user may open
    const type = ctx.text('type', '1');
    const threads = type === '1' ? sampleThreads(openQuestion(ctx, user.id, objId).id) : type === '2' ? lessonQa(ctx, objId) : [];
    return ok({ list: pageOf(threads, page, limit).items });
  });
}
