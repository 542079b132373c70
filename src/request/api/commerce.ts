// The shop: checkout summaries, payment channels and actions, the order state,
// coin balance and top-up, coupons and the address book.
import { endpoint } from '../endpoint';
import type { Done, Id } from './shared';
import type { AreaNode } from './account';

export type { AreaNode };

/** Amounts arrive as numbers or numeric text. */
export type Money = number | string;

export interface CouponRecord {
  id: Id;
  name?: string;
  finish_time?: string;
  /** 1 no minimum, 2 full-reduce, 3 discount */
  type?: number | string;
  direct_money?: Money;
  full_money?: Money;
  reduce_money?: Money;
  discount_num?: number | string;
  scene_type?: number | string;
  explain?: string;
  /** own coupons: 0 not used, 1 used, 2 expired */
  status?: number | string;
  /** offered coupons: 0 not claimed, 1 claimed */
  have_status?: number | string;
  /** the server's best coupon for the order */
  max?: unknown;
}

export interface CheckoutItem {
  title?: string;
  price?: Money;
  num?: number | string;
  cover_img?: string;
}

export interface CheckoutInfo {
  id?: Id;
  title?: string;
  total_price?: Money;
  final_price?: Money;
  cover_img?: string;
  taobao_url?: string;
  order_addr?: number | string;
  coupons?: CouponRecord[];
  freight_price?: Money;
  deduction_price?: Money;
  integral?: number | string;
  deduction_score?: number | string;
  exchange_desc?: string;
}

export interface CheckoutData {
  info?: CheckoutInfo;
  lists?: CheckoutItem[];
  coupons?: CouponRecord[];
}

export interface ChannelItem {
  type: number | string;
  name?: string;
}

export interface PaymentOptions {
  android_payment?: ChannelItem[];
  ios_payment?: ChannelItem[];
  android_default_payment?: number | string;
  ios_default_payment?: number | string;
}

export type ApplePayStatus = Partial<Record<'exam_course_ios_pay' | 'video_course_ios_pay' | 'material_ios_pay' | 'ios_pay' | 'chapter_ios_pay', string>>;

/** What a payment action answers: the order, and how it is to be paid. */
export interface PaymentReply {
  order_id?: Id;
  order_no?: string;
  /** the platform's payment order for channels 1 and 2; empty when nothing is left to pay there */
  prepay?: string;
  /** 1 when the server settled the order already (the balance paid it, or nothing was to pay) */
  paid?: number | string;
  pay_amount?: Money;
}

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
}

export interface OrderInfoData {
  info?: { id?: Id; order_no?: string; status?: number | string; pay_status?: number | string; pay_amount?: Money };
}

export interface BalanceData {
  balance?: Money;
  /** the top-up amounts offered */
  lists?: { id: Id; money?: Money }[];
}

export interface CouponPage {
  lists?: CouponRecord[];
  more?: number | string;
}

export interface AddressRecord {
  id?: Id;
  /** 1 the default address */
  type?: number | string;
  name?: string;
  mobile?: string;
  province?: string;
  city?: string;
  district?: string;
  address?: string;
}

const ACTION = { showLoading: true } as const;

export const coursePayment = endpoint<{ id: Id; purchase_ids: string | [] }, CheckoutData>('coursePayment', 'GET', 'api3');
export const classesPayment = endpoint<{ id: Id; purchase_ids: string | [] }, CheckoutData>('classesPayment', 'GET', 'api3');
export const productPayment = endpoint<{ id: Id; spec_id?: Id; purchase_ids?: string }, CheckoutData>('productPayment', 'GET', 'api3');
export const indexGet_payments = endpoint<{ id?: Id; type: number | string }, PaymentOptions>('indexGet_payments', 'GET', 'api3');
export const indexApple_pay_status = endpoint<object, ApplePayStatus>('indexApple_pay_status', 'GET', 'host');

export const coursePaymentAction = endpoint<PaymentFields, PaymentReply>('coursePaymentAction', 'POST', 'api3', ACTION);
export const classesPayment_action = endpoint<PaymentFields, PaymentReply>('classesPayment_action', 'POST', 'api3', ACTION);
export const productPaymentAction = endpoint<PaymentFields, PaymentReply>('productPaymentAction', 'POST', 'api3', ACTION);

/** The order's state as the server keeps it: the only word on whether it is paid. */
export const centerOrderInfo = endpoint<{ id: Id }, OrderInfoData>('centerOrderInfo', 'GET', 'host');

export const rechargeGet_data = endpoint<object, BalanceData>('rechargeGet_data', 'GET', 'host');
export const rechargeRecharge_action = endpoint<{ id: Id; payment: number }, PaymentReply>('rechargeRecharge_action', 'POST', 'host', ACTION);

export const couponMine = endpoint<{ page: number; type: number; limit: number }, CouponPage>('couponMine', 'GET', 'api3');
export const couponReceive_action = endpoint<{ id: Id }, Done>('couponReceive_action', 'POST', 'api3', { showToast: false });

export const centerAddress = endpoint<object, { lists?: AddressRecord[] }>('centerAddress', 'GET', 'host');
export const baseAreas = endpoint<object, { lists?: AreaNode[] }>('baseAreas', 'GET', 'host');
export const centerAddressAdd = endpoint<AddressRecord, Done>('centerAddressAdd', 'POST', 'host');
export const centerAddressEdit = endpoint<AddressRecord, Done>('centerAddressEdit', 'POST', 'host');
export const centerAddressDel = endpoint<{ id: Id }, Done>('centerAddressDel', 'POST', 'host');
export const centerAddressDefault = endpoint<{ id: Id }, Done>('centerAddressDefault', 'POST', 'host');

/** A paid state, as the order's reply says it. */
export function orderIsPaid(data: OrderInfoData): boolean {
  return String(data.info?.pay_status) === '1';
}
