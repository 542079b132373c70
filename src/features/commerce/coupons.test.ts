/*
 * Checks what the coupon screens print for a coupon record: the amount side of a card, the
 * checkout row, the scene texts and the button or mark at the bottom right. Tables of partial
 * records go through one small builder into pure functions, so no state or call order links the
 * cases.
 */
import { describe, expect, it } from 'vitest';
import type { CouponRecord } from '@/request/api/commerce';
import { checkoutSceneLabel, chosenCouponText, claimAction, couponFace, isDueToday, listAction, removeDecimalPoint, sceneText, wholePart } from './coupons';

const coupon = (c: Partial<CouponRecord>): CouponRecord => ({ id: 1, ...c });

describe('the amount side of a card', () => {
  // The printer is part of the row because screens print the same coupon differently: 9.9 gives 9
  // through wholePart, which rounds down, and 9.90 through removeDecimalPoint. A discount ignores
  // the printer: 85 / 10 prints 8.5 and 90 / 10 prints 9.
  it.each([
    ['type 1, 9.9 in the list', { type: 1, direct_money: 9.9 }, wholePart, ['¥', '9', '', '无门槛']],
    ['type 1, 9.9 in the claim sheet', { type: 1, direct_money: 9.9 }, removeDecimalPoint, ['¥', '9.90', '', '无门槛']],
    ['type 1, 10.00 in both', { type: 1, direct_money: '10.00' }, wholePart, ['¥', '10', '', '无门槛']],
    ['type 2, 满100减20', { type: 2, full_money: 100, reduce_money: 20 }, removeDecimalPoint, ['¥', '20', '', '满100可用']],
    ['type 3, 85', { type: 3, discount_num: 85 }, removeDecimalPoint, ['', '8.5', '折', '']],
    ['type 3, 90', { type: 3, discount_num: 90 }, removeDecimalPoint, ['', '9', '折', '']],
  ] as const)('%s', (_name, fields, print, [prefix, amount, suffix, line]) => {
    expect(couponFace(coupon(fields), print)).toEqual({ prefix, amount, suffix, line });
  });

  // No printer is passed, so the default removeDecimalPoint applies and '100.00' prints as 100.
  it.each([
    [{ type: 1, direct_money: '10.00' }, '立减10元'],
    [{ type: 2, full_money: '100.00', reduce_money: '20.00' }, '满100减20'],
    [{ type: 3, discount_num: 85 }, '8.5折券'],
  ])('the checkout row of a chosen coupon %#', (fields, text) => {
    expect(chosenCouponText(coupon(fields))).toBe(text);
  });
});

describe('scenes', () => {
  // Scene 9 is in neither lookup table, so both texts fall back to an empty string.
  it.each([
    [0, '全场商品可使用', '通用场景'],
    [1, '仅限虚拟课程使用', '虚拟课程'],
    // A physical-goods coupon is labelled for what it is at checkout.
    [2, '仅限实物商品使用', '实物商品'],
    [3, '仅限班级套餐使用', '班级套餐'],
    [4, '仅限普通商品使用', '普通商品'],
    [5, '会员卡', '会员卡'],
    [9, '', ''],
  ])('scene %i', (scene, text, label) => {
    expect(sceneText(coupon({ scene_type: scene }))).toBe(text);
    expect(checkoutSceneLabel(coupon({ scene_type: scene }))).toBe(label);
  });

  it('shows a coupon’s own explain instead of its scene text', () => {
    expect(sceneText(coupon({ scene_type: 2, explain: '仅限教材' }))).toBe('仅限教材');
  });

  it('marks a coupon that expires today', () => {
    // The words in the text decide, not the clock: a plain date is false whatever today is, and a
    // missing text is false because it is not a string.
    expect([isDueToday('今日到期'), isDueToday('2027-01-31'), isDueToday(undefined)]).toEqual([true, false, false]);
  });
});

describe('the bottom right of a card', () => {
  // The state goes through Number first, so '1' matches 1. A missing state becomes NaN, which
  // equals no case, so it yields null and not the button of state 0.
  it.each([
    ['claim sheet, claimable', claimAction, { have_status: 0 }, { button: '立即领', test: 'claim' }],
    ['claim sheet, claimed (a string from the server)', claimAction, { have_status: '1' }, { mark: '已领取', kind: 'used' }],
    ['claim sheet, any other state', claimAction, { have_status: 2 }, null],
    ['list, to use', listAction, { status: '0' }, { button: '去使用', test: 'coupon-use' }],
    ['list, used', listAction, { status: 1 }, { mark: '已使用', kind: 'used' }],
    ['list, expired', listAction, { status: 2 }, { mark: '已过期', kind: 'expired' }],
    ['list, no state', listAction, {}, null],
  ] as const)('%s', (_name, action, fields, shown) => {
    expect(action(coupon(fields))).toEqual(shown);
  });
});
