// The shop: checkout summaries, payment channels and actions, the order state,
// coin balance and top-up, coupons and the address book.
import { endpoint } from '../endpoint';
import type { Id } from './shared';
import type { AreaNode } from './account';
import type { CommerceReplies as R, AddressRecord, OrderInfoData } from '../../../common/replies/commerce';

export type { AddressRecord, CouponPage, CouponRecord, Money, PaymentReply, BalanceData, OrderInfoData, ApplePayStatus, PaymentOptions, ChannelItem, CheckoutData, CheckoutItem, CheckoutInfo } from '../../../common/replies/commerce';

/**
 * Passed on from the account module so that address code can import the area type together with
 * AddressRecord.
 */
export type { AreaNode };

/**
 * One body for the course, class and product payment actions. Fields that only some purchases
 * carry are optional, so the compiler will not notice when one is left out.
 */
export interface PaymentFields {
  id: Id;
  /** the chosen coupon's id, '' for none */
  mc_id: Id;
  purchase_ids?: string;
  type?: number;
  from: string;
  payment: number;
  sce?: string;
  address_id?: Id;
  spec_id?: Id;
  /** 1: the points take off what the summary offered */
  is_integral?: number;
}

/**
 * Shared by the three payment actions and the coin top-up, so a change here reaches all four. The
 * const assertion keeps the value as the literal true and makes it read-only.
 */
const ACTION = { showLoading: true } as const;

/**
 * The type `string | []` admits a string or an empty array; an array with elements does not
 * compile, so several ids have to be put into one string first.
 */
export const coursePayment = endpoint<{ id: Id; purchase_ids: string | [] }, R['coursePayment']>('coursePayment', 'course/payment', 'GET', 'api3');
export const classesPayment = endpoint<{ id: Id; purchase_ids: string | [] }, R['classesPayment']>('classesPayment', 'classes/payment', 'GET', 'api3');
/**
 * Unlike the course and class summaries, purchase_ids may be left out here, and spec_id can name a
 * chosen option.
 */
export const productPayment = endpoint<{ id: Id; spec_id?: Id; purchase_ids?: string }, R['productPayment']>('productPayment', 'product/payment', 'GET', 'api3');
export const indexGet_payments = endpoint<{ id?: Id; type: number | string }, R['indexGet_payments']>('indexGet_payments', 'index/get_payments', 'GET', 'api3');
export const indexApple_pay_status = endpoint<object, R['indexApple_pay_status']>('indexApple_pay_status', 'index/apple_pay_status', 'GET', 'host');

export const coursePaymentAction = endpoint<PaymentFields, R['coursePaymentAction']>('coursePaymentAction', 'course/payment_action', 'POST', 'api3', ACTION);
export const classesPayment_action = endpoint<PaymentFields, R['classesPayment_action']>('classesPayment_action', 'classes/payment_action', 'POST', 'api3', ACTION);
export const productPaymentAction = endpoint<PaymentFields, R['productPaymentAction']>('productPaymentAction', 'product/payment_action', 'POST', 'api3', ACTION);

/** The order's state as the server keeps it: the only word on whether it is paid. */
export const centerOrderInfo = endpoint<{ id: Id }, R['centerOrderInfo']>('centerOrderInfo', 'order/info', 'GET', 'host');

export const rechargeGet_data = endpoint<object, R['rechargeGet_data']>('rechargeGet_data', 'recharge/get_data', 'GET', 'host');
/**
 * A top-up sends just the id and the payment number, not the PaymentFields of the shop's
 * purchases, and goes to 'host' rather than 'api3'.
 */
export const rechargeRecharge_action = endpoint<{ id: Id; payment: number }, R['rechargeRecharge_action']>('rechargeRecharge_action', 'recharge/recharge_action', 'POST', 'host', ACTION);

export const couponMine = endpoint<{ page: number; type: number; limit: number }, R['couponMine']>('couponMine', 'coupon/mine', 'GET', 'api3');
/**
 * Sets showToast to false, unlike the other coupon and address calls, so a caller should not count
 * on a toast for the outcome.
 */
export const couponReceive_action = endpoint<{ id: Id }, R['couponReceive_action']>('couponReceive_action', 'coupon/receive_action', 'POST', 'api3', { showToast: false });

export const centerAddress = endpoint<object, R['centerAddress']>('centerAddress', 'address/address', 'GET', 'host');
export const baseAreas = endpoint<object, R['baseAreas']>('baseAreas', 'address/areas', 'GET', 'host');
/**
 * Adding and editing take the same AddressRecord; the path alone decides which of the two is done.
 */
export const centerAddressAdd = endpoint<AddressRecord, R['centerAddressAdd']>('centerAddressAdd', 'address/address_add', 'POST', 'host');
export const centerAddressEdit = endpoint<AddressRecord, R['centerAddressEdit']>('centerAddressEdit', 'address/address_edit', 'POST', 'host');
export const centerAddressDel = endpoint<{ id: Id }, R['centerAddressDel']>('centerAddressDel', 'address/address_del', 'POST', 'host');
export const centerAddressDefault = endpoint<{ id: Id }, R['centerAddressDefault']>('centerAddressDefault', 'address/address_default', 'POST', 'host');

/** A paid state, as the order's reply says it. */
export function orderIsPaid(data: OrderInfoData): boolean {
  // String() lets the number 1 and the text '1' both count as paid. A missing info or pay_status
  // becomes 'undefined' and a 0 becomes '0', so both read as unpaid.
  return String(data.info?.pay_status) === '1';
}
