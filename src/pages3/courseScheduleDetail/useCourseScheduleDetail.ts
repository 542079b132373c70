// The course detail page: a course goods with its options, its add-on courses
// bought together, its chapter tree (opened by the chapter-tree rules), its
// coupons and its ways to checkout, share and customer service. Every show
// reloads it, so a purchase or a claimed coupon shows on return.
import { computed, ref } from 'vue';
import { isFailure } from '@/request/result';
import { thirdCourseDetails, type CourseDetailsData, type CourseGoodsInfo, type GoodsSpec, type ServiceInfo } from '@/request/api/courseDetail';
import type { CouponRecord } from '@/request/api/commerce';
import type { Id } from '@/request/api/shared';
import { onLoad, onShow, onUnload, type PageQuery } from '@/platform/lifecycle';
import { navigateBack } from '@/platform/router';
import { runEvaluateReturn } from '@/features/courses/chapterTree';
import { BAD_GOODS, DETAIL_TOAST_MS, isOwned, isQuestionBank, isVideoCourse, NO_GOODS, goodsRecord, isRecord, recordsOf, serviceInfoOf } from '@/features/courseDetail/goodsFigures';
import { currentTheme } from '@/utils/theme';
import { decodeParam, msg } from '@/utils/pageUtils';
import { routeUrl } from '@/utils/routeUrl';
import { storedUser, type UserRecord } from '@/utils/session';
import { useAddOns, type AddOn } from './addOns';
import { useHeaderFold } from './headerFold';
import { useDetailChapters } from './detailChapters';
import { useFirstLoad } from './firstLoad';
import { useDetailActions, type DetailRefs, type DetailTools } from './detailActions';

export { SHARE_PATH } from './detailActions';
export const TABS_BANK = ['课程介绍', '题库信息'];
export const TABS_SCHEDULE = ['课程介绍', '课表信息'];
export type { AddOn };

export type { DetailRefs, DetailTools } from './detailActions';

/**
 * Returns a copy of the constant, so changing the page's tab list in place leaves the exported
 * arrays as they were.
 */
function tabsFor(type: unknown) {
  return isQuestionBank(type) ? [...TABS_BANK] : [...TABS_SCHEDULE];
}

/**
 * Wires the page together: onLoad puts the goods id in course_id, and onShow then runs getDetail,
 * which fills the refs that the add-ons, the chapter tree and the actions were handed at setup.
 * Those helpers share the refs themselves, so one assignment in getDetail or changeActIndex
 * reaches all of them.
 */
export function useCourseScheduleDetail(refs: DetailRefs, tools: DetailTools) {
  const course_id = ref('');
  const sce = ref('');
  const formMemberCenter = ref(false);
  const curPagePath = ref('');
  const info = ref<CourseGoodsInfo>({ id: '' });
  const composes = ref<GoodsSpec[]>([]);
  const coupons = ref<CouponRecord[]>([]);
  const service_info = ref<ServiceInfo>({});
  const current = ref(0);
  const tabsList = ref<string[]>([...TABS_SCHEDULE]);
  const actIndex = ref(0);
  const targetViewId = ref('');
  const specShow = ref(false);
  const discountShow = ref(false);
  const user = ref<UserRecord | undefined>(storedUser());
  const theme = ref(currentTheme());
  const { status, failedText, failFirst, retry } = useFirstLoad(() => getDetail());
  // Number of the newest load. It is a plain variable because nothing on the page is drawn from
  // it.
  let detailRun = 0;

  const owned = computed(() => isOwned(info.value.buy_status));
  const hasSpecs = computed(() => composes.value.length > 0);
  // Null while the goods has no options, or when actIndex points past the list. shownId and
  // shownPrice then fall back to the goods itself.
  const spec = computed<GoodsSpec | null>(() => composes.value[actIndex.value] ?? null);
  /** The goods whose tree, add-ons and checkout the page shows: the chosen option, or the goods itself. */
  const shownId = computed<Id>(() => spec.value?.id ?? info.value.id);
  // The two prices fall back separately, and only on null or undefined: an option priced 0 keeps
  // its 0, while an option without an original price borrows that of the goods.
  const shownPrice = computed(() => ({ price: spec.value?.price ?? info.value.price, original_price: spec.value?.original_price ?? info.value.original_price }));
  const addOns = useAddOns(shownId, shownPrice);
  const { recommendedCombinations, supportingCourses, buyNum, totals, purchaseIds, getBindingDetail, tuijianSelect } = addOns;
  // The callbacks are wrapped in arrow functions because actions is declared further down. Reading
  // actions.goBuyGoodsDetail directly here would throw, as the constant does not exist yet.
  const tree = useDetailChapters({
    course_id, info, service_info, user, owned, shownId,
    openUnlock: (node) => refs.unlock.value?.open(node),
    goBuyGoodsDetail: () => actions.goBuyGoodsDetail(),
  });
  const { chapters, markerVersion, getChapters } = tree;
  const fold = useHeaderFold(current);
  const { isCollapse, settle, onCollapse, onScroll } = fold;
  const actions = useDetailActions({
    refs, tools, info, coupons, service_info, spec, hasSpecs, owned, current, specShow, sce, formMemberCenter, curPagePath, purchaseIds,
    reload: () => getDetail(),
  });

  async function getDetail() {
    // Without an id no request is sent and the run number stays as it is.
    if (!course_id.value) {
      failFirst(NO_GOODS);
      return;
    }
    // Takes this call's number before waiting. If load 1 is still out when load 2 starts,
    // detailRun is 2, so reply 1 is dropped whenever it comes, its error message included.
    const run = ++detailRun;
    const reply = await thirdCourseDetails({ id: course_id.value });
    // Only the latest load counts: an older reply would undo a newer one.
    if (run !== detailRun) return;
    if (isFailure(reply)) {
      // Without a reply there is nothing to tell but on the first load.
      if (!failFirst(reply.msg || NO_GOODS) && reply.msg) msg(reply.msg, DETAIL_TOAST_MS);
      return;
    }
    // A reply whose data is not an object becomes an empty record, so reading data.info cannot
    // throw and the goods check below decides.
    const data: CourseDetailsData = isRecord(reply.data) ? reply.data : {};
    const goods = goodsRecord<CourseGoodsInfo>(data.info);
    // Returns before any of the page's refs is written, so a bad reply on a later show leaves the
    // earlier content standing.
    if (!goods) {
      failFirst(BAD_GOODS);
      return;
    }
    status.value = 'ready';
    // The options and the goods must both be stored before changeActIndex runs below, since it
    // looks the option up in composes and spreads its fields over info.
    composes.value = recordsOf<GoodsSpec>(data.composes);
    coupons.value = recordsOf<CouponRecord>(data.coupons);
    info.value = goods;
    service_info.value = serviceInfoOf(data.service_info) ?? {};
    tabsList.value = tabsFor(info.value.type);
    // A price sent as the text '0.00' marks the goods as bought, which the owned flag reads. Where
    // there are options, changeActIndex then puts the option's own buy_status in its place.
    if (String(info.value.price) === '0.00') info.value.buy_status = 1;
    if (composes.value.length) {
      // A compose_index of '2' preselects the third option. Text that is no number counts as 0,
      // and an option other than the first, already chosen, survives the reload.
      const preset = Number(info.value.compose_index) || 0;
      if (preset > 0 && actIndex.value === 0) actIndex.value = preset;
      // The list may have shrunk since the last load: index 4 with three options left goes back to
      // 0.
      if (actIndex.value >= composes.value.length) actIndex.value = 0;
      // Needed even when the index has not changed, because info was just replaced by the plain
      // goods and has lost the option's fields.
      changeActIndex(actIndex.value);
    } else {
      actIndex.value = 0;
      // A video course's chapters and add-ons load once per page.
      if (!(chapters.value.length && isVideoCourse(info.value.type))) {
        void getChapters(info.value.id);
        void getBindingDetail(info.value.id);
      }
    }
    settle();
  }

  // Makes an option the shown one; an index outside the list changes nothing. info keeps the id
  // and prices of the goods, as shownId and shownPrice take the option's from spec. Only the
  // fields that info alone supplies are copied over.
  function changeActIndex(index: number) {
    const chosen = composes.value[index];
    if (!chosen) return;
    actIndex.value = index;
    targetViewId.value = `id${chosen.id}`;
    info.value = {
      ...info.value,
      platform_discount: chosen.platform_discount,
      des: chosen.des,
      coupon_money: chosen.coupon_money,
      use_coupon: chosen.use_coupon,
      type: chosen.type,
      buy_status: chosen.buy_status,
    };
    tabsList.value = tabsFor(chosen.type);
    void getChapters(chosen.id);
    void getBindingDetail(chosen.id);
  }

  function navClick(index: number) {
    current.value = index;
  }

  onUnload(() => fold.stop());

  onLoad((query: PageQuery) => {
    course_id.value = decodeParam(query.course_id ?? '');
    // The share link carries the page's own query, every value encoded, and the goods id.
    curPagePath.value = routeUrl('', { ...Object.fromEntries(Object.entries(query).map(([k, v]) => [k, decodeParam(v)])), id: course_id.value }).slice(1);
    // Only type 1 opens the second tab. Another value opens the first, and a missing or empty one
    // leaves the tab as it is.
    if (query.type !== undefined && query.type !== '') current.value = Number(query.type) === 1 ? 1 : 0;
    sce.value = decodeParam(query.sce ?? '');
    // The mere presence of the parameter counts, so an empty value also sets the flag.
    formMemberCenter.value = query.formMemberCenter !== undefined;
  });

  onShow(() => {
    // The load is started but not awaited, so the theme and the stored user below are refreshed
    // before its reply is handled.
    void getDetail();
    theme.value = currentTheme();
    user.value = storedUser();
    markerVersion.value += 1;
    // If the callback runs, its getDetail takes a higher run number and overrides the load started
    // above, should that one still be out. The reload's promise is handed back to the caller.
    void runEvaluateReturn((message) => {
      if (message) msg(message, 2000);
      return getDetail();
    });
  });

  // The spreads come first, so a name listed after them wins over the same name from the tree or
  // the actions.
  return {
    ...tree,
    ...actions,
    course_id, sce, curPagePath, info, composes, coupons, service_info, current, tabsList, actIndex, spec, shownPrice,
    recommendedCombinations, supportingCourses, buyNum, totals, targetViewId,
    isCollapse, specShow, discountShow, user, theme, status, failedText, owned, hasSpecs,
    getDetail, changeActIndex, getBindingDetail, tuijianSelect, navClick, onCollapse, onScroll, retry,
    openDiscountsDetail: () => (discountShow.value = true),
    closeDiscountsDetail: () => (discountShow.value = false),
    back: () => void navigateBack(),
  };
}

export type CourseScheduleDetail = ReturnType<typeof useCourseScheduleDetail>;
