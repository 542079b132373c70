// The goods detail endpoints on both the main and the third base: a course
// or a product with its composes, options, labels, reviews and claimable
// coupons, and the recommended companions of goods, a compose or an option.
// Prices, savings and whether the caller owns the goods are the server's.
import { fail, ok } from '../envelope.ts';
import type { ApiContext, Registry } from '../registry.ts';
import type { ServerState } from '../state.ts';
import { findCourse, hasBought } from '../content/catalog.ts';
import { validityText } from '../content/validity.ts';
import { commerceOf } from '../commerce/state.ts';
import { couponView } from '../commerce/coupons.ts';
import { toYuan } from '../commerce/money.ts';
import { goodsOf, isSoldOut, type CourseGoods, type GoodsPage } from './goodsCatalog.ts';
import type { GoodsReplies as R } from '../../common/replies/goods.ts';

/**
 * Each handler follows one path: goodsOf supplies the pages, idOf reads the requested id, and a
 * view joins the page with its live catalog or shop record. If either half is missing, the request
 * fails with noGoods, while a missing compose or companion just drops out of its list. goodsOf has
 * to run before isSoldOut, which reads state.goods and answers false while that is unset.
 * Ownership, prices and claimed coupons are worked out per request from the shared state, so
 * nothing about the caller is stored on a page.
 */
export const MSG = {
  noGoods: '商品不存在',
  noSpec: '商品规格不存在',
} as const;

/**
 * Takes yuan text, not fen; amounts in fen go through toYuan instead. Empty or unparsable text
 * becomes "0.00", and "299" becomes "299.00".
 */
const money = (yuan: string) => (Number(yuan) || 0).toFixed(2);

/**
 * Gives null for whatever cannot be an id, so callers skip the lookup. Empty text turns into 0 and
 * is refused by the n > 0 test, "12.5" fails the integer test, and " 611 " gives 611.
 */
function idOf(ctx: ApiContext, name = 'id'): number | null {
  const n = Number(ctx.text(name).trim());
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/**
 * A free course counts as owned by every signed-in user without an order, but a guest gets 0 even
 * for a free one. The 1 or 0 goes straight into buy_status and also serves as a condition in the
 * binding lists.
 */
const owns = (state: ServerState, userId: number | undefined, courseId: number) =>
  userId !== undefined && (findCourse(state, courseId)?.free || hasBought(state, userId, courseId)) ? 1 : 0;

/** What the caller sees of a course: its page and its catalog record, with the caller's own state. */
function courseView(state: ServerState, userId: number | undefined, g: CourseGoods) {
  const course = findCourse(state, g.id);
  // A page can outlive its catalog record; null lets the caller refuse the request or leave the
  // row out.
  if (!course) return null;
  return {
    id: g.id,
    course_id: g.id,
    title: course.title,
    cover_img: course.cover_img,
    banner: g.banner,
    label: g.labels,
    feature: g.feature,
    price: money(course.price),
    original_price: money(g.original_price),
    sale_num: g.sale_num,
    virtual_sale_num: course.virtual_sale_num,
    buy_status: owns(state, userId, g.id),
    type: g.type,
    temp_type: g.temp_type,
    content: g.content,
    su_type: g.su_type,
    // a course's promise is how long it stays the buyer's, as its orders state it
    su_desc: g.su_type === 1 ? validityText(course) : g.su_desc,
    sold_out: isSoldOut(state, 'course', g.id) ? 1 : 0,
    use_coupon: 0,
  };
}

/** 1 when the user has a paid order of the product: it may be bought again, or its order looked at. */
const boughtProduct = (state: ServerState, userId: number | undefined, id: number) =>
  userId !== undefined && commerceOf(state).orders.some((o) => o.userId === userId && o.kind === 'product' && o.goodsId === id && o.status === 'paid') ? 1 : 0;

/**
 * The shop keeps its price in fen and the page keeps original_price as yuan text, hence the two
 * different formatters. Without a userId, buy_status is 0.
 */
function productView(state: ServerState, g: GoodsPage, userId?: number) {
  const product = commerceOf(state).shop.products.find((p) => p.id === g.id);
  if (!product) return null;
  return {
    id: g.id,
    goods_id: g.id,
    rel_type: 1,
    title: product.title,
    cover_img: product.cover_img,
    banner: g.banner,
    label: g.labels,
    feature: g.feature,
    price: toYuan(product.price),
    original_price: money(g.original_price),
    sale_num: g.sale_num,
    virtual_sale_num: 0,
    buy_status: boughtProduct(state, userId, g.id),
    content: g.content,
    su_type: g.su_type,
    su_desc: g.su_desc,
    sold_out: isSoldOut(state, 'product', g.id) ? 1 : 0,
    use_coupon: 0,
    platform_discount: 0,
    coupon_money: 0,
    des: '',
  };
}

/** The coupons offered with goods, each marked claimed when this user holds a copy. */
export function offeredCoupons(state: ServerState, kind: string, id: number, userId: number | undefined) {
  const commerce = commerceOf(state);
  // Offers are keyed by kind and id, such as "course:102", so a course and a product with the same
  // number keep separate coupons.
  const ids = commerce.offered.get(`${kind}:${id}`) ?? [];
  return ids.flatMap((tid) => {
    const t = commerce.templates.find((x) => x.id === tid);
    // An offer whose template no longer exists is skipped rather than failing the whole reply.
    if (!t) return [];
    const held = userId !== undefined && commerce.coupons.some((c) => c.userId === userId && c.templateId === tid);
    // The end time is counted from this request in milliseconds: 7 valid days add 7 * 24 * 3600 *
    // 1000 = 604800000.
    return [{ ...couponView(t, t.id, Date.now() + t.validDays * 24 * 3600 * 1000), have_status: held ? 1 : 0 }];
  });
}

function courseInfo(ctx: ApiContext) {
  const goods = goodsOf(ctx.state);
  const id = idOf(ctx);
  const g = id === null ? undefined : goods.courses.get(id);
  const userId = ctx.user?.id;
  // Stays undefined without a page and becomes null without a catalog record; the next line
  // refuses both.
  const info = g && courseView(ctx.state, userId, g);
  if (!g || !info) return fail(MSG.noGoods);
  // Keeps the page's order and may include the course itself: 102 lists 102, 611, 612 and 613. A
  // sold-out compose such as 613 stays in the list with sold_out 1.
  const composes = g.composes.flatMap((cid) => {
    const c = goods.courses.get(cid);
    const view = c && courseView(ctx.state, userId, c);
    return view ? [{ ...view, name: view.title }] : [];
  });
  // The two satisfies clauses check the same object against the reply types of both bases at
  // compile time, so a change to either type shows up here.
  return ok({ info, composes, specs: [], labels: g.labels, evaluations: g.evaluations, coupons: offeredCoupons(ctx.state, 'course', g.id, userId) } satisfies R['courseInfo'] satisfies R['thirdCourseInfo']);
}

function productInfo(ctx: ApiContext) {
  const goods = goodsOf(ctx.state);
  const id = idOf(ctx);
  const g = id === null ? undefined : goods.products.get(id);
  const info = g && productView(ctx.state, g, ctx.user?.id);
  if (!g || !info) return fail(MSG.noGoods);
  // The assertion holds because productView has just found this id in the same list; a missing
  // product has already returned above.
  const product = commerceOf(ctx.state).shop.products.find((p) => p.id === g.id)!;
  const composes = g.composes.flatMap((pid) => {
    const c = goods.products.get(pid);
    const view = c && productView(ctx.state, c, ctx.user?.id);
    return view ? [{ ...view, name: view.title }] : [];
  });
  // Options take their price from the shop in fen and share the product's cover. A product without
  // options gives an empty list.
  const specs = product.specs.map((s) => ({ id: s.id, name: s.name, price: toYuan(s.price), original_price: '', cover_img: product.cover_img, buy_status: 0, use_coupon: 0 }));
  return ok({
    info,
    service_info: goods.service,
    composes,
    specs,
    labels: g.labels,
    evaluations: g.evaluations,
    coupons: offeredCoupons(ctx.state, 'product', g.id, ctx.user?.id),
  } satisfies R['productInfo'] satisfies R['thirdProductInfo']);
}

/** A companion row, as both bundle lists show it; `null` for one that is gone. */
function companion(state: ServerState, userId: number | undefined, ref: { course?: number; product?: number }) {
  // A course reference wins over a product one. The row's shape tells the client which it is:
  // rel_type 2 with course_id, or rel_type 1 with goods_id.
  const goods = goodsOf(state);
  if (ref.course !== undefined) {
    const g = goods.courses.get(ref.course);
    const view = g && courseView(state, userId, g);
    if (!view) return null;
    return { id: view.id, course_id: view.id, rel_type: 2, title: view.title, subtitle: view.feature, cover_img: view.cover_img, label: view.label, price: view.price, original_price: view.original_price };
  }
  const g = ref.product === undefined ? undefined : goods.products.get(ref.product);
  // No userId is passed because the row built below carries no buy_status.
  const view = g && productView(state, g);
  if (!view) return null;
  return { id: view.id, goods_id: view.id, rel_type: 1, title: view.title, subtitle: view.feature, cover_img: view.cover_img, label: view.label, price: view.price, original_price: view.original_price };
}

/**
 * Drops only null and keeps the order; the type predicate lets callers treat the result as T[].
 */
const present = <T>(rows: (T | null)[]) => rows.filter((r): r is T => r !== null);

function courseBinding(ctx: ApiContext) {
  const goods = goodsOf(ctx.state);
  const id = idOf(ctx);
  const g = id === null ? undefined : goods.courses.get(id);
  if (!g) return fail(MSG.noGoods);
  const userId = ctx.user?.id;
  // Companions already owned, or no longer sold, are not offered.
  const lists = present(g.bindings.filter((c) => !owns(ctx.state, userId, c) && !isSoldOut(ctx.state, 'course', c)).map((c) => companion(ctx.state, userId, { course: c })));
  // Free companions do not pass the ownership and sold-out filter used for lists; only those
  // without a page or record fall away.
  const frees = present(g.frees.map((c) => companion(ctx.state, userId, { course: c })));
  return ok({ lists, frees, buy_status: owns(ctx.state, userId, g.id), type: g.type, temp_type: g.temp_type } satisfies R['courseBinding'] satisfies R['thirdCourseBinding']);
}

function productBinding(ctx: ApiContext) {
  const goods = goodsOf(ctx.state);
  const id = idOf(ctx);
  const g = id === null ? undefined : goods.products.get(id);
  if (!g) return fail(MSG.noGoods);
  const specId = ctx.text('spec_id').trim();
  // Empty text and "0" both mean that no option was chosen, so the check is skipped.
  if (specId && specId !== '0') {
    const product = commerceOf(ctx.state).shop.products.find((p) => p.id === g.id);
    // Ids are compared as text, so "01" does not match option 1. The option is only validated
    // here; it does not change the companions returned.
    if (!product?.specs.some((s) => String(s.id) === specId)) return fail(MSG.noSpec);
  }
  const userId = ctx.user?.id;
  // Bindings hold bare numbers, so the course pages are tried first and anything else is taken as
  // a product: 405 binds 614, a course, while 403 binds 405, a product. An owned course is
  // dropped, but a product stays even when it was bought before.
  const lists = present(
    g.bindings.map((b) => (goods.courses.has(b) ? (owns(ctx.state, userId, b) ? null : companion(ctx.state, userId, { course: b })) : companion(ctx.state, userId, { product: b }))),
  );
  return ok({ lists, frees: [] } satisfies R['productBinding'] satisfies R['thirdProductBinding']);
}

export function register(r: Registry): void {
  r.onReset((state) => {
    // Clearing the field is enough, since goodsOf builds fresh pages on the next request.
    state.goods = undefined;
  });
  // The base name selects the registry method, so both bases run the same handlers and cannot
  // drift apart.
  for (const base of ['main', 'third'] as const) {
    r[base]('course/info', courseInfo);
    r[base]('product/info', productInfo);
    r[base]('course/binding', courseBinding);
    r[base]('product/binding', productBinding);
  }
}
