// The study center's lists: the courses the user holds (video courses,
// question banks, single chapters), the user's classes and the recommended
// live. What the user holds is decided by the purchases settled here.
import { ok } from '../envelope.ts';
import type { ApiContext, Registry } from '../registry.ts';
import type { ServerState, UserRecord } from '../state.ts';
import { catalogOf, hasBought, type CourseRecord } from '../content/catalog.ts';
import { commerceOf } from '../commerce/state.ts';
import { ownsClasses } from '../commerce/catalogue.ts';
import { VIDEO_COURSE_ID } from '../video/lessons.ts';
import { dateText, dayText } from './liveStream.ts';
import { ebooksOf } from './books.ts';
import type { StudyReplies as R } from '../../common/replies/study.ts';

const PAGE_LIMIT_MAX = 50;

/** Courses that are the user's own: bought, or studied free as a member; free courses are everyone's and not listed. */
function heldCourses(state: ServerState, user: UserRecord): CourseRecord[] {
  return catalogOf(state).courses.filter((c) => !c.free && hasBought(state, user.id, c.id));
}

function row(c: CourseRecord, user: UserRecord, state: ServerState) {
  const video = c.id === VIDEO_COURSE_ID;
  const book = ebooksOf(state).get(c.id);
  const bought = Boolean(catalogOf(state).bought.get(user.id)?.has(c.id));
  return {
    course_id: c.id,
    // an e-book opens its catalogue, not a question bank
    course_type: video ? 3 : book ? 7 : c.type === 6 ? 6 : 1,
    ebook_num: book ? book.entries.filter((e) => !e.parent_id).length : 0,
    temp_type: 1,
    buy_status: 1,
    course_title: c.title,
    cover_img: c.cover_img,
    is_vip: bought ? 0 : 1,
    effective_day: c.effective_time,
    study_num: 0,
    study_rate: 0,
    exam_num: 0,
    exercise_num: 0,
    exercise_rate: 0,
    done_num: 0,
    done_rate: 0,
  };
}

// The three lists of held courses reply alike.
function paged(ctx: ApiContext, all: NonNullable<R['studyVideo_courses']['list']>) {
  const page = Math.max(1, Math.floor(ctx.num('page', 1)) || 1);
  const limit = Math.min(PAGE_LIMIT_MAX, Math.max(1, Math.floor(ctx.num('limit', 10)) || 10));
  return ok({ list: all.slice((page - 1) * limit, page * limit), more: page * limit < all.length ? 1 : 0 } satisfies R['studyVideo_courses'] satisfies R['studyExam_courses'] satisfies R['studyChapters']);
}

export function register(r: Registry): void {
  r.main('study/video_courses', (ctx) => {
    const user = ctx.requireUser();
    return paged(ctx, heldCourses(ctx.state, user).filter((c) => c.id === VIDEO_COURSE_ID).map((c) => row(c, user, ctx.state)));
  });

  r.main('study/exam_courses', (ctx) => {
    const user = ctx.requireUser();
    return paged(ctx, heldCourses(ctx.state, user).filter((c) => c.id !== VIDEO_COURSE_ID).map((c) => row(c, user, ctx.state)));
  });

  // Single lessons are sold apart from their course; none of the sample courses sells chapters alone.
  r.main('study/chapters', (ctx) => {
    ctx.requireUser();
    return paged(ctx, []);
  });

  r.main('study/member_classes', (ctx) => {
    const user = ctx.requireUser();
    const list = commerceOf(ctx.state).shop.classes
      .filter((p) => ownsClasses(ctx.state, user.id, p) && p.courses.some((c) => catalogOf(ctx.state).bought.get(user.id)?.has(c)))
      .map((p) => ({ id: p.id, name: p.title, cover_img: p.cover_img, video_course_num: p.courses.filter((c) => c === VIDEO_COURSE_ID).length, exam_course_num: p.courses.filter((c) => c !== VIDEO_COURSE_ID).length }));
    return ok({ list } satisfies R['studyMember_classes']);
  });

  // Goods cards for users without a class chat: the courses on sale.
  r.main('advertisement/study_advert', (ctx) => {
    ctx.requireUser();
    const list = catalogOf(ctx.state).courses.filter((c) => !c.free && c.id !== VIDEO_COURSE_ID).slice(0, 2)
      .map((c, i) => ({ id: 7000 + i, goods_id: c.id, type: 1, sce: 'study', title: c.title, subtitle: `¥${c.price}`, icon: c.cover_img }));
    return ok({ list } satisfies R['advertisementStudy_advert']);
  });

  // The live on air now, else the next one to start; `more` when others are on too.
  r.main('liveV2/recommend', (ctx) => {
    const user = ctx.requireUser();
    const lives = ctx.state.lives ?? [];
    const onAir = lives.filter((l) => l.live_status === 1);
    const coming = lives.filter((l) => l.live_status === 0).sort((a, b) => a.start - b.start);
    const live = onAir[0] ?? coming[0];
    if (!live) return ok({ info: {}, more: 0 } satisfies R['liveV2Recommend']);
    const booked = ctx.state.liveBookings?.get(user.id)?.has(live.id) ?? false;
    return ok({
      info: {
        id: live.id, name: live.name, cover_img: live.cover_img, type: live.type, live_status: live.live_status,
        appointment: booked ? 1 : 0, teacher_photo: live.teacher_photo, teacher_name: live.teacher_name,
        live_day: dayText(live.start), date_start_timestamp: live.start,
        start_time: dateText(live.start, 'time'), end_time: dateText(live.end, 'time'), participants: live.admin_participants,
      },
      more: onAir.length > 1 ? 1 : 0,
    } satisfies R['liveV2Recommend']);
  });
}
