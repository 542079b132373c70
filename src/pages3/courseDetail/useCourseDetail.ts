// The class package detail: media, the package's header, its introduction
// and its courses, coupons and the buy bar. It reloads on every show, so
// coming back from checkout shows the package bought.
import { computed, ref, type Ref } from 'vue';
import { isFailure, isNoReply } from '@/request/result';
import { thirdClassesInfo, type BoundCourseRow, type ClassPackageInfo, type ClassServiceInfo } from '@/request/api/classes';
import type { CouponRecord } from '@/request/api/commerce';
import type { Id } from '@/request/api/shared';
import { onLoad, onShow, type PageQuery } from '@/platform/lifecycle';
import { navigateTo } from '@/platform/router';
import { settings, isAllowedAddress } from '@/config/settings';
import { currentTheme } from '@/utils/theme';
import { msg } from '@/utils/pageUtils';
import { debounce } from '@/utils/tapGuard';
import { routeUrl } from '@/utils/routeUrl';
import { LINK_REFUSED } from '@/utils/adTarget';
import { UNREADABLE_REPLY } from '@/request/request';

export const CHECKOUT = '/pages3/classPayment/classPayment';
export const LIVE_LIST = '/pages2/liveList/liveList';
export const NO_COURSES = '暂无课程';
export const LOAD_FAILED = '加载失败，请稍后重试';
const TAP_MS = 1000;

/**
 * The id joins the kind and a position, as in video_0 or image_1. The video has priority 1 and
 * pictures have 0.
 */
export interface MediaItem {
  id: string;
  type: 'video' | 'image';
  src: string;
  poster?: string;
  priority: number;
}

/** The swiper's items: the video first, then the pictures; items without a source are dropped. */
export function processMediaData(video: unknown, poster: unknown, pictures: unknown): MediaItem[] {
  // A source that is not a string turns into an empty one, which the final filter removes.
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  const items: MediaItem[] = [{ id: 'video_0', type: 'video', src: text(video), poster: text(poster), priority: 1 }];
  if (Array.isArray(pictures)) pictures.forEach((src, i) => items.push({ id: `image_${i}`, type: 'image', src: text(src), priority: 0 }));
  // Filtering comes after the ids are given, so they keep the original positions: pictures ["",
  // "/b.png"] leave one item, image_1. A video without a source goes too, and its poster with it.
  return items.filter((item) => item.src !== '');
}

/** The live row's marker by the package's live state, with the box it opens. */
export function liveMarker(info: ClassPackageInfo): { text: string; kind: string; box: number } | null {
  // An absent live_status becomes NaN, matches no branch and yields null, meaning no marker.
  const status = Number(info.live_status);
  if (status === 1) return { text: '直播中', kind: 'onAir', box: 0 };
  // This test must precede the plain status 0 one: an appointment of 1 falls through to the booked
  // marker with box 2, anything else stops here with box 1.
  if (status === 0 && Number(info.live_appointment) !== 1) return { text: '可预约', kind: 'book', box: 1 };
  if (status === 0) return { text: '已预约', kind: 'booked', box: 2 };
  if (status === 3) return { text: '可回放', kind: 'replay', box: 3 };
  return null;
}

/**
 * Number() lets a type sent as "3" match 3.
 */
const isType = (row: BoundCourseRow, ...types: number[]) => types.includes(Number(row.type));

export interface CustomerHandle {
  open(kind: number, address: string): void;
}

/**
 * The page passes in its component handles, the share action and its address builder. onLoad
 * stores the query, each onShow calls getDetail, and a good reply fills the refs from which the
 * buy, service and share actions later read. The handles are refs that may hold null, so they are
 * read at the moment of use.
 */
export function useCourseDetail(refs: { customer: Ref<CustomerHandle | null>; couponStrip: Ref<{ open(): void } | null> }, share: (href: string, title: string, summary: string, image: string) => Promise<void>, pageUrl: (query: PageQuery) => string) {
  const id = ref<Id>('');
  const current = ref(0);
  const info = ref<ClassPackageInfo>({});
  const serviceInfo = ref<ClassServiceInfo>({});
  const coupons = ref<CouponRecord[]>([]);
  const bindCourses = ref<BoundCourseRow[]>([]);
  const curriculumList = ref<BoundCourseRow[]>([]);
  const questionList = ref<BoundCourseRow[]>([]);
  const media = ref<MediaItem[]>([]);
  const curPagePath = ref('');
  const theme = ref(currentTheme());
  const loaded = ref(false);
  /** why the package could not be shown; the page offers a retry and a way back */
  const failed = ref('');

  const bought = computed(() => Number(info.value.buy_status) !== 0);
  // A missing or unreadable saving counts as 0.
  const savePrice = computed(() => Number(info.value.save_price) || 0);

  async function getDetail() {
    // Without an id no request is made; the page goes straight to its failure text.
    if (!id.value) {
      failed.value = LOAD_FAILED;
      return;
    }
    const reply = await thirdClassesInfo({ id: id.value });
    if (isFailure(reply)) {
      if (reply.code !== 0 && reply.msg) msg(reply.msg, 1500);
      // Only a page that has shown nothing yet turns to the failure view; after a good load the
      // old content stays. The server's own message comes first, then the text for no reply, then
      // the one for an unreadable reply.
      if (!loaded.value) failed.value = reply.msg || (isNoReply(reply) ? LOAD_FAILED : UNREADABLE_REPLY);
      return;
    }
    const data = reply.data;
    const pack = data.info;
    // An empty array also passes the typeof test, so arrays are turned away separately. Returning
    // before any assignment keeps the earlier package and its lists together.
    if (!pack || typeof pack !== 'object' || Array.isArray(pack)) {
      if (!loaded.value) failed.value = UNREADABLE_REPLY;
      return;
    }
    info.value = pack;
    serviceInfo.value = data.service_info && typeof data.service_info === 'object' ? data.service_info : {};
    coupons.value = Array.isArray(data.coupons) ? data.coupons : [];
    media.value = processMediaData(pack.banner_video, pack.banner_video_img, pack.banner);
    // Each row is copied with course_title repeated as title, the field the tests read from the
    // split lists.
    const rows = (Array.isArray(data.bind_courses) ? data.bind_courses : []).map((row) => ({ ...row, title: row.course_title }));
    bindCourses.value = rows;
    // Types 3 and 4 go here, and 1 and 2 to the list below; other types remain only in
    // bindCourses.
    curriculumList.value = rows.filter((row) => isType(row, 3, 4));
    questionList.value = rows.filter((row) => isType(row, 1, 2));
    loaded.value = true;
    failed.value = '';
  }

  // An explicit kind and address win, as for a group card. Otherwise the purchase state picks the
  // page: presale before buying, after-sales afterwards. A buyer without an after-sales address
  // gets no target, and the call ends without a message.
  function goCustomerService(kind?: number, address?: string) {
    let target: [number, string] | null = null;
    if (kind !== undefined && address) target = [kind, address];
    else if (!bought.value) target = [1, serviceInfo.value.presale_url ?? ''];
    else if (serviceInfo.value.after_url) target = [1, serviceInfo.value.after_url];
    if (!target) return;
    // Service pages and group cards come from the server: only addresses the app may follow are opened.
    if (!isAllowedAddress(target[1])) {
      msg(LINK_REFUSED, 1500);
      return;
    }
    refs.customer.value?.open(target[0], target[1]);
  }

  function getCouponSuccessful(couponId: Id) {
    // Ids are compared as text, so 3 and "3" match. The coupon is marked in place, which saves a
    // reload, and an unknown id changes nothing.
    const coupon = coupons.value.find((c) => String(c.id) === String(couponId));
    if (coupon) coupon.have_status = 1;
  }

  async function goBuyGoodsDetail() {
    // The guard's answer is awaited under this button's own key, and a falsy one ends the tap
    // before checkout opens.
    if (!(await debounce.debounce(TAP_MS, 'courseDetail:buy'))) return;
    // The id comes from the loaded package, not from the page's query, so it is filled in only
    // after getDetail has succeeded.
    void navigateTo({ url: routeUrl(CHECKOUT, { type: 2, id: info.value.id, order_addr: info.value.order_addr ?? '' }) });
  }

  onLoad((query) => {
    // getDetail reads this id, so it has to be set before the first onShow starts the load.
    id.value = query.id ?? '';
    // A missing or empty type leaves the first tab, 0, and one that is not a number falls back to
    // it too.
    if (query.type !== undefined && query.type !== '') current.value = Number(query.type) || 0;
    // The share address appends "&appshare=1" to this value, so pageUrl has to return a query that
    // already begins with "?".
    curPagePath.value = pageUrl(query);
  });

  onShow(() => {
    theme.value = currentTheme();
    void getDetail();
  });


  return {
    id,
    current,
    info,
    serviceInfo,
    coupons,
    bindCourses,
    curriculumList,
    questionList,
    media,
    theme,
    loaded,
    failed,
    bought,
    savePrice,
    marker: computed(() => liveMarker(info.value)),
    getDetail,
    goCustomerService,
    getCouponSuccessful,
    goBuyGoodsDetail,
    // Nothing happens while the coupon strip is not mounted.
    openCouPonPopRef: () => refs.couponStrip.value?.open(),
    goLiveList: (tab: number, box?: number) => void navigateTo({ url: routeUrl(LIVE_LIST, { current: tab, boxIndex: box }) }),
    // Built at the moment of sharing, so the title and buyer count come from the latest load; a
    // missing count leaves just "人已购买".
    share: () =>
      share(`${settings.shareWebAddress}/#/pages/toApp/index${curPagePath.value}&appshare=1`, info.value.name ?? '', `${String(info.value.sale_num ?? '')}人已购买`, settings.packageSharePicture),
    retry: () => getDetail(),
  };
}
