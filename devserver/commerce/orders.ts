// The order core. How a page buys something:
//   1. its payment action asks `createOrder` with the goods, the coupon id, the
//      address id and the channel; the server prices the order itself and
//      reserves the coupon;
//   2. channels 1 and 2 get `prepay`, a token signed here and bound to the
//      order and its amount; the buyer pays it on the payment platform, whose
//      notice, signed with the platform's key, `settleByNotice` checks;
//      channel 3 debits the coin balance at once, all or nothing; an order
//      with nothing to pay is settled at once, and the reply says so;
//   3. `settle` marks the order paid, uses the coupon and grants the rights
//      (course ownership, a class package's courses, coins, and what the
//      hooks of `onSettled` add, such as membership days) exactly once;
//   4. the page asks the order's state before it tells the buyer it is paid.
// An unpaid order closes after ORDER_TTL_MS and gives its coupon back.
import type { ServerState } from '../state.ts';
import { grantCourse } from '../content/catalog.ts';
import { idOf, refuse } from '../params.ts';
import { PAY_CHANNEL } from '../../common/pay/protocol.ts';
import { commerceOf, type AddressRecord, type Order } from './state.ts';
import type { Quote } from './catalogue.ts';
import type { GoodsKind } from './shop.ts';
import { couponRefusal, savingOf, templateOf } from './coupons.ts';
import { toYuan } from './money.ts';
import { signPrepay, verifyPayNotice } from './payTokens.ts';
import { addPoints, deductionFor } from './points.ts';

export { signPrepay } from './payTokens.ts';

export const ORDER_TTL_MS = 15 * 60 * 1000;

export const MSG = {
  badChannel: '不支持的支付方式',
  outsideShop: '请前往外部商城购买',
  lowBalance: '余额不足',
  needAddress: '请添加地址',
  noAddress: '收货地址不存在',
  addressNoRegion: '收货地址缺少所在地区，请修改后重试',
  noOrder: '订单不存在',
  badPrepay: '支付信息无效',
  expired: '支付已过期，请重新下单',
  closed: '订单已关闭，请重新下单',
  paid: '订单已支付',
  settledFree: '订单金额为0，已支付成功',
} as const;

export function balanceOf(state: ServerState, userId: number): number {
  return commerceOf(state).balances.get(userId) ?? 0;
}

type Grant = (state: ServerState, order: Order) => void;
const grants = new Map<GoodsKind, Grant[]>();

/** Adds a right granted when an order of `kind` is settled; runs once per order. */
export function onSettled(kind: GoodsKind, grant: Grant): void {
  grants.set(kind, [...(grants.get(kind) ?? []), grant]);
}

onSettled('course', (state, order) => {
  for (const line of order.lines) grantCourse(state, order.userId, line.id);
});
// A course ticked beside a product is the buyer's once the parcel is paid.
onSettled('product', (state, order) => {
  for (const line of order.lines) if (line.kind === 'course') grantCourse(state, order.userId, line.id);
});
onSettled('classes', (state, order) => {
  const pack = commerceOf(state).shop.classes.find((p) => p.id === order.goodsId);
  for (const course of pack?.courses ?? []) grantCourse(state, order.userId, course);
});
onSettled('recharge', (state, order) => {
  const balances = commerceOf(state).balances;
  balances.set(order.userId, (balances.get(order.userId) ?? 0) + order.amount);
});

/** Closes the unpaid orders whose time ran out, giving their coupons back. */
export function expireUnpaid(state: ServerState, now = Date.now()): void {
  for (const order of commerceOf(state).orders) {
    if (order.status === 'unpaid' && order.expiresAt <= now) close(state, order);
  }
}

/** Closes an unpaid order (its buyer cancelled it, or its time ran out), giving its coupon back. */
export function closeOrder(state: ServerState, order: Order): void {
  close(state, order);
}

function close(state: ServerState, order: Order): void {
  order.status = 'closed';
  if (order.deductionScore) addPoints(state, order.userId, order.deductionScore);
  const coupon = commerceOf(state).coupons.find((c) => c.reservedBy === order.id);
  if (coupon) coupon.reservedBy = null;
}

/** Marks the order paid and grants its rights; false (and nothing granted) when it was not unpaid. */
export function settle(state: ServerState, order: Order, now = Date.now()): boolean {
  if (order.status !== 'unpaid') return false;
  order.status = 'paid';
  order.paidAt = now;
  const coupon = commerceOf(state).coupons.find((c) => c.reservedBy === order.id);
  if (coupon) {
    coupon.reservedBy = null;
    coupon.usedBy = order.id;
  }
  for (const grant of grants.get(order.kind) ?? []) grant(state, order);
  return true;
}

export interface OrderRequest {
  quote: Quote;
  /** the coupon's id as sent; empty for none */
  couponId: unknown;
  addressId?: unknown;
  channel: unknown;
  sce?: string;
  from?: string;
  /** take what the buyer's points allow off the price */
  usePoints?: boolean;
}

export interface Created {
  order: Order;
  /** empty when nothing is left to pay on the platform */
  prepay: string;
  /** settled already: by the balance, or because nothing was to pay */
  paid: boolean;
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === '0';

function deliveryAddress(state: ServerState, userId: number, id: unknown): Order['address'] {
  if (isEmpty(id)) refuse(MSG.needAddress);
  const found: AddressRecord | undefined = commerceOf(state).addresses.find((a) => a.id === idOf(id) && a.userId === userId);
  if (!found) refuse(MSG.noAddress);
  if (!found.province || !found.city) refuse(MSG.addressNoRegion);
  const { userId: _u, type: _t, ...snapshot } = found;
  return snapshot;
}

function orderNo(id: number, now: number): string {
  const d = new Date(now);
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return `MC${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(id, 6)}`;
}

/**
 * Creates and, where the channel allows, settles an order. Refuses (with a
 * message, having changed nothing) a channel it does not know, a coupon that
 * is not the user's or does not apply, a missing or foreign address, and a
 * balance that does not cover the amount.
 */
export function createOrder(state: ServerState, userId: number, req: OrderRequest, now = Date.now()): Created {
  expireUnpaid(state, now);
  const commerce = commerceOf(state);
  const channel = Number(req.channel);
  if (channel === PAY_CHANNEL.outsideShop) refuse(MSG.outsideShop);
  if (![PAY_CHANNEL.wechat, PAY_CHANNEL.alipay, PAY_CHANNEL.coins].includes(channel as 1)) refuse(MSG.badChannel);
  const q = req.quote;
  const address = q.needsAddress ? deliveryAddress(state, userId, req.addressId) : null;

  // The buyer's earlier unpaid order of the same goods is superseded: its coupon is free for this one.
  const superseded = commerce.orders.filter((o) => o.userId === userId && o.status === 'unpaid' && o.kind === q.kind && o.goodsId === q.goodsId);
  let coupon = null;
  let couponMoney = 0;
  if (!isEmpty(req.couponId)) {
    coupon = commerce.coupons.find((c) => c.id === idOf(req.couponId));
    const why = couponRefusal(state, userId, coupon, q, now, new Set(superseded.map((o) => o.id)));
    if (why) refuse(why);
    couponMoney = savingOf(templateOf(state, coupon as NonNullable<typeof coupon>), q.amount);
  }
  // The points the superseded orders hold count again for this one.
  const held = superseded.reduce((sum, o) => sum + (o.deductionScore ?? 0), 0);
  const deduction = req.usePoints ? deductionFor(state, userId, q.amount, couponMoney, held) : { money: 0, score: 0 };
  const payAmount = q.amount - couponMoney - deduction.money + q.freight;
  if (channel === PAY_CHANNEL.coins && payAmount > 0 && balanceOf(state, userId) < payAmount) refuse(MSG.lowBalance);

  for (const o of superseded) close(state, o);

  const id = commerce.nextOrderId++;
  const order: Order = {
    id,
    order_no: orderNo(id, now),
    userId,
    kind: q.kind,
    goodsId: q.goodsId,
    lines: q.lines.map((l) => ({ ...l })),
    amount: q.amount,
    freight: q.freight,
    couponId: coupon?.id ?? null,
    couponMoney,
    payAmount,
    channel,
    address,
    purchaseIds: q.purchaseIds,
    specId: q.specId,
    sce: req.sce ?? '',
    from: req.from ?? '',
    status: 'unpaid',
    createdAt: now,
    expiresAt: now + ORDER_TTL_MS,
    paidAt: null,
    deductionMoney: deduction.money,
    deductionScore: deduction.score,
  };
  commerce.orders.push(order);
  if (coupon) coupon.reservedBy = order.id;
  if (deduction.score) addPoints(state, userId, -deduction.score);

  if (payAmount === 0) {
    settle(state, order, now);
    return { order, prepay: '', paid: true };
  }
  if (channel === PAY_CHANNEL.coins) {
    // The check above and the debit run in one step of the one thread: no other call comes between.
    commerce.balances.set(userId, balanceOf(state, userId) - payAmount);
    settle(state, order, now);
    return { order, prepay: '', paid: true };
  }
  const prepay = signPrepay({ order_id: order.id, order_no: order.order_no, amount: toYuan(payAmount), channel, expires_at: order.expiresAt });
  return { order, prepay, paid: false };
}

/**
 * The platform's notice that an order was paid. Only a notice under the
 * platform's key counts (a `prepay`, which the buyer holds, is not one). A
 * second notice of the same order grants nothing.
 */
export function settleByNotice(state: ServerState, token: unknown, now = Date.now()): { order: Order; settled: boolean } {
  const notice = verifyPayNotice(token);
  if (!notice) refuse(MSG.badPrepay);
  const order = commerceOf(state).orders.find((o) => o.id === notice.order_id);
  if (!order || order.order_no !== notice.order_no || toYuan(order.payAmount) !== notice.amount || order.channel !== notice.channel) refuse(MSG.badPrepay);
  if (order.status === 'paid') return { order, settled: false };
  expireUnpaid(state, now);
  if (order.status === 'closed') refuse(MSG.closed);
  return { order, settled: settle(state, order, now) };
}

/** The user's own order; another user's order is "not found" to them. */
export function ownOrder(state: ServerState, userId: number, id: unknown): Order {
  expireUnpaid(state);
  const order = commerceOf(state).orders.find((o) => o.id === idOf(id) && o.userId === userId);
  if (!order) refuse(MSG.noOrder);
  return order;
}

const STATUS_CODE = { unpaid: 0, paid: 1, closed: 4 } as const;
const STATUS_NAME = { unpaid: '待付款', paid: '已支付', closed: '已取消' } as const;

export function timeText(ms: number): string {
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

type OrderView = ReturnType<typeof baseView>;
const viewHooks: ((state: ServerState, order: Order, view: OrderView) => void)[] = [];

/** Adds what another desk knows of an order (shipping, refunds) to its detail reply. */
export function onOrderView(hook: (state: ServerState, order: Order, view: OrderView) => void): void {
  viewHooks.push(hook);
}

/** The order as its detail reply names it. */
export function orderView(order: Order, state?: ServerState) {
  const view = baseView(order);
  if (state) for (const hook of viewHooks) hook(state, order, view);
  return view;
}

function baseView(order: Order) {
  return {
    info: {
      id: order.id,
      order_no: order.order_no,
      status: STATUS_CODE[order.status],
      status_name: STATUS_NAME[order.status],
      pay_status: order.status === 'paid' ? 1 : 0,
      payment: order.channel,
      amount: toYuan(order.amount),
      freight_money: toYuan(order.freight),
      coupon_money: toYuan(order.couponMoney),
      deduction_money: toYuan(order.deductionMoney ?? 0),
      deduction_score: order.deductionScore ?? 0,
      pay_amount: toYuan(order.payAmount),
      create_time: timeText(order.createdAt),
      contact_name: order.address?.name ?? '',
      contact_mobile: order.address?.mobile ?? '',
      contact_address: order.address ? `${order.address.province} ${order.address.city} ${order.address.district} ${order.address.address}` : '',
    },
    lists: order.lines.map((l) => ({ id: l.id, img: l.cover_img, title: l.title, unit_price: toYuan(l.price), buy_num: l.num, unit_type: l.kind === 'product' ? 1 : 0 })),
    refund: {} as Record<string, unknown>,
  };
}
