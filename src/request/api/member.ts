// The membership center, invite friends and the mine tab's own calls.
import { endpoint } from '../endpoint';
import type { Done, Id } from './shared';
import type { PaymentReply } from './commerce';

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

/** Code 1 for a member; code 0, shown to nobody, for anyone else. */
export const thirdVipIndex = endpoint<object, VipIndexData>('thirdVipIndex', 'GET', 'api3', { showToast: false });
export const thirdVipBuy = endpoint<object, VipBuyData>('thirdVipBuy', 'GET', 'api3', { showLoading: true });
/** Makes the order of a plan; channels 1 and 2 pass the loading mask. */
export const thirdVipBuyAction = endpoint<{ id: Id; pay_type: number }, PaymentReply>('thirdVipBuyAction', 'POST', 'api3');
export const thirdVipInvite = endpoint<object, { info?: InviteInfo | null; lists?: InviteSlot[] }>('thirdVipInvite', 'GET', 'api3', { showLoading: true });
export const thirdVipInviteAction = endpoint<{ id: Id }, Done>('thirdVipInviteAction', 'POST', 'api3');
export const advertisementAdvert = endpoint<{ from: number }, { list?: MineAdvert[] }>('advertisementAdvert', 'GET', 'host');
export const readRead = endpoint<{ type: string }, { list?: ReadState | null }>('readRead', 'POST', 'host');
