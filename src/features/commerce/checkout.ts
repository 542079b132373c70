// The checkout every shop page pays through: the course and class-package
// checkout and the product checkout configure it. It loads the server's
// summary, preselects the server's best coupon and the platform's default
// channel, makes the order through the payment action and pays it; the
// outcome shown is the order's state as the server tells it afterwards.
import { ref, type Ref } from 'vue';
import { isFailure, type Result } from '@/request/result';
import type { AddressRecord, CheckoutData, CheckoutInfo, CheckoutItem, CouponRecord, PaymentFields, PaymentReply } from '@/request/api/commerce';
import type { Id } from '@/request/api/shared';
import { onLoad, onUnload, type PageQuery } from '@/platform/lifecycle';
import { navigateBack, switchTab } from '@/platform/router';
import { channel as appChannel } from '@/platform/events';
import { globalData } from '@/config/globalData';
import { debounce } from '@/utils/tapGuard';
import { decodeParam, msg } from '@/utils/pageUtils';
import { sayIfSilent } from '@/utils/failureNotice';
import { ownedTimers } from '@/utils/later';
import { openOutsideShop, PAY_CHANNEL } from '@/services/pay';
import { isDueToday, removeDecimalPoint } from './coupons';
import { orderState, payOrder, type OpenOrder, type OrderState, type PayAttempt } from './purchase';
import { useCheckoutSummary } from './checkoutSummary';
import { useCheckoutChannels } from './checkoutChannels';
import { useCheckoutAddress } from './checkoutAddress';

export { CHANNEL_ICON, type PayItem } from './checkoutChannels';
export { ADDRESS_ROUTE, NO_REGION } from './checkoutAddress';
export { LOAD_FAILED } from './checkoutSummary';

export const PAY_DEBOUNCE_MS = 2500;
export const RESULT_DELAY_MS = 200;
export const STUDY_DELAY_MS = 100;

/** The coin popup as the checkout drives it. */
export interface CoinPopup {
  open(amount: string, payType?: unknown): void;
  close(): void;
  release(): void;
}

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
  /** null until a payment has ended; then whether the server says the order is paid */
  const paid = ref<boolean | null>(null);
  const resultShow = ref(false);
  const busy = ref(false);
  let openOrder: OpenOrder | null = null;
  /** the order the last payment paid, which "去查看" opens */
  let paidOrder: Id | null = null;
  /** the balance payment is on its way */
  let scode = false;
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

  function showOutcome(attempt: PayAttempt, orderId: Id | undefined) {
    if (left) return;
    if (attempt.state === 'paid') {
      openOrder = null;
      paidOrder = orderId ?? null;
      paid.value = true;
      appChannel.$emit('loadCurNavLists');
      appChannel.$emit('studyChange');
    } else {
      if (attempt.state === 'closed') openOrder = null;
      paid.value = false;
      msg(attempt.state === 'unknown' ? '支付结果查询失败，请稍后在订单中查看' : '支付失败');
    }
    timers.later(RESULT_DELAY_MS, () => (resultShow.value = true));
  }

  /** Makes the order and pays it through the chosen channel. */
  async function createAndPay(payment: number) {
    const fields = fieldsFor(payment, false);
    if (!fields) return;
    busy.value = true;
    try {
      const reply = await variant.action(fields);
      if (isFailure(reply)) {
        sayIfSilent(reply, '下单失败，请重试');
        return;
      }
      const data = reply.data;
      if (data.order_id !== undefined && data.prepay) openOrder = { orderId: data.order_id, channel: payment, prepay: String(data.prepay) };
      showOutcome(await payOrder(payment, data), data.order_id);
    } finally {
      busy.value = false;
    }
  }

  /** Pays through the chosen channel: the outside shop, the coin popup, or a new order on the platform. */
  async function startPayment() {
    const item = curPayItem.value;
    if (!item || busy.value) return;
    const payment = Number(item.type);
    if (payment === PAY_CHANNEL.outsideShop) {
      if (!openOutsideShop(info.value.taobao_url)) msg('暂无可用的商城链接');
      return;
    }
    if (payment === PAY_CHANNEL.coins) {
      popup.value?.open(payAmount.value, '');
      return;
    }
    if (payment !== PAY_CHANNEL.wechat && payment !== PAY_CHANNEL.alipay) {
      msg('暂不支持该支付方式');
      return;
    }
    await createAndPay(payment);
  }

  async function payMoney() {
    if (!(await debounce.debounce(PAY_DEBOUNCE_MS, 'payMoney'))) return;
    await startPayment();
  }

  /**
   * "重新支付": pays again as 立即付款 does, so a new order is made (the server
   * closes the open one it replaces). An order that the platform paid after
   * all, its notice late, is not bought a second time.
   */
  async function rePay() {
    if (!(await debounce.debounce(PAY_DEBOUNCE_MS, 'rePay'))) return;
    const order = openOrder;
    if (order && !busy.value) {
      busy.value = true;
      let before: OrderState;
      try {
        before = await orderState(order.orderId);
      } finally {
        busy.value = false;
      }
      if (before === 'paid') return showOutcome({ state: 'paid' }, order.orderId);
    }
    openOrder = null;
    await startPayment();
  }

  /** The coin popup's confirmation: the server pays the order from the balance, or refuses. */
  async function payCalll() {
    if (scode) return;
    const fields = fieldsFor(PAY_CHANNEL.coins, true);
    if (!fields) {
      popup.value?.release();
      return;
    }
    scode = true;
    let reply;
    try {
      reply = await variant.action(fields);
    } finally {
      scode = false;
    }
    if (isFailure(reply)) {
      // 余额不足 and every other refusal: the request layer showed the message; the popup may be confirmed again.
      sayIfSilent(reply, '支付失败，请重试');
      popup.value?.release();
      return;
    }
    const attempt = await payOrder(PAY_CHANNEL.coins, reply.data);
    if (attempt.state !== 'paid') {
      popup.value?.release();
      msg('支付失败');
      return;
    }
    popup.value?.close();
    showOutcome(attempt, reply.data.order_id);
  }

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
    goStudy: () => variant.goStudy(paidOrder),
    goBack,
    payMoney,
    rePay,
    payCalll,
    isDueToday,
    removeDecimalPoint,
  };
}

export type Checkout = ReturnType<typeof useCheckout>;
