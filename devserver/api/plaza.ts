// The course plaza's shelves: featured class packages and courses, the
// recommended and hot goods, the classes on offer, and the user's own
// packages and courses. What a user owns comes from what the run's settled
// orders granted; the shelves themselves are sample content.
import { ok } from '../envelope.ts';
import type { ApiContext, Registry } from '../registry.ts';
import type { ServerState } from '../state.ts';
import { catalogOf, findCourse, hasBought } from '../content/catalog.ts';
import { commerceOf } from '../commerce/state.ts';
import { packagePrice, type ClassPackage } from '../commerce/shop.ts';
import { toYuan } from '../commerce/money.ts';
import { courseSales, deliveryLabel, goodsOf, type CourseType } from './goodsCatalog.ts';
import { courseBadge, courseHeat } from './courseDetail.ts';
import { SHELF_CHAPTERS, SHELF_CLASSES, SHELF_COURSES, isShelfClass, shelfCourseSeed, withShelfGoods, type ShelfClassSeed } from '../content/plazaShelf.ts';
import type { PlazaReplies as R } from '../../common/replies/plaza.ts';
import { coverOf } from '../content/covers.ts';
import { courseFigures } from '../content/courseFigures.ts';
import { isRefunded } from './ordersDesk.ts';

const PAGE_LIMIT_MAX = 50;

/** A course on the plaza's shelves: one of the shop's, or one of the sample shelf. */
export interface ShelfCourse {
  id: number;
  title: string;
  type: CourseType;
  price: string;
  original_price: string;
  sale_num: number;
  heat_num: number;
  badge_type: number;
  /** 1: SVIP members study it free */
  vip: number;
  chapter_num: number;
  chapter_node_num: number;
}

export interface PackageLook {
  subtitle: string;
  label: string[];
  heat_num: number;
  sale_num: number;
  badge_type: number;
  byname: string;
  content: string;
}

export interface PlazaState {
  /** the featured course shelf, in order */
  shelf: ShelfCourse[];
  /** the sample shelf's classes, as the classes tab lists them after the featured packages */
  classShelf: { id: number; name: string; price: string; original_price: string; sale_num: number; badge_type: number }[];
  /** what the detail of a shop package shows beside its price and courses */
  looks: Map<number, PackageLook>;
}

declare module '../state.ts' {
  interface ServerState {
    plaza?: PlazaState;
  }
}

function freshPlaza(): PlazaState {
  const shelf: ShelfCourse[] = SHELF_COURSES.map((c) => ({
    id: c.id,
    title: c.title,
    type: c.type,
    price: c.price,
    original_price: c.original_price,
    sale_num: c.sale_num,
    heat_num: c.heat_num,
    badge_type: c.badge_type,
    vip: c.vip ? 1 : 0,
    chapter_num: SHELF_CHAPTERS,
    chapter_node_num: SHELF_CHAPTERS,
  }));
  const classLook = (c: ShelfClassSeed): [number, PackageLook] => [
    c.id,
    { subtitle: '', label: ['小班教学'], heat_num: 0, sale_num: c.sale_num, badge_type: c.badge_type, byname: '', content: c.content },
  ];
  return {
    shelf,
    classShelf: SHELF_CLASSES.map((c) => ({ id: c.id, name: c.title, price: c.price, original_price: c.original_price, sale_num: c.sale_num, badge_type: c.badge_type })),
    looks: new Map([
      [301, { subtitle: '真题实战+纸质教材\n全程陪伴备考', label: ['全程班', '含教材'], heat_num: 4, sale_num: 2380, badge_type: 2, byname: '全程包', content: '<h3>全程班</h3><p>含《临床执业医师历年真题》题库，另寄送纸质教材一套，班主任全程督学。</p><img src="/static/sample/covers/class-301.jpg" onerror="alert(1)"><script>alert(1)</script>' }],
      [302, { subtitle: '考前冲刺密卷', label: ['冲刺'], heat_num: 3, sale_num: 860, badge_type: 1, byname: '', content: '<p>护士执业资格冲刺班：含《护士执业资格考前冲刺》冲刺卷两套，每套10题，逐题解析。</p>' }],
      ...SHELF_CLASSES.map(classLook),
    ]),
  };
}

export function plazaOf(state: ServerState): PlazaState {
  withShelfGoods(state);
  return (state.plaza ??= freshPlaza());
}

const nodeFigures = (state: ServerState, id: number) => {
  const { chapter_num, chapter_node_num } = courseFigures(state, id);
  return { chapter_num, chapter_node_num };
};

/** The shop's own courses on the shelf first, then the sample shelf. */
function shelfCourses(state: ServerState): ShelfCourse[] {
  const goods = goodsOf(state);
  const shop: ShelfCourse[] = [...goods.courses.values()]
    .map((g) => ({ g, c: findCourse(state, g.id) }))
    .filter(({ c }) => c && !c.free)
    .map(({ g, c }) => ({
      id: g.id,
      title: c!.title,
      type: g.type,
      price: c!.price,
      original_price: g.original_price,
      sale_num: courseSales(state, g.id),
      heat_num: courseHeat(state, g.id),
      badge_type: courseBadge(state, g.id),
      vip: c!.member_free ? 1 : 0,
      ...nodeFigures(state, g.id),
    }));
  // a shelf course's size is counted from what it holds, as every other page counts it
  return [...shop, ...plazaOf(state).shelf.map((c) => ({ ...c, ...nodeFigures(state, c.id) }))];
}

/** Courses the user bought in this run (free and member-free courses are not "bought"). */
function boughtIds(state: ServerState, userId: number): Set<number> {
  return catalogOf(state).bought.get(userId) ?? new Set();
}

/**
 * How the user holds a shelf course: bought, studied free through the SVIP
 * membership, or not at all. A member's course is listed under "我的课程" like
 * a bought one, and marked as the member's (`is_vip`), never as bought.
 */
export function holding(state: ServerState, userId: number | undefined, id: number): 'bought' | 'member' | null {
  if (userId === undefined) return null;
  if (boughtIds(state, userId).has(id)) return 'bought';
  return hasBought(state, userId, id) ? 'member' : null;
}

function courseRow(state: ServerState, userId: number | undefined, c: ShelfCourse) {
  const held = holding(state, userId, c.id);
  const bought = held !== null;
  return {
    id: c.id,
    course_id: c.id,
    title: c.title,
    cover_img: coverOf('course', c.id),
    subtitle: '',
    vip: c.vip,
    badge_type: c.badge_type,
    teachers: [{ teacher_id: 1, teacher_name: '王老师', teacher_portrait: '/static/default.png' }],
    chapter_num: c.chapter_num,
    chapter_node_num: c.chapter_node_num,
    type: c.type,
    buy_status: bought ? 1 : 0,
    has_live: 0,
    live_status: 0,
    appointment: 0,
    try_status: bought ? 0 : 1,
    live_teacher_portrait: '',
    live_teacher_name: '',
    live_time: '',
    heat_num: c.heat_num,
    sale_num: c.sale_num,
    is_vip: held === 'member' ? 1 : 0,
    use_coupon: 0,
    price: c.price,
    basic_type: 1,
    original_price: c.original_price,
  };
}

/**
 * Whether the user holds the package: a paid order for it, or every one of its
 * courses bought already. Courses a membership opens do not make a package
 * bought: the member has paid for none of it.
 */
export function holdsPackage(state: ServerState, userId: number | undefined, pack: ClassPackage): boolean {
  if (userId === undefined) return false;
  // A refunded order holds nothing: the package is no longer the buyer's.
  const paid = commerceOf(state).orders.some((o) => o.userId === userId && o.kind === 'classes' && o.goodsId === pack.id && o.status === 'paid' && !isRefunded(state, o));
  return paid || pack.courses.every((c) => boughtIds(state, userId).has(c));
}

export function packageLook(state: ServerState, pack: ClassPackage): PackageLook {
  return plazaOf(state).looks.get(pack.id) ?? { subtitle: '', label: [], heat_num: 0, sale_num: 0, badge_type: 0, byname: '', content: '' };
}

/** The course type a bound course is sold as (bank, video, e-book …). */
export function courseTypeOf(state: ServerState, courseId: number): CourseType {
  return goodsOf(state).courses.get(courseId)?.type ?? shelfCourseSeed(courseId)?.type ?? (findCourse(state, courseId)?.type === 6 ? 6 : 1);
}

function classRow(state: ServerState, userId: number | undefined, pack: ClassPackage) {
  const look = packageLook(state, pack);
  const video = pack.courses.filter((c) => [3, 4].includes(courseTypeOf(state, c))).length;
  return {
    id: pack.id,
    name: pack.title,
    subtitle: look.subtitle,
    cover_img: pack.cover_img,
    badge_type: look.badge_type,
    label: look.label,
    video_course_num: video,
    exam_course_num: pack.courses.length - video,
    buy_status: holdsPackage(state, userId, pack) ? 1 : 0,
    has_live: 0,
    live_status: 0,
    appointment: 0,
    try_status: 0,
    live_teacher_portrait: '',
    live_teacher_name: '',
    live_time: '',
    heat_num: look.heat_num,
    sale_num: look.sale_num,
    is_vip: 0,
    type: 0,
    byname: look.byname,
    use_coupon: 0,
    price: toYuan(packagePrice(pack).price),
    original_price: toYuan(packagePrice(pack).original),
    basic_type: 1,
  };
}

function pageOf(ctx: ApiContext) {
  const page = Math.max(1, Math.floor(ctx.num('page', 1)) || 1);
  const limit = Math.min(PAGE_LIMIT_MAX, Math.max(1, Math.floor(ctx.num('limit', 20)) || 20));
  return { page, limit };
}

function slice<T>(all: T[], page: number, limit: number) {
  return { list: all.slice((page - 1) * limit, page * limit), more: page * limit < all.length ? 1 : 0 };
}

/** A first page: the packages, then the first courses; `more` rides on the envelope as well as in the data. */
// The first page of the shelf and of the user's own goods reply alike.
type FirstPage = R['thirdClassesGet_list'];

function firstPage(ctx: ApiContext, classes: NonNullable<FirstPage['class_list']>, courses: NonNullable<FirstPage['course_list']>) {
  const { limit } = pageOf(ctx);
  const { list, more } = slice(courses, 1, limit);
  return { ...ok({ class_list: classes, course_list: list, more } satisfies FirstPage satisfies R['memberGet_list']), more };
}

const byKeyword = (ctx: ApiContext) => {
  const keyword = ctx.text('keyword', '').trim();
  return (title: string) => !keyword || title.includes(keyword);
};

function ownCourses(state: ServerState, userId: number) {
  return shelfCourses(state).filter((c) => holding(state, userId, c.id) !== null).map((c) => courseRow(state, userId, c));
}

/** The shop's own packages, which the featured list shows; the shelf's classes are listed on the classes tab. */
function featuredPackages(state: ServerState): ClassPackage[] {
  plazaOf(state);
  return commerceOf(state).shop.classes.filter((p) => !isShelfClass(p.id));
}

function ownPackages(state: ServerState, userId: number) {
  return commerceOf(state).shop.classes.filter((p) => holdsPackage(state, userId, p)).map((p) => classRow(state, userId, p));
}

export function register(r: Registry): void {
  r.onReset((state) => {
    // The shelf's goods are in the catalog and the shop from the start, so a checkout finds them.
    withShelfGoods(state);
    state.plaza = freshPlaza();
  });

  r.third('course/goods_config', () => ok({ default_type: 0 } satisfies R['courseGoods_config']));

  r.third('classes/get_list', (ctx) => {
    const fits = byKeyword(ctx);
    const userId = ctx.user?.id;
    const classes = featuredPackages(ctx.state).filter((p) => fits(p.title)).map((p) => classRow(ctx.state, userId, p));
    const courses = shelfCourses(ctx.state).filter((c) => fits(c.title)).map((c) => courseRow(ctx.state, userId, c));
    return firstPage(ctx, classes, courses);
  });

  r.third('classes/course_list', (ctx) => {
    const fits = byKeyword(ctx);
    const { page, limit } = pageOf(ctx);
    const courses = shelfCourses(ctx.state).filter((c) => fits(c.title)).map((c) => courseRow(ctx.state, ctx.user?.id, c));
    return ok(slice(courses, page, limit) satisfies R['classesCourse_list']);
  });

  r.third('member/get_list', (ctx) => {
    const user = ctx.requireUser();
    return firstPage(ctx, ownPackages(ctx.state, user.id), ownCourses(ctx.state, user.id));
  });

  r.third('member/course_list', (ctx) => {
    const user = ctx.requireUser();
    const { page, limit } = pageOf(ctx);
    return ok(slice(ownCourses(ctx.state, user.id), page, limit) satisfies R['memberCourse_list']);
  });

  r.main('classes/more_classes', (ctx) => {
    const user = ctx.requireUser();
    const { page, limit } = pageOf(ctx);
    const shop = featuredPackages(ctx.state).map((p) => ({
      id: p.id,
      cover_img: p.cover_img,
      badge_type: packageLook(ctx.state, p).badge_type,
      name: p.title,
      label: packageLook(ctx.state, p).label,
      sale_num: packageLook(ctx.state, p).sale_num,
      buy_status: holdsPackage(ctx.state, user.id, p) ? 1 : 0,
      original_price: toYuan(packagePrice(p).original),
      price: toYuan(packagePrice(p).price),
    }));
    const packages = commerceOf(ctx.state).shop.classes;
    const shelf = plazaOf(ctx.state).classShelf.map((c) => {
      const pack = packages.find((p) => p.id === c.id);
      return { ...c, ...(pack ? { price: toYuan(packagePrice(pack).price), original_price: toYuan(packagePrice(pack).original) } : {}), cover_img: coverOf('class', c.id), label: ['小班教学'], buy_status: pack && holdsPackage(ctx.state, user.id, pack) ? 1 : 0 };
    });
    const { list, more } = slice([...shop, ...shelf], page, limit);
    return ok({ lists: list, more } satisfies R['classesMore_classes']);
  });

  r.third('course/recommend_list', (ctx) => {
    const userId = ctx.user?.id;
    const rows = shelfCourses(ctx.state).slice(0, 12).map((c) => courseRow(ctx.state, userId, c));
    const products = commerceOf(ctx.state).shop.products;
    const product = (p: (typeof products)[number]) => ({
      id: p.id,
      cover_img: p.cover_img,
      badge_type: 0,
      title: p.title,
      label: [deliveryLabel(p)],
      sale_num: goodsOf(ctx.state).products.get(p.id)?.sale_num ?? 0,
      buy_status: 0,
      use_coupon: 0,
      price: toYuan(p.specs.length ? Math.min(...p.specs.map((s) => s.price)) : p.price),
      compose: p.specs.length ? 1 : 0,
      original_price: '',
    });
    return ok({
      exams: rows.filter((c) => [1, 2].includes(c.type)),
      videos: rows.filter((c) => [3, 4].includes(c.type)),
      books: products.map(product),
      papers: [],
    } satisfies R['courseRecommend_list']);
  });

  r.third('course/hot_list', (ctx) => {
    const userId = ctx.user?.id;
    const courses = shelfCourses(ctx.state).slice(0, 4).map((c) => ({ ...courseRow(ctx.state, userId, c), type: [3, 4].includes(c.type) ? 2 : 1 }));
    const products = commerceOf(ctx.state).shop.products.slice(0, 2).map((p) => ({
      id: p.id, type: 3, vip: 0, cover_img: p.cover_img, badge_type: 0, title: p.title, label: [deliveryLabel(p)], sale_num: goodsOf(ctx.state).products.get(p.id)?.sale_num ?? 0,
      buy_status: 0, use_coupon: 0, price: toYuan(p.price), compose: 0, original_price: '',
    }));
    return ok({ list: [...courses, ...products] } satisfies R['courseHot_list']);
  });
}
