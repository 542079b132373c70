// Paying a checkout's order: the chosen channel, paying again, the coin
// popup's confirmation, and the outcome as the server tells it afterwards.
import { ref, type Ref } from 'vue';
import { isFailure, type Result } from '@/request/result';
import type { CheckoutInfo, PaymentFields, PaymentReply } from '@/request/api/commerce';
import type { Id } from '@/request/api/shared';
import { channel as appChannel } from '@/platform/events';
import { debounce } from '@/utils/tapGuard';
import { msg } from '@/utils/pageUtils';
import { sayIfSilent } from '@/utils/failureNotice';
import type { ownedTimers } from '@/utils/later';
import { openOutsideShop, PAY_CHANNEL } from '@/services/pay';
import { orderState, payOrder, type OpenOrder, type OrderState, type PayAttempt } from './purchase';
import type { PayItem } from './checkoutChannels';

export const PAY_DEBOUNCE_MS = 2500;
export const RESULT_DELAY_MS = 200;

/** The coin popup as the checkout drives it. */
export interface CoinPopup {
  open(amount: string, payType?: unknown): void;
  close(): void;
  release(): void;
}

export interface PaymentContext {
  /** the payment action that makes the order */
  action(fields: PaymentFields): Promise<Result<PaymentReply>>;
  /** the action's fields, or null while the address is not ready */
  fieldsFor(payment: number, fromPopup: boolean): PaymentFields | null;
  popup: Ref<CoinPopup | null | undefined>;
  curPayItem: Ref<PayItem | null | undefined>;
  info: Readonly<Ref<CheckoutInfo>>;
  payAmount: Readonly<Ref<string>>;
  timers: ReturnType<typeof ownedTimers>;
  /** the page was closed: a payment still settling says nothing over the page the user went to */
  left(): boolean;
}

export function useCheckoutPayment(ctx: PaymentContext) {
  const { popup, curPayItem, info, payAmount, timers } = ctx;
  /** null until a payment has ended; then whether the server says the order is paid */
  const paid = ref<boolean | null>(null);
  const resultShow = ref(false);
  const busy = ref(false);
  let openOrder: OpenOrder | null = null;
  /** the order the last payment paid, which "去查看" opens */
  let paidOrder: Id | null = null;
  /** the balance payment is on its way */
  let scode = false;

  function showOutcome(attempt: PayAttempt, orderId: Id | undefined) {
    if (ctx.left()) return;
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
    const fields = ctx.fieldsFor(payment, false);
    if (!fields) return;
    busy.value = true;
    try {
      const reply = await ctx.action(fields);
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
    const fields = ctx.fieldsFor(PAY_CHANNEL.coins, true);
    if (!fields) {
      popup.value?.release();
      return;
    }
    scode = true;
    let reply;
    try {
      reply = await ctx.action(fields);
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

  return { paid, resultShow, payMoney, rePay, payCalll, paidOrder: () => paidOrder };
}
