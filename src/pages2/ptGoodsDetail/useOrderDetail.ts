// The physical order detail: its state, the actions that state allows, and
// paying it again, always the same order, through the platform's cashier.
import { ref } from 'vue';
import { isFailure } from '@/request/result';
import {
  centerDelivery, centerOrderCancel, centerOrderConfirm, centerOrderDel, centerRemindDelivery, integralOrderPay, physicalOrderInfo, productOrderPay,
  type PhysicalDetail,
} from '@/request/api/orders';
import { payOpenOrder } from '@/features/commerce/purchase';
import { PAY_CHANNEL } from '@/services/pay';
import { onLoad, onShow, onUnload } from '@/platform/lifecycle';
import { navigateBack, navigateTo, switchTab } from '@/platform/router';
import { device } from '@/platform/device';
import { ui } from '@/platform/ui';
import { msg } from '@/utils/pageUtils';
import { routeUrl } from '@/utils/routeUrl';
import { ownedTimers } from '@/utils/later';

export const POPUP_DELAY_MS = 200;
export const LEAVE_AFTER_DELETE_MS = 1500;

export function useOrderDetail() {
  // Steps a moment after an answer are the page's own: a page already left goes back no further.
  const timers = ownedTimers();
  onUnload(() => timers.clear());
  const id = ref('');
  const info = ref<NonNullable<PhysicalDetail['info']>>({});
  const lists = ref<NonNullable<PhysicalDetail['lists']>>([]);
  const refund = ref<PhysicalDetail['refund']>({});
  const deliverInfo = ref<{ refund_name?: string; refund_phone?: string; refund_address?: string } | null>(null);
  // True until the first reply, successful or not; it keeps `onShow` from repeating the request
  // that `onLoad` has just sent.
  const firstLoad = ref(true);
  const failed = ref(false);
  const noticed = ref(false);
  const result = ref<'' | 'paid' | 'unpaid'>('');
  // Set by `pay=1` in the query and used up by the first load that succeeds.
  let payOnLoad = false;

  async function loadInfo() {
    const reply = await physicalOrderInfo({ id: id.value });
    firstLoad.value = false;
    // Failure shows only when there is no order to display. If a reload fails after order 9 was
    // loaded, the old detail stays and `failed` is false.
    failed.value = isFailure(reply) && !info.value.id;
    if (isFailure(reply)) return;
    info.value = reply.data.info ?? {};
    lists.value = reply.data.lists ?? [];
    refund.value = reply.data.refund ?? {};
    if (payOnLoad) {
      // Must be cleared before `pay`, which calls `loadInfo` again; otherwise each reload would
      // start another payment.
      payOnLoad = false;
      void pay();
    }
  }

  async function loadDelivery() {
    const reply = await centerDelivery({}, { showToast: false });
    // A failure is silent and leaves `deliverInfo` as it was; while it is null, the copied return
    // address has empty fields.
    if (!isFailure(reply)) deliverInfo.value = reply.data.info ?? null;
  }

  // Asks for confirmation, then sends the request for this order. A dismissed dialog and a refused
  // request both give false, so callers do their success steps only on true.
  async function act(title: string, content: string, confirmText: string, call: typeof centerOrderCancel) {
    const answer = await ui.showModal({ title, content, cancelText: '取消', confirmText });
    if (!answer.confirm) return false;
    // Falls back to the id from the query while no order has been loaded.
    const reply = await call({ id: info.value.id ?? id.value });
    return !isFailure(reply);
  }

  async function cancelOrder() {
    if (!(await act('取消订单', '是否确定取消订单？', '确定', centerOrderCancel))) return;
    ui.showToast({ title: '订单取消成功！', duration: 1500 });
    void loadInfo();
  }

  async function deleteOrder() {
    if (!(await act('删除订单', '是否确定删除订单？', '确定', centerOrderDel))) return;
    ui.showToast({ title: '订单删除成功！', duration: 1500 });
    // The wait equals the toast's duration, so the message can be read before the page closes.
    // Unloading the page cancels it.
    timers.later(LEAVE_AFTER_DELETE_MS, () => void navigateBack());
  }

  async function confirmReceipt() {
    if (!(await act('确认收货', '是否确认收货？', '确认', centerOrderConfirm))) return;
    ui.showToast({ title: '确认收货成功！', duration: 1500 });
    void loadInfo();
  }

  async function remind() {
    // Set only after a successful reply, so a failed reminder can be repeated, while a successful
    // one is sent once for as long as the page lives.
    if (noticed.value) return;
    const reply = await centerRemindDelivery({ id: info.value.id ?? id.value });
    if (isFailure(reply)) return;
    msg('提醒成功！');
    noticed.value = true;
  }

  /** Pays this order: the server gives a new `prepay` for it, and says afterwards whether it is paid. */
  async function pay() {
    const orderId = info.value.id ?? id.value;
    // Orders of type 3 get their `prepay` from a different request; both take the same `order_id`.
    const ask = Number(info.value.type) === 3 ? integralOrderPay : productOrderPay;
    const reply = await ask({ order_id: orderId });
    // Without a reply there is nothing to open the cashier with, so `result` keeps its value and
    // no popup follows.
    if (isFailure(reply)) return;
    const attempt = await payOpenOrder({ orderId, channel: PAY_CHANNEL.wechat, prepay: String(reply.data.prepay ?? '') });
    // Any state other than 'paid' counts as unpaid, a cancelled attempt included.
    const paid = attempt.state === 'paid';
    if (!paid) msg('支付失败');
    // The page behind the result shows the order as it now stands, not 待付款 with 立即支付.
    void loadInfo();
    // The popup comes 200 ms later, after the reload above has been sent. As a timer owned by the
    // page, it is dropped if the page is left first.
    timers.later(POPUP_DELAY_MS, () => (result.value = paid ? 'paid' : 'unpaid'));
  }

  async function copyReturnAddress() {
    const d = deliverInfo.value ?? {};
    const done = await device.setClipboardData(`收货姓名：${d.refund_name ?? ''}收货电话：${d.refund_phone ?? ''}收货地址：${d.refund_address ?? ''}`);
    msg(done ? '复制成功' : '复制失败');
  }

  const open = (route: string, query: Record<string, unknown>) => void navigateTo({ url: routeUrl(route, query) });
  const toLogistics = () => open('pages2/ptGoodsDetail/order_logistics', { id: info.value.id });
  // `type` 2 switches the logistics page to the return parcel; `toLogistics` leaves it out and
  // gets the delivery.
  const toReturnLogistics = () => open('pages2/ptGoodsDetail/order_logistics', { type: 2, id: info.value.id });
  const toReturnNo = () => open('pages2/ptGoodsDetail/order_refuse_logistics', { id: info.value.id });
  const toReview = () => open('pages2/ptGoodsDetail/order_evaluation', { id: info.value.id });
  const toHome = () => void switchTab({ url: '/pages/tabbar/index' });
  const toOrders = () => void navigateBack();

  onLoad((query) => {
    id.value = query.id ?? '';
    payOnLoad = query.pay === '1';
    void loadInfo();
    void loadDelivery();
  });
  onShow(() => {
    // On each later return the order is loaded again, since pages opened from here, such as the
    // review or waybill form, may have changed it.
    if (!firstLoad.value) void loadInfo();
  });

  return {
    info, lists, refund, deliverInfo, failed, noticed, result,
    loadInfo, cancelOrder, deleteOrder, confirmReceipt, remind, pay, copyReturnAddress, toLogistics, toReturnLogistics, toReturnNo, toReview, toHome, toOrders,
  };
}

/** The banner of a physical order: title and line by its state, or by its refund in state 5. */
export function banner(status: unknown, refundStatus: unknown): { title: string; line: string } | null {
  // `Number` lets '5' and 5 act alike. An undefined status becomes NaN, matches no entry and gives
  // null.
  const s = Number(status);
  if (s === 5) {
    const r: Record<number, [string, string]> = { 0: ['退款中', '平台退款中，约1-3个工作日'], 1: ['已退款', ''], 2: ['待审核', '平台审核中，约1-3个工作日'], 3: ['退货中', '审核已通过，请及时退回商品'], 4: ['已退货', ''] };
    // In state 5 the refund decides alone: `banner(5, 3)` gives 退货中, and a refund value outside 0
    // to 4 gives null.
    const hit = r[Number(refundStatus)];
    return hit ? { title: hit[0], line: hit[1] } : null;
  }
  const b: Record<number, [string, string]> = {
    0: ['待付款', '去付款 ›'], 1: ['待发货', '你的商品已成功出库啦，我们会以最快的速度发货'], 2: ['待收货', '你的宝贝已经在路上啦'], 3: ['已完成', '感谢对我们产品的使用'], 4: ['已取消', '你的订单已取消，感谢对我们产品的使用'],
  };
  const hit = b[s];
  return hit ? { title: hit[0], line: hit[1] } : null;
}

export type DetailButton = 'cancel' | 'pay' | 'remind' | 'confirm' | 'review' | 'delete' | 'returnNo' | 'returnLogistics';

/** The bottom bar's buttons of a physical order, left to right. */
export function detailButtons(status: unknown, refundStatus: unknown, evaluationStatus: unknown): DetailButton[] {
  // Both values may arrive as strings. For example (5, '4', 0) gives s = 5 and r = 4, which ends
  // at `delete`.
  const s = Number(status);
  const r = Number(refundStatus);
  if (s === 0) return ['cancel', 'pay'];
  if (s === 1) return ['remind'];
  if (s === 2) return ['confirm'];
  // Only a review status equal to 0 offers the review; an undefined one becomes NaN and leaves the
  // bar empty.
  if (s === 3) return Number(evaluationStatus) === 0 ? ['review'] : [];
  // A cancelled order can be deleted, and so can one in state 5 whose refund stands at 1 or 4, the
  // two finished banners 已退款 and 已退货.
  if (s === 4 || (s === 5 && (r === 1 || r === 4))) return ['delete'];
  if (s === 5 && r === 3) return ['returnNo', 'returnLogistics'];
  // Reached by state 5 with a refund of 0 or 2, where the banner says the platform is still at
  // work, and by unknown states.
  return [];
}
