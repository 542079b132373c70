// The membership center. Whether the user is a member is asked of the server
// on every load: a member sees the last day, the member-free courses and the
// renewal; anyone else the plans, bought through a payment channel. A
// purchase counts once the server says its order is paid.
import { computed, ref, type Ref } from 'vue';
import { isFailure } from '@/request/result';
import { thirdVipIndex, type MemberFreeCourse, type VipInfo } from '@/request/api/member';
import { onLoad, onShow, onUnload } from '@/platform/lifecycle';
import { navigateBack, navigateTo } from '@/platform/router';
import { pageScrollTo } from '@/platform/frame';
import { storage } from '@/platform/storage';
import { MORE_EXAM_KEY } from '@/config/storageKeys';
import { currentTheme } from '@/utils/theme';
import { routeUrl } from '@/utils/routeUrl';
import { ownedTimers } from '@/utils/later';
import { customerKind } from '@/components/customerV3/customerKind';
import { SECTIONS, TAB_OF, useMemberSections, type Section, type SectionBox } from './memberSections';
import { SUCCESS_TOAST_MS, useMemberPurchase, type PayItem } from './memberPurchase';
import { paymentPlatform } from '@/services/pay';
import type { CoinPopup } from '@/features/commerce/checkout';
import { renewalState, renewalTitle } from '@/features/member/memberTexts';
import { storedProfile } from '@/features/member/profile';
import { useMemberPlans, type CenterStatus } from './memberPlans';
import { useNumberReveal } from './memberNumber';
import { useMemberCourses } from './memberCourses';

export const MEMBER_ROUTES = {
  course: '/pages3/courseScheduleDetail/courseScheduleDetail',
  agreement: '/pages2/UserAgreement/UserAgreement',
  profile: '/pages2/userinfo/userinfo',
  moreExam: '/pages3/moreExam/moreExam',
} as const;

export const MEASURE_MS = 500;
export const LOAD_FAILED = '会员信息加载失败';

export { SECTIONS, SUCCESS_TOAST_MS, type CenterStatus, type PayItem, type Section, type SectionBox };

/**
 * The page's handle on its customer service popup; kind is what customerKind makes of the address.
 */
export interface CustomerHandle {
  open(kind: number, address: string): void;
}

/**
 * Both refs are optional and may still be null, so they are read at the moment of a tap and a
 * missing handle makes the tap do nothing.
 */
export function useMemberCenter(refs: { coinPopup?: Ref<CoinPopup | null | undefined>; customer?: Ref<CustomerHandle | null | undefined> } = {}) {
  // Starts at 1 because getInfo asks the server about membership only while this is 1; at 0 it
  // goes straight to the plans.
  const vip = ref(1);
  const status = ref<CenterStatus>('loading');
  const info = ref<VipInfo>({});
  const courses = useMemberCourses();
  const { examList, videoList, ebook_courses, takeCourses } = courses;
  const btnTitle = ref('立即续费');
  const userInfo = ref(storedProfile());
  const theme = ref(currentTheme());
  const model = ref(0);
  // One-shot flag for onShow: false means the next show is a return from a page that needs no
  // reload. That show sets it back to true, so the one after it loads again.
  let isReset = true;

  const timers = ownedTimers();
  // Same timers with the arguments swapped. The purchase gets this function too, so its pending
  // callbacks are also dropped on unload.
  const later = (fn: () => void, ms: number) => timers.later(ms, fn);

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
    // Positions shift with what is shown, so a tab index means nothing by itself. With vip 0, one
    // question bank, no videos or e-books, a rights image and a problem text, the list is open,
    // exam, rights, problem, and index 2 is rights.
    return SECTIONS.filter((s) => shown[s]).map((s) => TAB_OF[s]);
  });
  const plans = useMemberPlans({ status, info, takeCourses });
  const { selectItem, loadPlans } = plans;
  const number = useNumberReveal(userInfo);
  const sectionsPart = useMemberSections(tabList, theme);
  const { change } = sectionsPart;
  const purchase = useMemberPurchase({ vip, info, selectItem, model, coinPopup: refs.coinPopup, getInfo: () => getInfo(), later });
  const { openConfirm, loadPayments } = purchase;
  const isMemberLayout = computed(() => vip.value === 1);

  /** Asks the server whether the user is a member, and shows what it says. */
  async function getInfo() {
    if (vip.value !== 1) return loadPlans();
    const reply = await thirdVipIndex();
    if (isFailure(reply)) {
      // Code 0 is the server's answer that the user is not a member, so it leads to the plans and
      // not to an error.
      if (reply.code === 0) {
        vip.value = 0;
        return loadPlans();
      }
      // Any other failure shows the error only if the page was not ready yet; a failed reload
      // keeps status at ready.
      if (status.value !== 'ready') status.value = 'failed';
      return;
    }
    info.value = reply.data.info ?? {};
    takeCourses(reply.data);
    const state = renewalState(info.value.valid_time);
    // The server may still answer for a membership whose last day has passed. A last day of
    // yesterday counts as ended and switches to the plans; today or 7 days ahead gives the
    // expiring title, 8 days ahead the plain one.
    if (state === 'ended') {
      vip.value = 0;
      return loadPlans();
    }
    btnTitle.value = renewalTitle(state);
    status.value = 'ready';
  }

  // Both resets matter: with vip at 0 getInfo would skip the membership check, and with status at
  // loading a second failure turns to failed again.
  function retry() {
    status.value = 'loading';
    vip.value = 1;
    void getInfo();
  }

  onLoad(() => {
    // 0 stands for android, 1 for any other platform.
    model.value = paymentPlatform() === 'android' ? 0 : 1;
    void loadPayments();
  });

  // Runs on the first show as well, which makes the initial load. Setting vip back to 1 forces a
  // new membership check, even after renewVIP switched the layout.
  onShow(() => {
    if (!isReset) {
      isReset = true;
      return;
    }
    vip.value = 1;
    void getInfo();
  });

  onUnload(() => {
    timers.clear();
  });

  /** Bumped when the view should measure the sections again. */
  const measureAgain = ref(0);
  // Puts a member on the purchase layout without asking the server. vip becomes 0 before the plans
  // load, so the tabs already belong to the new layout.
  function renewVIP() {
    pageScrollTo({ scrollTop: 0 });
    vip.value = 0;
    change(0);
    void loadPlans();
    // The purchase layout has other sections than the member one, so the old offsets no longer
    // fit. The bump comes 500 ms later, and not at all if the page unloads first.
    later(() => measureAgain.value++, MEASURE_MS);
  }

  // ---- the header, links and other pages ----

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
    // Cleared before leaving, so the return from the course keeps the page as it is. The agreement
    // and profile links leave the flag alone and do reload.
    isReset = false;
    void navigateTo({ url: routeUrl(MEMBER_ROUTES.course, { course_id: item.id, type: 0, formMemberCenter: 1 }) });
  }

  function moreExam() {
    isReset = false;
    // The list page reads the question banks from storage, so they are written before the
    // navigation starts.
    storage.set(MORE_EXAM_KEY, examList.value);
    void navigateTo({ url: MEMBER_ROUTES.moreExam });
  }

  function back() {
    void navigateBack({ delta: 1 });
  }

  // The two loaders are left out of what the view gets; it reloads through getInfo, retry or
  // renewVIP.
  const { loadPayments: _loadPayments, ...purchasePart } = purchase;
  const { loadPlans: _loadPlans, ...plansPart } = plans;
  return {
    ...sectionsPart,
    ...purchasePart,
    ...plansPart,
    ...number,
    vip, status, info, examList, videoList, ebook_courses, tabList, btnTitle,
    userInfo, theme,
    model, isMemberLayout, measureAgain,
    getInfo, retry, renewVIP, openCustomer, goAgreement, goProfile, tapBadge, goCourseScheduleDetail, moreExam, back,
  };
}
