// The lesson endpoints of the sample video course: the chapter's lesson list,
// a lesson's video, play credentials, the web player's renditions, study
// progress, quality reports, danmaku and single-lesson purchases. Media
// addresses and credentials are issued only for what the user may watch; the
// trial length is this server's, never a request's.
import { fail, ok } from '../envelope.ts';
import type { ApiContext, Registry } from '../registry.ts';
import { idOf, refuse } from '../params.ts';
import { createOrder, onSettled } from '../commerce/orders.ts';
import { toFen, toYuan } from '../commerce/money.ts';
import { findCourse, hasBought } from '../content/catalog.ts';
import type { UserRecord } from '../state.ts';
import {
  LESSON_PRICE,
  VIDEO_COURSE,
  addVideoCourse,
  findLesson,
  grantLessons,
  ownsLesson,
  sampleVideo,
  videoOf,
  watchLimit,
  type LessonRecord,
} from '../video/lessons.ts';
import { MEDIA_PATH, RENDITIONS, mediaResponse, renditionUrl } from '../video/media.ts';
import { readAccountTicket, signAccountTicket } from '../video/tickets.ts';
import { markCourseUsed } from './ordersDesk.ts';
import type { StudyReplies } from '../../common/replies/study.ts';
import type { VideoReplies as R } from '../../common/replies/video.ts';
import { limitWrite } from '../writes.ts';

export const MSG = {
  noChapter: '章节不存在',
  noLesson: '课时不存在',
  locked: '请购买后观看',
  owned: '您已购买过该课时',
  notForSale: '该课程不支持单节购买',
  badAuth: '播放凭证无效或已过期',
  danmakuLength: '弹幕长度不能超过20个字符',
  danmakuEmpty: '请输入要发送的弹幕内容',
  badDefinition: '清晰度不正确',
  badPayType: '支付方式不正确',
} as const;

export const MAX_DANMAKU_CHARS = 20;
/** What the web players ask outside the app's endpoint table: media, and the local web player page's own calls. */
export const LESSON_MEDIA_PATHS: readonly string[] = [`/index/${MEDIA_PATH}`, '/index/course/video_play', '/index/bulletChat/index'];
const DEFINITION_NAMES: Record<string, string> = { FD: '流畅', LD: '标清', SD: '高清', HD: '超清', OD: '原画' };
/**
 * Both forms pass the check in video/definition: the code 'HD' and the shown name '超清' are each
 * members. Matching is exact, so 'hd' is not known.
 */
const KNOWN_DEFINITIONS = new Set([...Object.keys(DEFINITION_NAMES), ...Object.values(DEFINITION_NAMES)]);

/**
 * Key of the study map, user before lesson: user 7 and lesson 42 give '7:42'. watchedThrough in
 * videoCourse.ts builds the same string by itself, so a change of format has to be made in both
 * places or progress is no longer found.
 */
const key = (userId: number, lessonId: number) => `${userId}:${lessonId}`;

/**
 * The parameter name varies by endpoint, 'chapter_id' or 'id', but the value is looked up as a
 * lesson id either way. refuse does not return, so callers can use the result without a null
 * check.
 */
function lessonOf(ctx: ApiContext, name: string): LessonRecord {
  const l = findLesson(ctx.state, ctx.params[name]);
  if (!l) refuse(MSG.noLesson);
  return l;
}

function chapterLessons(ctx: ApiContext, chapterId: number) {
  return videoOf(ctx.state).lessons.filter((l) => l.chapter_id === chapterId);
}

/** The lessons of a course that are sold one by one: every lesson that is not free to all. */
function soldLessons(ctx: ApiContext, courseId: number) {
  return videoOf(ctx.state).lessons.filter((l) => l.course_id === courseId && !l.free);
}

/** What the remaining-lessons offer counts: the sold lessons the user owns, and those still to buy. */
function lessonShares(ctx: ApiContext, user: UserRecord, courseId: number) {
  // With five sold lessons of which the user owns two, this gives owned 2 and a rest of three. The
  // same rest prices the offer in the chapter list and fills the order of course/remaining_action,
  // so the two agree.
  const sold = soldLessons(ctx, courseId);
  const rest = sold.filter((l) => !ownsLesson(ctx.state, user.id, l));
  return { owned: sold.length - rest.length, rest };
}

function lessonNode(ctx: ApiContext, user: UserRecord, l: LessonRecord) {
  // No mark means the lesson was never reported, which shows as zeros. Otherwise view_rate follows
  // the last reported position and view_max the furthest one: 200 of 600 seconds becomes
  // round(3333.33) / 100, or 33.33.
  const mark = videoOf(ctx.state).study.get(key(user.id, l.id));
  return {
    id: l.id,
    name: l.name,
    video_length: l.video_length,
    view_rate: mark ? Math.min(100, Math.round((10000 * mark.seconds) / l.video_length) / 100) : 0,
    view_max: mark?.max ?? 0,
    lock_status: ownsLesson(ctx.state, user.id, l) ? 1 : 0,
    try_num: l.try_num,
    exam_num: l.exam_num,
    done_num: 0,
  };
}

/** The renditions of a lesson the user may watch, as addresses with a fresh player ticket. */
function renditions(ctx: ApiContext, user: UserRecord, l: LessonRecord, form: 'mp4' | 'hls') {
  const limit = watchLimit(ctx.state, user.id, l);
  // Null means no access at all, which is not the same as a trial. Callers must handle it:
  // playInfo turns it into empty addresses, course/video_play into a refusal.
  if (limit === null) return null;
  // In a ticket lim 0 stands for the whole lesson, and another number is the trial limit. The
  // limit is signed here from watchLimit, so nothing in the request can change it.
  const ticket = signAccountTicket(ctx.state, { u: user.id, l: l.id, lim: limit === 'all' ? 0 : limit });
  // A trial is served as a playlist that ends at the trial length.
  const shape = limit === 'all' ? form : 'hls';
  return RENDITIONS.map((r) => ({ Definition: r, PlayURL: renditionUrl(ctx.origin, ticket, r, shape) }));
}

function playInfo(ctx: ApiContext, user: UserRecord, l: LessonRecord) {
  const mark = videoOf(ctx.state).study.get(key(user.id, l.id));
  // An AliyunVoDEncryption lesson gets no addresses here, as its player fetches a credential from
  // course/video_url. An mp4 lesson puts its first address in video_url, an HLSEncryption lesson
  // fills lists. Without access renditions gives null, and both stay empty while the reply still
  // succeeds.
  const lists = l.format === 'AliyunVoDEncryption' ? null : renditions(ctx, user, l, l.format === 'mp4' ? 'mp4' : 'hls');
  return {
    info: {
      id: l.info_id,
      video_id: l.video_id,
      name: l.name,
      encrypt: l.format === 'mp4' ? '' : l.format,
      video_url: l.format === 'mp4' ? (lists?.[0]?.PlayURL ?? '') : '',
      cover_img: findCourse(ctx.state, l.course_id)?.cover_img ?? VIDEO_COURSE.cover_img,
      view_length: mark?.seconds ?? 0,
      video_length: l.video_length,
      screen_status: l.screen_status,
      content: l.content,
      // a handout of the stand-in's own is served from its origin
      handout: l.handout.startsWith('/') ? `${ctx.origin}${l.handout}` : l.handout,
    },
    lists: l.format === 'HLSEncryption' ? (lists ?? []) : [],
  };
}

function danmakuText(value: unknown): string {
  // A number is let through and turned into text, so 666 is sent as '666'. Objects, booleans and a
  // missing value are refused before String could make words of them.
  if (typeof value !== 'string' && typeof value !== 'number') refuse(MSG.danmakuEmpty);
  const text = String(value).trim();
  if (!text) refuse(MSG.danmakuEmpty);
  // Array.from counts code points rather than UTF-16 units, so an emoji that takes two units
  // counts as one character. The text is already trimmed, so outer spaces do not use up the limit.
  if (Array.from(text).length > MAX_DANMAKU_CHARS) refuse(MSG.danmakuLength);
  return text;
}

function msParam(ctx: ApiContext, name: string): number {
  const n = Number(ctx.params[name]);
  // A missing parameter becomes NaN and is refused, as are negative and infinite values. Fractions
  // are cut off, so 1500.7 gives 1500.
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : refuse('时间不正确');
}

/** Makes the order of lessons and answers how it is paid: coins at once, else a prepay for the platform. */
function buyLessons(ctx: ApiContext, user: UserRecord, lessons: LessonRecord[], goodsId: number, title: string) {
  const payType = ctx.num('pay_type');
  // Checked before createOrder, so a wrong pay type leaves no order behind.
  if (payType !== 1 && payType !== 2) refuse(MSG.badPayType);
  // Amounts are summed in fen, which keeps the total a whole number: three lessons at 990 fen come
  // to 2970.
  const price = toFen(LESSON_PRICE);
  // Each line's id is the lesson id. The settlement handler in register grants lessons from these
  // ids, so they must not be replaced by course or order ids.
  const lines = lessons.map((l) => ({ kind: 'lesson' as const, id: l.id, title: l.name, price, num: 1, cover_img: findCourse(ctx.state, l.course_id)?.cover_img ?? VIDEO_COURSE.cover_img }));
  const created = createOrder(ctx.state, user.id, {
    quote: { kind: 'lesson', goodsId, title, lines, amount: price * lines.length, freight: 0, needsAddress: false, taobao_url: '', purchaseIds: [], specId: null },
    couponId: '',
    addressId: '',
    channel: payType === 1 ? 1 : 3,
    sce: '',
    from: ctx.text('advert'),
  });
  return ok({ prepay: created.prepay, order_id: created.order.id, paid: created.paid ? 1 : 0 } satisfies R['courseSingle_action'] satisfies R['courseRemaining_action']);
}

export function register(r: Registry): void {
  // A reset replaces the video state as a whole, so study marks and danmaku go with it, and then
  // adds the course to the fresh state.
  r.onReset((state) => {
    state.video = sampleVideo();
    addVideoCourse(state);
  });
  // Ownership comes from the order's lines, not its goodsId, which is a lesson id for a single
  // purchase but the course id for the remaining lessons.
  onSettled('lesson', (state, order) => grantLessons(state, order.userId, order.lines.map((l) => l.id)));

  r.main('course/chapter_video_child_v2', (ctx) => {
    const user = ctx.requireUser();
    // Both ids must match, so a chapter asked for under another course is reported as missing.
    const chapter = videoOf(ctx.state).chapters.find((c) => String(c.id) === ctx.text('chapter_id') && String(c.course_id) === ctx.text('course_id'));
    if (!chapter) return fail(MSG.noChapter);
    const owned = hasBought(ctx.state, user.id, chapter.course_id);
    const lessons = chapterLessons(ctx, chapter.id);
    // The offer counts the sold lessons of the whole course, while the list below holds this
    // chapter's only. It is dropped once the course is bought or no sold lesson is left to buy.
    const shares = lessonShares(ctx, user, chapter.course_id);
    const course = findCourse(ctx.state, chapter.course_id) ?? VIDEO_COURSE;
    return ok({
      info: {
        title: course.title,
        chapter_name: chapter.name,
        node_num: lessons.length,
        type: chapter.type,
        buy_status: owned ? 1 : 0,
        price: course.price,
        cover_img: course.cover_img,
      },
      single: owned || !shares.rest.length
        ? ''
        : {
            single_price: LESSON_PRICE,
            remaining_price: toYuan(toFen(LESSON_PRICE) * shares.rest.length),
            every_price: LESSON_PRICE,
            buy_num: shares.owned,
            remaining_num: shares.rest.length,
          },
      lists: lessons.map((l) => lessonNode(ctx, user, l)),
    } satisfies R['courseChapter_video_child_v2']);
  });

  r.main('course/video_info_v2', (ctx) => {
    const user = ctx.requireUser();
    return ok(playInfo(ctx, user, lessonOf(ctx, 'chapter_id')) satisfies R['courseVideo_info_v2']);
  });

  // The play credential of a privately encrypted lesson.
  r.main('course/video_url', (ctx) => {
    const user = ctx.requireUser();
    const l = videoOf(ctx.state).lessons.find((x) => x.video_id === ctx.text('video_id'));
    if (!l) return fail(MSG.noLesson);
    const limit = watchLimit(ctx.state, user.id, l);
    if (limit === null) return fail(MSG.locked);
    const seconds = videoOf(ctx.state).authSeconds;
    // The lifetime is passed in milliseconds but reported in seconds: an authSeconds of 100 signs
    // for 100000 ms and answers expire_time 100.
    const auth = signAccountTicket(ctx.state, { u: user.id, l: l.id, lim: limit === 'all' ? 0 : limit }, Date.now(), seconds * 1000);
    return ok({ auth, expire_time: seconds } satisfies R['courseVideoUrl']);
  });

  // The video service's look-up of a play credential: the renditions it opens.
  r.main('course/video_sts', (ctx) => {
    // No signed-in user is asked for here: the user, lesson and limit all come from the signed
    // credential, under either parameter name.
    const claims = readAccountTicket(ctx.state, ctx.params.playAuth ?? ctx.params.auth);
    const l = claims && findLesson(ctx.state, claims.l);
    // vid is compared only when it is sent. A bad credential, a vanished lesson and a mismatched
    // vid share one message.
    if (!claims || !l || (ctx.params.vid !== undefined && ctx.text('vid') !== l.video_id)) return fail(MSG.badAuth);
    // The limit is carried over from the credential, so a trial credential opens trial renditions
    // only.
    const ticket = signAccountTicket(ctx.state, { u: claims.u, l: l.id, lim: claims.lim });
    return ok({ vid: l.video_id, lists: RENDITIONS.map((d) => ({ Definition: d, PlayURL: renditionUrl(ctx.origin, ticket, d, 'hls') })) } satisfies R['courseVideoSts']);
  });

  // The local web player page's renditions of a lesson, by its video record id.
  r.main('course/video_play', (ctx) => {
    const user = ctx.requireUser();
    const l = videoOf(ctx.state).lessons.find((x) => String(x.info_id) === ctx.text('id'));
    if (!l) return fail(MSG.noLesson);
    const lists = renditions(ctx, user, l, 'hls');
    return lists ? ok({ lists }) : fail(MSG.locked);
  });

  r.main(MEDIA_PATH, (ctx) => mediaResponse(ctx.origin, ctx.text('f'), ctx.text('t'), ctx.c.req.header('range'), (t) => readAccountTicket(ctx.state, t)));

  r.main('course/video_study', (ctx) => {
    const user = ctx.requireUser();
    const l = lessonOf(ctx, 'id');
    if (watchLimit(ctx.state, user.id, l) === null) return fail(MSG.locked);
    // Text that is no number counts as 0, and the result is held between 0 and the lesson's
    // length: for a 600 second lesson, -5 gives 0 and 999 gives 600.
    const seconds = Math.min(l.video_length, Math.max(0, Math.floor(Number(ctx.params.seconds) || 0)));
    const study = videoOf(ctx.state).study;
    const before = study.get(key(user.id, l.id));
    // Going back lowers seconds but never max, and a completed lesson stays completed. A report of
    // 100 after one of 300 stores seconds 100 and max 300.
    const mark = { seconds, max: Math.max(before?.max ?? 0, seconds), definition: ctx.text('definition'), completed: before?.completed ?? false };
    study.set(key(user.id, l.id), mark);
    // A report at position 0 does not count as using the course.
    if (seconds > 0) markCourseUsed(ctx.state, user.id, l.course_id);
    return ok({ rate: Math.round((10000 * seconds) / l.video_length) / 100 } satisfies R['courseVideoStudy']);
  });

  r.main('course/video_comp', (ctx) => {
    const user = ctx.requireUser();
    const l = lessonOf(ctx, 'id');
    // Stricter than course/video_study: a trial viewer may report progress, but only full access
    // can complete a lesson.
    if (watchLimit(ctx.state, user.id, l) !== 'all') return fail(MSG.locked);
    const study = videoOf(ctx.state).study;
    // The position goes back to 0, so view_length starts from the beginning next time, while max
    // is set to the full length.
    study.set(key(user.id, l.id), { seconds: 0, max: l.video_length, definition: ctx.text('definition'), completed: true });
    markCourseUsed(ctx.state, user.id, l.course_id);
    return ok({} satisfies R['courseVideoComp']);
  });

  r.main('video/definition', (ctx) => {
    ctx.requireUser();
    const info = videoOf(ctx.state).lessons.find((x) => String(x.info_id) === ctx.text('id'));
    if (!info) return fail(MSG.noLesson);
    return KNOWN_DEFINITIONS.has(ctx.text('definition')) ? ok({} satisfies R['videoDefinition']) : fail(MSG.badDefinition);
  });

  r.main('bulletChat/send', (ctx) => {
    const user = ctx.requireUser();
    const l = lessonOf(ctx, 'chapter_id');
    if (watchLimit(ctx.state, user.id, l) === null) return fail(MSG.locked);
    const text = danmakuText(ctx.params.content);
    // Runs after the access and text checks, so a message they refuse never reaches the write
    // limiter.
    limitWrite(ctx, user.id, 'danmaku');
    videoOf(ctx.state).danmaku.push({ userId: user.id, lessonId: l.id, stime: msParam(ctx, 'stime'), text });
    return ok({} satisfies R['bulletChatSend']);
  });

  // One time slice of a lesson's danmaku, as the danmaku layer takes it.
  r.main('bulletChat/index', (ctx) => {
    const user = ctx.requireUser();
    const l = lessonOf(ctx, 'chapter_id');
    if (watchLimit(ctx.state, user.id, l) === null) return fail(MSG.locked);
    const start = msParam(ctx, 'start_time');
    const end = msParam(ctx, 'end_time');
    // Both ends of the slice are included, and a start later than the end gives an empty list.
    const list = videoOf(ctx.state)
      .danmaku.filter((d) => d.lessonId === l.id && d.stime >= start && d.stime <= end)
      .map((d) => ({ mode: 1, size: 16, stime: d.stime, text: d.text }));
    return ok({ list });
  });

  r.main('course/single_action', (ctx) => {
    const user = ctx.requireUser();
    const l = lessonOf(ctx, 'chapter_id');
    if (String(l.course_id) !== ctx.text('id')) return fail(MSG.noLesson);
    if (ownsLesson(ctx.state, user.id, l)) return fail(MSG.owned);
    return buyLessons(ctx, user, [l], l.id, l.name);
  });

  r.main('course/remaining_action', (ctx) => {
    const user = ctx.requireUser();
    const course = findCourse(ctx.state, idOf(ctx.params.id));
    // Separates a course with nothing sold singly from one whose sold lessons the user already
    // owns, which is answered below as owned.
    if (!course || !soldLessons(ctx, course.id).length) return fail(MSG.notForSale);
    const { rest } = lessonShares(ctx, user, course.id);
    if (!rest.length) return fail(MSG.owned);
    return buyLessons(ctx, user, rest, course.id, course.title);
  });

  r.main('index/get_conf', () => ok({ down_status: 1 } satisfies StudyReplies['indexGet_conf']));
}
