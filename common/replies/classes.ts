// Class packs.
import type { Id } from './shared.ts';
import type { CouponRecord } from './commerce.ts';
import type { ClassCourseRecord } from './plaza.ts';

export type Flag = number | string;

/** The package itself, as its detail page shows it. */
export interface ClassPackageInfo {
  id?: Id;
  name?: string;
  subtitle?: string;
  label?: string[] | null;
  badge_type?: Flag;
  heat_num?: Flag;
  sale_num?: Flag;
  byname?: string;
  buy_status?: Flag;
  use_coupon?: Flag;
  price?: string | number;
  origin_total_price?: string | number;
  save_price?: string | number;
  has_live?: Flag;
  live_status?: Flag;
  live_appointment?: Flag;
  live_teacher_portrait?: string;
  live_teacher_name?: string;
  live_time?: string;
  /** server HTML, shown through the sanitiser */
  content?: string;
  banner_video?: string;
  banner_video_img?: string;
  banner?: string[] | null;
  order_addr?: Flag;
  [key: string]: unknown;
}

export interface ClassServiceInfo {
  presale_url?: string;
  after_url?: string;
  /** the buyers' group card, a picture address */
  qun_url?: string;
}

/** A course bound to the package; the detail copies `course_title` into `title` for the card. */
export type BoundCourseRow = ClassCourseRecord & { title?: string };

export interface ClassInfoData {
  info?: ClassPackageInfo | null;
  service_info?: ClassServiceInfo | null;
  coupons?: CouponRecord[] | null;
  bind_courses?: BoundCourseRow[] | null;
}

/** The data of each reply, by the name of its request function. */
export interface ClassesReplies {
  thirdClassesInfo: ClassInfoData;
}
