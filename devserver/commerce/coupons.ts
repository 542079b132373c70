// Coupons: which of a user's coupons an order may use, what each saves, and
// the life of a copy (reserved by an unpaid order, used by a paid one, given
// back when the order closes unpaid).
import type { ServerState } from '../state.ts';
import { commerceOf, type CouponTemplate, type OwnedCoupon } from './state.ts';
import type { Quote } from './catalogue.ts';
import type { GoodsKind } from './shop.ts';
import { toYuan } from './money.ts';

/** The scenes whose coupons apply to each kind of goods. */
const SCENES: Record<GoodsKind, readonly number[]> = {
  course: [0, 1, 4],
  classes: [0, 3],
  product: [0, 2, 4],
  vip: [0, 5],
  recharge: [],
  lesson: [],
};

/** 0 not used yet, 1 used, 2 expired. */
export function couponStatus(c: OwnedCoupon, now = Date.now()): 0 | 1 | 2 {
  if (c.usedBy !== null) return 1;
  return c.finishAt <= now ? 2 : 0;
}

export function templateOf(state: ServerState, c: { templateId: number }): CouponTemplate {
  const t = commerceOf(state).templates.find((x) => x.id === c.templateId);
  if (!t) throw new Error(`coupon template ${c.templateId} is missing`);
  return t;
}

/** Fen a coupon takes off `amount`; at least 0.01 is always left to pay. */
export function savingOf(t: CouponTemplate, amount: number): number {
  let saving = t.type === 1 ? t.direct_money : t.type === 2 ? t.reduce_money : Math.round((amount * (100 - t.discount_num)) / 100);
  if (saving >= amount) saving = amount - 1;
  return Math.max(0, saving);
}

function sameDay(a: number, b: number): boolean {
  return new Date(a).toDateString() === new Date(b).toDateString();
}

function finishText(finishAt: number, now: number): string {
  if (sameDay(finishAt, now)) return '今日到期';
  const d = new Date(finishAt);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A coupon as the client reads it, with `id` the id the client sends back. */
export function couponView(t: CouponTemplate, id: number, finishAt: number, now = Date.now()) {
  return {
    id,
    name: t.name,
    finish_time: finishText(finishAt, now),
    type: t.type,
    direct_money: toYuan(t.direct_money),
    full_money: toYuan(t.full_money),
    reduce_money: toYuan(t.reduce_money),
    discount_num: t.discount_num,
    scene_type: t.scene_type,
    explain: t.explain,
  };
}

export function ownedView(state: ServerState, c: OwnedCoupon, now = Date.now()) {
  return { ...couponView(templateOf(state, c), c.id, c.finishAt, now), status: couponStatus(c, now) };
}

/** Why the coupon cannot go on this order, or null when it can; a coupon held by one of the `releasing` orders counts as free. */
export function couponRefusal(state: ServerState, userId: number, c: OwnedCoupon | undefined, q: Quote, now = Date.now(), releasing: ReadonlySet<number> = new Set()): string | null {
  if (!c || c.userId !== userId) return '优惠券不存在';
  const status = couponStatus(c, now);
  if (status === 1) return '优惠券已使用';
  if (status === 2) return '优惠券已过期';
  if (c.reservedBy !== null && !releasing.has(c.reservedBy)) return '优惠券已被其他订单占用';
  const t = templateOf(state, c);
  if (!SCENES[q.kind].includes(t.scene_type)) return '该优惠券不适用于此商品';
  if (t.type === 2 && q.amount < t.full_money) return '未达到优惠券使用门槛';
  return null;
}

/** The user's coupons this order may use, best first by saving; the best is marked `max`. */
export function usableCoupons(state: ServerState, userId: number, q: Quote, now = Date.now()) {
  const usable = commerceOf(state)
    .coupons.filter((c) => c.userId === userId && couponRefusal(state, userId, c, q, now) === null)
    .map((c) => ({ coupon: c, saving: savingOf(templateOf(state, c), q.amount) }));
  const best = usable.reduce<(typeof usable)[number] | null>((top, u) => (!top || u.saving > top.saving ? u : top), null);
  return usable.map((u) => ({ ...couponView(templateOf(state, u.coupon), u.coupon.id, u.coupon.finishAt, now), ...(u === best ? { max: 1 } : {}) }));
}
