// The study center's lists: the courses the user holds (video courses,
// question banks, single chapters), the user's classes and the recommended
// live. What the user holds is decided by the purchases settled here.
import { ok } from '../envelope.ts';
import type { ApiContext, Registry } from '../registry.ts';
import type { ServerState, UserRecord } from '../state.ts';
import { catalogOf, childChapters, hasBought, type CourseRecord } from '../content/catalog.ts';
import { courseFigures, courseKind } from '../content/courseFigures.ts';
import { chapterProgress } from '../study.ts';
import { watchedRate, watchedThrough, withSection } from './videoCourse.ts';
import { commerceOf } from '../commerce/state.ts';
import { toYuan } from '../commerce/money.ts';
import { ownsClasses } from '../commerce/catalogue.ts';
import { dateText, dayText } from './liveStream.ts';
import type { StudyReplies as R } from '../../common/replies/study.ts';

const PAGE_LIMIT_MAX = 50;

/** Courses that are the user's own: bought, or studied free as a member; free courses are everyone's and not listed. */
function heldCourses(state: ServerState, user: UserRecord): CourseRecord[] {
  // a free course lists once the user has taken it up; a paid one once it is held
  const taken = catalogOf(state).bought.get(user.id);
  return catalogOf(state).courses.filter((c) => (c.free ? taken?.has(c.id) === true : hasBought(state, user.id, c.id)));
}

/** The lessons of a video course, and the user's progress through them and their quizzes. */
function videoFigures(state: ServerState, userId: number, courseId: number) {
  const lessons = withSection(state).lessons.filter((l) => l.course_id === courseId);
  const rate = watchedRate(state, userId, lessons);
  return {
    study_num: lessons.filter((l) => watchedThrough(state, userId, l)).length,
    study_rate: rate,
    // the quizzes' questions; their hand-ins are judged at once and not kept, so none counts as done
    exam_num: courseFigures(state, courseId).exam_num,
    exercise_num: 0,
    exercise_rate: 0,
    done_num: 0,
    // a video course's row in the bank list shows its progress by this figure
    done_rate: rate,
  };
}

/** A bank's questions, and the user's practice and exam counts over its top-level chapters, as its chapter list shows them. */
function bankFigures(state: ServerState, userId: number, courseId: number) {
  const top = childChapters(state, courseId, 0);
  let exercise = 0;
  let exerciseRight = 0;
  let done = 0;
  let doneRight = 0;
  for (const c of top) {
    const p = chapterProgress(state, userId, c.id);
    exercise += p.exercise_num;
    exerciseRight += (p.exercise_num * p.exercise_rate) / 100;
    done += p.done_num;
    doneRight += (p.done_num * p.done_rate) / 100;
  }
  const rate = (right: number, n: number) => (n ? Math.round((right / n) * 100) : 0);
  return {
    study_num: 0,
    study_rate: 0,
    exam_num: courseFigures(state, courseId).exam_num,
    exercise_num: exercise,
    exercise_rate: rate(exerciseRight, exercise),
    done_num: done,
    done_rate: rate(doneRight, done),
  };
}

function row(c: CourseRecord, user: UserRecord, state: ServerState) {
  const kind = courseKind(state, c.id);
  const bought = Boolean(catalogOf(state).bought.get(user.id)?.has(c.id));
  const figures = kind === 3 || kind === 4 ? videoFigures(state, user.id, c.id) : bankFigures(state, user.id, c.id);
  return {
    course_id: c.id,
    // an e-book opens its catalogue, a video course its chapter list, a bank its chapters
    course_type: kind,
    ebook_num: kind === 7 ? courseFigures(state, c.id).chapter_num : 0,
    temp_type: 1,
    buy_status: 1,
    course_title: c.title,
    cover_img: c.cover_img,
    is_vip: bought ? 0 : 1,
    effective_day: c.effective_time,
    ...figures,
  };
}

const isVideo = (state: ServerState, id: number) => {
  const kind = courseKind(state, id);
  return kind === 3 || kind === 4;
};

// The three lists of held courses reply alike.
function paged(ctx: ApiContext, all: NonNullable<R['studyVideo_courses']['list']>) {
  const page = Math.max(1, Math.floor(ctx.num('page', 1)) || 1);
  const limit = Math.min(PAGE_LIMIT_MAX, Math.max(1, Math.floor(ctx.num('limit', 10)) || 10));
  return ok({ list: all.slice((page - 1) * limit, page * limit), more: page * limit < all.length ? 1 : 0 } satisfies R['studyVideo_courses'] satisfies R['studyExam_courses'] satisfies R['studyChapters']);
}

export function register(r: Registry): void {
  r.main('study/video_courses', (ctx) => {
    const user = ctx.requireUser();
    return paged(ctx, heldCourses(ctx.state, user).filter((c) => isVideo(ctx.state, c.id)).map((c) => row(c, user, ctx.state)));
  });

  r.main('study/exam_courses', (ctx) => {
    const user = ctx.requireUser();
    return paged(ctx, heldCourses(ctx.state, user).filter((c) => !isVideo(ctx.state, c.id)).map((c) => row(c, user, ctx.state)));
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
      .map((p) => ({ id: p.id, name: p.title, cover_img: p.cover_img, video_course_num: p.courses.filter((c) => isVideo(ctx.state, c)).length, exam_course_num: p.courses.filter((c) => !isVideo(ctx.state, c)).length }));
    return ok({ list } satisfies R['studyMember_classes']);
  });

  // Goods cards for users without a class chat: a bank on sale and a product.
  r.main('advertisement/study_advert', (ctx) => {
    ctx.requireUser();
    const courses = catalogOf(ctx.state).courses.filter((c) => !c.free && !isVideo(ctx.state, c.id)).slice(0, 1)
      .map((c, i) => ({ id: 7000 + i, goods_id: c.id, type: 1, sce: 'study', title: c.title, subtitle: `¥${c.price}`, icon: c.cover_img }));
    // beside it the shop's first product (the textbooks), a card of type 2: two cards fill the row
    const products = commerceOf(ctx.state).shop.products.slice(0, 1)
      .map((p) => ({ id: 7100, goods_id: p.id, type: 2, sce: 'study', title: p.title, subtitle: `¥${toYuan(p.price)}`, icon: p.cover_img }));
    const list = [...courses, ...products];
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
