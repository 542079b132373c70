// The checkout every shop page pays through: the course and class-package
// checkout and the product checkout configure it. It loads the server's
// summary, preselects the server's best coupon and the platform's default
// channel, makes the order through the payment action and pays it; the
// outcome shown is the order's state as the server tells it afterwards.
import type { Ref } from 'vue';
import type { Result } from '@/request/result';
import type { AddressRecord, CheckoutData, CheckoutInfo, CheckoutItem, CouponRecord, PaymentFields, PaymentReply } from '@/request/api/commerce';
import type { Id } from '@/request/api/shared';
import { onLoad, onUnload, type PageQuery } from '@/platform/lifecycle';
import { navigateBack, switchTab } from '@/platform/router';
import { globalData } from '@/config/globalData';
import { decodeParam } from '@/utils/pageUtils';
import { ownedTimers } from '@/utils/later';
import { isDueToday, removeDecimalPoint } from './coupons';
import { useCheckoutSummary } from './checkoutSummary';
import { useCheckoutChannels } from './checkoutChannels';
import { useCheckoutAddress } from './checkoutAddress';
import { useCheckoutPayment, type CoinPopup } from './checkoutPayment';

export { CHANNEL_ICON, type PayItem } from './checkoutChannels';
export { ADDRESS_ROUTE, NO_REGION } from './checkoutAddress';
export { LOAD_FAILED } from './checkoutSummary';

export { PAY_DEBOUNCE_MS, type CoinPopup } from './checkoutPayment';

export const STUDY_DELAY_MS = 100;

export interface CheckoutVariant {
  /** the summary loader of this checkout */
  load(query: PageQuery): Promise<Result<CheckoutData>>;
  /** the payment action that makes the order */
  action(fields: PaymentFields): Promise<Result<PaymentReply>>;
  /** the action's fields; `fromPopup` for the balance payment */
  fields(input: { query: PageQuery; info: CheckoutInfo; couponId: string | number; payment: number; address: AddressRecord | null; fromPopup: boolean; usePoints: boolean }): PaymentFields;
  /** whether the order is sent to an address */
  needsAddress(query: PageQuery, info: CheckoutInfo): boolean;
  /** the `type` of the channel-list request */
  paymentsType(query: PageQuery): number | string;
  /** the freight added to the amount (product checkout) */
  withFreight?: boolean;
  /** the item rows, where the summary does not list them itself (a class package) */
  rows?(data: CheckoutData, query: PageQuery): CheckoutItem[];
  /** the coupons, where the summary keeps them elsewhere (a class package: in `info`) */
  couponsOf?(data: CheckoutData, query: PageQuery): CouponRecord[];
  /** the paid result's second button ("去学习", "去查看"), and the product checkout's "确认离开"; given the order paid, if any */
  goStudy(paidOrder: Id | null): void;
  /** a page below may be handed the picked address (`switchAdr`) */
  acceptsSwitchAdr?: boolean;
}

/** The tab where the user's own courses are, as "去学习" opens it. */
export function goStudyCourses() {
  globalData.studyPageCurrent = 3;
  setTimeout(() => void switchTab({ url: '/pages/tabbar/study' }), STUDY_DELAY_MS);
}

export function useCheckout(variant: CheckoutVariant, popup: Ref<CoinPopup | null | undefined>) {
  let query: PageQuery = {};
  const summary = useCheckoutSummary(variant);
  const { info, curCoupon, payAmount } = summary;
  const channels = useCheckoutChannels();
  const { curPayItem } = channels;
  const delivery = useCheckoutAddress(() => variant.needsAddress(query, info.value), variant.acceptsSwitchAdr);
  const { address } = delivery;
  /** the page was closed: a payment still settling says nothing over the page the user went to */
  let left = false;
  const timers = ownedTimers();

  async function load() {
    if (await summary.loadSummary(query)) void channels.loadPayments(query.id ?? '', variant.paymentsType(query));
  }

  onLoad((q) => {
    // Query values come as their opener wrote them: "614%2C612" is the list 614,612.
    query = Object.fromEntries(Object.entries(q).map(([k, v]) => [k, decodeParam(v)]));
    void load();
  });
  onUnload(() => {
    left = true;
    timers.clear();
  });
  function backIndex() {
    void switchTab({ url: '/pages/tabbar/index' });
  }

  function fieldsFor(payment: number, fromPopup: boolean): PaymentFields | null {
    if (!delivery.addressReady()) return null;
    return variant.fields({ query, info: info.value, couponId: curCoupon.value?.id ?? '', payment, address: address.value, fromPopup, usePoints: summary.deduction.value > 0 });
  }
  const payment = useCheckoutPayment({ action: (fields) => variant.action(fields), fieldsFor, popup, curPayItem, info, payAmount, timers, left: () => left });
  const { paid, resultShow, payMoney, rePay, payCalll } = payment;

  function goBack() {
    void navigateBack();
  }

  return {
    ...summary,
    ...channels,
    ...delivery,
    paid,
    resultShow,
    load,
    backIndex,
    goStudy: () => variant.goStudy(payment.paidOrder()),
    goBack,
    payMoney,
    rePay,
    payCalll,
    isDueToday,
    removeDecimalPoint,
  };
}

export type Checkout = ReturnType<typeof useCheckout>;
