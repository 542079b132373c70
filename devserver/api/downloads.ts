// What the downloads page asks: what the user may watch now (the courses
// bought, free, or free to members while a member, and every lesson the user
// may watch in full), and the credential of a lesson to download, given only
// for a lesson the user may watch in full.
import { fail, ok } from '../envelope.ts';
import type { Registry } from '../registry.ts';
import { catalogOf, hasBought } from '../content/catalog.ts';
import { videoOf, watchLimit } from '../video/lessons.ts';
import { signAccountTicket } from '../video/tickets.ts';
import { markCourseUsed } from './ordersDesk.ts';
import type { DownloadsReplies as R } from '../../common/replies/downloads.ts';

export const DOWNLOAD_MSG = {
  noLesson: '课时不存在',
  locked: '购买后可下载',
} as const;

export function register(r: Registry): void {
  // A download plays offline by the rule that let it be made: the lessons the
  // user may watch in full (a free lesson, one bought on its own), besides the
  // courses the user holds (bought, free, or free to members while a member).
  r.main('member/get_user_courses', (ctx) => {
    const user = ctx.requireUser();
    return ok({
      courses: catalogOf(ctx.state).courses.filter((c) => hasBought(ctx.state, user.id, c.id)).map((c) => c.id),
      videos: videoOf(ctx.state).lessons.filter((l) => watchLimit(ctx.state, user.id, l) === 'all').map((l) => l.video_id),
    } satisfies R['memberGet_user_courses']);
  });

  // A trial is for watching here and now, never for keeping.
  r.main('study/download_video', (ctx) => {
    const user = ctx.requireUser();
    const l = videoOf(ctx.state).lessons.find((x) => x.video_id === ctx.text('video_id'));
    if (!l) return fail(DOWNLOAD_MSG.noLesson);
    if (watchLimit(ctx.state, user.id, l) !== 'all') return fail(DOWNLOAD_MSG.locked);
    const seconds = videoOf(ctx.state).authSeconds;
    const auth = signAccountTicket(ctx.state, { u: user.id, l: l.id, lim: 0 }, Date.now(), seconds * 1000);
    markCourseUsed(ctx.state, user.id, l.course_id);
    // The record is written from the server's facts of the lesson, whatever the hand-off said.
    return ok({ auth, expire_time: seconds, course_id: l.course_id, chapter_id: l.id, name: l.name, screen_status: l.screen_status } satisfies R['studyDownload_video']);
  });
}
