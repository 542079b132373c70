// The course detail page's ways out: checkout (through the option sheet
// when the goods has options), the membership centre, coupons, customer
// service, the live list and sharing.
import { computed, type ComputedRef, type Ref } from 'vue';
import type { CourseGoodsInfo, GoodsSpec, ServiceInfo } from '@/request/api/courseDetail';
import type { CouponRecord } from '@/request/api/commerce';
import type { Id } from '@/request/api/shared';
import { navigateBack, navigateTo } from '@/platform/router';
import { courseShareWebAddress } from '@/config/courseShare';
import { checkoutUrl, LIVE_LIST, MEMBER_CENTER, serviceTarget, type ServiceTarget } from '@/features/courseDetail/goodsFigures';
import { routeUrl } from '@/utils/routeUrl';
import { sameId } from '@/utils/ids';
import type { CourseNode } from '@/features/courses/chapterTree';

export const SHARE_PATH = '/#/pages/course_purchase/course';

/**
 * The popups are null until the view has mounted them, so calls through these refs use optional
 * chaining and do nothing before that.
 */
export interface DetailRefs {
  unlock: Ref<{ open(node: CourseNode): void; closePop(): void } | null | undefined>;
  coupon: Ref<{ open(): void } | null | undefined>;
  customer: Ref<{ open(kind: number, address: string): void } | null | undefined>;
}

export interface DetailTools {
  share(href: string, title: string, summary: string, imageUrl: string): unknown;
}

/**
 * The refs are shared with the page, not copied: a write to current, specShow or a coupon here
 * shows on the page at once.
 */
export interface DetailActionParts {
  refs: DetailRefs;
  tools: DetailTools;
  info: Ref<CourseGoodsInfo>;
  coupons: Ref<CouponRecord[]>;
  service_info: Ref<ServiceInfo>;
  spec: ComputedRef<GoodsSpec | null>;
  hasSpecs: ComputedRef<boolean>;
  owned: ComputedRef<boolean>;
  current: Ref<number>;
  specShow: Ref<boolean>;
  sce: Ref<string>;
  formMemberCenter: Ref<boolean>;
  curPagePath: Ref<string>;
  purchaseIds: () => Id[];
  reload: () => Promise<void>;
}

export function useDetailActions(parts: DetailActionParts) {
  const { refs, info, coupons, service_info, spec, hasSpecs, owned, current, specShow, sce } = parts;
  /** The side "客服" button's address; the button is hidden without one. */
  const sideService = computed<ServiceTarget | null>(() => serviceTarget(1, owned.value ? service_info.value.after_url : service_info.value.presale_url));
  // Null when serviceTarget accepts no address, just as for the side button; the kind 2 tells the
  // customer popup which sort of target it opens.
  const groupService = computed(() => serviceTarget(2, service_info.value.qun_url));

  // A goods with options cannot go straight to checkout, because checkout needs the id of the
  // chosen option. This only opens the sheet, and composesBuy finishes the purchase from there.
  function goBuyGoodsDetail() {
    if (hasSpecs.value) {
      specShow.value = true;
      return;
    }
    // The add-on ids are read at the tap, so goods 102 with add-on 7 ticked and 8 unticked sends
    // purchase_ids=7.
    void navigateTo({ url: checkoutUrl(info.value.id, sce.value, parts.purchaseIds()) });
  }

  // For an option not yet owned, checkout gets the option's id instead of the goods' id, and both
  // the unlock popup and the sheet are closed so that neither covers the page on return.
  function composesBuy() {
    if (!owned.value && spec.value) {
      void navigateTo({ url: checkoutUrl(spec.value.id, sce.value, parts.purchaseIds()) });
      refs.unlock.value?.closePop();
      specShow.value = false;
      return;
    }
    // An owned option, or no option at all, has nothing to buy: the button shows the chapter tab
    // instead.
    current.value = 1;
    specShow.value = false;
  }

  // With formMemberCenter set the way leads back, so the page stack does not grow by another page.
  function freeLearning() {
    if (parts.formMemberCenter.value) void navigateBack();
    else void navigateTo({ url: MEMBER_CENTER });
  }

  // The coupon is marked as taken first, so its button changes without waiting; the reload then
  // brings the server's own state.
  function getCouponSuccessful(id: Id) {
    const coupon = coupons.value.find((c) => sameId(c.id, id));
    if (coupon) coupon.have_status = 1;
    void parts.reload();
  }

  function goCustomerService(kind?: number, address?: string) {
    // Without both a kind and an address the side button's target is used. A given address still
    // passes through serviceTarget, so one it refuses opens nothing.
    const target = kind && address ? serviceTarget(kind, address) : sideService.value;
    if (target) refs.customer.value?.open(target.kind, target.address);
  }

  function goLiveList(list: number, box?: number) {
    // Compared with undefined because box 0 is a valid index that a truthiness test would drop.
    void navigateTo({ url: routeUrl(LIVE_LIST, box === undefined ? { current: list } : { current: list, boxIndex: box }) });
  }

  function share() {
    // curPagePath already starts the query with its question mark, so appshare is joined with an
    // ampersand, as in ?course_id=102&id=102&appshare=1.
    const href = `${courseShareWebAddress}${SHARE_PATH}${parts.curPagePath.value}&appshare=1`;
    void parts.tools.share(href, info.value.title ?? '', `${info.value.sale_num ?? 0}人已购买`, info.value.banner?.[0] ?? '');
  }

  return {
    sideService,
    groupService,
    goBuyGoodsDetail,
    composesBuy,
    freeLearning,
    openCouPonPopRef: () => refs.coupon.value?.open(),
    getCouponSuccessful,
    goCustomerService,
    goLiveList,
    share,
  };
}
