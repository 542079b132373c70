// The newer shop detail pages: a virtual goods (a course sold in the shop)
// and a physical product. Both load the goods with its combinations (and a
// product its variants), let the user tick companions into running totals,
// pick in a chooser, claim coupons, share, and buy — on iOS also as a guest
// when the goods' default iOS channel is the coin balance. The chooser is
// shopChooser.ts.
import { ref } from 'vue';
import type { BundleItem } from '@/request/api/goods';
import type { Id } from '@/request/api/shared';
import { onLoad, onShow, type PageQuery } from '@/platform/lifecycle';
import { navigateBack, navigateTo, reLaunch } from '@/platform/router';
import { device } from '@/platform/device';
import { storage } from '@/platform/storage';
import { settings } from '@/config/settings';
import { msg, setPage } from '@/utils/pageUtils';
import { routeUrl } from '@/utils/routeUrl';
import { storedUser } from '@/utils/session';
import { SOLD_OUT, type Ticked } from './bundle';
import { useShopGoodsDetail } from './shopGoodsDetail';
import { useGuestSignIn } from './guestSignIn';
import { studyRoute, ORDER_CENTER } from './studyRoute';
import { productPaymentUrl, purchaseContext, virtualPaymentUrl, type PurchaseContext } from './checkoutRoutes';
import { safeServiceLink } from './serviceLink';
import { SHARE_PATH, type ShareTools } from './useGoodsDetail';
import { useShopChooser } from './shopChooser';

export type ShopKind = 'virtual' | 'product';

export interface SheetHandle {
  open(): void;
  close(): void;
}
export interface CustomerHandle {
  open(kind: number, address: string): void;
}

export const MOBILES_DELAY_MS = 100;

export function useShopGoods(kind: ShopKind, refs: { chooser: { value: SheetHandle | null }; couponPop: { value: SheetHandle | null }; customer: { value: CustomerHandle | null }; contact: { value: { open(): void } | null } }, tools: ShareTools) {
  const detail = useShopGoodsDetail(kind === 'product');
  const { bundle, id, info, coupons, composes, specs, hascom, labels, top, serviceInfo, model, isIosPay, lodingShow, loadError, getPayList, getInfo } = detail;
  const isProduct = kind === 'product';
  const chooser = useShopChooser(isProduct, detail, {
    sheet: () => refs.chooser.value,
    buy: (goodsId, specId) => gated(checkoutUrl(goodsId, specId)),
  });
  const ctx = ref<PurchaseContext & { sce: string }>({ adId: '', fromAdType: '', payType: '', sce: '' });
  const free = ref('');
  const curPagePath = ref('');
  const theme = ref(storage.get<string>('theme') ?? 'light');
  /** the checkout the guest goes to once signed in */
  let pending = '';

  const guest = useGuestSignIn({
    mobilesDelayMs: MOBILES_DELAY_MS,
    onVerified: () => {
      if (pending) void navigateTo({ url: pending });
    },
  });

  function checkoutUrl(goodsId: Id, specId?: Id) {
    return isProduct ? productPaymentUrl(goodsId, bundle.tid.value, ctx.value, specId) : virtualPaymentUrl(goodsId, bundle.tid.value, ctx.value);
  }

  /** Who may open a checkout: Android and a stored user; on iOS a guest when the coin balance is the default; else the sign-in page. */
  async function gated(url: string) {
    if (model.value === 0 || storedUser()) {
      await navigateTo({ url });
      return;
    }
    if (!isIosPay.value) {
      await reLaunch({ url: '/pages/login/login' });
      return;
    }
    pending = url;
    const user = await guest.deviceSignIn();
    if (user) await navigateTo({ url });
  }

  const owned = () => Number(info.value.buy_status) === 1;

  /** The buy button; for an owned virtual goods, study. A bought product may be bought again. */
  async function goBuy() {
    if (owned() && !isProduct) {
      await navigateTo({ url: studyRoute(info.value.id ?? id.value, info.value.type, info.value.temp_type) });
      return;
    }
    if (Number(info.value.sold_out) === 1) {
      msg(SOLD_OUT, 2000);
      return;
    }
    if (specs.value.length) {
      refs.chooser.value?.open();
      return;
    }
    await gated(checkoutUrl(info.value.id ?? id.value));
  }

  function viewOrders() {
    void navigateTo({ url: ORDER_CENTER });
  }

  function tuijianSelect(item: Ticked) {
    bundle.toggle(item);
  }

  function togoodsDetail(item: BundleItem) {
    let url = '';
    const rel = Number(item.rel_type);
    if (isProduct && rel === 1 && item.goods_id) url = routeUrl('/pages3/productGoods/productGoods', { id: item.goods_id });
    else if (item.course_id && (!isProduct || rel === 2)) url = routeUrl('/pages3/virtualGoods/virtualGoods', { id: item.course_id, type: 1 });
    else if (item.classes_id) url = routeUrl('/pages3/courseDetail/courseDetail', { id: item.classes_id });
    if (url) void navigateTo({ url });
  }

  function getCouponSuccessful(couponId: unknown) {
    const coupon = coupons.value.find((c) => String(c.id) === String(couponId));
    if (coupon) coupon.have_status = 1;
  }

  function share() {
    const sold = Number(info.value.sale_num ?? 0) + Number(info.value.virtual_sale_num ?? 0);
    const path = isProduct ? SHARE_PATH.product : SHARE_PATH.goods;
    void tools.share(`${settings.shareWebAddress}${path}${curPagePath.value}&appshare=1`, info.value.title ?? '', `${sold}人已购买`, info.value.banner?.[0] ?? '');
  }

  /** "客服": before purchase the presale service, after it the after-sale one; only allowed https addresses. */
  function goCustomerService() {
    const link = safeServiceLink(owned() ? serviceInfo.value.after_url : serviceInfo.value.presale_url);
    if (link) refs.customer.value?.open(1, link);
  }

  onLoad((q: PageQuery) => {
    curPagePath.value = tools.pageUrl(q);
    const c = purchaseContext(q);
    ctx.value = { ...c, sce: isProduct ? (q.sce ?? '') : '' };
    free.value = q.free ?? '';
    setPage();
    id.value = q.id ?? '';
    model.value = device.getSystemInfoSync().platform === 'android' ? 0 : 1;
    void getInfo();
    void getPayList();
  });
  onShow(() => {
    theme.value = storage.get<string>('theme') ?? 'light';
  });

  return {
    ...bundle,
    kind,
    id,
    info,
    coupons,
    composes,
    specs,
    hascom,
    labels,
    top,
    ...chooser,
    serviceInfo,
    model,
    isIosPay,
    lodingShow,
    loadError,
    ctx,
    theme,
    guest,
    getInfo,
    goBuy,
    tuijianSelect,
    togoodsDetail,
    getCouponSuccessful,
    openCouPonPopRef: () => refs.couponPop.value?.open(),
    share,
    goCustomerService,
    callshow: () => refs.contact.value?.open(),
    viewOrders,
    back: () => void navigateBack(),
  };
}
