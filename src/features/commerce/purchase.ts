// Paying an order that a payment action has made, as every checkout does it:
// the platform's cashier for channels 1 and 2, then the server's own state of
// the order, which alone says whether it is paid.
import { isFailure } from '@/request/result';
import { centerOrderInfo, orderIsPaid, type PaymentReply } from '@/request/api/commerce';
import type { Id } from '@/request/api/shared';
import { getPayService, PAY_CHANNEL, type PayOutcome } from '@/services/pay';

/** paid: the server says so; unpaid: the order stays open to be paid again; closed: it can no longer be paid; unknown: the state could not be read. */
export type OrderState = 'paid' | 'unpaid' | 'closed' | 'unknown';

/** The order as the server holds it; another user's order, or one it does not know, is closed to this user. */
export async function orderState(orderId: Id): Promise<OrderState> {
  const reply = await centerOrderInfo({ id: orderId }, { showToast: false });
  if (isFailure(reply)) return reply.code === 0 ? 'closed' : 'unknown';
  if (orderIsPaid(reply.data)) return 'paid';
  return String(reply.data.info?.status) === '0' ? 'unpaid' : 'closed';
}

/** The order a checkout keeps to pay again: its id, the channel it was made for and its `prepay`. */
export interface OpenOrder {
  orderId: Id;
  channel: number;
  prepay: string;
}

export interface PayAttempt {
  state: OrderState;
  /** what the platform reported; absent when the platform was not called */
  platform?: PayOutcome;
}

/**
 * Pays an order just made. The server may have settled it already (the
 * balance, or nothing to pay: `paid` 1), else channels 1 and 2 go through
 * the platform. Either way the order's state is then asked of the server.
 */
export async function payOrder(channel: number, reply: PaymentReply): Promise<PayAttempt> {
  const orderId = reply.order_id;
  if (orderId === undefined || orderId === '') return { state: 'unknown' };
  if (String(reply.paid) === '1') return { state: await orderState(orderId) };
  if (channel !== PAY_CHANNEL.wechat && channel !== PAY_CHANNEL.alipay) return { state: 'unpaid' };
  return payOpenOrder({ orderId, channel, prepay: String(reply.prepay ?? '') });
}

/**
 * Pays an order made before ("重新支付"): asks its state first, so an order
 * paid meanwhile is not paid twice and a closed one is not offered again.
 */
export async function payOpenOrder(order: OpenOrder, askFirst = false): Promise<PayAttempt> {
  if (askFirst) {
    const before = await orderState(order.orderId);
    if (before !== 'unpaid') return { state: before };
  }
  const platform = await getPayService().pay(order.channel, order.prepay);
  // Even a cancelled payment is asked about: the buyer may have paid before closing the cashier.
  return { state: await orderState(order.orderId), platform };
}
