// The membership center: the member check, the plans with the courses that
// members study free, the purchase of a plan through the shop's order core,
// and the membership part of the mine tab's profile.
import { fail, ok } from '../envelope.ts';
import type { ApiContext, Registry } from '../registry.ts';
import type { ServerState, UserRecord } from '../state.ts';
import { catalogOf, type CourseRecord } from '../content/catalog.ts';
import { commerceOf } from '../commerce/state.ts';
import { quote } from '../commerce/catalogue.ts';
import { createOrder, onSettled } from '../commerce/orders.ts';
import { toYuan } from '../commerce/money.ts';
import { dayText, grantMemberDays, isMember, memberEnd } from './memberRights.ts';
import { address } from './home.ts';
import type { MemberReplies as R } from '../../common/replies/member.ts';

// The plan's days are given when its order is settled, and only then: once per order.
onSettled('vip', (state, order) => {
  const plan = commerceOf(state).shop.plans.find((p) => p.id === order.goodsId);
  if (plan) grantMemberDays(state, order.userId, plan.days);
});

export interface MembershipContent {
  /** the ribbon of a plan, by plan id */
  labels: Record<number, string>;
  rights_image: string;
  /** rich text */
  common_problem: string;
  service_url: string;
  /** an outside shop selling the membership; '' for none */
  taobao_url: string;
  /** offered while the user has not had the profile reward */
  trial_text: string;
  /** the mine tab's banner for a user who is not a member */
  vip_image: string;
  vip_invite_text: string;
  complain_mobiles: string[];
}

declare module '../state.ts' {
  interface ServerState {
    /** the plans and texts of the membership pages; filled at every reset */
    membership?: MembershipContent;
  }
}

export const MSG = {
  notMember: '您还不是SVIP会员',
} as const;

const IMG = '/static/memberCenter';

export function sampleMembership(): MembershipContent {
  return {
    labels: { 2: '超值', 3: '限时特惠省100元' },
    rights_image: `${IMG}/rights.svg`,
    common_problem: [
      '<p><strong>1. 开通SVIP后可以使用哪些内容？</strong></p>',
      '<p>会员期内可免费使用页面所列的专项题库、课程与电子书。</p>',
      '<p><strong>2. 续费后会员期如何计算？</strong></p>',
      '<p>续费的天数从当前会员到期日起顺延，不会浪费剩余天数。</p>',
    ].join(''),
    service_url: '/static/kefu/wechat-qr.svg',
    taobao_url: '',
    trial_text: '完善资料 免费领SVIP',
    vip_image: `${IMG}/mine-banner.svg`,
    vip_invite_text: '邀请好友注册，免费领SVIP',
    complain_mobiles: ['400-000-0000', '010-00000000'],
  };
}

export function membershipContent(state: ServerState): MembershipContent {
  return (state.membership ??= sampleMembership());
}

/** A course that members study free, as the membership pages list it. */
function freeCourse(ctx: ApiContext, course: CourseRecord) {
  const { chapters } = catalogOf(ctx.state);
  const questions = chapters.filter((c) => c.course_id === course.id).reduce((n, c) => n + c.question_count, 0);
  return {
    id: course.id,
    title: course.title,
    cover_img: address(ctx, course.cover_img),
    label: ['SVIP免费'],
    exam_num: questions,
    chapter_num: chapters.filter((c) => c.course_id === course.id && c.node_type === 2).length,
    feature: `共${questions}题，会员免费刷`,
  };
}

/** The member-free courses of the user's examination, by kind; the sample catalog holds question banks only. */
function freeCourses(ctx: ApiContext, user: UserRecord) {
  const { courses, examinations } = catalogOf(ctx.state);
  const basic = examinations.find((e) => e.id === Number(user.prepare_basic_id)) ?? examinations[0];
  const own = courses.filter((c) => c.member_free && c.basic_id === basic.id);
  return { exam_courses: own.map((c) => freeCourse(ctx, c)), video_courses: [], ebook_courses: [] };
}

function basicName(state: ServerState, user: UserRecord): string {
  const { examinations } = catalogOf(state);
  return (examinations.find((e) => e.id === Number(user.prepare_basic_id)) ?? examinations[0]).title;
}

/** What the membership pages show beside the plans. */
function memberInfo(ctx: ApiContext, user: UserRecord) {
  const content = membershipContent(ctx.state);
  const end = memberEnd(ctx.state, user.id);
  const rewarded = ctx.state.account?.rewarded.has(user.id) ?? false;
  return {
    valid_time: end !== undefined && isMember(ctx.state, user.id) ? dayText(end) : '',
    basic_name: basicName(ctx.state, user),
    trial_text: rewarded ? '' : content.trial_text,
    rights_image: address(ctx, content.rights_image),
    common_problem: content.common_problem,
    service_url: address(ctx, content.service_url),
    taobao_url: content.taobao_url,
  };
}

/** The membership fields of the mine tab's profile summary, from the server's record alone. */
export function memberProfile(ctx: ApiContext, user: UserRecord) {
  const content = membershipContent(ctx.state);
  const member = isMember(ctx.state, user.id);
  const end = memberEnd(ctx.state, user.id);
  return {
    vip: member ? 1 : 0,
    svip: member ? 1 : 0,
    vip_image: address(ctx, content.vip_image),
    vip_valid_time: member && end !== undefined ? dayText(end) : '',
    vip_invite_text: content.vip_invite_text,
    complain_mobiles: [...content.complain_mobiles],
  };
}

export function register(r: Registry): void {
  r.onReset((state) => {
    state.membership = sampleMembership();
  });

  // Code 1 only for a member whose membership still runs.
  r.third('vip/index', (ctx) => {
    const user = ctx.requireUser();
    if (!isMember(ctx.state, user.id)) return fail(MSG.notMember);
    return ok({ info: memberInfo(ctx, user), ...freeCourses(ctx, user) } satisfies R['thirdVipIndex']);
  });

  // The plans at the shop's prices.
  r.third('vip/buy', (ctx) => {
    const user = ctx.requireUser();
    const { labels } = membershipContent(ctx.state);
    const lists = commerceOf(ctx.state).shop.plans.map((p) => ({
      id: p.id,
      name: p.name,
      price: toYuan(p.price),
      original_price: toYuan(p.original_price),
      label: labels[p.id] ?? '',
      day_num: p.days,
    }));
    return ok({ info: memberInfo(ctx, user), lists, ...freeCourses(ctx, user) } satisfies R['thirdVipBuy']);
  });

  // Makes the plan's order: channels 1 and 2 pay it through the platform with
  // `prepay`, the coin balance pays it here. A renewal is an order like any other.
  r.third('vip/buy_action', (ctx) => {
    const user = ctx.requireUser();
    const q = quote(ctx.state, user.id, 'vip', ctx.text('id').trim());
    const { order, prepay, paid } = createOrder(ctx.state, user.id, { quote: q, couponId: '', channel: ctx.params.pay_type });
    return ok({ order_id: order.id, order_no: order.order_no, prepay, paid: paid ? 1 : 0, pay_amount: toYuan(order.payAmount) } satisfies R['thirdVipBuyAction']);
  });
}
