// The course detail pages of the third base: a course goods with its options
// (each option is a course of its own), its chapter tree, and the question-bank
// detail. Prices and ownership are the catalog's and the buyer's own; the
// client is told them and decides nothing.
import { fail, ok } from '../envelope.ts';
import type { ApiContext, Registry } from '../registry.ts';
import type { ServerState } from '../state.ts';
import { catalogOf, childChapters, findCourse, hasBought, type CourseRecord } from '../content/catalog.ts';
import { unlockWaysOf } from '../content/home.ts';
import { VIDEO_COURSE_ID, videoOf, type LessonRecord } from '../video/lessons.ts';
import { sectionNodes, topNodes } from './videoCourse.ts';
import { ebooksOf } from './books.ts';
import { address, chapterRow } from './home.ts';
import { courseSales, goodsOf, type CourseType } from './goodsCatalog.ts';
import { offeredCoupons } from './goods.ts';
import { validityText } from '../content/validity.ts';
import { shelfCourseSeed, withShelfGoods } from '../content/plazaShelf.ts';
import { bankPaperCount } from '../content/simulation.ts';
import type { CourseDetailReplies as R } from '../../common/replies/courseDetail.ts';
import { coverOf, squareOf } from '../content/covers.ts';

export const MSG = { noGoods: '商品不存在' } as const;

/** A mock-paper bank sold on its own; it joins the catalog the first time it is asked for. */
export const MOCK_BANK_ID = 621;

export const MOCK_BANK: CourseRecord = {
  id: MOCK_BANK_ID,
  basic_id: 1,
  title: '临床执业医师全真模考卷',
  type: 6,
  cover_img: coverOf('course', MOCK_BANK_ID),
  effective_time: '2027-12-31',
  virtual_sale_num: 640,
  free: false,
  price: '39.00',
};

interface Live {
  live_teacher_name: string;
  live_time: string;
  live_status: number;
  live_appointment: number;
}

/** How one course goods is presented on its detail page. */
interface DetailPage {
  type: CourseType;
  subtitle: string;
  original_price: string;
  badge_type: number;
  heat_num: number;
  /** each option is sold as the course of its id */
  specs: { id: number; title: string }[];
  compose_index: number;
  content: string;
  live?: Live;
}

const DETAILS: Record<number, DetailPage> = {
  102: {
    type: 1,
    subtitle: '近三年真题逐题精析',
    original_price: '299.00',
    badge_type: 2,
    heat_num: 5,
    specs: [
      { id: 102, title: '真题精析版' },
      { id: 611, title: '真题+视频精讲班' },
      { id: 612, title: '真题+考点电子书' },
    ],
    compose_index: 0,
    content: '<h3>历年真题</h3><p>2022至2024年真题各一套，每套10题，逐题解析；2024年卷免费试做。</p><img src="/static/sample/covers/course-102.jpg" onerror="alert(1)"><script>alert(1)</script>',
    live: { live_teacher_name: '王老师', live_time: '每周三 20:00', live_status: 0, live_appointment: 0 },
  },
  [VIDEO_COURSE_ID]: {
    type: 3,
    subtitle: '名师视频精讲，随到随学',
    original_price: '399.00',
    badge_type: 1,
    heat_num: 4,
    specs: [],
    compose_index: 0,
    content: '<p>视频精讲，覆盖基础医学综合。</p>',
  },
  612: { type: 7, subtitle: '考点电子书', original_price: '79.00', badge_type: 0, heat_num: 3, specs: [], compose_index: 0, content: '<p>电子书版考点。</p>' },
  [MOCK_BANK_ID]: { type: 6, subtitle: '三套全真模考卷', original_price: '59.00', badge_type: 0, heat_num: 2, specs: [], compose_index: 0, content: '<p>按新考纲出题的全真模考卷。</p>' },
};

/** The detail page of a course: its own entry, else one drawn from its shop goods or its sample shelf record. */
function detailPage(state: ServerState, id: number): DetailPage | undefined {
  const own = DETAILS[id];
  if (own) return own;
  const goods = goodsOf(state).courses.get(id);
  if (goods) {
    return { type: goods.type, subtitle: goods.feature, original_price: goods.original_price, badge_type: 0, heat_num: goods.heat_num, specs: [], compose_index: 0, content: goods.content };
  }
  const seed = shelfCourseSeed(id);
  if (!seed) return undefined;
  return {
    type: seed.type,
    subtitle: seed.type === 3 ? '名师视频精讲，随到随学' : '章节精练，逐题解析',
    original_price: seed.original_price || seed.price,
    badge_type: seed.badge_type,
    heat_num: seed.heat_num,
    specs: [],
    compose_index: 0,
    content: seed.content,
  };
}

/** Filled heat icons of a course, as its detail page shows them; the plaza's cards show the same. */
export const courseHeat = (state: ServerState, id: number): number => detailPage(state, id)?.heat_num ?? 0;

/** The badge of a course (1 新, 2 热), as its detail page shows it; the plaza's cards show the same. */
export const courseBadge = (state: ServerState, id: number): number => detailPage(state, id)?.badge_type ?? 0;

/** Puts the shop's courses, and the mock-paper bank with its papers, into the catalog once. */
export function withMockBank(state: ServerState): void {
  goodsOf(state);
  withShelfGoods(state);
  const catalog = catalogOf(state);
  if (catalog.courses.some((c) => c.id === MOCK_BANK_ID)) return;
  catalog.courses.push({ ...MOCK_BANK });
  const paper = (id: number, name: string, trial: boolean) => ({
    id, course_id: MOCK_BANK_ID, parent_id: 0, name, node_type: 2 as const, category_type: 0 as const, section_no: 0, section_name: '', trial, question_count: bankPaperCount(id),
  });
  catalog.chapters.push(paper(62101, '全真模考卷（一）', true), paper(62102, '全真模考卷（二）', false), paper(62103, '全真模考卷（三）', false));
}

const money = (yuan: unknown) => (Number(yuan) || 0).toFixed(2);

function goodsId(ctx: ApiContext): number | null {
  const n = Number(ctx.text('id').trim());
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

const owned = (state: ServerState, userId: number | undefined, id: number) => (userId !== undefined && hasBought(state, userId, id) ? 1 : 0);

/** The kind and list price of a course, from its detail page. */
function kindOf(state: ServerState, id: number): { type: CourseType; original_price: string } | null {
  return detailPage(state, id) ?? null;
}

function specView(state: ServerState, userId: number | undefined, spec: { id: number; title: string }) {
  const course = findCourse(state, spec.id);
  const kind = kindOf(state, spec.id);
  if (!course || !kind) return null;
  const price = money(course.price);
  const list = money(kind.original_price);
  return {
    id: spec.id,
    title: spec.title,
    price,
    original_price: list,
    platform_discount: money(Math.max(0, Number(list) - Number(price))),
    des: '',
    coupon_money: '',
    use_coupon: 0,
    type: kind.type,
    buy_status: owned(state, userId, spec.id),
    cover_img: course.cover_img,
  };
}

function serviceInfo(ctx: ApiContext, userId: number | undefined, id: number) {
  const service = goodsOf(ctx.state).service;
  // The study group is for buyers only.
  const qun = owned(ctx.state, userId, id) ? address(ctx, '/static/kefu/wechat-qr.svg') : '';
  return { presale_url: service.presale_url, after_url: service.after_url, qun_url: qun };
}

function details(ctx: ApiContext) {
  withMockBank(ctx.state);
  const id = goodsId(ctx);
  const page = id === null ? undefined : detailPage(ctx.state, id);
  const course = id === null ? undefined : findCourse(ctx.state, id);
  if (id === null || !page || !course) return fail(MSG.noGoods);
  const userId = ctx.user?.id;
  const price = money(course.price);
  const info = {
    id,
    title: course.title,
    // the validity line is the course record's, as its orders state it
    subtitle: course.free ? page.subtitle : `${page.subtitle}\n${validityText(course)}`,
    type: page.type,
    price,
    original_price: money(page.original_price),
    buy_status: owned(ctx.state, userId, id),
    compose_index: page.compose_index,
    use_coupon: 0,
    platform_discount: money(Math.max(0, Number(page.original_price) - Number(price))),
    des: '',
    coupon_money: '',
    badge_type: page.badge_type,
    heat_num: page.heat_num,
    sale_num: courseSales(ctx.state, id),
    banner: [address(ctx, squareOf(course.cover_img))],
    vip: course.member_free ? 1 : 0,
    has_live: page.live ? 1 : 0,
    live_teacher_portrait: page.live ? address(ctx, '/static/dyteacher.png') : '',
    ...(page.live ?? { live_teacher_name: '', live_time: '', live_status: 0, live_appointment: 0 }),
    content: page.content,
    // the course's teachers, whom the teacher page introduces
    teachers: [{ teacher_id: 1, teacher_name: '王老师', teacher_portrait: address(ctx, '/static/default.png'), introduction: '<p>王老师，执业医师，从事医学考试辅导十余年。</p>' }],
  };
  const composes = page.specs.flatMap((s) => specView(ctx.state, userId, s) ?? []);
  return ok({ info, composes, coupons: offeredCoupons(ctx.state, 'course', id, userId), service_info: serviceInfo(ctx, userId, id) } satisfies R['thirdCourseDetails']);
}

/** A video course's top level as its chapter list shows it: its chapters, and a section with its chapters under it. */
function videoTree(state: ServerState, userId: number | undefined, courseId: number) {
  const video = videoOf(state);
  const bought = Boolean(owned(state, userId, courseId));
  type TreeNode = {
    id: number; name: string; course_id: number; try_num: number; free_status: number;
    view_length: number; video_length: number; node_num: number; children: TreeNode[];
  };
  const chapterNode = (id: number, name: string, lessons: LessonRecord[]): TreeNode => ({
    id,
    name,
    course_id: courseId,
    try_num: bought ? 0 : lessons.filter((l) => l.free || l.try_num > 0).length,
    free_status: 0,
    view_length: lessons.reduce((s, l) => s + Math.min(l.video_length, (userId !== undefined && video.study.get(`${userId}:${l.id}`)?.max) || 0), 0),
    video_length: lessons.reduce((s, l) => s + l.video_length, 0),
    node_num: lessons.length,
    children: [],
  });
  return topNodes(state, courseId).map((n) => {
    const node = chapterNode(n.id, n.name, n.lessons);
    if (n.node_type === 0) node.children = sectionNodes(state).map((c) => chapterNode(c.id, c.name, c.lessons));
    return node;
  });
}

/** An e-book's top-level entries, each with its chapters, as its catalogue lists them. */
function bookTree(state: ServerState, courseId: number) {
  const book = ebooksOf(state).get(courseId);
  if (!book) return [];
  const row = (e: (typeof book.entries)[number]) => ({ id: e.id, name: e.name, course_id: courseId, ebook_type: e.ebook_type, try_num: e.try_num, free_status: e.share_status && e.lock_status ? 1 : 0 });
  return book.entries.filter((e) => !e.parent_id).map((e) => ({ ...row(e), children: book.entries.filter((c) => c.parent_id === e.id).map(row) }));
}

/** The course a call names, with its kind and list price; null for one that is not sold. */
function namedCourse(ctx: ApiContext) {
  withMockBank(ctx.state);
  const id = goodsId(ctx);
  const course = id === null ? undefined : findCourse(ctx.state, id);
  const kind = id === null ? null : kindOf(ctx.state, id);
  return id !== null && course && kind ? { id, course, kind, userId: ctx.user?.id } : null;
}

function chapters(ctx: ApiContext) {
  const named = namedCourse(ctx);
  if (!named) return fail(MSG.noGoods);
  const { id, course, kind, userId } = named;
  const bank = kind.type === 1 || kind.type === 2 || kind.type === 6;
  const lists = bank
    ? childChapters(ctx.state, id, 0).map((c) => chapterRow(ctx.state, userId ?? 0, c))
    : kind.type === 3 || kind.type === 4
      ? videoTree(ctx.state, userId, id)
      : kind.type === 7
        ? bookTree(ctx.state, id)
        : [];
  const content = detailPage(ctx.state, id)?.content ?? '';
  return ok({ lists, info: { content }, service_info: serviceInfo(ctx, userId, id), unlock: unlockWaysOf(course) } satisfies R['thirdCourseChapters']);
}

/** The question-bank detail: the bank, its coupons and its service links; its tree is `unlock/chapter`. */
function examCourseInfo(ctx: ApiContext) {
  const named = namedCourse(ctx);
  if (!named) return fail(MSG.noGoods);
  const { id, course, kind, userId } = named;
  const page = detailPage(ctx.state, id);
  const info = {
    id,
    title: course.title,
    subtitle: page?.subtitle ?? '',
    badge_type: page?.badge_type ?? 0,
    heat_num: page?.heat_num ?? 0,
    sale_num: courseSales(ctx.state, id),
    price: money(course.price),
    original_price: money(kind.original_price),
    buy_status: owned(ctx.state, userId, id),
    content: page?.content ?? '',
  };
  return ok({ info, composes: [], coupons: offeredCoupons(ctx.state, 'course', id, userId), service_info: serviceInfo(ctx, userId, id) } satisfies R['courseExam_course_info']);
}

export function register(r: Registry): void {
  r.onReset((state) => withMockBank(state));
  r.third('course/details', details);
  r.third('course/chapters', chapters);
  r.third('course/exam_course_info', examCourseInfo);
}
