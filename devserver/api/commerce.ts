// The shop's endpoints: checkout summaries, payment channels, payment actions,
// the order state, the platform's payment notice, coin balance and top-up,
// coupons and the address book. Every price, saving and total is the server's
// own (see commerce/orders.ts for how a purchase runs).
import { fail, ok, type Envelope } from '../envelope.ts';
import type { ServerState } from '../state.ts';
import type { ApiContext, Registry } from '../registry.ts';
import { PAY_NOTIFY_PATH } from '../../common/pay/protocol.ts';
import { BASE_PREFIX } from '../registry.ts';
import { commerceOf, freshCommerce } from '../commerce/state.ts';
import { quote, type Quote } from '../commerce/catalogue.ts';
import type { GoodsKind } from '../commerce/shop.ts';
import { balanceOf, createOrder, expireUnpaid, ownOrder, orderView, settleByNotice, MSG as ORDER_MSG } from '../commerce/orders.ts';
import { couponStatus, ownedView, usableCoupons } from '../commerce/coupons.ts';
import { addAddress, addressesOf, deleteAddress, editAddress, makeDefault } from '../commerce/addresses.ts';
import { sampleAreas } from '../content/areas.ts';
import { toYuan } from '../commerce/money.ts';
import { deductionFor, EXCHANGE_DESC, pointsOf } from '../commerce/points.ts';
import type { CommerceReplies as R } from '../../common/replies/commerce.ts';
import type { OrdersReplies } from '../../common/replies/orders.ts';

export const MSG = {
  claimed: '领取成功',
  claimedBefore: '您已领取过该优惠券',
  noCoupon: '优惠券不存在',
  saved: '保存成功',
  deleted: '删除成功',
  topUpChannel: '请选择微信或支付宝充值',
} as const;

const PAGE_SIZE_MAX = 50;

/** The order server's answer to a payment notice: settled now, or paid before. */
export function receivePayNotice(state: ServerState, notice: unknown): Envelope {
  const { order, settled } = settleByNotice(state, notice);
  return ok({ order_id: order.id, pay_status: 1 }, settled ? '支付成功' : ORDER_MSG.paid);
}

const line = (l: Quote['lines'][number]) => ({ id: l.id, title: l.title, price: toYuan(l.price), num: l.num, cover_img: l.cover_img });

/** The checkout summary of goods for the signed-in user. */
function summary(ctx: ApiContext, kind: GoodsKind, extra: { purchaseIds?: unknown; specId?: unknown } = {}) {
  const user = ctx.requireUser();
  expireUnpaid(ctx.state);
  const q = quote(ctx.state, user.id, kind, ctx.text('id').trim(), extra);
  return { q, coupons: usableCoupons(ctx.state, user.id, q) };
}

/** The payment action of one kind of goods: creates the order and answers how it is paid. */
function paymentAction(ctx: ApiContext, kind: GoodsKind, extra: { purchaseIds?: unknown; specId?: unknown } = {}) {
  const user = ctx.requireUser();
  const q = quote(ctx.state, user.id, kind, ctx.text('id').trim(), extra);
  const created = createOrder(ctx.state, user.id, {
    quote: q,
    couponId: ctx.params.mc_id,
    addressId: ctx.params.address_id,
    channel: ctx.params.payment,
    sce: ctx.text('sce'),
    from: ctx.text('from'),
    // Points go only on products, whose summary offers them.
    usePoints: kind === 'product' && ctx.text('is_integral').trim() === '1',
  });
  const data = { order_id: created.order.id, order_no: created.order.order_no, prepay: created.prepay, paid: created.paid ? 1 : 0, pay_amount: toYuan(created.order.payAmount) } satisfies R['coursePaymentAction'] satisfies R['classesPayment_action'] satisfies R['productPaymentAction'];
  return ok(data, created.paid && created.order.payAmount === 0 ? ORDER_MSG.settledFree : '');
}

const CHANNEL = { wechat: { type: 1, name: '微信支付' }, alipay: { type: 2, name: '支付宝' }, coins: { type: 3, name: '余额支付' }, shop: { type: 4, name: '淘宝购买' } };

/** The outside shop of goods named by a channel-list request, '' when it has none. */
function shopAddress(ctx: ApiContext): string {
  const shop = commerceOf(ctx.state).shop;
  const id = ctx.text('id').trim();
  switch (ctx.num('type')) {
    case 1:
      return shop.courseShops.get(Number(id)) ?? '';
    case 2:
      return shop.classes.find((c) => String(c.id) === id)?.taobao_url ?? '';
    case 3:
      return shop.products.find((p) => String(p.id) === id)?.taobao_url ?? '';
    default:
      return '';
  }
}

const KIND_OF_TYPE: Record<number, GoodsKind> = { 1: 'course', 2: 'classes', 3: 'product' };

/**
 * The channel the checkout preselects on iOS: the coin balance where the goods
 * may be paid from it, and for a signed-in user only when the balance covers
 * the goods' price; otherwise WeChat Pay, which anyone can pay with. A
 * signed-out visitor is told the balance, which lets the goods pages sign a
 * guest in for it.
 */
function iosDefault(ctx: ApiContext): number {
  if (!ctx.user) return CHANNEL.coins.type;
  const kind = KIND_OF_TYPE[ctx.num('type')];
  if (!kind) return CHANNEL.wechat.type;
  let due: number;
  try {
    const q = quote(ctx.state, ctx.user.id, kind, ctx.text('id').trim());
    due = q.amount + q.freight;
  } catch {
    // goods that cannot be bought: nothing to preselect the balance for
    return CHANNEL.wechat.type;
  }
  return balanceOf(ctx.state, ctx.user.id) >= due ? CHANNEL.coins.type : CHANNEL.wechat.type;
}

export function register(r: Registry): void {
  r.onReset((state) => {
    state.commerce = freshCommerce();
  });

  r.third('course/payment', (ctx) => {
    const { q, coupons } = summary(ctx, 'course', { purchaseIds: ctx.params.purchase_ids });
    return ok({ info: { id: q.goodsId, title: q.title, total_price: toYuan(q.amount), taobao_url: q.taobao_url }, lists: q.lines.map(line), coupons } satisfies R['coursePayment']);
  });
  r.third('classes/payment', (ctx) => {
    const { q, coupons } = summary(ctx, 'classes');
    const pack = q.lines[0];
    return ok({
      info: { id: q.goodsId, title: q.title, final_price: toYuan(pack.price), total_price: toYuan(q.amount), cover_img: pack.cover_img, order_addr: q.needsAddress ? 1 : 0, taobao_url: q.taobao_url, coupons },
    } satisfies R['classesPayment']);
  });
  r.third('product/payment', (ctx) => {
    const { q, coupons } = summary(ctx, 'product', { specId: ctx.params.spec_id, purchaseIds: ctx.params.purchase_ids });
    const points = deductionFor(ctx.state, ctx.requireUser().id, q.amount);
    return ok({
      info: {
        id: q.goodsId,
        spec_id: q.specId ?? '',
        title: q.title,
        total_price: toYuan(q.amount),
        freight_price: toYuan(q.freight),
        // What the points would take off before any coupon; the order takes it off after the chosen one.
        deduction_price: toYuan(points.money),
        integral: pointsOf(ctx.state, ctx.requireUser().id),
        deduction_score: points.score,
        exchange_desc: EXCHANGE_DESC,
        taobao_url: q.taobao_url,
      },
      lists: q.lines.map(line),
      coupons,
    } satisfies R['productPayment']);
  });

  r.third('course/payment_action', (ctx) => paymentAction(ctx, 'course', { purchaseIds: ctx.params.purchase_ids }));
  r.third('classes/payment_action', (ctx) => paymentAction(ctx, 'classes'));
  r.third('product/payment_action', (ctx) => paymentAction(ctx, 'product', { specId: ctx.params.spec_id, purchaseIds: ctx.params.purchase_ids }));

  r.third('index/get_payments', (ctx) => {
    const shop = shopAddress(ctx) ? [CHANNEL.shop] : [];
    return ok({
      android_payment: [CHANNEL.wechat, CHANNEL.alipay],
      ios_payment: [CHANNEL.wechat, CHANNEL.alipay, CHANNEL.coins, ...shop],
      android_default_payment: CHANNEL.wechat.type,
      ios_default_payment: iosDefault(ctx),
    } satisfies R['indexGet_payments']);
  });
  r.main('index/apple_pay_status', () =>
    ok({ exam_course_ios_pay: 'on', video_course_ios_pay: 'on', material_ios_pay: 'on', ios_pay: 'on', chapter_ios_pay: 'on' } satisfies R['indexApple_pay_status']),
  );

  // The order's state, for the page that paid it: only the payer sees it.
  r.main('order/info', (ctx) => ok(orderView(ownOrder(ctx.state, ctx.requireUser().id, ctx.params.id), ctx.state) satisfies R['centerOrderInfo'] satisfies OrdersReplies['physicalOrderInfo']));

  // The payment platform's notice; it carries the platform's signature, not a sign-in.
  r.root(PAY_NOTIFY_PATH.slice(BASE_PREFIX.root.length), (ctx) => receivePayNotice(ctx.state, ctx.params.notice));

  r.main('recharge/get_data', (ctx) => {
    const user = ctx.requireUser();
    const packs = commerceOf(ctx.state).shop.coinPacks.map((p) => ({ id: p.id, money: toYuan(p.price) }));
    return ok({ balance: toYuan(balanceOf(ctx.state, user.id)), lists: packs } satisfies R['rechargeGet_data']);
  });
  r.main('recharge/recharge_action', (ctx) => {
    const user = ctx.requireUser();
    if (![1, 2].includes(ctx.num('payment'))) return fail(MSG.topUpChannel);
    const q = quote(ctx.state, user.id, 'recharge', ctx.text('id').trim());
    const created = createOrder(ctx.state, user.id, { quote: q, couponId: '', channel: ctx.params.payment });
    return ok({ order_id: created.order.id, order_no: created.order.order_no, prepay: created.prepay, paid: 0, pay_amount: toYuan(created.order.payAmount) } satisfies R['rechargeRecharge_action']);
  });

  r.third('coupon/mine', (ctx) => {
    const user = ctx.requireUser();
    const tab = ctx.num('type');
    const page = Math.max(1, Math.floor(ctx.num('page', 1)));
    const limit = Math.min(PAGE_SIZE_MAX, Math.max(1, Math.floor(ctx.num('limit', 10))));
    const now = Date.now();
    expireUnpaid(ctx.state, now);
    // Tab 1 lists status 0, tab 2 status 1, tab 3 status 2; tab 0 all.
    const own = commerceOf(ctx.state)
      .coupons.filter((c) => c.userId === user.id && (tab === 0 || couponStatus(c, now) === tab - 1))
      .sort((a, b) => b.id - a.id);
    const rows = own.slice((page - 1) * limit, page * limit);
    return ok({ lists: rows.map((c) => ownedView(ctx.state, c, now)), more: page * limit < own.length ? 1 : 0 } satisfies R['couponMine']);
  });

  // Claims an offered coupon, once per user.
  r.third('coupon/receive_action', (ctx) => {
    const user = ctx.requireUser();
    const commerce = commerceOf(ctx.state);
    const id = Number(ctx.text('id').trim());
    const offered = [...commerce.offered.values()].some((ids) => ids.includes(id));
    const t = commerce.templates.find((x) => x.id === id);
    if (!t || !offered) return fail(MSG.noCoupon);
    if (commerce.coupons.some((c) => c.userId === user.id && c.templateId === id)) return fail(MSG.claimedBefore);
    commerce.coupons.push({ id: commerce.nextCouponId++, userId: user.id, templateId: id, finishAt: Date.now() + t.validDays * 24 * 3600 * 1000, reservedBy: null, usedBy: null });
    return ok({} satisfies R['couponReceive_action'], MSG.claimed);
  });

  r.main('address/address', (ctx) => ok({ lists: addressesOf(ctx.state, ctx.requireUser().id).map(({ userId: _u, ...a }) => a) } satisfies R['centerAddress']));
  r.main('address/areas', () => ok({ lists: sampleAreas() } satisfies R['baseAreas']));
  r.main('address/address_add', (ctx) => {
    const { userId: _u, ...record } = addAddress(ctx.state, ctx.requireUser().id, ctx.params);
    return ok({ info: record } satisfies R['centerAddressAdd'], MSG.saved);
  });
  r.main('address/address_edit', (ctx) => {
    const { userId: _u, ...record } = editAddress(ctx.state, ctx.requireUser().id, ctx.params);
    return ok({ info: record } satisfies R['centerAddressEdit'], MSG.saved);
  });
  r.main('address/address_del', (ctx) => {
    deleteAddress(ctx.state, ctx.requireUser().id, ctx.params.id);
    return ok({} satisfies R['centerAddressDel'], MSG.deleted);
  });
  r.main('address/address_default', (ctx) => {
    makeDefault(ctx.state, ctx.requireUser().id, ctx.params.id);
    return ok({} satisfies R['centerAddressDefault'], MSG.saved);
  });
}

