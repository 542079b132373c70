// The question-bank course detail: the bank's header, its introduction, its
// chapter tree (opened by the chapter-tree rules, at once, without the repeat
// guard), its coupons, and buying it or reaching customer service.
import { computed, ref, type Ref } from 'vue';
import { isFailure } from '@/request/result';
import { courseExam_course_info, type QuestionBankInfo, type ServiceInfo } from '@/request/api/courseDetail';
import { thirdUnlockChapter } from '@/request/api/home';
import type { CouponRecord } from '@/request/api/commerce';
import type { Id } from '@/request/api/shared';
import { onLoad, onShow, onUnload, type PageQuery } from '@/platform/lifecycle';
import { navigateBack, navigateTo } from '@/platform/router';
import { chapterTaps, findContinueMarker, runEvaluateReturn, writeEvaluateHandoff, type ContinueMarker, type CourseNode } from '@/features/courses/chapterTree';
import { BAD_GOODS, checkoutUrl, goodsRecord, isOwned, isRecord, recordsOf, NO_GOODS, ownedBar, serviceInfoOf, serviceTarget } from '@/features/courseDetail/goodsFigures';
import { currentTheme } from '@/utils/theme';
import { decodeParam, msg } from '@/utils/pageUtils';
import { ownedTimers } from '@/utils/later';
import { storedUser, type UserRecord } from '@/utils/session';
import { sameId } from '@/utils/ids';

/**
 * The order matters: current is an index into this list, onLoad turns type 1 into index 1, and the
 * header folds for index 0.
 */
export const TABS = ['课程介绍', '题库信息'];
const SETTLE_MS = 200;

export interface QuestionDetailRefs {
  unlock: Ref<{ open(node: CourseNode): void } | null | undefined>;
  coupon: Ref<{ open(): void } | null | undefined>;
  customer: Ref<{ open(kind: number, address: string): void } | null | undefined>;
}

/**
 * Numbers and text pass unchanged, so '1' stays '1'; null, a missing field or an object becomes 0.
 */
const flag = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : 0);

/**
 * Loading runs in a chain: onLoad stores the query and calls getDetail, which on success starts
 * getList for the tree. onShow refreshes the user, theme and marker, and fetches the tree again
 * only when runEvaluateReturn calls back.
 */
export function useCourseQuestionDetail(refs: QuestionDetailRefs) {
  const course_id = ref('');
  const timers = ownedTimers();
  const sce = ref('');
  const current = ref(0);
  const isCollapse = ref(false);
  // Null until a usable detail has arrived; buying does nothing while it is null.
  const info = ref<QuestionBankInfo | null>(null);
  const composes = ref<unknown[]>([]);
  const coupons = ref<CouponRecord[]>([]);
  const service_info = ref<ServiceInfo>({});
  const newLists = ref<CourseNode[]>([]);
  const unlockPupStatus = ref<{ buyUnlock: number | string; evaluateUnlock: number | string; activityUnlock: number | string }>({ buyUnlock: 0, evaluateUnlock: 0, activityUnlock: 0 });
  const user = ref<UserRecord | undefined>(storedUser());
  const theme = ref(currentTheme());
  const status = ref<'loading' | 'ready' | 'failed'>('loading');
  const failedText = ref('');
  // Raised whenever the marker may have changed, since the course and user ids alone would not
  // make the computed run again.
  const markerVersion = ref(0);

  const owned = computed(() => isOwned(info.value?.buy_status));
  const bar = computed(() => ownedBar(service_info.value));
  const presale = computed(() => serviceTarget(1, service_info.value.presale_url));
  const continueIconCacheObj = computed<Partial<ContinueMarker>>(() => {
    void markerVersion.value;
    return findContinueMarker(Number(course_id.value), user.value?.id);
  });

  // The course id and user are passed as getters because both can change after setup: the id
  // arrives with onLoad and the user is read again on each show.
  const taps = chapterTaps({
    markerId: () => Number(course_id.value),
    signedIn: () => Boolean(user.value),
    openUnlock: (node) => refs.unlock.value?.open(node),
    marked: () => (markerVersion.value += 1),
    userId: () => user.value?.id,
    // A chapter opens at once here: a second quick tap opens a second card.
    guarded: false,
  });

  // Fetches the bank and fills the page from one reply. Each failure sets the status with a text
  // and returns before the tree is asked for, and it does so even if the page was ready before.
  async function getDetail() {
    if (!course_id.value) {
      status.value = 'failed';
      failedText.value = NO_GOODS;
      return;
    }
    const reply = await courseExam_course_info({ id: course_id.value });
    if (isFailure(reply)) {
      // The failure view says why, with a retry and a way back.
      status.value = 'failed';
      // The server's own message goes first; the general text stands in when there is none.
      failedText.value = reply.msg || NO_GOODS;
      return;
    }
    const data = isRecord(reply.data) ? reply.data : {};
    const bank = goodsRecord<QuestionBankInfo>(data.info);
    if (!bank) {
      status.value = 'failed';
      failedText.value = BAD_GOODS;
      return;
    }
    // The status and the data below are set in one synchronous run, so Vue renders them together
    // and the ready page is not drawn without its bank.
    status.value = 'ready';
    // A free bank shows as bought everywhere on the page.
    if (String(bank.price) === '0.00') bank.buy_status = 1;
    // Stored after the free-bank adjustment, so owned is already true when the page first shows a
    // bank priced '0.00'.
    info.value = bank;
    composes.value = Array.isArray(data.composes) ? data.composes : [];
    coupons.value = recordsOf<CouponRecord>(data.coupons);
    // A reply without service addresses clears the earlier ones, so no button keeps an outdated
    // target.
    service_info.value = serviceInfoOf(data.service_info) ?? {};
    // Not awaited: the header and introduction appear while the tree is still loading, and a
    // failed tree does not fail the page.
    void getList();
    // The tab is read when the timer fires, so a switch to the question tab within these 200 ms
    // leaves isCollapse false.
    timers.later(SETTLE_MS, () => (isCollapse.value = current.value === 0));
  }

  // Replaces the tree and the unlock ways together. A failure is silent and keeps what was there.
  async function getList() {
    const reply = await thirdUnlockChapter({ id: course_id.value });
    if (isFailure(reply)) return;
    const data = isRecord(reply.data) ? reply.data : {};
    // Every node comes back closed: this page does not keep them open over a reload.
    newLists.value = recordsOf<CourseNode>(data.lists).map((n) => ({ ...n, isOpen: false }));
    // Without an unlock record each of the three ways falls back to 0.
    const u = isRecord(data.unlock) ? data.unlock : {};
    unlockPupStatus.value = { buyUnlock: flag(u.buy_unlock), evaluateUnlock: flag(u.evaluate_unlock), activityUnlock: flag(u.activity_unlock) };
    markerVersion.value += 1;
  }

  function goBuyGoodsDetail() {
    if (info.value) void navigateTo({ url: checkoutUrl(info.value.id, sce.value) });
  }

  // The address comes in as unknown and must pass serviceTarget first; a refused one opens
  // nothing.
  function goCustomerService(kind: number, url: unknown) {
    const target = serviceTarget(kind, url);
    if (target) refs.customer.value?.open(target.kind, target.address);
  }

  // Marks the coupon on the page only, with no reload; an id that matches no coupon changes
  // nothing.
  function getCouponSuccessful(id: Id) {
    const coupon = coupons.value.find((c) => sameId(c.id, id));
    if (coupon) coupon.have_status = 1;
  }

  function retry() {
    status.value = 'loading';
    void getDetail();
  }

  // Otherwise the pending fold could still write to isCollapse after the page has gone.
  onUnload(() => timers.clear());

  // The query must be stored before getDetail runs, as that reads course_id at once and fails the
  // page when it is empty.
  onLoad((query: PageQuery) => {
    course_id.value = decodeParam(query.course_id ?? '');
    current.value = Number(query.type) === 1 ? 1 : 0;
    sce.value = decodeParam(query.sce ?? '');
    void getDetail();
  });

  // Runs at each return to the page, so a login or theme change made elsewhere is picked up here.
  onShow(() => {
    theme.value = currentTheme();
    user.value = storedUser();
    markerVersion.value += 1;
    // The callback returns getList's promise, so the caller can wait for the refreshed tree; the
    // message, if there is one, is shown before the tree is fetched.
    void runEvaluateReturn((message) => {
      if (message) msg(message, 2000);
      return getList();
    });
  });

  return {
    course_id, sce, current, tabsList: TABS, isCollapse, info, composes, coupons, service_info, newLists, unlockPupStatus, user, theme,
    status, failedText, owned, bar, presale, continueIconCacheObj,
    getDetail, getList, isNavigateTo: taps.isNavigateTo, goQuestionCard: taps.goQuestionCard,
    setContinueIconCache: taps.setContinueIconCache, getsetContinueIconCache: taps.getsetContinueIconCache,
    changeIsGoEvauate: (value: boolean, courseId: unknown) => writeEvaluateHandoff(value, courseId, null),
    navClick: (index: number) => (current.value = index),
    onCollapse: () => (isCollapse.value = !isCollapse.value),
    openCouPonPopRef: () => refs.coupon.value?.open(),
    getCouponSuccessful, goCustomerService, goBuyGoodsDetail, retry,
    back: () => void navigateBack(),
  };
}
