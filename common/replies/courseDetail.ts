// The course detail pages of the third base: a course goods with its options,
// the chapter tree of a goods or option, and the question-bank detail.
import type { CouponRecord, Money } from './commerce.ts';
import type { UnlockWays, ChapterNode } from './home.ts';
import type { Id } from './shared.ts';

export interface ServiceInfo {
  presale_url?: string;
  after_url?: string;
  qun_url?: string;
}

/** What an option, or the goods itself, sells at; the server's figures. */
export interface PriceFields {
  price?: Money;
  original_price?: Money;
  platform_discount?: Money;
  des?: string;
  coupon_money?: Money;
  use_coupon?: number | string;
}

/** An option of a goods: a course of its own, with its own id, kind and ownership. */
export interface GoodsSpec extends PriceFields {
  id: Id;
  title?: string;
  type?: number | string;
  buy_status?: number | string;
  cover_img?: string;
}

export interface CourseGoodsInfo extends PriceFields {
  id: Id;
  title?: string;
  subtitle?: string;
  type?: number | string;
  buy_status?: number | string;
  compose_index?: number | string;
  badge_type?: number | string;
  heat_num?: number | string;
  sale_num?: number | string;
  banner?: string[];
  vip?: number | string;
  has_live?: number | string;
  live_teacher_portrait?: string;
  live_teacher_name?: string;
  live_time?: string;
  live_status?: number | string;
  live_appointment?: number | string;
  content?: string;
}

export interface CourseDetailsData {
  info?: CourseGoodsInfo;
  composes?: GoodsSpec[];
  coupons?: CouponRecord[];
  service_info?: ServiceInfo;
}

export interface CourseChaptersData {
  lists?: ChapterNode[];
  info?: { content?: string };
  service_info?: ServiceInfo;
  unlock?: UnlockWays | null;
}

export interface QuestionBankInfo {
  id: Id;
  title?: string;
  subtitle?: string;
  badge_type?: number | string;
  heat_num?: number | string;
  sale_num?: number | string;
  price?: Money;
  original_price?: Money;
  buy_status?: number | string;
  content?: string;
}

export interface QuestionBankDetailsData {
  info?: QuestionBankInfo;
  composes?: unknown[];
  coupons?: CouponRecord[];
  service_info?: ServiceInfo;
}

/** The data of each reply, by the name of its request function. */
export interface CourseDetailReplies {
  thirdCourseDetails: CourseDetailsData;
  thirdCourseChapters: CourseChaptersData;
  courseExam_course_info: QuestionBankDetailsData;
}
