// The shop: checkout summaries, payment channels and actions, the order state,
// coin balance and top-up, coupons and the address book.
import type { Done, Id } from './shared.ts';
import type { AreaNode } from './account.ts';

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
  spec_id?: Id;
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

/** The data of each reply, by the name of its request function. */
export interface CommerceReplies {
  coursePayment: CheckoutData;
  classesPayment: CheckoutData;
  productPayment: CheckoutData;
  indexGet_payments: PaymentOptions;
  indexApple_pay_status: ApplePayStatus;
  coursePaymentAction: PaymentReply;
  classesPayment_action: PaymentReply;
  productPaymentAction: PaymentReply;
  centerOrderInfo: OrderInfoData;
  rechargeGet_data: BalanceData;
  rechargeRecharge_action: PaymentReply;
  couponMine: CouponPage;
  couponReceive_action: Done;
  centerAddress: { lists?: AddressRecord[] };
  baseAreas: { lists?: AreaNode[] };
  centerAddressAdd: Done;
  centerAddressEdit: Done;
  centerAddressDel: Done;
  centerAddressDefault: Done;
}
