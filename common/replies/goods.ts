// Goods details (courses and products with their composes, options, reviews
// and companions) and the guest device sign-in of a purchase.
import type { Id, UserRecord } from './shared.ts';
import type { CouponRecord, Money } from './commerce.ts';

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

/** The data of each reply, by the name of its request function. */
export interface GoodsReplies {
  courseInfo: GoodsDetail;
  productInfo: GoodsDetail;
  courseBinding: BindingData;
  productBinding: BindingData;
  thirdCourseInfo: GoodsDetail;
  thirdProductInfo: GoodsDetail;
  thirdCourseBinding: BindingData;
  thirdProductBinding: BindingData;
  authorizeDevice_login: DeviceLoginData;
  authorizeDevice_mobile: DeviceLoginData;
}
