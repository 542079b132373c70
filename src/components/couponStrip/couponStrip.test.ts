/*
 * Mounts the coupon strip with short lists and compares the ticket texts in order, covering the
 * wording of each kind and the cut of a longer list.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import CouponStrip from './couponStrip.vue';
import type { CouponRecord } from '@/request/api/commerce';

const coupon = (id: number, fields: Partial<CouponRecord>): CouponRecord => ({ id, have_status: 0, ...fields });
const tickets = (list: CouponRecord[]) => mount(CouponStrip, { props: { list } }).findAll('[data-test=coupon-ticket]').map((t) => t.text());

describe('the coupon strip', () => {
  // A discount_num of 85 reads 8.5折 and 80 drops its zero to read 8折. With three coupons the third
  // ticket says 更多 in place of 立减7元.
  it.each([
    ['a direct reduction, as the server sends its amount', [coupon(1, { type: 1, direct_money: '10.00' })], ['立减10.00元']],
    ['a full reduction', [coupon(1, { type: 2, full_money: 100, reduce_money: 20 })], ['满100减20']],
    ['discounts, shortest', [coupon(1, { type: 3, discount_num: 85 }), coupon(2, { type: 3, discount_num: 80 })], ['8.5折券', '8折券']],
    ['an unknown kind: an empty ticket', [coupon(1, { type: 9 })], ['']],
    ['three coupons: two tickets and "更多"', [coupon(1, { type: 1, direct_money: 5 }), coupon(2, { type: 1, direct_money: 6 }), coupon(3, { type: 1, direct_money: 7 })], ['立减5元', '立减6元', '更多']],
  ])('%s', (_name, list, texts) => {
    expect(tickets(list)).toEqual(texts);
  });
});
