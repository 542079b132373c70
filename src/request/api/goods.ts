// Goods details (courses and products with their composes, options, reviews
// and companions) and the guest device sign-in of a purchase.
import { endpoint } from '../endpoint';
import type { Id } from './shared';
import type { CouponRecord, Money } from './commerce';
import type { UserRecord } from '@/utils/session';

export interface GoodsInfo {
  id?: Id;
  title?: string;
  cover_img?: string;
  banner?: string[];
  label?: string[];
  feature?: string;
  price?: Money;
  original_price?: Money;
  sale_num?: number | string;
  virtual_sale_num?: number | string;
  /** 1 owned */
  buy_status?: number | string;
  /** `course_type` */
  type?: number | string;
  temp_type?: number | string;
  /** server HTML */
  content?: string;
  su_type?: number | string;
  su_desc?: string;
  /** 1: no longer sold */
  sold_out?: number | string;
  use_coupon?: number | string;
  platform_discount?: Money;
  coupon_money?: Money;
  des?: string;
}

/** A compose or an option of goods. */
export interface GoodsSpec extends GoodsInfo {
  name?: string;
}

export interface GoodsReview {
  id?: Id;
  nickname?: string;
  star?: number | string;
  content?: string;
  create_time?: string;
}

export interface GoodsDetail {
  info?: GoodsInfo;
  composes?: GoodsSpec[];
  specs?: GoodsSpec[];
  labels?: string[];
  evaluations?: GoodsReview[];
  coupons?: CouponRecord[];
  service_info?: { presale_url?: string; after_url?: string };
}

/** A recommended or free companion. */
export interface BundleItem {
  id: Id;
  title?: string;
  subtitle?: string;
  cover_img?: string;
  label?: string[];
  price?: Money;
  original_price?: Money;
  course_id?: Id;
  goods_id?: Id;
  classes_id?: Id;
  /** 1 a product, 2 a virtual goods, 3 a class package */
  rel_type?: number | string;
}

export interface BindingData {
  lists?: BundleItem[];
  frees?: BundleItem[];
  /** for the binding of a course compose: the caller's ownership and the compose's kind */
  buy_status?: number | string;
  type?: number | string;
  temp_type?: number | string;
}

export interface MaskedMobile {
  /** opaque: stands for the number in the next steps */
  id: string;
  /** masked: "138****0000" */
  mobile: string;
}

export interface DeviceLoginData {
  info?: UserRecord | null;
  mobiles?: MaskedMobile[];
}

type BindingParams = { id: Id; spec_id?: Id };

// First-generation pages read the main base; the newer pages the third.
export const courseInfo = endpoint<{ id: Id }, GoodsDetail>('courseInfo', 'GET', 'host', { GoLogin202: true });
export const productInfo = endpoint<{ id: Id }, GoodsDetail>('productInfo', 'GET', 'host', { GoLogin202: true });
export const courseBinding = endpoint<BindingParams, BindingData>('courseBinding', 'GET', 'host');
export const productBinding = endpoint<BindingParams, BindingData>('productBinding', 'GET', 'host');
export const thirdCourseInfo = endpoint<{ id: Id }, GoodsDetail>('courseInfo', 'GET', 'api3', { GoLogin202: true });
export const thirdProductInfo = endpoint<{ id: Id }, GoodsDetail>('productInfo', 'GET', 'api3', { GoLogin202: true });
export const thirdCourseBinding = endpoint<BindingParams, BindingData>('courseBinding', 'GET', 'api3');
export const thirdProductBinding = endpoint<BindingParams, BindingData>('productBinding', 'GET', 'api3');

export const authorizeDevice_login = endpoint<{ uuid: string; device_name: string; secret: string }, DeviceLoginData>('authorizeDevice_login', 'POST', 'host', { headerShow: true });
/** Without `code` it sends a code to the chosen number; with one it signs in. */
export const authorizeDevice_mobile = endpoint<{ uuid: string; mobile_id: string; device_name: string; code?: string }, DeviceLoginData>('authorizeDevice_mobile', 'POST', 'host');
