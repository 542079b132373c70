// The membership center, invite friends and the mine tab's own calls.
import type { Done, Id } from './shared.ts';
import type { PaymentReply } from './commerce.ts';

/** The `info` of "vip/index" and "vip/buy". */
export interface VipInfo {
  /** the member's last valid day: 2027年01月31日 */
  valid_time?: string;
  basic_name?: string;
  /** a free-trial offer; set, it takes the place of "立即开通" */
  trial_text?: string;
  rights_image?: string;
  /** rich text */
  common_problem?: string;
  service_url?: string;
  taobao_url?: string;
  [key: string]: unknown;
}

export interface VipPlan {
  id: Id;
  name?: string;
  price?: string | number;
  original_price?: string | number;
  label?: string;
  day_num?: number | string;
  [key: string]: unknown;
}

export interface MemberFreeCourse {
  id: Id;
  title?: string;
  cover_img?: string;
  label?: string[];
  exam_num?: number | string;
  chapter_num?: number | string;
  feature?: string;
  [key: string]: unknown;
}

export interface MemberCourses {
  exam_courses?: MemberFreeCourse[];
  video_courses?: MemberFreeCourse[];
  ebook_courses?: MemberFreeCourse[];
}

export interface VipIndexData extends MemberCourses {
  info?: VipInfo | null;
}

export interface VipBuyData extends MemberCourses {
  info?: VipInfo | null;
  lists?: VipPlan[];
}

export interface InviteInfo {
  invite_image?: string;
  people_num?: number | string;
  invite_step?: string;
  /** rich text */
  invite_explain?: string;
}

export interface InviteSlot {
  id?: Id;
  avatar?: string;
  /** masked by the server; empty for a free slot */
  mobile?: string;
  /** 1 claimed, 0 claimable; anything else shows no reward mark */
  status?: number | string;
  [key: string]: unknown;
}

export interface MineAdvert {
  id?: Id;
  image?: string;
  url?: string;
  /** 3 the top advert, 4 the bottom one */
  type?: number | string;
  [key: string]: unknown;
}

export interface ReadState {
  qa_release?: boolean;
  qa_urge?: boolean;
  feedback?: boolean;
}

/** The data of each reply, by the name of its request function. */
export interface MemberReplies {
  thirdVipIndex: VipIndexData;
  thirdVipBuy: VipBuyData;
  thirdVipBuyAction: PaymentReply;
  thirdVipInvite: { info?: InviteInfo | null; lists?: InviteSlot[] };
  thirdVipInviteAction: Done;
  advertisementAdvert: { list?: MineAdvert[] };
  readRead: { list?: ReadState | null };
}
