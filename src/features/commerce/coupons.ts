// The coupon record as the shop's screens show it: the amount and the line
// under it by kind, the scene texts, and the saving a chosen coupon shows at
// checkout. What an order is charged is the server's; the saving here only
// says the same thing ahead of it.
import type { CouponRecord, Money } from '@/request/api/commerce';

/** What the coupon list and the claim sheet say of a scene when the coupon has no `explain`. */
export const SCENE_TEXT: Record<number, string> = {
  0: '全场商品可使用',
  1: '仅限虚拟课程使用',
  2: '仅限实物商品使用',
  3: '仅限班级套餐使用',
  4: '仅限普通商品使用',
  5: '会员卡',
};

/** The short scene labels of the checkout's coupon sheet. */
export const CHECKOUT_SCENE_LABEL: Record<number, string> = {
  0: '通用场景',
  1: '虚拟课程',
  2: '实物商品',
  3: '班级套餐',
  4: '普通商品',
  5: '会员卡',
};

const num = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** A whole amount without decimals, any other with two: 10, 9.50. */
export function removeDecimalPoint(value: Money | undefined): string {
  const n = num(value);
  return Number.isInteger(n) ? String(n) : n.toFixed(2);
}

/** The whole part only, rounded down: 9.9 prints 9. */
export function wholePart(value: Money | undefined): string {
  return String(Math.floor(num(value)));
}

export function isDueToday(text: unknown): boolean {
  return typeof text === 'string' && text.includes('今日到期');
}

/** The scene text under a card: the coupon's own `explain` when it has one. */
export function sceneText(c: CouponRecord): string {
  if (c.explain) return c.explain;
  return SCENE_TEXT[Number(c.scene_type)] ?? '';
}

export function checkoutSceneLabel(c: CouponRecord): string {
  return CHECKOUT_SCENE_LABEL[Number(c.scene_type)] ?? '';
}

export interface CouponFace {
  /** "¥" before the amount, or "折" after it */
  prefix: string;
  amount: string;
  suffix: string;
  /** the line under the amount; empty for a discount */
  line: string;
}

/** The amount side of a card; `print` is how amounts are printed on this screen. */
export function couponFace(c: CouponRecord, print: (v: Money | undefined) => string = removeDecimalPoint): CouponFace {
  const type = Number(c.type);
  if (type === 1) return { prefix: '¥', amount: print(c.direct_money), suffix: '', line: '无门槛' };
  if (type === 2) return { prefix: '¥', amount: print(c.reduce_money), suffix: '', line: `满${print(c.full_money)}可用` };
  if (type === 3) return { prefix: '', amount: String(num(c.discount_num) / 10), suffix: '折', line: '' };
  return { prefix: '', amount: '', suffix: '', line: '' };
}

/** The checkout's coupon row for a chosen coupon: 立减10元, 满100减20, 8.5折券; `print` is how amounts are printed. */
export function chosenCouponText(c: CouponRecord, print: (v: Money | undefined) => string = removeDecimalPoint): string {
  const type = Number(c.type);
  if (type === 1) return `立减${print(c.direct_money)}元`;
  if (type === 2) return `满${print(c.full_money)}减${print(c.reduce_money)}`;
  if (type === 3) return `${num(c.discount_num) / 10}折券`;
  return '';
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/** What the coupon saves on `total`; at least 0.01 is always left to pay. */
export function couponSaving(c: CouponRecord, total: Money | undefined): number {
  const sum = num(total);
  const type = Number(c.type);
  let saving = type === 1 ? num(c.direct_money) : type === 2 ? num(c.reduce_money) : type === 3 ? sum * (1 - num(c.discount_num) / 100) : 0;
  saving = round2(saving);
  if (saving >= sum) saving = round2(sum - 0.01);
  return Math.max(0, saving);
}

/** The bottom right of a coupon card: a button to tap, a mark of its state, or nothing. */
export type CouponAction = { button: string; test: string } | { mark: string; kind: 'used' | 'expired' } | null;

/** On the claim sheet: claimable, or already claimed. */
export function claimAction(c: CouponRecord): CouponAction {
  const status = Number(c.have_status);
  if (status === 0) return { button: '立即领', test: 'claim' };
  if (status === 1) return { mark: '已领取', kind: 'used' };
  return null;
}

/** In the user's coupon list: to use, used, or expired. */
export function listAction(c: CouponRecord): CouponAction {
  const status = Number(c.status);
  if (status === 0) return { button: '去使用', test: 'coupon-use' };
  if (status === 1) return { mark: '已使用', kind: 'used' };
  if (status === 2) return { mark: '已过期', kind: 'expired' };
  return null;
}
