// The membership center. Whether the user is a member is asked of the server
// on every load: a member sees the last day, the member-free courses and the
// renewal; anyone else the plans, bought through a payment channel. A
// purchase counts once the server says its order is paid.
import { computed, ref, type Ref } from 'vue';
import { isFailure } from '@/request/result';
import { centerIndex } from '@/request/api/authorize';
import { indexGet_payments, type ChannelItem } from '@/request/api/commerce';
import {
  thirdVipBuy, thirdVipBuyAction, thirdVipIndex,
  type MemberCourses, type MemberFreeCourse, type VipInfo, type VipPlan,
} from '@/request/api/member';
import { onLoad, onShow, onUnload } from '@/platform/lifecycle';
import { navigateBack, navigateTo } from '@/platform/router';
import { pageScrollTo } from '@/platform/frame';
import { storage } from '@/platform/storage';
import { channel as appChannel } from '@/platform/events';
import { MORE_EXAM_KEY, VIP_BOUGHT_KEY } from '@/config/storageKeys';
import { debounce } from '@/utils/tapGuard';
import { msg } from '@/utils/pageUtils';
import { currentTheme } from '@/utils/theme';
import { routeUrl } from '@/utils/routeUrl';
import { customerKind } from '@/components/customerV3/customerKind';
import { openOutsideShop, paymentPlatform, PAY_CHANNEL } from '@/services/pay';
import { payOrder } from '@/features/commerce/purchase';
import { CHANNEL_ICON, PAY_DEBOUNCE_MS, type CoinPopup } from '@/features/commerce/checkout';
import { planPeriod, renewalState, renewalTitle, saving } from '@/features/member/memberTexts';
import { markProfileMember, storedProfile } from '@/features/member/profile';
import { fadeColor } from '@/features/member/pageFade';

export const MEMBER_ROUTES = {
  course: '/pages3/courseScheduleDetail/courseScheduleDetail',
  agreement: '/pages2/UserAgreement/UserAgreement',
  profile: '/pages2/userinfo/userinfo',
  moreExam: '/pages3/moreExam/moreExam',
} as const;

export const SUCCESS_TOAST_MS = 500;
export const MEASURE_MS = 500;
export const LOAD_FAILED = '会员信息加载失败';

/** The sections of the page, in the order the scroll spy looks at them, with the tab text of each. */
export const SECTIONS = ['open', 'exam', 'video', 'ebook', 'rights', 'problem'] as const;
export type Section = (typeof SECTIONS)[number];
const TAB_OF: Record<Section, string> = { open: '开通', exam: '题库', video: '课程', ebook: '电子书', rights: '权益', problem: '问题' };

export interface SectionBox {
  offset: number;
  height: number;
}

export type PayItem = ChannelItem & { url?: string };

/** What the page shows: nothing until the server has answered, then the member or the plan layout. */
export type CenterStatus = 'loading' | 'ready' | 'failed';

export interface CustomerHandle {
  open(kind: number, address: string): void;
}

const listOf = (value: unknown): MemberFreeCourse[] => (Array.isArray(value) ? (value as MemberFreeCourse[]) : []);

export function useMemberCenter(refs: { coinPopup?: Ref<CoinPopup | null | undefined>; customer?: Ref<CustomerHandle | null | undefined> } = {}) {
  const vip = ref(1);
  const status = ref<CenterStatus>('loading');
  const info = ref<VipInfo>({});
  const lists = ref<VipPlan[]>([]);
  const selectItem = ref<VipPlan | Record<string, never>>({});
  const ind = ref(0);
  const examList = ref<MemberFreeCourse[]>([]);
  const videoList = ref<MemberFreeCourse[]>([]);
  const ebook_courses = ref<MemberFreeCourse[]>([]);
  const current = ref(0);
  const payList = ref<PayItem[]>([]);
  const curPayItem = ref<PayItem | null>(null);
  const btnTitle = ref('立即续费');
  const userInfo = ref(storedProfile());
  const theme = ref(currentTheme());
  const showMobile = ref(false);
  /** the full number, fetched when the eye is tapped and kept only while the page lives */
  const fullMobile = ref('');
  const showPopup = ref(false);
  const showConfirm = ref(false);
  const showPay = ref(false);
  const zIndex = ref(100);
  const scrollTop = ref(0);
  const topHeight = ref(0);
  const sections = ref<Record<Section, SectionBox>>(
    Object.fromEntries(SECTIONS.map((s) => [s, { offset: 0, height: 0 }])) as Record<Section, SectionBox>,
  );
  const backgroundColor = ref('transparent');
  const model = ref(0);
  let isReset = true;
  let paying = false;

  const timers = new Set<ReturnType<typeof setTimeout>>();
  function later(fn: () => void, ms: number) {
    const t = setTimeout(() => {
      timers.delete(t);
      fn();
    }, ms);
    timers.add(t);
  }

  const tabList = computed(() => {
    const shown: Record<Section, boolean> = {
      open: vip.value === 0,
      exam: examList.value.length > 0,
      video: videoList.value.length > 0,
      ebook: ebook_courses.value.length > 0,
      rights: Boolean(info.value.rights_image),
      // Members have no questions section, so no tab leads to one.
      problem: vip.value === 0 && Boolean(info.value.common_problem),
    };
    return SECTIONS.filter((s) => shown[s]).map((s) => TAB_OF[s]);
  });
  const isMemberLayout = computed(() => vip.value === 1);
  const mobileText = computed(() => (showMobile.value && fullMobile.value ? fullMobile.value : String(userInfo.value.mobile ?? '')));
  const planSaving = (plan: VipPlan) => saving(plan.original_price, plan.price);
  /** The first and last day of the selected plan: a renewal runs on from the current end. */
  const period = computed(() => planPeriod((selectItem.value as VipPlan).day_num, info.value.valid_time));

  function takeCourses(data: MemberCourses) {
    examList.value = listOf(data.exam_courses);
    videoList.value = listOf(data.video_courses);
    ebook_courses.value = listOf(data.ebook_courses);
  }

  /** The plans; a failure leaves what is shown, or offers a retry when nothing is. */
  async function loadPlans() {
    const reply = await thirdVipBuy();
    if (isFailure(reply)) {
      if (status.value !== 'ready') status.value = 'failed';
      return;
    }
    const data = reply.data;
    info.value = { ...info.value, ...(data.info ?? {}) };
    lists.value = Array.isArray(data.lists) ? data.lists : [];
    takeCourses(data);
    // A plan the user chose stays chosen across reloads.
    if (!('id' in selectItem.value) || selectItem.value.id === undefined) {
      if (lists.value.length) {
        selectItem.value = lists.value[0];
        ind.value = 0;
      } else {
        selectItem.value = {};
      }
    }
    status.value = 'ready';
  }

  /** Asks the server whether the user is a member, and shows what it says. */
  async function getInfo() {
    if (vip.value !== 1) return loadPlans();
    const reply = await thirdVipIndex();
    if (isFailure(reply)) {
      if (reply.code === 0) {
        vip.value = 0;
        return loadPlans();
      }
      if (status.value !== 'ready') status.value = 'failed';
      return;
    }
    info.value = reply.data.info ?? {};
    takeCourses(reply.data);
    const state = renewalState(info.value.valid_time);
    if (state === 'ended') {
      vip.value = 0;
      return loadPlans();
    }
    btnTitle.value = renewalTitle(state);
    status.value = 'ready';
  }

  function retry() {
    status.value = 'loading';
    vip.value = 1;
    void getInfo();
  }

  async function loadPayments() {
    const reply = await indexGet_payments({ type: 4 });
    if (isFailure(reply)) return;
    const android = model.value === 0;
    const items = (android ? reply.data.android_payment : reply.data.ios_payment) ?? [];
    const iconed = android ? [1, 2] : [1, 2, 3, 4];
    payList.value = items.map((item) => (iconed.includes(Number(item.type)) ? { ...item, url: CHANNEL_ICON[Number(item.type)] } : { ...item }));
  }

  onLoad(() => {
    model.value = paymentPlatform() === 'android' ? 0 : 1;
    void loadPayments();
  });

  onShow(() => {
    if (!isReset) {
      isReset = true;
      return;
    }
    vip.value = 1;
    void getInfo();
  });

  onUnload(() => {
    for (const t of timers) clearTimeout(t);
    timers.clear();
  });

  // ---- tabs, sections and scrolling ----

  function sectionOfTab(text: string): Section | undefined {
    return SECTIONS.find((s) => TAB_OF[s] === text);
  }

  function change(index: number) {
    current.value = index;
    if (index === 0) {
      pageScrollTo({ scrollTop: 0 });
      return;
    }
    const section = sectionOfTab(tabList.value[index]);
    const offset = section ? sections.value[section].offset : 0;
    if (offset) pageScrollTo({ scrollTop: offset });
  }

  /** "立即查看": an animated scroll to the rights. */
  function viewRights() {
    pageScrollTo({ scrollTop: sections.value.rights.offset, duration: 300 });
  }

  /** The view's measurements; a section that is not on the page keeps its former values. */
  function setMeasures(measured: Partial<Record<Section, SectionBox>>, headerHeight: number) {
    const next = { ...sections.value, rights: { ...sections.value.rights, offset: 0 } };
    for (const s of SECTIONS) if (measured[s]) next[s] = measured[s];
    sections.value = next;
    topHeight.value = headerHeight;
  }

  function onPageScroll(position: number, screenHeight: number) {
    scrollTop.value = position;
    backgroundColor.value = fadeColor(theme.value, position, 70);
    if (position === 0) {
      current.value = 0;
      return;
    }
    const threshold = (screenHeight - topHeight.value) / 3;
    const hit = SECTIONS.find((s) => {
      const { offset, height } = sections.value[s];
      return position > offset - threshold && position < offset + height - threshold;
    });
    const index = hit ? tabList.value.indexOf(TAB_OF[hit]) : -1;
    if (index >= 0) current.value = index;
  }

  // ---- plans and purchase ----

  function selectPlan(plan: VipPlan, index: number) {
    ind.value = index;
    selectItem.value = plan;
  }

  function togglePopup() {
    if (showPopup.value) return closePopup();
    showPopup.value = true;
    zIndex.value = 9999999;
  }

  function closePopup() {
    showPopup.value = false;
    later(() => (zIndex.value = 100), 1000);
  }

  function openConfirm() {
    showConfirm.value = true;
  }

  function continueOpen() {
    showConfirm.value = false;
    showPay.value = true;
  }

  function planId() {
    return (selectItem.value as VipPlan).id;
  }

  /** After the server says the order is paid. */
  function buySucceed() {
    showPay.value = false;
    vip.value = 1;
    markProfileMember();
    storage.set(VIP_BOUGHT_KEY, true);
    // The chapters a member may now open are the server's to say: the pages that list them reload.
    appChannel.$emit('loadCurNavLists');
    appChannel.$emit('studyChange');
    void getInfo();
    later(() => msg('开通成功'), SUCCESS_TOAST_MS);
  }

  async function pay(item: PayItem) {
    curPayItem.value = item;
    if (!(await debounce.debounce(PAY_DEBOUNCE_MS, 'memberPay'))) return;
    const channel = Number(item.type);
    if (channel === PAY_CHANNEL.outsideShop) {
      if (!info.value.taobao_url || !openOutsideShop(info.value.taobao_url)) msg('暂不支持该支付方式', 2000);
      return;
    }
    const id = planId();
    if (id === undefined) return;
    if (channel === PAY_CHANNEL.coins) {
      showPay.value = false;
      refs.coinPopup?.value?.open(String((selectItem.value as VipPlan).price ?? ''));
      return;
    }
    if (paying) return;
    paying = true;
    try {
      const reply = await thirdVipBuyAction({ id, pay_type: channel }, { showLoading: true });
      if (isFailure(reply)) return;
      const attempt = await payOrder(channel, reply.data);
      if (attempt.state === 'paid') buySucceed();
      else msg('支付失败');
    } finally {
      paying = false;
    }
  }

  /** The coin popup's confirmation: the server pays the order from the balance, or refuses. */
  async function payCalll() {
    const id = planId();
    if (paying || id === undefined) return;
    paying = true;
    try {
      const reply = await thirdVipBuyAction({ id, pay_type: PAY_CHANNEL.coins });
      const attempt = isFailure(reply) ? null : await payOrder(PAY_CHANNEL.coins, reply.data);
      if (attempt?.state !== 'paid') {
        refs.coinPopup?.value?.release();
        msg('支付失败');
        return;
      }
      refs.coinPopup?.value?.close();
      buySucceed();
    } finally {
      paying = false;
    }
  }

  function renewVIP() {
    pageScrollTo({ scrollTop: 0 });
    vip.value = 0;
    change(0);
    void loadPlans();
    later(() => measureAgain.value++, MEASURE_MS);
  }
  /** Bumped when the view should measure the sections again. */
  const measureAgain = ref(0);

  // ---- the header, links and other pages ----

  async function toggleMobile() {
    if (showMobile.value) {
      showMobile.value = false;
      return;
    }
    if (!fullMobile.value) {
      const reply = await centerIndex();
      const full = isFailure(reply) ? '' : reply.data.info?.mobile_full;
      if (typeof full !== 'string' || !full) return;
      fullMobile.value = full;
    }
    showMobile.value = true;
  }

  function openCustomer() {
    const address = String(info.value.service_url ?? '');
    if (address) refs.customer?.value?.open(customerKind(address), address);
  }

  function goAgreement() {
    void navigateTo({ url: routeUrl(MEMBER_ROUTES.agreement, { type: 7 }) });
  }

  function goProfile() {
    void navigateTo({ url: routeUrl(MEMBER_ROUTES.profile, { formMemberCenter: 1 }) });
  }

  /** The badge: the free trial's offer opens the profile page, else the purchase. */
  function tapBadge() {
    if (info.value.trial_text) goProfile();
    else openConfirm();
  }

  function goCourseScheduleDetail(item: MemberFreeCourse) {
    isReset = false;
    void navigateTo({ url: routeUrl(MEMBER_ROUTES.course, { course_id: item.id, type: 0, formMemberCenter: 1 }) });
  }

  function moreExam() {
    isReset = false;
    storage.set(MORE_EXAM_KEY, examList.value);
    void navigateTo({ url: MEMBER_ROUTES.moreExam });
  }

  function back() {
    void navigateBack({ delta: 1 });
  }

  return {
    vip, status, info, lists, selectItem, ind, examList, videoList, ebook_courses, tabList, current, payList, curPayItem, btnTitle,
    userInfo, theme, showMobile, mobileText, showPopup, showConfirm, showPay, zIndex, scrollTop, topHeight, sections, backgroundColor,
    model, isMemberLayout, period, measureAgain,
    planSaving, getInfo, retry, change, viewRights, setMeasures, onPageScroll, selectPlan, togglePopup, closePopup, openConfirm, continueOpen, pay,
    payCalll, renewVIP, toggleMobile, openCustomer, goAgreement, goProfile, tapBadge, goCourseScheduleDetail, moreExam, back,
  };
}
