// Buying a membership plan: the payment channels of the platform, the
// confirm and pay popups, and the purchase through a channel or the coin
// balance. A purchase counts once the server says its order is paid.
import { ref, type Ref } from 'vue';
import { isFailure } from '@/request/result';
import { indexGet_payments, type ChannelItem } from '@/request/api/commerce';
import { thirdVipBuyAction, type VipInfo, type VipPlan } from '@/request/api/member';
import { storage } from '@/platform/storage';
import { channel as appChannel } from '@/platform/events';
import { VIP_BOUGHT_KEY } from '@/config/storageKeys';
import { debounce } from '@/utils/tapGuard';
import { msg } from '@/utils/pageUtils';
import { openOutsideShop, PAY_CHANNEL } from '@/services/pay';
import { payOrder } from '@/features/commerce/purchase';
import { CHANNEL_ICON, PAY_DEBOUNCE_MS, type CoinPopup } from '@/features/commerce/checkout';
import { markProfileMember } from '@/features/member/profile';

export const SUCCESS_TOAST_MS = 500;

export type PayItem = ChannelItem & { url?: string };

/**
 * The refs belong to the page and are shared, not copied: a successful purchase writes `vip` here,
 * and the plan is read from `selectItem` when the user pays.
 */
export interface MemberPurchaseContext {
  vip: Ref<number>;
  info: Ref<VipInfo>;
  selectItem: Ref<VipPlan | Record<string, never>>;
  /** 0 Android, 1 iOS */
  model: Ref<number>;
  coinPopup?: Ref<CoinPopup | null | undefined>;
  /** asks the server again whether the user is a member */
  getInfo: () => Promise<void> | void;
  later: (fn: () => void, ms: number) => void;
}

export function useMemberPurchase(context: MemberPurchaseContext) {
  const { vip, info, selectItem, model, later } = context;
  const payList = ref<PayItem[]>([]);
  const curPayItem = ref<PayItem | null>(null);
  const showPopup = ref(false);
  const showConfirm = ref(false);
  const showPay = ref(false);
  const zIndex = ref(100);
  // Shared by `pay` and `payCalll`, so a channel purchase and a coin purchase can't run at the
  // same time.
  let paying = false;

  async function loadPayments() {
    const reply = await indexGet_payments({ type: 4 });
    if (isFailure(reply)) return;
    const android = model.value === 0;
    const items = (android ? reply.data.android_payment : reply.data.ios_payment) ?? [];
    const iconed = android ? [1, 2] : [1, 2, 3, 4];
    // Types outside `iconed` stay in the list but get no icon: type 3 has a `url` on iOS and none
    // on Android.
    payList.value = items.map((item) => (iconed.includes(Number(item.type)) ? { ...item, url: CHANNEL_ICON[Number(item.type)] } : { ...item }));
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
    // Undefined while no plan is selected, since `selectItem` is then an empty object; both ways
    // of buying stop on that.
    return (selectItem.value as VipPlan).id;
  }

  /** After the server says the order is paid. */
  function buySucceed() {
    showPay.value = false;
    // Set at once, without waiting for `getInfo` below, which is started but not awaited.
    vip.value = 1;
    markProfileMember();
    storage.set(VIP_BOUGHT_KEY, true);
    // The chapters a member may now open are the server's to say: the pages that list them reload.
    appChannel.$emit('loadCurNavLists');
    appChannel.$emit('studyChange');
    void context.getInfo();
    later(() => msg('开通成功'), SUCCESS_TOAST_MS);
  }

  async function pay(item: PayItem) {
    // Set before the debounce, so the marked channel follows the last tap even when that tap
    // starts no payment.
    curPayItem.value = item;
    if (!(await debounce.debounce(PAY_DEBOUNCE_MS, 'memberPay'))) return;
    const channel = Number(item.type);
    // The outside shop creates no order here, so it is handled before a plan is required. The
    // message appears when there is no address or the shop couldn't be opened.
    if (channel === PAY_CHANNEL.outsideShop) {
      if (!info.value.taobao_url || !openOutsideShop(info.value.taobao_url)) msg('暂不支持该支付方式', 2000);
      return;
    }
    const id = planId();
    if (id === undefined) return;
    // Coins need a confirmation first: the pay popup gives way to the coin popup, which gets the
    // price as text, and the order is only made in `payCalll`.
    if (channel === PAY_CHANNEL.coins) {
      showPay.value = false;
      context.coinPopup?.value?.open(String((selectItem.value as VipPlan).price ?? ''));
      return;
    }
    // Checked and set with no await between them, so two taps can't both get through. The
    // `finally` clears it on every way out, including a refused order or a thrown error; otherwise
    // no further purchase could start.
    if (paying) return;
    paying = true;
    try {
      const reply = await thirdVipBuyAction({ id, pay_type: channel }, { showLoading: true });
      if (isFailure(reply)) return;
      const attempt = await payOrder(channel, reply.data);
      // Any state other than paid, not just an outright error, counts as not bought and leaves the
      // membership untouched.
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
      // A refused order becomes null and so takes the same path as an unpaid one: the popup is
      // released instead of closed, and the failure message is shown.
      const attempt = isFailure(reply) ? null : await payOrder(PAY_CHANNEL.coins, reply.data);
      if (attempt?.state !== 'paid') {
        context.coinPopup?.value?.release();
        msg('支付失败');
        return;
      }
      // The coin popup closes only after payment, before the shared success steps run.
      context.coinPopup?.value?.close();
      buySucceed();
    } finally {
      paying = false;
    }
  }

  return { payList, curPayItem, showPopup, showConfirm, showPay, zIndex, loadPayments, togglePopup, closePopup, openConfirm, continueOpen, pay, payCalll };
}
