// The chat pages' classes: the signed-in user's classes (the IM groups they
// belong to), whether an IM user is a teacher, and a student's classes as a
// teacher sees them.
import { fail, ok } from '../envelope.ts';
import type { Registry } from '../registry.ts';
import { accountOfImUser, imWorldOf } from '../im/world.ts';
import { NO_IM_ACCOUNT } from './im.ts';

const CLASS_PAGE = 20;

export function register(r: Registry): void {
  // The signed-in user's classes: the IM groups they belong to, found by name.
  r.main('im/index', (ctx) => {
    const user = ctx.requireUser();
    if (!user.im_account) return fail(NO_IM_ACCOUNT);
    const name = ctx.text('name').trim();
    const limit = Math.min(50, Math.max(1, ctx.num('limit', CLASS_PAGE)));
    const page = Math.max(1, ctx.num('page', 1));
    const all = imWorldOf(ctx.state)
      .groupsOf(user.im_account)
      .filter((g) => !name || g.name.includes(name));
    const lists = all.slice((page - 1) * limit, page * limit).map((g) => ({ icon: g.avatar, group_id: g.groupID, name: g.name }));
    return ok({ lists, total_page: Math.ceil(all.length / limit) });
  });

  // Whether an IM user is a teacher.
  r.main('im/check_teacher', (ctx) => {
    ctx.requireUser();
    const account = accountOfImUser(ctx.state, ctx.text('account'));
    if (!account) return fail('用户不存在');
    return ok({ teacher: Number(account.teacher) === 1 ? 1 : 0 });
  });

  // A student's classes, for a teacher: only the classes the teacher is in with the student.
  r.main('im/get_user_grades', (ctx) => {
    const user = ctx.requireUser();
    if (Number(user.teacher) !== 1 || !user.im_account) return fail('仅老师可查看学员班级');
    const world = imWorldOf(ctx.state);
    const mine = new Set(world.groupsOf(user.im_account).map((g) => g.groupID));
    const limit = Math.min(50, Math.max(1, ctx.num('limit', CLASS_PAGE)));
    const page = Math.max(1, ctx.num('page', 1));
    const shared = world.groupsOf(ctx.text('account')).filter((g) => mine.has(g.groupID));
    return ok({ list: shared.slice((page - 1) * limit, page * limit).map((g) => ({ group_id: g.groupID, name: g.name })) });
  });
}
